// Fixed sample data: activities, banks, franchisee options, notices and member levels.

export interface Activity {
  id: number
  server: string
  type: string
  title: string
  positions: string[]
  kouling: string
  /** The most a member gets back through the activity, in whole yuan (its venue picture says). */
  bestRebateYuan: number
}

const BEST_REBATES_YUAN = [5, 8, 10, 12, 15, 20]

const A = (
  id: number,
  server: string,
  type: string,
  title: string,
  positions: string[],
  kouling = '',
): Activity => ({
  id,
  server,
  type,
  title,
  positions,
  kouling,
  bestRebateYuan: BEST_REBATES_YUAN[id % BEST_REBATES_YUAN.length] as number,
})

export const ACTIVITIES: readonly Activity[] = [
  A(101, 'pdd', 'activity', '百亿补贴 品牌好货低价购', ['1', 'all']),
  A(102, 'jd', 'activity', '京东超市 满199减100', ['1', 'all'], '#京东超市￥JD8848￥'),
  A(103, 'taobao', 'activity', '淘宝特价版 一元包邮', ['1', '2', 'all'], ''),
  A(
    104,
    'douyin',
    'activity',
    '抖音商城 好物节',
    ['1', 'all'],
    '8.97 复制打开抖音 好物节 ￥DY2024￥',
  ),
  A(105, 'meituan', 'activity', '美团外卖 天天神券', ['2', 'all']),
  A(106, 'didi', 'activity', '滴滴打车 新人立减', ['2', 'all']),
  A(107, 'taobao', 'activity', '天猫超市 囤货日', ['3', 'all'], '￥TM6688￥天猫超市囤货日'),
  A(108, 'pdd', 'activity', '多多买菜 一分钱抢', ['3', 'all']),
  A(109, 'jd', 'activity', '京东家电 以旧换新', ['3', 'all'], ''),
  A(110, 'ele', 'activity', '饿了么 下午茶红包', ['4', 'all']),
  A(111, 'douyin', 'activity', '抖音团购 吃喝玩乐', ['5', 'all']),
  // channel row: one round entry per service
  A(201, 'pdd', 'channel', '拼多多', ['market']),
  A(202, 'taobao', 'channel', '淘宝', ['market']),
  A(203, 'jd', 'activity', '京东', ['market']),
  A(204, 'douyin', 'activity', '抖音', ['market']),
  A(205, 'meituan', 'meituan_page', '美团外卖', ['market', 'all']),
  A(206, 'ele', 'ele_page', '饿了么', ['market', 'all']),
  A(207, 'didi', 'didi_page', '滴滴出行', ['market', 'all']),
  // channel pages
  A(301, 'meituan', 'activity', '美团外卖 每日最高20元红包', ['channel_page']),
  A(302, 'meituan', 'activity', '美团闪购 夜宵立减', ['channel_page']),
  A(303, 'meituan', 'activity', '美团优选 次日达', ['channel_page']),
  A(311, 'ele', 'activity', '饿了么 每日必领大红包', ['channel_page']),
  A(312, 'ele', 'activity', '饿了么 早餐 5 折', ['channel_page']),
  A(313, 'ele', 'activity', '饿了么 超市便利 满减', ['channel_page']),
  A(321, 'didi', 'activity', '滴滴快车 每日打车券', ['channel_page', 'all']),
  A(322, 'didi', 'activity', '滴滴代驾 首单立减', ['channel_page']),
  A(323, 'didi', 'activity', '花小猪 特惠打车', ['channel_page']),
]

/** Activity ids travel as text in queries, tickets and picture paths. */
export function activityById(id: string | number | undefined): Activity | undefined {
  return ACTIVITIES.find((a) => String(a.id) === String(id))
}

export const BANKS = [
  ['中国工商银行', 'ICBC'],
  ['中国建设银行', 'CCB'],
  ['中国农业银行', 'ABC'],
  ['中国银行', 'BOC'],
  ['交通银行', 'BCM'],
  ['招商银行', 'CMB'],
  ['中国邮政储蓄银行', 'PSBC'],
  ['兴业银行', 'CIB'],
].map(([label, value]) => ({ label: label as string, value: value as string }))

export const FRANCHISEES = [
  ['朋友推荐', 'F01'],
  ['微信群', 'F02'],
  ['抖音', 'F03'],
  ['小红书', 'F04'],
  ['线下门店', 'F05'],
  ['应用商店', 'F06'],
  ['公众号', 'F07'],
  ['其他', 'F99'],
].map(([label, value]) => ({ label: label as string, value: value as string }))

export interface Notice {
  title: string
  text: string
  daysAgo: number
  withLink: boolean
}

const NOTICE_TITLES = [
  ['提现到账时间调整', '即日起提现申请将在 1-3 个工作日内到账，节假日顺延。'],
  ['拼多多授权升级', '拼多多推广授权流程已优化，授权后即可获得专属推广链接。'],
  ['双十一活动预告', '双十一期间多平台佣金比例上调，敬请关注首页活动。'],
  ['新用户福利', '新注册会员首单可获得额外返利，邀请好友还有团队收益。'],
  ['系统维护通知', '本周日凌晨 2:00-4:00 进行系统维护，期间部分功能暂停使用。'],
  ['订单同步说明', '平台订单通常在下单后 10 分钟内同步，如未显示可使用订单找回。'],
  ['会员等级规则更新', '会员等级新增钻石会员，自购返佣比例最高可达 70%。'],
  ['防诈骗提醒', '拾惠鹿不会以任何理由索要您的验证码和银行卡密码，请注意防范。'],
]

export const NOTICES: readonly Notice[] = Array.from({ length: 23 }, (_, i) => {
  const [title, text] = NOTICE_TITLES[i % NOTICE_TITLES.length] as [string, string]
  return {
    title: i < 8 ? title : `${title}（${Math.floor(i / 8) + 1}）`,
    text,
    daysAgo: i * 3,
    withLink: i % 3 === 0,
  }
})

export const GOODS_NOTICES: Record<string, { title: string; text: string }[]> = {
  pdd: [
    { title: '拼多多下单须知', text: '请在授权后通过"自购省"进入下单，否则无法获得返利。' },
    { title: '返利结算说明', text: '确认收货后 15 天结算至账户余额。' },
  ],
  taobao: [{ title: '淘宝下单须知', text: '复制口令后打开淘宝下单，订单将在 10 分钟内同步。' }],
  jd: [{ title: '京东下单须知', text: '使用 App 内链接下单，京东自营与第三方店铺均可返利。' }],
  douyin: [],
}

export interface Level {
  level: number
  name: string
  orders: number
  gmvYuan: number
  buyRate: number
  shareRate: number
}

export const LEVELS: readonly Level[] = [
  { level: 1, name: '普通会员', orders: 0, gmvYuan: 0, buyRate: 40, shareRate: 50 },
  { level: 2, name: '银牌会员', orders: 10, gmvYuan: 500, buyRate: 50, shareRate: 60 },
  { level: 3, name: '金牌会员', orders: 40, gmvYuan: 3000, buyRate: 60, shareRate: 70 },
  { level: 4, name: '钻石会员', orders: 100, gmvYuan: 10000, buyRate: 70, shareRate: 80 },
]

export const CONFIG = {
  app_promotion_switch: '1',
  app_user_commission_switch: '1',
  app_cash_out_switch: '1',
  app_user_level_switch: '1',
  customer_service_phone: '4001234567',
  customer_service_url: 'https://work.weixin.qq.com/kfid/kfc_shihuilu_dev',
}

export const NICKNAMES = ['鹿友', '省钱小能手', '拾惠达人', '精打细算', '好物猎人']
