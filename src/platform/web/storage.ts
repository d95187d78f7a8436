/*
 * Keeps values in localStorage as JSON text; a missing key reaches parseStored as null.
 */
import type { StoragePort } from '../definitions'
import { parseStored } from '../storedJson'

export const storage: StoragePort = {
  get: (key) => parseStored(key, window.localStorage.getItem(key)),
  set(key, value) {
    window.localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    window.localStorage.removeItem(key)
  },
}
