// Command line: tsx server/main.ts [--port N] [--host H] [--data FILE] [--static DIR]
//   [--production] [--token-ttl SECONDS] [--latency MS] [--fail-rate R] [--fail-mode 500|notjson|hang]
//   [--sms-per-minute N] [--raster-pictures] [--tls-cert FILE --tls-key FILE]
import { serve } from '@hono/node-server'
import { readFileSync } from 'node:fs'
import { createServer as createHttpsServer } from 'node:https'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { createServer, DEFAULT_TOKEN_TTL_MS } from './app'
import { readSalt } from './settings'
import { DEMO_MOBILE } from './state'
import type { FailMode, Faults } from './faults'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function fail(message: string): never {
  console.error(message)
  process.exit(2)
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    data: { type: 'string' },
    static: { type: 'string' },
    production: { type: 'boolean', default: false },
    'token-ttl': { type: 'string' },
    latency: { type: 'string' },
    'fail-rate': { type: 'string' },
    'fail-mode': { type: 'string' },
    'sms-per-minute': { type: 'string' },
    'raster-pictures': { type: 'boolean', default: false },
    'tls-cert': { type: 'string' },
    'tls-key': { type: 'string' },
  },
  strict: true,
})

const env = process.env
const num = (
  text: string | undefined,
  name: string,
  min: number,
  max: number,
): number | undefined => {
  if (text === undefined || text === '') return undefined
  const n = Number(text)
  if (!Number.isFinite(n) || n < min || n > max)
    fail(`${name} must be a number from ${min} to ${max}`)
  return n
}

const port = num(values.port ?? env.PORT, 'port', 0, 65535) ?? 8080
const host = values.host ?? '127.0.0.1'
const ttlSeconds = num(values['token-ttl'] ?? env.TOKEN_TTL_SECONDS, 'token-ttl', 1, 365 * 86400)
const smsSendsPerMinute = num(
  values['sms-per-minute'] ?? env.SMS_SENDS_PER_MINUTE,
  'sms-per-minute',
  1,
  10000,
)
const faults: Partial<Faults> = {}
const latency = num(values.latency ?? env.FAULT_LATENCY_MS, 'latency', 0, 120000)
if (latency !== undefined) faults.latencyMs = latency
const failRate = num(values['fail-rate'] ?? env.FAULT_FAIL_RATE, 'fail-rate', 0, 1)
if (failRate !== undefined) faults.failRate = failRate
const failMode = values['fail-mode'] ?? env.FAULT_FAIL_MODE
if (failMode) {
  if (!['500', 'notjson', 'hang'].includes(failMode)) fail('fail-mode must be 500, notjson or hang')
  faults.failMode = failMode as FailMode
}

// HTTPS of our own, for a phone that reaches this machine with a certificate it trusts.
const tlsFiles = [values['tls-cert'], values['tls-key']]
if (tlsFiles.filter(Boolean).length === 1) fail('--tls-cert and --tls-key go together')
let tls: { cert: Buffer; key: Buffer } | undefined
try {
  if (values['tls-cert'] && values['tls-key'])
    tls = { cert: readFileSync(values['tls-cert']), key: readFileSync(values['tls-key']) }
} catch (error) {
  fail((error as Error).message)
}

let salt: string
try {
  salt = readSalt(resolve(repoRoot, '.env.development'))
} catch (error) {
  fail((error as Error).message)
}

const devMode = !values.production
const server = createServer({
  salt,
  devMode,
  tokenTtlMs: ttlSeconds !== undefined ? ttlSeconds * 1000 : DEFAULT_TOKEN_TTL_MS,
  staticDir: resolve(values.static ?? resolve(repoRoot, 'dist')),
  dataFile: values.data ? resolve(values.data) : undefined,
  faults,
  smsSendsPerMinute,
  rasterPictures: values['raster-pictures'] || env.RASTER_PICTURES === '1',
})

const listening = serve(
  {
    fetch: server.app.fetch,
    port,
    hostname: host,
    ...(tls ? { createServer: createHttpsServer, serverOptions: tls } : {}),
  },
  (info) => {
    const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
    const scheme = tls ? 'https' : 'http'
    console.log(`listening on ${scheme}://${shownHost}:${info.port}`)
    console.log(`mode: ${devMode ? 'development' : 'production'}`)
    console.log(
      'sign in: any mobile number of 11 digits starting with 1 (e.g. the demo member ' +
        DEMO_MOBILE +
        ').',
    )
    if (devMode) {
      console.log('  the SMS code is printed in this log and readable at')
      console.log(`  GET ${scheme}://${shownHost}:${info.port}/__dev/sms?mobile=NUMBER`)
      console.log('  WeChat sign-in accepts codes of the form dev-oauth:<openid>')
    }
    console.log('orders waiting to be found (order recovery):')
    for (const o of server.store.pendingOrders())
      console.log(`  ${o.id}  ${o.server}  ${o.goodsName}`)
  },
)

const stop = (): void => {
  server.flush()
  listening.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
