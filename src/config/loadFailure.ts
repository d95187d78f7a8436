// Why a load came back without what it asked for, read the same way for every screen: the backend
// turned it down (in its own words), the sign-in ended (the sign-in prompt speaks for itself), or
// no answer came at all. Only the last is the network's fault, and only it says so.
import { HttpError } from '@/platform'
import { refusalText } from '@/utils/refusal'
import { NoReplyError, RefusalError } from './request'

export type LoadFailure =
  { kind: 'refused'; text: string } | { kind: 'signedOut' } | { kind: 'network' }

const NETWORK_FAILURE_TEXT = '加载失败，请检查网络后重试'
/** For a refusal that says nothing, or an answer that was no reply. */
export const NEUTRAL_FAILURE_TEXT = '暂时无法加载'

/** A reply whose code is not 1. */
export function refusalFailure(
  res: { msg?: unknown; message?: unknown } | null | undefined,
): LoadFailure {
  return { kind: 'refused', text: refusalText(res) }
}

/** A request that ended in an error from the request layer. */
export function failureOf(error: unknown): LoadFailure {
  if (error instanceof NoReplyError) {
    return error.reason === 'signed out' ? { kind: 'signedOut' } : { kind: 'refused', text: '' }
  }
  if (error instanceof RefusalError) return refusalFailure(error.envelope)
  // A server that answered with an error status (or with something that is not JSON) was reached:
  // the member's network works, so it is not blamed.
  if (error instanceof HttpError && error.status !== undefined) return { kind: 'refused', text: '' }
  return { kind: 'network' }
}

/** What the screen says about the failure; an ended sign-in leaves that to the sign-in prompt. */
export function failureText(failure: LoadFailure): string {
  if (failure.kind === 'network') return NETWORK_FAILURE_TEXT
  if (failure.kind === 'refused') return failure.text || NEUTRAL_FAILURE_TEXT
  return ''
}
