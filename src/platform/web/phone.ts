/*
 * Hands the number to the device through a tel: link, without waiting for the call.
 */
import type { PhonePort } from '../definitions'
import { clickLink } from './link'

export const phone: PhonePort = {
  async call(phoneNumber) {
    clickLink(`tel:${phoneNumber}`)
  },
}
