import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { isCurrentBuild, root } from './lib.mjs'

const folders = []
function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'shl-build-test-'))
  folders.push(dir)
  return dir
}
afterEach(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

describe('a production build', () => {
  it.each([
    ['no salt', ''],
    ['a salt of 43 characters', 'a'.repeat(43)],
    ['a salt that is not Base64', `${'a'.repeat(43)}!`],
  ])(
    'with %s fails, naming the setting',
    (_case, salt) => {
      const result = spawnSync(
        'npx',
        ['vite', 'build', '--mode', 'production', '--outDir', folder(), '--logLevel', 'error'],
        { cwd: root, encoding: 'utf8', env: { ...process.env, VITE_SIGN_SALT: salt } },
      )
      expect(result.status).not.toBe(0)
      expect(result.stderr).toContain('VITE_SIGN_SALT must be the 44-character Base64')
      // Starting Vite alone takes seconds on a busy machine.
    },
    60_000,
  )
})

describe('npm start serves a build', () => {
  function build(stamp, builtAt) {
    const sources = folder()
    mkdirSync(join(sources, 'src'))
    for (const file of ['src/main.ts', 'index.html', '.env.development']) {
      writeFileSync(join(sources, file), '')
      utimesSync(join(sources, file), 1000, 1000)
    }
    utimesSync(join(sources, 'src'), 1000, 1000)
    const out = folder()
    writeFileSync(join(out, 'index.html'), '')
    if (stamp !== undefined) writeFileSync(join(out, '.build-mode'), stamp)
    utimesSync(join(out, 'index.html'), builtAt, builtAt)
    return isCurrentBuild(out, sources)
  }

  it.each([
    ['of the development mode, newer than its sources', 'development', 2000, true],
    ['older than its sources: no', 'development', 500, false],
    ['made for production: no', 'production', 2000, false],
    ['that does not say its mode: no', undefined, 2000, false],
  ])('%s', (_case, stamp, builtAt, current) => {
    expect(build(stamp, builtAt)).toBe(current)
  })
})
