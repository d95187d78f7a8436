// The small platform marks beside goods, orders and activities: pictures on the deployment's
// picture host.
import type { GoodsItem } from '@/types/goods'
import { picUrl } from './baseUrl'

const ICONS: Record<string, string> = {
  pdd: '/index/pdd_icon.png',
  taobao: '/index/tao_icon.png',
  jd: '/index/jd_icon.png',
  douyin: '/index/dy_icon.png',
  didi: '/index/didi_icon.jpeg',
  meituan: '/index/meituan_icon.png',
}

/** The platform's icon address, or '' for a platform without one (Ele.me, an unknown name). */
export function platformIcon(server: string | undefined): string {
  return server && Object.hasOwn(ICONS, server) ? picUrl(ICONS[server]) : ''
}

/** The platform's icon address, or '' when the item names no known platform. */
export function getPlatformIcon(item: Pick<GoodsItem, 'goods_server'> | undefined): string {
  return platformIcon(item?.goods_server)
}
