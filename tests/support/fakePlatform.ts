// An in-memory platform that records every call, with a scripted backend for component tests.
import mitt from 'mitt'
import type { HttpRequest, HttpResponse, Platform, SystemInfo, WechatShare } from '@/platform'

export interface Call {
  port: string
  method: string
  args: unknown[]
}

type Route = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | unknown

export interface FakePlatform extends Platform {
  calls: Call[]
  /** What the fake storage holds, as the JSON text a real one would keep. */
  store: Map<string, string>
  requests: HttpRequest[]
  /** The requests sent so far to an address ending in `path`. */
  requestsTo(path: string): HttpRequest[]
  shares: WechatShare[]
  clipboardText: string
  systemInfo: SystemInfo
  /** Answers requests to a path (without query) with an envelope, a response or a function of the request. */
  reply(path: string, answer: Route | object): void
  /** Makes requests to a path hang until released; returns the release function. */
  hold(path: string): (answer?: object) => void
  callsTo(port: string, method?: string): Call[]
  historyPath: string
  fireBack(depth: number | undefined, path: string): void
  fireNetwork(isConnected: boolean): void
  /** Paths a test requested without scripting them; the test fails naming them. */
  unscripted: Set<string>
  failNext: Partial<
    Record<'clipboard' | 'location' | 'openApp' | 'share' | 'imageInfo' | 'pixels', unknown>
  >
}

function pathOf(url: string) {
  return url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
}

