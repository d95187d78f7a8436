// Typed access to the storage keys. Values from storage are outside input: callers check their shape.
import { platform } from '@/platform'
import type { StorageKey, StorageValues } from './storageKeys'

/** What storage holds under a key, unchecked: a malformed value has already read as absent. */
export function readStorage(key: StorageKey): unknown {
  return platform.storage.get(key)
}

export function writeStorage<K extends StorageKey>(key: K, value: StorageValues[K]) {
  platform.storage.set(key, value)
}

export function removeStorage(key: StorageKey) {
  platform.storage.remove(key)
}
