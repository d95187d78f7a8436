// The development backend: every endpoint of the app's backend contract, plus pictures,
// backend pages, platform stand-ins, development helpers and the built app itself.
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { LoginNeeded, needLogin, refuse, Refusal } from './envelope'
import { checkSignature } from './signature'
import { Catalog } from './catalog'
import { Store } from './state'
import { FaultInjector, noFaults, type Faults } from './faults'
import { allowedOrigin, COMMON_HEADERS, pageHeaders, PREFLIGHT_MAX_AGE_S } from './headers'
import type { AppEnv, Deps } from './http'
import { indexRoutes } from './routes/index'
import { loginRoutes } from './routes/login'
import { userRoutes } from './routes/user'
import { goodsRoutes } from './routes/goods'
import { activityRoutes } from './routes/activity'
import { shareRoutes } from './routes/share'
import { messageRoutes } from './routes/message'
import { orderRoutes } from './routes/order'
import { financeRoutes } from './routes/finance'
import { pageRoutes } from './routes/pages'
import { pictureRoutes } from './routes/pictures'
import { MAX_UPLOAD_BYTES, uploadRoutes } from './routes/upload'
import { devRoutes } from './routes/dev'

export interface ServerOptions {
  /** The shared 44-character signature salt. */
  salt: string
  /** Enables /__dev/* (SMS codes, faults, token expiry). */
  devMode: boolean
  /** Token lifetime; 7 days by default. */
  tokenTtlMs?: number
  /** Folder of the built app served at "/"; nothing is served when absent. */
  staticDir?: string
  /** JSON file that keeps the state across restarts. */
  dataFile?: string
  /** Injectable clock for tests. */
  now?: () => number
  log?: (line: string) => void
  /** Faults active from the start (CLI flags). */
  faults?: Partial<Faults>
  /** SMS codes one client address may have sent in a minute; 5 by default. */
  smsSendsPerMinute?: number
  /** Sample pictures as PNG stand-ins of the same size instead of SVG. */
  rasterPictures?: boolean
}

export interface DevServer {
  app: Hono<AppEnv>
  store: Store
  catalog: Catalog
  faults: FaultInjector
  /** Writes the state file now (before exit). */
  flush(): void
}

export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 3600 * 1000
export const DEFAULT_SMS_SENDS_PER_MINUTE = 5
const MAX_JSON_BYTES = 64 * 1024
/** Backend pages are opened in a frame without headers, so they carry no signature. */
const UNSIGNED = new Set([
  '/api/upload/image',
  '/api/index/baseRule',
  '/api/index/baseRules',
  '/api/index/questions',
])

export function createServer(options: ServerOptions): DevServer {
  const now = options.now ?? Date.now
  const write = options.log ?? ((line: string) => console.log(line))
  // One line per event, whatever a logged value holds: nobody can write a line of their own.
  const log = (line: string): void => write(oneLine(line))
  const catalog = new Catalog()
  const store = new Store(catalog, now, options.dataFile, log)
  const faults = new FaultInjector({ ...noFaults(), ...options.faults })
  const deps: Deps = {
    store,
    catalog,
    now,
    log,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    devMode: options.devMode,
    smsSendsPerMinute: options.smsSendsPerMinute ?? DEFAULT_SMS_SENDS_PER_MINUTE,
    pictures: { raster: options.rasterPictures ?? false },
  }
  const app = new Hono<AppEnv>()

  app.onError((err, c) => {
    if (err instanceof Refusal) return refuse(c, err.message, err.status)
    if (err instanceof LoginNeeded) return needLogin(c, err.message)
    log(`error on ${c.req.method} ${c.req.path}: ${err.stack ?? err.message}`)
    return refuse(c, '服务器开小差了，请稍后再试', 500)
  })
  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? refuse(c, '接口不存在', 404) : c.text('Not Found', 404),
  )

  app.use('*', async (c, next) => {
    await next()
    for (const [name, value] of Object.entries(COMMON_HEADERS)) c.res.headers.set(name, value)
  })
  app.use('*', compress())

  // The shells call from their own origins; the pictures too, which they read back on a canvas.
  const crossOrigin = cors({
    origin: (o) => allowedOrigin(o, options.devMode),
    allowHeaders: ['Content-Type', 'token', 'time', 'sign', 'version', 'sys'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  })
  app.use('/api/*', crossOrigin)
  app.use('/mini/*', crossOrigin)

  app.use('/api/*', async (c, next) => {
    if (UNSIGNED.has(c.req.path)) return next()
    const problem = checkSignature(
      {
        time: c.req.header('time'),
        sign: c.req.header('sign'),
        token: c.req.header('token') ?? '',
      },
      options.salt,
      now(),
    )
    if (problem) return refuse(c, problem)
    return next()
  })

  app.use('/api/*', faults.middleware())

  app.use('/api/*', async (c, next) => {
    if (c.req.path === '/api/upload/image') {
      return bodyLimit({
        maxSize: MAX_UPLOAD_BYTES + 64 * 1024,
        onError: (x) => refuse(x, '图片不能超过5MB', 413),
      })(c, next)
    }
    if (c.req.method !== 'POST') return next()
    return bodyLimit({ maxSize: MAX_JSON_BYTES, onError: (x) => refuse(x, '请求内容过大', 413) })(
      c,
      async () => {
        c.set('body', await readJson(c))
        await next()
      },
    )
  })

  // One route file per file of src/api/, answering what it asks.
  app.route('/api', indexRoutes(deps))
  app.route('/api', loginRoutes(deps))
  app.route('/api', userRoutes(deps))
  app.route('/api', goodsRoutes(deps))
  app.route('/api', activityRoutes(deps))
  app.route('/api', shareRoutes(deps))
  app.route('/api', messageRoutes(deps))
  app.route('/api', orderRoutes(deps))
  app.route('/api', financeRoutes(deps))
  app.route('/api', uploadRoutes(deps))
  app.route('/', pageRoutes(deps))
  app.route('/mini', pictureRoutes(deps))
  if (options.devMode) app.route('/__dev', devRoutes(deps, faults))

  if (options.staticDir) staticSite(app, options.staticDir, log)

  return { app, store, catalog, faults, flush: () => store.writeNow() }
}

const ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' }

/** Control characters (line breaks among them) written as escapes, as JSON writes them. */
function oneLine(line: string): string {
  return line.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (ch) => {
    return ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`
  })
}

async function readJson(c: Context<AppEnv>): Promise<Record<string, unknown>> {
  const raw = await c.req.text()
  if (!raw.trim()) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch (error) {
    throw new Refusal(`请求数据格式错误（${(error as Error).name}）`, 400)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Refusal('请求数据须为对象', 400)
  return parsed as Record<string, unknown>
}

function staticSite(app: Hono<AppEnv>, dir: string, log: (line: string) => void): void {
  if (!existsSync(dir)) log(`static folder ${dir} not found; build the app with "npm run build"`)
  app.use(
    '/*',
    serveStatic({
      root: dir,
      index: 'index.html',
      // The build writes brotli and gzip copies beside each file.
      precompressed: true,
      onFound: (found, c) => {
        const path = found.replace(/\.(br|gz)$/, '')
        // Hashed bundles never change; the page itself must always be revalidated.
        if (path.includes('/assets/'))
          c.header('Cache-Control', 'public, max-age=31536000, immutable')
        else if (path.endsWith('.html')) {
          c.header('Cache-Control', 'no-cache')
          for (const [name, value] of Object.entries(pageHeaders(path))) c.header(name, value)
        } else c.header('Cache-Control', 'public, max-age=3600')
      },
    }),
  )
}
