// The member's answer to the privacy notice a shell shows before it collects anything.
import { getBase } from '@/config/baseUrl'
import { readStorage, writeStorage } from '@/store/storage'
import { isRecord } from '@/utils/parse'

/** Raised whenever the notice changes what is collected or why: every member is asked again. */
export const PRIVACY_NOTICE_VERSION = 1

/** Whether the member has agreed to this version of the notice. */
export function hasConsented(): boolean {
  const stored = readStorage('privacyConsent')
  return isRecord(stored) && stored.version === PRIVACY_NOTICE_VERSION
}

/**
 * Keeps the agreement for later launches. A store that fails does not hold up this launch: the
 * member has agreed, and is only asked again at the next one.
 */
export function recordConsent(now = Date.now()) {
  try {
    writeStorage('privacyConsent', { version: PRIVACY_NOTICE_VERSION, at: now })
  } catch (error) {
    console.error('the privacy consent was not stored; the notice shows again next time', error)
  }
}

/** The full policy: the backend's page that the settings screen opens as "隐私政策". */
export function privacyPolicyUrl(): string {
  return `${getBase().baseUrl}/api/index/baseRule?type=privacy`
}
