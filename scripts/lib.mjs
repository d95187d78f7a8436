// Shared by the start, e2e and bench scripts: building the app and running the development backend.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

function newestMtime(dir) {
  let newest = 0
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, name.name)
    const time = name.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs
    if (time > newest) newest = time
  }
  return newest
}

const MODE = 'development'

/** Whether `outDir` holds a build of the development settings that is newer than its sources. */
export function isCurrentBuild(outDir, sourceRoot = root) {
  const index = join(outDir, 'index.html')
  // Written by the build itself (vite.config.ts); a build for another mode signs with another salt.
  const stamp = join(outDir, '.build-mode')
  if (!existsSync(index) || !existsSync(stamp)) return false
  if (readFileSync(stamp, 'utf8') !== MODE) return false
  const sources = Math.max(
    newestMtime(join(sourceRoot, 'src')),
    statSync(join(sourceRoot, 'index.html')).mtimeMs,
    statSync(join(sourceRoot, '.env.development')).mtimeMs,
  )
  return statSync(index).mtimeMs > sources
}

/** Builds the app with the development settings, unless the build in `outDir` is current. */
export function buildApp({ force = false, outDir = join(root, 'dist') } = {}) {
  if (!force && isCurrentBuild(outDir)) return
  const result = spawnSync('npx', ['vite', 'build', '--mode', MODE, '--outDir', outDir], {
    cwd: root,
    stdio: 'inherit',
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

/** Starts the development backend; resolves with its address once it listens. */
export function startServer(args = [], { quiet = false } = {}) {
  // node itself, not a wrapper, so that ending the child ends the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
  })
  return new Promise((resolve, reject) => {
    let buffer = ''
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString()
      if (!quiet) process.stdout.write(text)
      buffer += text
      const match = buffer.match(/listening on (http:\/\/[\d.]+:\d+)/)
      if (match) {
        buffer = ''
        resolve({ url: match[1], child })
      }
    })
    child.on('exit', (code) => reject(new Error(`the development backend exited with ${code}`)))
  })
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  })
  const path = found.stdout.trim()
  if (!path) {
    console.error('Chromium was not found: install it or set CHROMIUM_PATH.')
    process.exit(1)
  }
  return path
}
