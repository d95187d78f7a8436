// The app-wide switches and support contacts.

/**
 * The backend's switches and support contacts (`data` of `getConfig`), stored as they came under
 * `globalConfig`. A switch is on when it is the text "1". A type alias, not an interface, so it
 * can be stored as a plain record.
 */
export type AppConfig = {
  app_promotion_switch?: string
  app_user_commission_switch?: string
  app_cash_out_switch?: string
  app_user_level_switch?: string
  customer_service_phone?: string | number
  customer_service_url?: string
}
