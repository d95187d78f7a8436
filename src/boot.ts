// Inlined in the page and run as it is read: when the app opens on the home page, the home page's
// first requests go out now, while the rest of the app is still on its way, and the top banner and
// the first row of goods are drawn from the early answers into the first screen the page carries.
import { renderGoodsCard } from 'virtual:goods-card-html'
import { isNativeHost, platform } from '@/platform'
import { earlyAnswer } from '@/platform/web/http'
import {
  drawFirstRow,
  drawTopBanner,
  showFirstScreen,
  sizeFirstScreen,
  whenParsed,
} from '@/platform/web/firstScreen'
import { picUrl } from '@/config/baseUrl'
import { getAppConfig } from '@/config/env/config'
import { REQUEST_TIMEOUT_MS, requestHeaders } from '@/config/signature'
import { isRecord } from '@/utils/parse'
import {
  HOME_FIRST_REQUESTS,
  HOME_GOODS_REQUEST,
  HOME_SWITCHES_REQUEST,
  HOME_TOP_BANNER_REQUEST,
  type FirstRequest,
} from '@/composables/homeRequests'
import { HOME_HEAD_PICTURE, homeBoxHeights } from '@/pages/index/homeLayout'
import { HOME_PAGE } from '@/runtime/homePage'
import { readActivityList } from '@/api/activity.readers'
import { readGoodsItems } from '@/api/readers'
import { readAppConfig, readStoredUserInfo } from '@/store/storedRecords'

// A phone shows two cards across: the first row is what the first screen shows of the grid.
const FIRST_ROW = 2

const opening = platform.history.current().split('?')[0]
// In a shell the stored sign-in is known only once the native platform has started, and nothing
// goes out before the privacy consent: no early requests.
if (!isNativeHost() && (opening === '' || opening === HOME_PAGE)) {
  showFirstScreen()
  const token = readStoredUserInfo()?.token ?? ''
  // Not $base: that measures the page, which is not there yet.
  const config = getAppConfig()
  // Signed once for all: the signature covers only the time and the token, and they go out together.
  const headers = requestHeaders({ version: config.VERSION, token, signWith: token })
  for (const { path, params } of HOME_FIRST_REQUESTS) {
    platform.http.prefetch({
      url: config.BASE_URL + path,
      method: 'GET',
      headers,
      query: params,
      timeout: REQUEST_TIMEOUT_MS,
    })
  }
  // The script stands in the page's head, so that the requests leave with its first bytes; the
  // first screen it draws into is there once the page is read.
  whenParsed(() => {
    const { height, halfHeight } = homeBoxHeights(platform.system.getSystemInfo().windowWidth)
    sizeFirstScreen({
      bannerHeight: height,
      blockHeight: halfHeight,
      headBackground: `url(${picUrl(HOME_HEAD_PICTURE)})`,
    })
    void drawFromEarlyAnswers(config.BASE_URL)
    drawTopBanner(
      Promise.resolve(answerTo(config.BASE_URL, HOME_TOP_BANNER_REQUEST)).then(
        (text) => readActivityList(replyData(text)?.product_vo_list)[0],
      ),
    )
  })
}

// A reply the boot script cannot use draws nothing: the home page reads the same answer and says
// what failed.
function replyData(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined
  try {
    const reply: unknown = JSON.parse(text)
    return isRecord(reply) && reply.code === 1 && isRecord(reply.data) ? reply.data : undefined
  } catch {
    return undefined
  }
}

function answerTo(baseUrl: string, { path, params }: FirstRequest) {
  return earlyAnswer({ method: 'GET', url: baseUrl + path, query: params })?.then(
    (reply) => reply.text,
    () => undefined,
  )
}

// The goods feed's first page, drawn as soon as it is in; the rebate line shows once the switches
// have answered, as on the home page.
async function drawFromEarlyAnswers(baseUrl: string) {
  const switches = answerTo(baseUrl, HOME_SWITCHES_REQUEST)
  const data = replyData(await answerTo(baseUrl, HOME_GOODS_REQUEST))
  if (!data) return
  // Read as the feed reads them, so that the row drawn here is the row the app draws.
  const items = readGoodsItems(data.product_vo_list).slice(0, FIRST_ROW)
  const draw = (showCommission: boolean) =>
    drawFirstRow(items.map((item) => renderGoodsCard({ item, showCommission })))
  draw(false)
  if (readAppConfig(replyData(await switches)).app_user_commission_switch === '1') draw(true)
}
