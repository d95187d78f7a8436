// The backend's memory: members, sessions, codes, favourites, orders, cash-outs.
// Seeded the same way on every start; optionally kept in a JSON file across restarts.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { Catalog, commissionCents, type Goods, type GoodsServer } from './catalog'
import { createRng } from './random'

export interface BankCard {
  bank: string
  bankLabel: string
  depositBank: string
  last4: string
  depositName: string
}

export interface Member {
  id: number
  mobile: string | null
  openid: string | null
  nickname: string
  avatar: string
  invitationCode: string
  inviterId: number | null
  invitationChannel: string | null
  franchisee: string | null
  createdAt: number
  auth: { pdd: boolean; taobao: boolean }
  bank: BankCard | null
  readNotices: number
}

export interface Session {
  token: string
  memberId: number
  expiresAt: number
}

export interface SmsRecord {
  mobile: string
  scene: string
  code: string
  sentAt: number
  expiresAt: number
  /** Wrong codes tried against this one. */
  failures: number
}

export interface Order {
  id: string
  memberId: number | null
  server: string
  goodsId: string | null
  activityId: number | null
  goodsName: string
  goodsImg: string
  mallName: string
  payCents: number
  reserveCents: number
  couponCents: number
  commissionCents: number
  createdAt: number
  settled: boolean
}

export interface CashOut {
  id: string
  memberId: number
  cents: number
  createdAt: number
  paid: boolean
}

export interface Ticket {
  id: string
  kind: 'auth' | 'goods' | 'activity'
  memberId: number
  server: string
  ref: string
  createdAt: number
}

export interface Upload {
  id: string
  mime: string
  base64: string
}

export interface StateData {
  version: 1
  nextMemberId: number
  members: Member[]
  sessions: Session[]
  sms: SmsRecord[]
  favourites: { memberId: number; goodsId: string; at: number }[]
  orders: Order[]
  cashOuts: CashOut[]
  tickets: Ticket[]
  uploads: Upload[]
}

export const DEMO_MOBILE = '13800138000'
const DAY = 86400000

/** What an order takes from the goods bought. */
export function goodsOrderFields(
  g: Goods,
): Omit<Order, 'id' | 'memberId' | 'createdAt' | 'settled'> {
  return {
    server: g.server,
    goodsId: g.id,
    activityId: null,
    goodsName: g.title,
    goodsImg: `/goods/${g.id}/0.svg`,
    mallName: g.showShop ? g.shopName : '',
    payCents: g.finalCents,
    reserveCents: g.reserveCents,
    couponCents: g.couponCents,
    commissionCents: commissionCents(g, false),
  }
}

export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('base64url')
}

/** Six characters, no look-alikes (0/O, 1/I). */
export function newInvitationCode(taken: (code: string) => boolean): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const bytes = randomBytes(6)
    const code = Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
    if (!taken(code)) return code
  }
}

export function seedState(catalog: Catalog, now: number): StateData {
  const rng = createRng('seed-state')
  const member = (
    id: number,
    mobile: string,
    nickname: string,
    code: string,
    inviterId: number | null,
  ): Member => ({
    id,
    mobile,
    openid: null,
    nickname,
    avatar: 'blank',
    invitationCode: code,
    inviterId,
    invitationChannel: inviterId ? '6' : null,
    franchisee: 'F01',
    createdAt: now - (90 - id) * DAY,
    auth: { pdd: false, taobao: false },
    bank: null,
    readNotices: 0,
  })
  const members = [
    member(1, DEMO_MOBILE, '拾惠鹿体验官', 'SHL888', null),
    member(2, '13900000001', '鹿友小周', 'ZHOU22', 1),
    member(3, '13900000002', '省钱小能手', 'QIAN33', 1),
  ]
  const orders: Order[] = []
  const platforms: GoodsServer[] = ['pdd', 'taobao', 'jd', 'douyin']
  const addOrder = (memberId: number | null, daysAgo: number, id?: string): void => {
    const list = catalog.byServer[rng.pick(platforms)]
    const g = list[rng.int(0, list.length - 1)]
    if (!g) return
    const createdAt = now - daysAgo * DAY - rng.int(0, 20) * 3600000
    orders.push({
      ...goodsOrderFields(g),
      id:
        id ??
        `${rng.int(24, 25)}${String(rng.int(1, 12)).padStart(2, '0')}${String(rng.int(100000000000, 999999999999))}`,
      memberId,
      createdAt,
      settled: daysAgo > 15,
    })
  }
  for (let i = 0; i < 26; i++) addOrder(1, i === 0 ? 0 : rng.int(1, 80))
  for (let i = 0; i < 9; i++) addOrder(2, rng.int(0, 60))
  for (let i = 0; i < 6; i++) addOrder(3, rng.int(0, 40))
  for (let i = 0; i < 6; i++) addOrder(null, rng.int(1, 20))
  orders.sort((a, b) => b.createdAt - a.createdAt)
  const favourites = [
    catalog.byServer.pdd[3],
    catalog.byServer.taobao[7],
    catalog.byServer.jd[2],
    catalog.byServer.douyin[11],
    catalog.byServer.jd[15],
  ].flatMap((g, i) => (g ? [{ memberId: 1, goodsId: g.id, at: now - i * DAY }] : []))
  return {
    version: 1,
    nextMemberId: 4,
    members,
    sessions: [],
    sms: [],
    favourites,
    orders,
    cashOuts: [{ id: 'C0001', memberId: 1, cents: 3000, createdAt: now - 40 * DAY, paid: true }],
    tickets: [],
    uploads: [],
  }
}

