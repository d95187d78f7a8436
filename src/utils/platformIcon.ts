// The small platform marks beside goods, orders and activities.
import { picUrl } from '@/config/baseUrl'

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
