// Only web addresses are opened inside the app; anything else (javascript:, data:, intent:, …) is refused.

/**
 * The parsed address (its `href`) when the text is an absolute http(s) address with a host, else
 * undefined. The parsed form is what the caller hands on: the raw text can mean another address
 * once a browser resolves it against the app's own page ("http:evil.example" is a relative path
 * there).
 */
export function safeWebUrl(text: string | undefined | null): string | undefined {
  if (!text) return undefined
  // Blanks, control characters and backslashes are refused rather than repaired by the parser.
  if (/[\u0000-\u0020\u007f\\]/.test(text)) return undefined
  // The host is written out: "http:host" and "http:/host" resolve differently by context.
  if (!/^https?:\/\//i.test(text)) return undefined
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  // A user name before the host ("https://app.example@evil.example") only serves to deceive.
  if (!url.hostname || url.username || url.password) return undefined
  return url.href
}

/** The origin of an address, or undefined when it has none. */
export function originOf(address: string): string | undefined {
  const url = safeWebUrl(address)
  return url === undefined ? undefined : new URL(url).origin
}
