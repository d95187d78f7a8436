// Earnings, bank card and cash-out. A cash-out must equal the whole withdrawable money,
// so a repeated application finds nothing left and cannot pay twice.
import { Hono } from 'hono'
import { ok, Refusal } from '../envelope'
import { parseYuan, yuanNumber } from '../money'
import { earningsOf, sumEarnings, totalsOf } from '../accounts'
import {
  int,
  member,
  page,
  PAGE_SIZE,
  params,
  text,
  timeText,
  type AppEnv,
  type Deps,
} from '../http'
import { PLATFORM_NAMES } from '../catalog'
import { BANKS } from '../seed'
import { randomId } from '../state'

/**
 * Reports a member's earnings and lets them bind a bank card and apply for a cash-out. Amounts are
 * handled in cents inside and pass through yuanNumber on the way out, while parseYuan turns the
 * amount applied for into cents. Totals are worked out from the store's data on each request, so
 * the routes that change something, binding and applying, edit that state and then call changed. A
 * card must be bound before an application is accepted.
 */
const PERIODS = ['today', 'yesterday', 'thisMonth', 'lastMonth'] as const
/**
 * Derived from PERIODS, so a name added there also has to be handled in the switch of periodRange.
 */
type Period = (typeof PERIODS)[number]
const CHINA = 8 * 3600000
const DAY = 86400000

/** [start, end) of a period in China time. */
export function periodRange(period: Period, now: number): [number, number] {
  // Shifting the clock by eight hours lets the UTC getters read China's calendar date, whatever
  // zone the server runs in; subtracting CHINA afterwards turns the local midnight back into a
  // real instant. At 17:00 UTC on the 1st, local reads 01:00 on the 2nd, so today starts at 16:00
  // UTC on the 1st.
  const local = new Date(now + CHINA)
  const today = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - CHINA
  // Date.UTC carries month overflow into the year: in January, offset -1 gives month -1, which is
  // December of the year before, and in December offset 1 gives the next January.
  const monthStart = (offset: number): number =>
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + offset, 1) - CHINA
  switch (period) {
    case 'today':
      // The end is excluded, so an earning at exactly midnight belongs to the new day and not to
      // both.
      return [today, today + DAY]
    case 'yesterday':
      return [today - DAY, today]
    case 'thisMonth':
      return [monthStart(0), monthStart(1)]
    case 'lastMonth':
      return [monthStart(-1), monthStart(0)]
  }
}

const CASH_OUT_NOTES =
  '<p>1. 提现金额为当前全部可提现金额，申请后 1-3 个工作日到账。</p>' +
  '<p>2. 请确保银行卡信息与本人一致，信息错误导致的失败需重新申请。</p>' +
  '<p>3. 待结算收益在订单确认收货后结算为可提现金额。</p>'