export function createFakePlatform(system: Partial<SystemInfo> = {}): FakePlatform {
  const calls: Call[] = []
  const store = new Map<string, string>()
  const routes = new Map<string, Route | object>()
  const held = new Map<string, Array<() => void>>()
  const bus = mitt<Record<string, unknown>>()
  const backListeners = new Set<(depth: number | undefined, path: string) => void>()
  const networkListeners = new Set<(s: { isConnected: boolean; networkType: string }) => void>()
  const record = (port: string, method: string, ...args: unknown[]) =>
    calls.push({ port, method, args })

  const fake: FakePlatform = {
    calls,
    store,
    requests: [],
    requestsTo(path) {
      return fake.requests.filter((r) => r.url.endsWith(path))
    },
    shares: [],
    clipboardText: '',
    historyPath: '',
    failNext: {},
    unscripted: new Set(),
    systemInfo: {
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 20,
      model: 'Pixel 7',
      system: 'Android 14',
      platform: 'android',
      theme: 'light',
      ...system,
    },
    reply(path, answer) {
      routes.set(path, answer)
    },
    hold(path) {
      const waiting: Array<() => void> = []
      held.set(path, waiting)
      return (answer?: object) => {
        held.delete(path)
        if (answer) routes.set(path, answer)
        for (const release of waiting.splice(0)) release()
      }
    },
    callsTo(port, method) {
      return calls.filter((c) => c.port === port && (method === undefined || c.method === method))
    },
    fireBack(depth, path) {
      fake.historyPath = path
      for (const l of backListeners) l(depth, path)
    },
    fireNetwork(isConnected) {
      for (const l of networkListeners)
        l({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
    },
    storage: {
      get<T>(key: string) {
        record('storage', 'get', key)
        const raw = store.get(key)
        if (raw === undefined) return undefined
        try {
          return JSON.parse(raw) as T
        } catch {
          return undefined
        }
      },
      set(key, value) {
        record('storage', 'set', key, value)
        store.set(key, JSON.stringify(value))
      },
      remove(key) {
        record('storage', 'remove', key)
        store.delete(key)
      },
    },
    http: {
      async request(req) {
        record('http', 'request', req)
        fake.requests.push(req)
        const path = pathOf(req.url)
        const waiting = held.get(path)
        if (waiting) await new Promise<void>((resolve) => waiting.push(resolve))
        const answer = routes.get(path)
        if (answer === undefined) {
          fake.unscripted.add(path)
          throw new Error(`request:fail unscripted ${path}`)
        }
        const value = typeof answer === 'function' ? await (answer as Route)(req) : answer
        if (value && typeof value === 'object' && 'status' in value && 'data' in value) {
          return value as HttpResponse
        }
        return { status: 200, data: value }
      },
      prefetch(req) {
        record('http', 'prefetch', req)
      },
      firstPrefetchSettled: () => Promise.resolve(),
      async upload(req) {
        record('http', 'upload', req)
        const path = pathOf(req.url)
        const answer = routes.get(path)
        if (answer === undefined) {
          fake.unscripted.add(path)
          throw new Error(`request:fail unscripted ${path}`)
        }
        const value = typeof answer === 'function' ? await (answer as Route)(req as never) : answer
        // Scripted as { status, data } like a request, or as the body alone.
        if (value && typeof value === 'object' && 'status' in value && 'data' in value) {
          const { status, data } = value as HttpResponse
          return { status, body: JSON.stringify(data) }
        }
        return { status: 200, body: JSON.stringify(value) }
      },
    },
    system: {
      getSystemInfo: () => fake.systemInfo,
      setLaunchArguments: (args) => void record('system', 'setLaunchArguments', args),
    },
    network: {
      async getType() {
        record('network', 'getType')
        return 'wifi'
      },
      onChange(listener) {
        networkListeners.add(listener)
        return () => networkListeners.delete(listener)
      },
    },
    location: {
      async getPosition() {
        record('location', 'getPosition')
        if (fake.failNext.location) throw fake.failNext.location
        return { latitude: 31.2304, longitude: 121.4737 }
      },
    },
    clipboard: {
      async setText(text) {
        record('clipboard', 'setText', text)
        if (fake.failNext.clipboard) throw fake.failNext.clipboard
        fake.clipboardText = text
      },
    },
    album: { saveImage: async (src) => void record('album', 'saveImage', src) },
    phone: { call: async (n) => void record('phone', 'call', n) },
    media: {
      async chooseImage() {
        record('media', 'chooseImage')
        return { path: 'blob:picked-1' }
      },
      async getImageInfo(src) {
        record('media', 'getImageInfo', src)
        if (fake.failNext.imageInfo) throw fake.failNext.imageInfo
        return { path: `local:${src}`, width: 10, height: 10 }
      },
      async drawAndReadPixels(canvasId, path, width, height) {
        record('media', 'drawAndReadPixels', canvasId, path, width, height)
        if (fake.failNext.pixels) throw fake.failNext.pixels
        return new Uint8ClampedArray(width * height * 4)
      },
    },
    apps: {
      async openApp(req) {
        record('apps', 'openApp', req)
        if (fake.failNext.openApp) throw fake.failNext.openApp
      },
    },
    wechat: {
      async share(share) {
        record('wechat', 'share', share)
        fake.shares.push(share)
        if (fake.failNext.share) throw fake.failNext.share
      },
      openCustomerService: async (req) => void record('wechat', 'openCustomerService', req),
      async getOAuthCode() {
        record('wechat', 'getOAuthCode')
        return 'dev-oauth:testopenid'
      },
      async isInstalled() {
        record('wechat', 'isInstalled')
        return true
      },
    },
    events: {
      on: (e, h) => bus.on(e, h),
      off: (e, h) => bus.off(e, h),
      emit: (e, p) => {
        record('events', 'emit', e, p)
        bus.emit(e, p)
      },
    },
    permissions: {
      registerExplanations: (t) => void record('permissions', 'registerExplanations', t),
    },
    updater: { checkUpdate: () => void record('updater', 'checkUpdate') },
    history: {
      current: () => fake.historyPath,
      push(path, depth) {
        record('history', 'push', path, depth)
        fake.historyPath = path
      },
      replace(path, depth) {
        record('history', 'replace', path, depth)
        fake.historyPath = path
      },
      back: (steps) => void record('history', 'back', steps),
      onBack(listener) {
        backListeners.add(listener)
        return () => backListeners.delete(listener)
      },
      reloadedAt: () => undefined,
      outside: 'browser',
    },
    browser: {
      openExternal: (url) => void record('browser', 'openExternal', url),
      origin: () => 'http://app.test',
    },
    offline: { keepAppFiles: () => void record('offline', 'keepAppFiles') },
  }
  return fake
}
