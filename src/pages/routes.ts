// The route table: every screen, its bar title and how its bar is drawn. Pages load on demand.
import { askGoodsDetail } from '@/pages/goodDetail/detailRequest'
import { HOME_PAGE } from '@/runtime/homePage'
import type { RouteDef } from '@/runtime/types'
import type { pageLoaders } from './pageLoaders'

// The pages an opening lands on (the home page, the other tabs, a shared goods or activity) load
// their code directly. The others' is found through a chunk of its own, so that where their code
// lives, and what it needs beside it, stays off the first download; it loads once the first screen
// is up (main.ts), or when one of them is first opened.
const loadPageLoaders = () => import('./pageLoaders')
const later = (path: keyof typeof pageLoaders) => () =>
  loadPageLoaders().then((loaded) => loaded.pageLoaders[path]())

/** Fetches where the other pages' code lives, before a member opens one. */
export function warmPageLoaders() {
  loadPageLoaders().catch((error: unknown) => console.warn('the page loaders did not load', error))
}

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
    component: later('/pages/index/bufferPage'),
  },
  {
    path: '/pages/activityPage/uberEatPage',
    title: '外卖红包天天领',
    ...RED_BAR,
    component: later('/pages/activityPage/uberEatPage'),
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
    component: later('/pages/activityPage/didiPage'),
  },
  {
    path: '/pages/activityPage/share',
    title: '分享活动',
    component: later('/pages/activityPage/share'),
  },
  {
    path: '/pages/transferPage/index',
    title: '商品转链',
    component: later('/pages/transferPage/index'),
  },
  {
    path: '/pages/orderBack/index',
    title: '订单找回',
    component: later('/pages/orderBack/index'),
  },
  {
    path: '/pages/share/index',
    title: '邀请分享',
    component: later('/pages/share/index'),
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
    component: later('/pages/goodDetail/share'),
  },
  {
    path: '/pages/search/index',
    title: '商品搜索',
    component: later('/pages/search/index'),
  },
  // These two show what the app hands them, never what a link names.
  {
    path: '/pages/other/page',
    title: '',
    insideOnly: true,
    component: later('/pages/other/page'),
  },
  {
    path: '/pages/other/imgPage',
    title: '',
    insideOnly: true,
    component: later('/pages/other/imgPage'),
  },
  {
    path: '/pages/my/myAccount',
    title: '我的账户',
    ownBar: true,
    component: later('/pages/my/myAccount'),
  },
  {
    path: '/pages/my/myCashOut',
    title: '提现',
    component: later('/pages/my/myCashOut'),
  },
  {
    path: '/pages/my/bindCard',
    title: '银行卡绑定',
    component: later('/pages/my/bindCard'),
  },
  {
    path: '/pages/my/cashOutRecord',
    title: '提现记录',
    component: later('/pages/my/cashOutRecord'),
  },
  {
    path: '/pages/my/publicMessage',
    title: '消息通知',
    component: later('/pages/my/publicMessage'),
  },
  { path: '/pages/user/login', title: '登录', component: later('/pages/user/login') },
  { path: '/pages/user/set', title: '设置', component: later('/pages/user/set') },
  {
    path: '/pages/user/orderList',
    title: '订单列表',
    component: later('/pages/user/orderList'),
  },
  {
    path: '/pages/user/favoriteList',
    title: '商品收藏',
    component: later('/pages/user/favoriteList'),
  },
  {
    path: '/pages/user/userLevel',
    title: '等级规则',
    component: later('/pages/user/userLevel'),
  },
]
