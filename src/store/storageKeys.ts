// Every value the app keeps in the device's key-value storage, with the shape stored under it.
import type { UserInfo } from '@/types/user'

export interface LocationInfo {
  latitude: number
  longitude: number
  /** Milliseconds since the epoch of the fix. */
  timestamp: number
}

/** The backend's switches: each is the text "1" when on. */
export type GlobalConfig = Record<string, unknown> & {
  app_promotion_switch?: string
  app_user_commission_switch?: string
  app_cash_out_switch?: string
  app_user_level_switch?: string
}

/** The member's answer to a shell's privacy notice: the version of the notice agreed to, and when. */
export interface PrivacyConsent {
  version: number
  /** Milliseconds since the epoch. */
  at: number
}

export interface StorageValues {
  userInfo: UserInfo
  globalConfig: GlobalConfig
  locationInfo: LocationInfo
  invitation_code: string
  invitation_channel: string | number
  searchHistory: string[]
  privacyConsent: PrivacyConsent
}

export type StorageKey = keyof StorageValues
