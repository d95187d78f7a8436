import { PlatformError } from '../errors'

/** A plugin's failure as the port reports it: "<operation>:fail <reason>". */
export function failure(operation: string, reason: unknown): PlatformError {
  const text =
    reason instanceof Error
      ? reason.message
      : typeof reason === 'object' && reason !== null && 'message' in reason
        ? String((reason as { message: unknown }).message)
        : String(reason)
  return new PlatformError(`${operation}:fail ${text}`, { cause: reason })
}
