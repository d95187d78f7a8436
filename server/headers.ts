// Who may call us from another origin, and the headers the app's own pages go out with.
import { readFileSync, statSync } from 'node:fs'

/** The pages of the Android and the iOS shell: every request of theirs is cross-origin. */
export const SHELL_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost']
/** A Vite dev server on another local port (development mode only). */
const LOCAL_DEV = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/
/**
 * The signed headers are not simple ones, so every signed request of a shell needs a preflight;
 * the answer may be kept this long (Chromium keeps it at most 2 hours, WebKit 10 minutes).
 */
export const PREFLIGHT_MAX_AGE_S = 86400

export function allowedOrigin(origin: string, devMode: boolean): string | null {
  return SHELL_ORIGINS.includes(origin) || (devMode && LOCAL_DEV.test(origin)) ? origin : null
}

/** Headers every answer carries. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
}

/** The policy a page states in its own `<meta http-equiv="Content-Security-Policy">`, if any. */
export function metaPolicy(html: string): string | undefined {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if (!/\shttp-equiv\s*=\s*["']?content-security-policy["'\s/>]/i.test(tag)) continue
    const content = /\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag)
    if (content) return (content[1] ?? content[2] ?? '').trim()
  }
  return undefined
}

/**
 * The page's own policy sent again as a header, where it can also say what a meta tag cannot:
 * that no other page may frame it.
 */
export function headerPolicy(html: string): string {
  const policy = (metaPolicy(html) ?? '').replace(/[\s;]+$/, '')
  if (/(^|;)\s*frame-ancestors\s/i.test(policy)) return policy
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'"
}

const policies = new Map<string, { mtimeMs: number; policy: string }>()

/** The headers of an app page read from `file`; the policy is read again when the file changes. */
export function pageHeaders(file: string): Record<string, string> {
  const { mtimeMs } = statSync(file)
  let known = policies.get(file)
  if (known?.mtimeMs !== mtimeMs) {
    known = { mtimeMs, policy: headerPolicy(readFileSync(file, 'utf8')) }
    policies.set(file, known)
  }
  return { 'Content-Security-Policy': known.policy, 'X-Frame-Options': 'DENY' }
}
