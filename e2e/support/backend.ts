// Talks to the development backend directly, signed as the app signs, to set up browser tests.
import { createHash, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

export type MemberRecord = Record<string, unknown> & {
  token: string
  mobile?: string
  invitation_code?: string
}

// The same salt the backend reads, from the same file.
const SALT = /^VITE_SIGN_SALT=(.*)$/m
  .exec(readFileSync(join(process.cwd(), '.env.development'), 'utf8'))?.[1]
  ?.trim()

function signedHeaders(token: string): Record<string, string> {
  if (!SALT) throw new Error('VITE_SIGN_SALT is missing from .env.development')
  const time = String(Date.now())
  const text = `time=${time}${token ? `&token=${token}` : ''}${SALT}`
  return {
    time,
    sign: createHash('md5').update(text).digest('hex'),
    version: '1.1.0',
    sys: 'APP',
    token,
  }
}

export async function api<T = unknown>(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  options: { params?: Record<string, string | number>; body?: object; token?: string } = {},
): Promise<Envelope<T>> {
  const headers = signedHeaders(options.token ?? '')
  const response =
    method === 'GET'
      ? await request.get(path, { headers, params: options.params })
      : await request.post(path, { headers, data: options.body ?? {} })
  return (await response.json()) as Envelope<T>
}

export const newMobile = () => `1${String(randomInt(3000000000, 9999999999))}`

/** The code the development SMS gateway last sent to a mobile number. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await request.get('/__dev/sms', { params: { mobile } })
      if (!res.ok()) return ''
      code = ((await res.json()) as Envelope<{ code: string }>).data!.code
      return code
    })
    .not.toBe('')
  return code
}

/**
 * Signs a member in by SMS code, as the sign-in page would, and answers the member record: a new
 * member unless a mobile number is given.
 */
export async function signInMember(
  request: APIRequestContext,
  mobile = newMobile(),
): Promise<MemberRecord> {
  // One code per number a minute: a number is signed in by one test, or once for a worker.
  const sent = await api(request, 'POST', '/api/sms/sendCode', { body: { mobile, scene: 'YZMDL' } })
  expect(sent.code, sent.msg).toBe(1)
  const login = await api<MemberRecord>(request, 'POST', '/api/login/mnpLoginByPhone', {
    body: { account: mobile, code: await smsCode(request, mobile) },
  })
  expect(login.code, login.msg).toBe(1)
  return login.data!
}

/**
 * A new member with what the seeded demo member has (orders, favourites, earnings, a cash-out and
 * invited members), signed in: for a test that spends the member's money.
 */
export async function signInDemoCopy(request: APIRequestContext): Promise<MemberRecord> {
  const made = await request.post('/__dev/demo-copy')
  expect(made.ok()).toBe(true)
  const { mobile } = ((await made.json()) as Envelope<{ mobile: string }>).data!
  return signInMember(request, mobile)
}

// Each worker is a process of its own, so this is one member per worker: the tests of a worker
// take turns with it, and no other worker signs it in.
let ownMember: Promise<MemberRecord> | undefined

/** This worker's demo-like member, signed in once. */
export const workerMember = (request: APIRequestContext) => (ownMember ??= signInDemoCopy(request))

/** Opens the app's pages with this member already signed in. */
export async function storeMember(page: Page, member: MemberRecord) {
  await page.addInitScript((record) => {
    if (!window.localStorage.getItem('userInfo')) {
      window.localStorage.setItem('userInfo', JSON.stringify(record))
    }
  }, member)
}

export interface GoodsListItem {
  goods_server: string
  business_id: string
  title: string
  [field: string]: unknown
}

const FEEDS = {
  pdd: ['/api/goods/pdd/getGoodsList', { sort_type: 0, page_no: 1, cat_id: '999999' }],
  taobao: ['/api/goods/ali/getGoodsList', { sort_type: 0, page_no: 1 }],
  douyin: [
    '/api/goods/douyin/getGoodsList',
    { sort_type: 0, longitude: 116.39907, latitude: 39.859345, cat_id: '999999' },
  ],
} as const

/** The first page of a platform's goods feed. */
export async function goodsList(
  request: APIRequestContext,
  server: keyof typeof FEEDS,
): Promise<GoodsListItem[]> {
  const [path, params] = FEEDS[server]
  const res = await api<{ product_vo_list: GoodsListItem[] }>(request, 'GET', path, { params })
  expect(res.code, res.msg).toBe(1)
  return res.data!.product_vo_list
}

/** The home page's address as a goods share carries it: the goods and the sharer's invitation. */
export function goodsSharePath(
  item: Pick<GoodsListItem, 'business_id' | 'goods_server'>,
  code: unknown,
) {
  const info = JSON.stringify({
    type: 'goodDetail',
    business_id: item.business_id,
    server: item.goods_server,
    invitation_channel: 6,
    invitation_code: code,
  })
  return `/pages/index/index?type=share&info=${encodeURIComponent(info)}`
}

export function goodDetailPath(item: GoodsListItem): string {
  return `/#/pages/goodDetail/index?type=id&goodInfo=${encodeURIComponent(JSON.stringify(item))}`
}

export interface ActivityItem {
  id: number
  server: string
  type?: string
  title: string
}

/** The activities tab's list, of one platform or of all. */
export async function activityList(
  request: APIRequestContext,
  server = '',
): Promise<ActivityItem[]> {
  const res = await api<{ product_vo_list: ActivityItem[] }>(
    request,
    'GET',
    '/api/goods/allPromotionActivityList',
    { params: server ? { server } : {} },
  )
  expect(res.code, res.msg).toBe(1)
  return res.data!.product_vo_list
}
