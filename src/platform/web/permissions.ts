import type { PermissionsPort } from '../definitions'

export const permissions: PermissionsPort = {
  registerExplanations() {
    // A browser asks for a permission in its own words; only the native shells show these texts.
  },
}
