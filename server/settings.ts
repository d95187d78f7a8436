// Reads the shared signature salt from the app's development settings file.
import { readFileSync } from 'node:fs'

/** Value of VITE_SIGN_SALT in a dotenv file; the environment variable wins when set. */
export function readSalt(envFile: string, env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.VITE_SIGN_SALT
  if (fromEnv) return fromEnv
  let text: string
  try {
    text = readFileSync(envFile, 'utf8')
  } catch (error) {
    throw new Error(`cannot read the signature salt from ${envFile}: ${(error as Error).message}`)
  }
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line.startsWith('#')) continue
    const m = /^(?:export\s+)?VITE_SIGN_SALT\s*=\s*(.*)$/.exec(line)
    if (!m) continue
    let value = (m[1] ?? '').trim()
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1)
    if (value) return value
  }
  throw new Error(`no VITE_SIGN_SALT line in ${envFile}`)
}
