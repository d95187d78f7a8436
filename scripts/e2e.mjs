// `npm run test:e2e`: builds the app, starts the development backend on a free port and runs the
// browser tests against it in Chromium.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, chromiumPath, root, startServer } from './lib.mjs'

// Looked up first: a missing browser ends the run before there is a server to leave behind.
const browserPath = chromiumPath()
// A build of its own, so runs side by side never serve each other's half-written files.
const outDir = mkdtempSync(join(tmpdir(), 'shl-e2e-'))
buildApp({ force: true, outDir })
// Every browser test signs in from this one address; server/auth.test.ts tests the usual limit.
const { url, child } = await startServer(
  ['--port', '0', '--static', outDir, '--sms-per-minute', '600'],
  { quiet: true },
)
let status = 1
try {
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: url, CHROMIUM_PATH: browserPath },
  })
  status = result.status ?? 1
} finally {
  child.kill('SIGTERM')
  rmSync(outDir, { recursive: true, force: true })
}
process.exit(status)
