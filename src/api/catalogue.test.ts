// Every endpoint function must hit its method and path and hand the caller's settings on unchanged.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api'
import { get, post } from '@/config/request'

vi.mock('@/config/request', () => ({
  get: vi.fn(() => Promise.resolve({ code: 1 })),
  post: vi.fn(() => Promise.resolve({ code: 1 })),
}))

type Method = 'GET' | 'POST'

const catalogue: [keyof typeof api, Method, string][] = [
  ['getConfig', 'GET', '/api/index/config'],
  ['getHotSearch', 'GET', '/api/index/hotSearch'],
  ['getPolicy', 'GET', '/api/index/policy'],
  ['goodsCatsPdd', 'GET', '/api/goods/goodsCats'],
  ['getGoodsListPdd', 'GET', '/api/goods/pdd/getGoodsList'],
  ['getGoodsListTaobao', 'GET', '/api/goods/ali/getGoodsList'],
  ['getGoodsListDy', 'GET', '/api/goods/douyin/getGoodsList'],
  ['goodsDetail', 'POST', '/api/goods/goodsDetail'],
  ['goodsShareDetail', 'POST', '/api/goods/goodsShareDetail'],
  ['queryGoodMessage', 'GET', '/api/publicMessage/queryGoodMessage'],
  ['getUserPromotionAuth', 'GET', '/api/goods/getUserPromotionAuth'],
  ['getGoodsPromotionUrlPdd', 'GET', '/api/goods/pdd/getGoodsPromotionUrl'],
  ['getGoodsPromotionUrlJd', 'POST', '/api/goods/jd/getGoodsPromotionUrl'],
  ['getGoodsPromotionUrlTaobao', 'POST', '/api/goods/ali/getGoodsPromotionUrl'],
  ['getGoodsPromotionUrlDy', 'POST', '/api/goods/douyin/getGoodsPromotionUrl'],
  ['addGoodsCollect', 'POST', '/api/goods/addGoodsCollect'],
  ['deleteGoodsCollect', 'POST', '/api/goods/deleteGoodsCollect'],
  ['getCollectedGoodsList', 'GET', '/api/goods/getCollectedGoodsList'],
  ['allPromotionActivityList', 'GET', '/api/goods/allPromotionActivityList'],
  ['promotionActivityList', 'GET', '/api/goods/promotionActivityList'],
  ['activityDetail', 'GET', '/api/goods/activityDetail'],
  ['getActivityPromotionUrl', 'GET', '/api/goods/pdd/getActivityPromotionUrl'],
  ['goodsShareBuyDetail', 'GET', '/api/goods/goodsShareBuyDetail'],
  ['activityShareBuyDetail', 'GET', '/api/goods/activityShareBuyDetail'],
  ['getPosterList', 'POST', '/api/share/getPosterList'],
  ['analysisGoodsUrlTurnToPromotionUrl', 'POST', '/api/goods/analysisGoodsUrlTurnToPromotionUrl'],
  ['findOrder', 'GET', '/api/order/findOrder'],
  ['bindOrder', 'GET', '/api/order/bindOrder'],
  ['getOrderList', 'GET', '/api/order/list'],
  ['sendSmsCode', 'POST', '/api/sms/sendCode'],
  ['loginByPhone', 'POST', '/api/login/mnpLoginByPhone'],
  ['wxThirdPartLogin', 'POST', '/api/login/wxThirdPartLogin'],
  ['bindMobile', 'POST', '/api/user/bindMobile'],
  ['setInfo', 'POST', '/api/user/setInfo'],
  ['isInvited', 'GET', '/api/user/isInvited'],
  ['inviteByCode', 'POST', '/api/user/inviteByCode'],
  ['isBindFranchisee', 'GET', '/api/user/isBindFranchisee'],
  ['bindFranchisee', 'POST', '/api/user/bindFranchisee'],
  ['getUserCenterInfo', 'GET', '/api/user/center'],
  ['hasNeoMessage', 'GET', '/api/publicMessage/hasNeoMessage'],
  ['targetUserLevelDetail', 'GET', '/api/user/targetUserLevelDetail'],
  ['queryPublicMessage', 'GET', '/api/publicMessage/queryPublicMessage'],
  ['allUserLevelDetail', 'GET', '/api/user/allUserLevelDetail'],
  ['getUserTotalFinanceInfo', 'GET', '/api/finance/getUserTotalFinanceInfo'],
  ['getUserDateFinanceAndRecord', 'GET', '/api/finance/getUserDateFinanceAndRecord'],
  ['getUserCashOutInfo', 'GET', '/api/finance/getUserCashOutInfo'],
  ['applyCashOut', 'POST', '/api/finance/applyCashOut'],
  ['getBankList', 'GET', '/api/finance/getBankList'],
  ['bindBankCard', 'POST', '/api/finance/bindBankCard'],
  ['getCashOutRecord', 'GET', '/api/finance/getCashOutRecord'],
]

// Called loosely on purpose: the table checks wiring, the compiler checks the argument types.
type LooseEndpoint = (...args: unknown[]) => Promise<unknown>

describe('endpoint catalogue', () => {
  beforeEach(() => vi.clearAllMocks())

  it('has exactly one function per catalogue entry', () => {
    const exported = Object.entries(api)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
    expect(exported.sort()).toEqual(catalogue.map(([name]) => name).sort())
  })

  it.each(catalogue)('%s sends %s %s with the caller’s settings', async (name, method, path) => {
    const endpoint = api[name] as unknown as LooseEndpoint
    const settings = { params: { page_no: 2 }, custom: { load: false } }
    const body = { probe: 1 }

    if (method === 'GET') {
      await endpoint(settings)
      expect(get).toHaveBeenCalledExactlyOnceWith(path, settings)
      expect(post).not.toHaveBeenCalled()
    } else {
      await endpoint(body, settings)
      expect(post).toHaveBeenCalledExactlyOnceWith(path, body, settings)
      expect(get).not.toHaveBeenCalled()
    }
  })
})
