// Faults on demand, so the app's failure paths can be walked against a real backend.
import type { MiddlewareHandler } from 'hono'
import { needLogin, refuse } from './envelope'

export type FailMode = '500' | 'notjson' | 'hang'

export interface Faults {
  latencyMs: number
  failRate: number
  failMode: FailMode
  forceLogout: boolean
  refuse: Record<string, string>
}

export function noFaults(): Faults {
  return { latencyMs: 0, failRate: 0, failMode: '500', forceLogout: false, refuse: {} }
}

/** Reads a fault setting record; returns an error text for a malformed one. */
export function parseFaults(input: unknown, base: Faults): Faults | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return '故障设置须为对象'
  const o = input as Record<string, unknown>
  // The refuse map is copied as well, so writing into next leaves base untouched even when a later
  // field turns out malformed.
  const next: Faults = { ...base, refuse: { ...base.refuse } }
  if (o.latencyMs !== undefined) {
    if (typeof o.latencyMs !== 'number' || o.latencyMs < 0 || o.latencyMs > 120000)
      return 'latencyMs 须为 0-120000'
    next.latencyMs = o.latencyMs
  }
  if (o.failRate !== undefined) {
    if (typeof o.failRate !== 'number' || o.failRate < 0 || o.failRate > 1)
      return 'failRate 须为 0-1'
    next.failRate = o.failRate
  }
  if (o.failMode !== undefined) {
    if (o.failMode !== '500' && o.failMode !== 'notjson' && o.failMode !== 'hang')
      return 'failMode 须为 500、notjson 或 hang'
    next.failMode = o.failMode
  }
  if (o.forceLogout !== undefined) {
    if (typeof o.forceLogout !== 'boolean') return 'forceLogout 须为布尔值'
    next.forceLogout = o.forceLogout
  }
  if (o.refuse !== undefined) {
    if (!o.refuse || typeof o.refuse !== 'object' || Array.isArray(o.refuse))
      return 'refuse 须为对象'
    for (const [path, msg] of Object.entries(o.refuse as Record<string, unknown>)) {
      if (!path.startsWith('/api/') || typeof msg !== 'string')
        return 'refuse 的键须为 /api/ 路径，值须为文本'
      // New entries are laid over those from base: a path can be added or given another message
      // here, but not taken out.
      next.refuse[path] = msg
    }
  }
  return next
}

export class FaultInjector {
  faults: Faults
  private hung: (() => void)[] = []
  private rolls = 0

  constructor(initial: Faults) {
    this.faults = initial
  }

  set(f: Faults): void {
    this.faults = f
    this.releaseHung()
  }

  clear(): void {
    this.set(noFaults())
  }

  releaseHung(): void {
    // The list is swapped before the callbacks run, so a held request is released once and a later
    // one joins the new list.
    const hung = this.hung
    this.hung = []
    for (const release of hung) release()
  }

  /** Deterministic share of failures: every request advances a fixed sequence. */
  private roll(): number {
    // The first three results are about 0.618, 0.236 and 0.854, so with a failRate of 0.5 the
    // second of these requests fails. Requests answered before this check, or served while
    // failRate is 0, do not move the count.
    this.rolls++
    return (((this.rolls * 0.6180339887) % 1) + 1) % 1
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      // Read once per request: one that is still waiting out its latency goes on with these
      // settings even if set() swaps them meanwhile.
      const f = this.faults
      if (f.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, f.latencyMs))
      // The order decides which fault wins: a refused path, then the forced logout, then the share
      // of failures. The latency above comes before all three.
      const refusal = f.refuse[c.req.path]
      if (refusal !== undefined) return refuse(c, refusal)
      if (f.forceLogout) return needLogin(c, '登录已失效，请重新登录')
      if (f.failRate > 0 && this.roll() < f.failRate) {
        // Status 200 makes this look like a success, so the failure shows when the client reads
        // the HTML as JSON.
        if (f.failMode === 'notjson')
          return c.html('<html><body>502 Bad Gateway</body></html>', 200)
        if (f.failMode === 'hang') {
          // Held until the faults change, then answered as a gateway time-out.
          await new Promise<void>((resolve) => this.hung.push(resolve))
          return c.text('Gateway Timeout', 504)
        }
        return c.text('Internal Server Error', 500)
      }
      await next()
    }
  }
}