export function financeRoutes(deps: Deps): Hono<AppEnv> {
  const { store, now } = deps
  const app = new Hono<AppEnv>()

  app.get('/finance/getUserTotalFinanceInfo', (c) => {
    const m = member(c, deps)
    const t = totalsOf(store.data, m.id)
    return ok(c, {
      balance: yuanNumber(t.balance),
      settled_income: yuanNumber(t.settled),
      unsettled_income: yuanNumber(t.unsettled),
      already_cash_out: yuanNumber(t.cashedOut),
      undrawn_cash_out: yuanNumber(t.withdrawable),
      buyer_settled_income: yuanNumber(t.buyerSettled),
      buyer_unsettled_income: yuanNumber(t.buyerUnsettled),
      higher_user_settled_income: yuanNumber(t.teamSettled),
      higher_user_unsettled_income: yuanNumber(t.teamUnsettled),
    })
  })

  app.get('/finance/getUserDateFinanceAndRecord', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const period = text(p, 'fixed_date_target', '统计周期', { required: true, max: 12 }) as Period
    // The cast above proves nothing at run time; this check is what guarantees periodRange one of
    // its four cases.
    if (!PERIODS.includes(period)) throw new Refusal('统计周期不正确')
    const pageNo = int(p, 'page_no', '页码', 1, 1000, 1)
    const [from, to] = periodRange(period, now())
    const inPeriod = earningsOf(store.data, m.id).filter((e) => e.at >= from && e.at < to)
    const sums = sumEarnings(inPeriod)
    const buyer = inPeriod.filter((e) => e.kind === 'buyer')
    const invites = store.data.members.filter(
      (x) => x.inviterId === m.id && x.createdAt >= from && x.createdAt < to,
    ).length
    return ok(c, {
      user_total_finance_info: {
        settled_income_count: buyer.length,
        unsettled_income_count: inPeriod.length - buyer.length,
        buyer_settled_income: yuanNumber(sums.buyerSettled),
        buyer_unsettled_income: yuanNumber(sums.buyerUnsettled),
        higher_user_settled_income: yuanNumber(sums.teamSettled),
        higher_user_unsettled_income: yuanNumber(sums.teamUnsettled),
      },
      invite_count: invites,
      user_recharge_record_list_vo: {
        page_no: pageNo,
        user_recharge_record_vo_list: page(inPeriod, pageNo, PAGE_SIZE).map((e) => ({
          goods_server_text: PLATFORM_NAMES[e.order.server] ?? e.order.server,
          type_text: e.kind === 'buyer' ? '自购' : '团队',
          amount: yuanNumber(e.cents),
          status_text: e.settled ? '已结算' : '待结算',
          create_time_text: timeText(e.at),
        })),
      },
    })
  })

  app.get('/finance/getUserCashOutInfo', (c) => {
    const m = member(c, deps)
    const t = totalsOf(store.data, m.id)
    return ok(c, {
      balance: yuanNumber(t.balance),
      undrawn_cash_out: yuanNumber(t.withdrawable),
      unsettled_income: yuanNumber(t.unsettled),
      freeze_income: yuanNumber(t.freeze),
      bind_bank_card: m.bank ? 1 : 0,
      bank_card_text: m.bank ? `${m.bank.bankLabel}（尾号${m.bank.last4}）` : '',
      cash_out_description: CASH_OUT_NOTES,
      cash_able: t.withdrawable > 0 ? 1 : 0,
    })
  })

  app.post('/finance/applyCashOut', (c) => {
    const m = member(c, deps)
    // Working in cents keeps the equality test against withdrawable exact, which fractions of a
    // yuan in floating point would not promise.
    const cents = parseYuan(params(c).amount)
    if (cents === null) throw new Refusal('提现金额格式不正确')
    if (!m.bank) throw new Refusal('请先绑定银行卡')
    // From reading the balance to recording the payment nothing awaits, so applications sent
    // together are judged one after another and only the first finds the money.
    const t = totalsOf(store.data, m.id)
    if (t.withdrawable <= 0) throw new Refusal('暂无可提现金额')
    // Nothing partial is accepted: with 1250 cents withdrawable, 1250 passes while 1200 and 1300
    // are refused.
    if (cents !== t.withdrawable) throw new Refusal('提现金额需等于当前可提现金额')
    // The application starts unpaid, and the record list shows it as under review until paid turns
    // true.
    store.data.cashOuts.push({
      id: randomId(8),
      memberId: m.id,
      cents,
      createdAt: now(),
      paid: false,
    })
    store.changed()
    deps.log(`member ${m.id} applied for a cash-out`)
    return ok(c, undefined, '提现申请已提交')
  })

  app.get('/finance/getCashOutRecord', (c) => {
    const m = member(c, deps)
    const pageNo = int(params(c), 'page_no', '页码', 1, 1000, 1)
    // filter returns a new array, so sort reorders that copy and leaves the order in the store
    // alone.
    const list = store.data.cashOuts
      .filter((x) => x.memberId === m.id)
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(c, {
      cash_out_record_vo_list: page(list, pageNo, PAGE_SIZE).map((x) => ({
        amount: yuanNumber(x.cents),
        create_time_text: timeText(x.createdAt),
        status_text: x.paid ? '已到账' : '审核中',
      })),
    })
  })

  app.get('/finance/getBankList', (c) => ok(c, { option_bean_list: BANKS }))

  app.post('/finance/bindBankCard', (c) => {
    const m = member(c, deps)
    const p = params(c)
    // The value is matched against BANKS, so only a listed bank can be stored, together with its
    // own label.
    const bank = BANKS.find((b) => b.value === text(p, 'bank', '提现银行', { max: 10 }))
    if (!bank) throw new Refusal('请选择提现银行')
    const depositBank = text(p, 'deposit_bank', '开户行', { required: true, max: 50 })
    // The limit of 30 applies before blanks are removed, leaving room for a number typed in
    // groups; the rule of 12 to 19 digits applies after.
    const number = text(p, 'bank_card_number', '银行卡号', { required: true, max: 30 }).replace(
      /\s+/g,
      '',
    )
    if (!/^\d{12,19}$/.test(number)) throw new Refusal('银行卡号格式不正确')
    const depositName = text(p, 'deposit_name', '开户人姓名', { required: true, max: 20 })
    // Only the last four digits are kept; the full number never reaches the state or the log.
    m.bank = {
      bank: bank.value,
      bankLabel: bank.label,
      depositBank,
      last4: number.slice(-4),
      depositName,
    }
    store.changed()
    return ok(c, undefined, '绑定成功')
  })

  return app
}
