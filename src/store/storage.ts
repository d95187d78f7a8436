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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A copy of a parsed record with own fields only, so nothing reaches a prototype. */
export function copyRecord(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!isRecord(value)) return out
  for (const key of Object.keys(value)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    out[key] = value[key]
  }
  return out
}
