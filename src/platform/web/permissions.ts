import type { PermissionOperation, PermissionsPort } from '../definitions'

const explanations = new Map<PermissionOperation, string>()

export const permissions: PermissionsPort = {
  registerExplanations(table) {
    for (const [op, text] of Object.entries(table)) {
      explanations.set(op as PermissionOperation, text)
    }
  },
}
