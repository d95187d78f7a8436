/*
 * Checks the storage port over a fake device store: values are loaded once, then read and written
 * synchronously while the device catches up. The fake's map outlives a storage object, so loading
 * a second time from the same device plays a restart of the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { loadStorage } from './storage'

/** The device's store: survives every start of the app made over it. */
function fakeDevice(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial))
  const preferences = {
    keys: async () => ({ keys: [...saved.keys()] }),
    // A missing key is answered with null rather than undefined.
    get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
    set: vi.fn(
      async ({ key, value }: { key: string; value: string }) => void saved.set(key, value),
    ),
    remove: vi.fn(async ({ key }: { key: string }) => void saved.delete(key)),
  }
  // The map is returned too, giving access to the raw saved text.
  return { saved, preferences: preferences as unknown as PreferencesPlugin }
}

describe('native storage', () => {
  it('reads what the previous start wrote, synchronously, and writes through', async () => {
    // The device holds JSON text, so a stored string carries its own quotes: '"X1"' stands for X1.
    const device = fakeDevice({ searchHistory: '["a"]', invitation_code: '"X1"' })
    const first = await loadStorage(device.preferences)
    expect(first.get('searchHistory')).toEqual(['a'])

    first.set('userInfo', { token: 't', nickname: '鹿' })
    first.remove('invitation_code')
    // Read before any waiting, so the value must come from memory and not from the device.
    expect(first.get('userInfo')).toEqual({ token: 't', nickname: '鹿' })
    expect(first.get('invitation_code')).toBeUndefined()
    // set and remove return before the device has finished; the pending writes must settle before
    // the second load reads them.
    await flushPromises()

    const restarted = await loadStorage(device.preferences)
    expect(restarted.get('userInfo')).toEqual({ token: 't', nickname: '鹿' })
    expect(restarted.get('invitation_code')).toBeUndefined()
    expect(restarted.get('searchHistory')).toEqual(['a'])
  })

  it('hands out copies, and treats a stored value that is not JSON as absent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = await loadStorage(fakeDevice({ globalConfig: '{broken' }).preferences)
    expect(storage.get('globalConfig')).toBeUndefined()
    expect(warn).toHaveBeenCalled()

    storage.set('locationInfo', { latitude: 1 })
    // Changes the object handed out. If get returned the stored object itself, the next read would
    // give 99 instead of 1.
    storage.get<{ latitude: number }>('locationInfo')!.latitude = 99
    expect(storage.get('locationInfo')).toEqual({ latitude: 1 })
  })

  it('keeps the value for this run and reports a write the device refused', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const device = fakeDevice()
    // Only the first write fails, and set has no promise to reject, so the failure can show only
    // in the log.
    vi.mocked(device.preferences.set).mockRejectedValueOnce(new Error('disk full'))
    const storage = await loadStorage(device.preferences)
    storage.set('userInfo', { token: 't' })
    await flushPromises()
    expect(storage.get('userInfo')).toEqual({ token: 't' })
    // The log entry has to name the key, so that the lost value can be identified.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('userInfo'), expect.any(Error))
  })
})
