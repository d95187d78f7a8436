/** A host service's failure, in the texts callers log and map: "<operation>:fail <reason>". */
export class PlatformError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options)
    this.name = 'PlatformError'
  }
}

/**
 * A request without a usable answer. The request layer maps the message ("request:fail timeout",
 * "request:fail url not in domain list", "" for a dropped connection) to its toast; `status` is
 * the HTTP status when an answer came but was no reply.
 */
export class HttpError extends PlatformError {
  // Declared and set, not a class field: for a field the build's target adds a helper to the first
  // download.
  declare readonly status?: number

  constructor(message: string, status?: number, options?: ErrorOptions) {
    super(message, options)
    this.status = status
    this.name = 'HttpError'
  }
}
