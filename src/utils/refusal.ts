// What a screen shows when the backend turns a request down (a reply whose code is not 1).
import { readMessage } from './parse'
import { toast } from './ui'

interface Refusal {
  msg?: unknown
  message?: unknown
}

/** The refusal's own text (`msg`, else `message`, cut for a toast), else the screen's fallback. */
export function refusalText(res: Refusal | null | undefined, fallback = ''): string {
  return readMessage(res?.msg) || readMessage(res?.message) || fallback
}

/** Toasts the refusal's text; a refusal with no text at all is logged rather than shown empty. */
export function showRefusal(res: Refusal | null | undefined, fallback = '') {
  const text = refusalText(res, fallback)
  if (text) toast(text)
  else console.warn('a request was refused without a message', res)
}
