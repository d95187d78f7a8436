import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from './state'
import { testBackend, type TestBackend } from './test-client'

/** What the member's screens show of their money, orders, favourites and invitations. */
async function figures(b: TestBackend, token: string) {
  const center = await b.call('GET', '/api/user/center', {}, { token })
  const totals = await b.call('GET', '/api/finance/getUserTotalFinanceInfo', {}, { token })
  const periods = await b.call(
    'GET',
    '/api/finance/getUserDateFinanceAndRecord',
    {
      fixed_date_target: 'thisMonth',
      page_no: 1,
    },
    { token },
  )
  const cashOuts = await b.call('GET', '/api/finance/getCashOutRecord', { page_no: 1 }, { token })
  // Its own number and invitation code are all that set a copy apart.
  const shown = { ...center.data, mobile: undefined, invitation_code: undefined }
  return { shown, totals: totals.data, periods: periods.data, cashOuts: cashOuts.data }
}

describe('a copy of the demo member', () => {
  it('signs in under a number of its own with what the demo has, and keeps it when the demo changes', async () => {
    const b = testBackend()
    const started = b.clock.now
    const demo = await b.signIn(DEMO_MOBILE)
    const seeded = await figures(b, demo.token)
    const copy = async () =>
      (
        (await (await b.raw('/__dev/demo-copy', { method: 'POST' })).json()) as {
          data: { mobile: string }
        }
      ).data.mobile
    // A copy is seeded at the time it is made: made when the demo was, its dates are the demo's.
    const signedIn = b.clock.now
    b.clock.now = started
    const mobiles = [await copy(), await copy()]
    b.clock.now = signedIn
    expect(mobiles).toEqual(['13700000001', '13700000002'])

    const member = await b.signIn(mobiles[0])
    expect(member.invitation_code).not.toBe(demo.invitation_code)
    expect(await figures(b, member.token)).toEqual(seeded)
    // The invited members came along: their orders earn the copy its team share.
    const team = seeded.totals as Record<string, number>
    expect(team.higher_user_settled_income + team.higher_user_unsettled_income).toBeGreaterThan(0)

    expect((await b.raw(`/__dev/settle?mobile=${DEMO_MOBILE}`, { method: 'POST' })).ok).toBe(true)
    expect(await figures(b, demo.token)).not.toEqual(seeded)
    expect(await figures(b, member.token)).toEqual(seeded)
  })
})
