// A member's money and level, derived from orders and cash-outs so the figures always agree.
import type { Order, StateData } from './state'
import { LEVELS, type Level } from './seed'

/**
 * One order as it counts for one member: `cents` is that member's portion, so a `team` entry holds
 * the inviter's share and not the order's full commission. `settled` and `at` are taken from the
 * order.
 */
export interface Earning {
  order: Order
  kind: 'buyer' | 'team'
  cents: number
  settled: boolean
  at: number
}

/** The inviter's share of a team member's commission, in percent. */
const TEAM_SHARE = 20

/**
 * Works through every order once. A member's own order is tested first, so one order never yields
 * both kinds, and only directly invited members form the team, not the people those members
 * invited. Orders without a member earn nobody anything.
 */
export function earningsOf(data: StateData, memberId: number): Earning[] {
  const team = new Set(data.members.filter((m) => m.inviterId === memberId).map((m) => m.id))
  const out: Earning[] = []
  for (const o of data.orders) {
    if (o.memberId === memberId) {
      out.push({
        order: o,
        kind: 'buyer',
        cents: o.commissionCents,
        settled: o.settled,
        at: o.createdAt,
      })
    } else if (o.memberId !== null && team.has(o.memberId)) {
      // Rounds to whole cents per order, before any summing: a commission of 333 cents gives 66.6,
      // stored as 67.
      const cents = Math.round((o.commissionCents * TEAM_SHARE) / 100)
      out.push({ order: o, kind: 'team', cents, settled: o.settled, at: o.createdAt })
    }
  }
  // Newest first. The sort works on the fresh array, so `data.orders` keeps its order.
  return out.sort((a, b) => b.at - a.at)
}

export interface Totals {
  buyerSettled: number
  buyerUnsettled: number
  teamSettled: number
  teamUnsettled: number
  settled: number
  unsettled: number
  cashedOut: number
  balance: number
  freeze: number
  withdrawable: number
}

/**
 * Takes any list of earnings, so a caller can total a filtered part as well as the whole. An empty
 * list gives zeros.
 */
export function sumEarnings(
  list: Earning[],
): Pick<
  Totals,
  'buyerSettled' | 'buyerUnsettled' | 'teamSettled' | 'teamUnsettled' | 'settled' | 'unsettled'
> {
  const sum = (kind: Earning['kind'], settled: boolean): number =>
    list.filter((e) => e.kind === kind && e.settled === settled).reduce((s, e) => s + e.cents, 0)
  const buyerSettled = sum('buyer', true)
  const buyerUnsettled = sum('buyer', false)
  const teamSettled = sum('team', true)
  const teamUnsettled = sum('team', false)
  return {
    buyerSettled,
    buyerUnsettled,
    teamSettled,
    teamUnsettled,
    settled: buyerSettled + teamSettled,
    unsettled: buyerUnsettled + teamUnsettled,
  }
}

export function totalsOf(data: StateData, memberId: number): Totals {
  const e = sumEarnings(earningsOf(data, memberId))
  const cashedOut = data.cashOuts
    .filter((c) => c.memberId === memberId)
    .reduce((s, c) => s + c.cents, 0)
  // Only settled earnings enter the balance. With 5000 settled and 6000 cashed out it is -1000,
  // while `withdrawable` stops at 0.
  const balance = e.settled - cashedOut
  const freeze = 0
  return { ...e, cashedOut, balance, freeze, withdrawable: Math.max(0, balance - freeze) }
}

export interface Progress {
  orders: number
  gmvCents: number
}

/**
 * Counts the member's own orders whether settled or not; team orders do not help towards a level.
 */
export function progressOf(data: StateData, memberId: number): Progress {
  const own = data.orders.filter((o) => o.memberId === memberId)
  return { orders: own.length, gmvCents: own.reduce((s, o) => s + o.payCents, 0) }
}

/**
 * The last entry whose two thresholds are both met wins, so `LEVELS` must run from lowest to
 * highest. The first entry is the fallback, even for a member without orders.
 */
export function levelOf(p: Progress): Level {
  let current = LEVELS[0] as Level
  for (const l of LEVELS) if (p.orders >= l.orders && p.gmvCents >= l.gmvYuan * 100) current = l
  return current
}

/**
 * 2 is reached, 1 is started, 0 is not begun. A target of 0 counts as reached at once, because the
 * first test comes before the check for progress.
 */
function goalState(current: number, target: number): number {
  if (current >= target) return 2
  return current > 0 ? 1 : 0
}

/** A level record as the member's page and the levels page read it. */
export function levelRecord(
  l: Level,
  p: Progress,
  current: Level,
  pics: string,
): Record<string, unknown> {
  const reached = l.level <= current.level
  // Rounding down keeps a goal from showing as met too early: 19999 cents show as 199, still short
  // of a 200 yuan target.
  const gmvYuan = Math.floor(p.gmvCents / 100)
  const isNext = l.level === current.level + 1
  return {
    level: l.level,
    user_level_pic: `${pics}/level/lv${l.level}.png`,
    user_level_text: l.name,
    lock_pic: reached ? '' : `${pics}/level/lock.png`,
    share_commission_text: `分享佣金 ${l.shareRate}%`,
    buy_commission_text: `自购返利 ${l.buyRate}%`,
    show_compute_info: l.level > 1 ? 1 : 0,
    status: isNext || reached ? 1 : 0,
    order_count_text: '累计订单',
    order_count_current: p.orders,
    order_count_target: l.orders,
    order_count_status: goalState(p.orders, l.orders),
    gmv_text: '累计消费(元)',
    gmv_current: gmvYuan,
    gmv_target: l.gmvYuan,
    gmv_status: goalState(gmvYuan, l.gmvYuan),
    current_level_flag: l.level === current.level ? 1 : 0,
  }
}

/**
 * Names only the goals still open. Spending is floored before subtracting, so 25050 cents towards
 * 300 yuan leaves 50 to go. Without a next level the member is at the top and gets the closing
 * text instead.
 */
export function targetText(p: Progress, current: Level): string {
  const next = LEVELS.find((l) => l.level === current.level + 1)
  if (!next) return `您已是${current.name}，尊享最高返利`
  const orders = Math.max(0, next.orders - p.orders)
  const gmv = Math.max(0, next.gmvYuan - Math.floor(p.gmvCents / 100))
  const parts = [orders > 0 ? `${orders}单` : '', gmv > 0 ? `消费${gmv}元` : ''].filter(Boolean)
  return parts.length ? `再完成${parts.join('、')}即可升级${next.name}` : `即将升级${next.name}`
}
