// The records the app both receives and stores: read the same way from a reply and from storage.
import type { AppConfig } from '@/types/app'
import type { UserInfo } from '@/types/user'
import {
  fieldsOf,
  readFlag,
  readId,
  readNonEmptyText,
  readOptionalText,
  readTextOrNumber,
  recordOf,
} from '@/utils/parse'
import { readStorage } from './storage'

export const readAppConfig: (value: unknown) => AppConfig = fieldsOf({
  app_promotion_switch: readOptionalText,
  app_user_commission_switch: readOptionalText,
  app_cash_out_switch: readOptionalText,
  app_user_level_switch: readOptionalText,
  customer_service_phone: readTextOrNumber,
  customer_service_url: readOptionalText,
})

const userFields = {
  userId: readId,
  mobile: readOptionalText,
  is_new: readFlag,
  avatar: readOptionalText,
  nickname: readOptionalText,
  invitation_code: readOptionalText,
}

/** A member record as stored: any of its fields may be missing (no token: nobody signed in). */
const readUserInfo: (value: unknown) => UserInfo | undefined = recordOf(
  {},
  { token: readOptionalText, ...userFields },
)

/** The member record of a sign-in: none without a non-empty token. */
export const readSignedInUser: (value: unknown) => UserInfo | undefined = recordOf(
  { token: readNonEmptyText },
  userFields,
)

/** The member record under storage key `userInfo`, when it holds one. */
export function readStoredUserInfo(): UserInfo | undefined {
  return readUserInfo(readStorage('userInfo'))
}

/** The switches last received, or none (every switch off) when nothing usable is stored. */
export function readStoredConfig(): AppConfig {
  return readAppConfig(readStorage('globalConfig'))
}
