// Test helper: a backend in-process with a movable clock, and signed requests against it.
import { createServer, type DevServer, type ServerOptions } from './app'
import { computeSign } from './signature'

export const TEST_SALT = 'dGVzdC1zYWx0LWZvci10aGUtZGV2LWJhY2tlbmQtMDE='

export interface Envelope<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}

export interface TestBackend {
  server: DevServer
  clock: { now: number }
  logs: string[]
  /** Signed call; GET bodies become the query. */
  call<T = Record<string, unknown>>(
    method: 'GET' | 'POST',
    path: string,
    body?: Record<string, unknown>,
    opts?: { token?: string; time?: string; sign?: string; client?: string },
  ): Promise<Envelope<T>>
  /** A request as it arrives from the client address `client` (127.0.0.1 unless given). */
  raw(path: string, init?: RequestInit, client?: string): Promise<Response>
  /** Signs in a mobile number through the SMS road; returns the member record. */
  signIn(
    mobile: string,
    extra?: Record<string, unknown>,
  ): Promise<Record<string, unknown> & { token: string }>
  smsCode(mobile: string): Promise<string>
}

export function testBackend(options: Partial<ServerOptions> = {}): TestBackend {
  const clock = { now: Date.UTC(2025, 5, 18, 4, 0, 0) }
  const logs: string[] = []
  const server = createServer({
    salt: TEST_SALT,
    devMode: true,
    now: () => clock.now,
    log: (line) => logs.push(line),
    ...options,
  })
  const raw = (path: string, init?: RequestInit, client = '127.0.0.1'): Promise<Response> =>
    Promise.resolve(
      server.app.request(`http://127.0.0.1${path}`, init, {
        incoming: { socket: { remoteAddress: client } },
      }),
    )

  const call: TestBackend['call'] = async (method, path, body = {}, opts = {}) => {
    const token = opts.token ?? ''
    const time = opts.time ?? String(clock.now)
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      token,
      time,
      sign: opts.sign ?? computeSign(time, token, TEST_SALT),
      version: '1.1.0',
      sys: 'APP',
    }
    const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : ''
    const res = await raw(
      `${path}${query}`,
      { method, headers, body: method === 'POST' ? JSON.stringify(body) : undefined },
      opts.client,
    )
    return (await res.json()) as never
  }

  const smsCode = async (mobile: string): Promise<string> => {
    const res = await raw(`/__dev/sms?mobile=${mobile}`)
    const json = (await res.json()) as Envelope<{ code: string }>
    return json.data.code
  }

  const signIn: TestBackend['signIn'] = async (mobile, extra = {}) => {
    clock.now += 61000
    await call('POST', '/api/sms/sendCode', { mobile, scene: 'YZMDL' })
    const code = await smsCode(mobile)
    const r = await call<Record<string, unknown> & { token: string }>(
      'POST',
      '/api/login/mnpLoginByPhone',
      {
        account: mobile,
        code,
        scene: '1',
        terminal: 6,
        ...extra,
      },
    )
    if (r.code !== 1) throw new Error(`sign-in failed: ${r.msg}`)
    return r.data
  }

  return { server, clock, logs, call, raw, signIn, smsCode }
}
