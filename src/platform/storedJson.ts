/** A stored JSON text as its value; absent, or not JSON (logged), reads as undefined. */
export function parseStored<T>(key: string, raw: string | null | undefined): T | undefined {
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch (error) {
    console.warn(`storage: value under "${key}" is not JSON and is ignored`, error)
    return undefined
  }
}
