// What a request to the backend carries: its headers, its signature and how long it waits. The
// request layer and the boot script's early requests both build theirs here, so an early request
// is the same request the page would have sent.
// The signature: md5 of "time=<ms>", then "&token=<token>" when there is one, then the salt.
import { md5 } from '@/utils/md5'
import { signatureSalt } from './env/config'

/** How long a request waits for its answer. */
export const REQUEST_TIMEOUT_MS = 60000

function signText(time: number, token: string, salt: string) {
  return `time=${time}${token ? `&token=${token}` : ''}${salt}`
}

/** The token, time and sign headers of a signed request; the time is the one inside the sign. */
function signedHeaders(token: string, time = Date.now()) {
  return { token, time: String(time), sign: md5(signText(time, token, signatureSalt())) }
}

export interface HeaderParts {
  /** The app's version, which every request names with the client. */
  version: string
  /** The token header of an unsigned request. */
  token: string
  /** Signs the request with this token; unsigned when absent. */
  signWith?: string
  /** The caller's own headers, over the defaults and under the signature. */
  header?: Record<string, string>
}

/** A request's headers: JSON and the token, the caller's, the signature, and the client last. */
export function requestHeaders({ version, token, signWith, header }: HeaderParts) {
  return {
    'Content-Type': 'application/json',
    token,
    ...header,
    ...(signWith === undefined ? {} : signedHeaders(signWith)),
    version,
    sys: 'APP',
  }
}
