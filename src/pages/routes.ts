// The route table: every screen, its bar title and how its bar is drawn. Pages load on demand.
import { askGoodsDetail } from '@/pages/goodDetail/detailRequest'
import { HOME_PAGE } from '@/runtime/homePage'
import type { RouteDef } from '@/runtime/types'

const RED_BAR = { barColor: 'var(--app-primary)', titleColor: 'var(--app-on-primary)' } as const

export const routes: RouteDef[] = [
  {
    path: HOME_PAGE,
    title: '首页',
    tab: true,
    ownBar: true,
    shellLink: true,
    // A received share or a mini-program code's scene; the home page itself reads no query.
    onLink: (query) =>
      query.scene || query.type
        ? import('@/actions/share').then(({ handleLaunchQuery }) => handleLaunchQuery(query))
        : undefined,
    component: () => import('@/pages/index/index.vue'),
  },
  {
    path: '/pages/activityPage/index',
    title: '优惠活动',
    tab: true,
    ownBar: true,
    component: () => import('@/pages/activityPage/index.vue'),
  },
  {
    path: '/pages/my/myInfo',
    title: '我的',
    tab: true,
    ownBar: true,
    component: () => import('@/pages/my/myInfo.vue'),
  },
  {
    path: '/pages/index/bufferPage',
    title: '外卖红包天天领',
    ...RED_BAR,
    component: () => import('@/pages/index/bufferPage.vue'),
  },
  {
    path: '/pages/activityPage/uberEatPage',
    title: '外卖红包天天领',
    ...RED_BAR,
    component: () => import('@/pages/activityPage/uberEatPage.vue'),
  },
  {
    path: '/pages/activityPage/activityDetail',
    title: '活动会场',
    shellLink: true,
    component: () => import('@/pages/activityPage/activityDetail.vue'),
  },
  {
    path: '/pages/activityPage/didiPage',
    title: '滴滴会场',
    ownBar: true,
    component: () => import('@/pages/activityPage/didiPage.vue'),
  },
  {
    path: '/pages/activityPage/share',
    title: '分享活动',
    component: () => import('@/pages/activityPage/share.vue'),
  },
  {
    path: '/pages/transferPage/index',
    title: '商品转链',
    component: () => import('@/pages/transferPage/index.vue'),
  },
  {
    path: '/pages/orderBack/index',
    title: '订单找回',
    component: () => import('@/pages/orderBack/index.vue'),
  },
  {
    path: '/pages/share/index',
    title: '邀请分享',
    component: () => import('@/pages/share/index.vue'),
  },
  {
    path: '/pages/goodDetail/index',
    title: '商品详情',
    shellLink: true,
    prepare: askGoodsDetail,
    component: () => import('@/pages/goodDetail/index.vue'),
  },
  {
    path: '/pages/goodDetail/share',
    title: '分享商品',
    component: () => import('@/pages/goodDetail/share.vue'),
  },
  {
    path: '/pages/search/index',
    title: '商品搜索',
    component: () => import('@/pages/search/index.vue'),
  },
  // These two show what the app hands them, never what a link names.
  {
    path: '/pages/other/page',
    title: '',
    insideOnly: true,
    component: () => import('@/pages/other/page.vue'),
  },
  {
    path: '/pages/other/imgPage',
    title: '',
    insideOnly: true,
    component: () => import('@/pages/other/imgPage.vue'),
  },
  {
    path: '/pages/my/myAccount',
    title: '我的账户',
    ownBar: true,
    component: () => import('@/pages/my/myAccount.vue'),
  },
  {
    path: '/pages/my/myCashOut',
    title: '提现',
    component: () => import('@/pages/my/myCashOut.vue'),
  },
  {
    path: '/pages/my/bindCard',
    title: '银行卡绑定',
    component: () => import('@/pages/my/bindCard.vue'),
  },
  {
    path: '/pages/my/cashOutRecord',
    title: '提现记录',
    component: () => import('@/pages/my/cashOutRecord.vue'),
  },
  {
    path: '/pages/my/publicMessage',
    title: '消息通知',
    component: () => import('@/pages/my/publicMessage.vue'),
  },
  { path: '/pages/user/login', title: '登录', component: () => import('@/pages/user/login.vue') },
  { path: '/pages/user/set', title: '设置', component: () => import('@/pages/user/set.vue') },
  {
    path: '/pages/user/orderList',
    title: '订单列表',
    component: () => import('@/pages/user/orderList.vue'),
  },
  {
    path: '/pages/user/favoriteList',
    title: '商品收藏',
    component: () => import('@/pages/user/favoriteList.vue'),
  },
  {
    path: '/pages/user/userLevel',
    title: '等级规则',
    component: () => import('@/pages/user/userLevel.vue'),
  },
]
