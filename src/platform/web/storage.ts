import type { StoragePort } from '../definitions'

export const storage: StoragePort = {
  get<T>(key: string): T | undefined {
    const raw = window.localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch (error) {
      console.warn(`storage: value under "${key}" is not JSON and is ignored`, error)
      return undefined
    }
  },
  set(key, value) {
    window.localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    window.localStorage.removeItem(key)
  },
}
