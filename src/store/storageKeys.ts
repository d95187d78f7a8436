// Every value the app keeps in the device's key-value storage, with the shape stored under it.
import type { AppConfig } from '@/types/app'
import type { UserInfo } from '@/types/user'

export interface LocationInfo {
  latitude: number
  longitude: number
  /** Milliseconds since the epoch of the fix. */
  timestamp: number
}

/** The member's answer to a shell's privacy notice: the version of the notice agreed to, and when. */
export interface PrivacyConsent {
  version: number
  /** Milliseconds since the epoch. */
  at: number
}

export interface StorageValues {
  userInfo: UserInfo
  globalConfig: AppConfig
  locationInfo: LocationInfo
  invitation_code: string
  invitation_channel: string | number
  searchHistory: string[]
  privacyConsent: PrivacyConsent
}

export type StorageKey = keyof StorageValues
