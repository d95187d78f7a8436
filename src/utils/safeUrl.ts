// Only web addresses are opened inside the app; anything else (javascript:, data:, intent:, …) is refused.

/** The address itself when it is an absolute http(s) address, else undefined. */
export function safeWebUrl(text: string | undefined | null): string | undefined {
  if (!text) return undefined
  // Blanks and control characters are refused outright rather than trimmed away by the parser.
  if (/[\u0000-\u0020\u007f]/.test(text)) return undefined
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return text
}
