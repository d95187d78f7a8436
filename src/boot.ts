// Loaded beside the app and run first: when the app opens on the home page, the home page's first
// requests go out now, while the rest of the app is still on its way.
import { isNativeHost, platform } from '@/platform'
import { getBase } from '@/config/baseUrl'
import { clientHeaders, signedHeaders } from '@/config/signature'
import { readStorage } from '@/store/storage'
import { isRecord, readText } from '@/utils/parse'
import { HOME_FIRST_REQUESTS } from '@/pages/index/firstRequests'
import { HOME_PAGE } from '@/runtime/homePage'

const opening = platform.history.current().split('?')[0]
// In a shell the stored sign-in is known only once the native platform has started: no early requests.
if (!isNativeHost() && (opening === '' || opening === HOME_PAGE)) {
  const stored = readStorage('userInfo')
  const token = isRecord(stored) ? readText(stored.token) : ''
  const base = getBase()
  // Signed once for all: the signature covers only the time and the token, and they go out together.
  const headers = {
    'Content-Type': 'application/json',
    ...signedHeaders(token),
    ...clientHeaders(base.version),
  }
  for (const { path, params } of HOME_FIRST_REQUESTS) {
    platform.http.prefetch({
      url: base.baseUrl + path,
      method: 'GET',
      headers,
      query: params,
      timeout: 60000,
    })
  }
}
