import type { PermissionOperation, PermissionsPort } from '../definitions'
import { PlatformError } from '../errors'

/** A plugin's permission states, by permission ("granted", "limited", "prompt", "denied", …). */
export type PermissionStates = object

const statesOf = (states: PermissionStates) => Object.values(states) as string[]

export interface PermissionGate extends PermissionsPort {
  /**
   * Resolves once the operation may run. When the system is about to ask for the permission, the
   * member first reads the operation's explanation; a refusal rejects with "<op>:fail auth deny".
   */
  ensure(
    operation: PermissionOperation,
    check: () => Promise<PermissionStates>,
    request: () => Promise<PermissionStates>,
  ): Promise<void>
}

const allowed = (states: PermissionStates) =>
  statesOf(states).some((state) => state === 'granted' || state === 'limited')

export function createPermissionGate(explain: (text: string) => Promise<void>): PermissionGate {
  const explanations = new Map<PermissionOperation, string>()
  const refused = (operation: PermissionOperation) =>
    new PlatformError(`${operation}:fail auth deny`)
  return {
    registerExplanations(table) {
      for (const [operation, text] of Object.entries(table)) {
        explanations.set(operation as PermissionOperation, text)
      }
    },
    async ensure(operation, check, request) {
      const states = await check()
      if (allowed(states)) return
      // Refused for good: the system would not ask again, so explaining would lead nowhere.
      if (statesOf(states).every((state) => state === 'denied')) throw refused(operation)
      const text = explanations.get(operation)
      if (text) await explain(text)
      if (!allowed(await request())) throw refused(operation)
    },
  }
}