export class Store {
  data: StateData
  private writeScheduled = false

  constructor(
    private readonly catalog: Catalog,
    private readonly now: () => number,
    private readonly dataFile?: string,
    private readonly log: (line: string) => void = () => {},
  ) {
    this.data = this.load() ?? seedState(catalog, now())
    if (dataFile) this.writeNow()
  }

  private load(): StateData | null {
    if (!this.dataFile || !existsSync(this.dataFile)) return null
    try {
      const parsed = JSON.parse(readFileSync(this.dataFile, 'utf8')) as Partial<StateData>
      if (parsed.version !== 1 || !Array.isArray(parsed.members)) {
        this.log(`data file ${this.dataFile} has an unknown layout; starting from the seed`)
        return null
      }
      return parsed as StateData
    } catch (error) {
      this.log(
        `data file ${this.dataFile} unreadable (${(error as Error).message}); starting from the seed`,
      )
      return null
    }
  }

  reset(): void {
    this.data = seedState(this.catalog, this.now())
    this.changed()
  }

  /** Marks the state dirty; the file is rewritten once per tick at most. */
  changed(): void {
    if (!this.dataFile || this.writeScheduled) return
    this.writeScheduled = true
    setImmediate(() => {
      this.writeScheduled = false
      this.writeNow()
    })
  }

  writeNow(): void {
    if (!this.dataFile) return
    const tmp = `${this.dataFile}.${process.pid}.tmp`
    try {
      writeFileSync(tmp, JSON.stringify(this.data))
      renameSync(tmp, this.dataFile)
    } catch (error) {
      this.log(`could not write ${this.dataFile}: ${(error as Error).message}`)
    }
  }

  member(id: number): Member | undefined {
    return this.data.members.find((m) => m.id === id)
  }

  memberByMobile(mobile: string): Member | undefined {
    return this.data.members.find((m) => m.mobile === mobile)
  }

  memberByCode(code: string): Member | undefined {
    const upper = code.trim().toUpperCase()
    return this.data.members.find((m) => m.invitationCode === upper)
  }

  createMember(init: Partial<Member>): Member {
    const m: Member = {
      id: this.data.nextMemberId++,
      mobile: null,
      openid: null,
      nickname: '',
      avatar: 'blank',
      invitationCode: newInvitationCode((c) => !!this.memberByCode(c)),
      inviterId: null,
      invitationChannel: null,
      franchisee: null,
      createdAt: this.now(),
      auth: { pdd: false, taobao: false },
      bank: null,
      readNotices: 0,
      ...init,
    }
    this.data.members.push(m)
    this.changed()
    return m
  }

  openSession(memberId: number, ttlMs: number): Session {
    const now = this.now()
    this.data.sessions = this.data.sessions.filter((s) => s.expiresAt > now)
    const session = { token: randomId(24), memberId, expiresAt: now + ttlMs }
    this.data.sessions.push(session)
    this.changed()
    return session
  }

  /** The member behind a live token, or undefined. */
  memberByToken(token: string): Member | undefined {
    if (!token) return undefined
    const s = this.data.sessions.find((x) => x.token === token)
    if (!s || s.expiresAt <= this.now()) return undefined
    return this.member(s.memberId)
  }

  expireSessions(memberId?: number): number {
    const now = this.now()
    let n = 0
    for (const s of this.data.sessions) {
      if ((memberId === undefined || s.memberId === memberId) && s.expiresAt > now) {
        s.expiresAt = now
        n++
      }
    }
    this.changed()
    return n
  }

  ticket(kind: Ticket['kind'], memberId: number, server: string, ref: string): Ticket {
    const found = this.data.tickets.find(
      (t) => t.kind === kind && t.memberId === memberId && t.server === server && t.ref === ref,
    )
    if (found) return found
    const t = { id: randomId(12), kind, memberId, server, ref, createdAt: this.now() }
    this.data.tickets.push(t)
    this.changed()
    return t
  }

  ticketById(id: string): Ticket | undefined {
    return this.data.tickets.find((t) => t.id === id)
  }

  pendingOrders(): Order[] {
    return this.data.orders.filter((o) => o.memberId === null)
  }
}
