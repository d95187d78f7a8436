// The development backend in-process behind the fake platform: every request a screen makes is
// answered by the real backend contract, and a test may rewrite a path's replies on their way.
import type { HttpRequest } from '@/platform'

interface Backend {
  call(
    method: 'GET' | 'POST',
    path: string,
    body?: Record<string, unknown>,
    opts?: { token?: string },
  ): Promise<unknown>
  signIn(mobile: string): Promise<Record<string, unknown> & { token: string }>
  /** The last SMS code sent to a number. */
  smsCode(mobile: string): Promise<string>
  /** The backend's clock, which a test may move on. */
  clock: { now: number }
  /** The backend's data, for the records a test needs (an order nobody has claimed yet). */
  server: {
    store: { data: { orders: Array<{ id: string; memberId: number | null }> } }
    catalog: { byServer: Record<'pdd' | 'jd' | 'taobao' | 'douyin', Array<{ id: string }>> }
  }
}

interface ServerModules {
  client: { testBackend(options: { log: (line: string) => void }): Backend }
  state: { DEMO_MOBILE: string }
}

// Loaded by address, so that the app's type check does not take in the server's Node types.
const SERVER = '../../server/'

async function serverModules(): Promise<ServerModules> {
  const [client, state] = await Promise.all([
    import(/* @vite-ignore */ `${SERVER}test-client`),
    import(/* @vite-ignore */ `${SERVER}state`),
  ])
  return { client, state } as ServerModules
}

/** Rewrites the body a path answers with. */
export type ReplyRewrite = (body: unknown) => unknown

const STATUS = Symbol('status')

/** A rewritten reply sent with another HTTP status than 200. */
export function withStatus(status: number, body: unknown) {
  return { [STATUS]: status, body }
}

/** The status and body a rewrite answers with. */
export function replyOf(rewritten: unknown): { status: number; body: unknown } {
  if (typeof rewritten === 'object' && rewritten !== null && STATUS in rewritten) {
    const { [STATUS]: status, body } = rewritten as { [STATUS]: number; body: unknown }
    return { status, body }
  }
  return { status: 200, body: rewritten }
}

function pathOf(url: string) {
  return url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
}

/** A fresh backend with the demo member signed in, and the member record as the app stores it. */
export async function demoBackend() {
  const { client, state } = await serverModules()
  const backend = client.testBackend({ log: () => {} })
  const member = await backend.signIn(state.DEMO_MOBILE)
  return { backend, member }
}

/** Routes the paths of the fake platform to the backend; a path's rewrite, if set, alters its replies. */
export function routeToBackend(backend: Backend, paths: readonly string[]) {
  const rewrites = new Map<string, ReplyRewrite>()
  for (const path of paths) {
    fake.reply(path, async (req: HttpRequest) => {
      const input = (req.method === 'GET' ? req.query : req.body) as Record<string, unknown>
      const body = await backend.call(req.method, pathOf(req.url), input ?? {}, {
        token: req.headers.token ?? '',
      })
      const rewrite = rewrites.get(path)
      const { status, body: data } = replyOf(rewrite ? rewrite(body) : body)
      return { status, data }
    })
  }
  return rewrites
}
