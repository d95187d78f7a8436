import type { PageQuery } from './types'

/** "pages/a/b?x=1" or "/pages/a/b?x=1" → path and the query decoded once. */
export function parseUrl(url: string): { path: string; search: string; query: PageQuery } {
  const trimmed = url.trim()
  const mark = trimmed.indexOf('?')
  const rawPath = mark === -1 ? trimmed : trimmed.slice(0, mark)
  const search = mark === -1 ? '' : trimmed.slice(mark + 1)
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: PageQuery = Object.create(null)
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq === -1 ? part : part.slice(0, eq))
    const value = eq === -1 ? '' : safeDecode(part.slice(eq + 1))
    if (key) query[key] = value
  }
  return { path, search, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as written rather than losing the whole value.
    return text
  }
}

export function joinUrl(path: string, search: string) {
  return search ? `${path}?${search}` : path
}
