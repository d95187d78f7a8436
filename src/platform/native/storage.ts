import type { PreferencesPlugin } from '@capacitor/preferences'
import type { StoragePort } from '../definitions'
import { parseStored } from '../storedJson'

/**
 * Storage is read synchronously everywhere, but the device's store answers later: the values are
 * read into a mirror before the app mounts, and every write goes to the mirror and on to the device.
 * The mirror holds the JSON text, so a caller never shares an object with it.
 */
export async function loadStorage(preferences: PreferencesPlugin): Promise<StoragePort> {
  const mirror = new Map<string, string>()
  const { keys } = await preferences.keys()
  const values = await Promise.all(keys.map((key) => preferences.get({ key })))
  keys.forEach((key, i) => {
    const value = values[i].value
    if (value !== null) mirror.set(key, value)
  })

  function persist(key: string, write: Promise<void>) {
    write.catch((error: unknown) =>
      console.error(`storage: "${key}" was not saved on the device`, error),
    )
  }

  return {
    get: (key) => parseStored(key, mirror.get(key)),
    set(key, value) {
      const raw = JSON.stringify(value)
      mirror.set(key, raw)
      persist(key, preferences.set({ key, value: raw }))
    },
    remove(key) {
      mirror.delete(key)
      persist(key, preferences.remove({ key }))
    },
  }
}
