// Small shapes that many endpoints of the backend contract share.

/** Settings of an endpoint that takes no query parameters. */
export type NoParams = Record<string, never>

/** Body of a POST that sends nothing (the request layer sends `{}`). */
export type EmptyBody = Record<string, never>

/** Paged lists start at 1; no page size is sent, the backend chooses it. */
export interface PageParams {
  page_no: number
}

/** A choice offered by the backend: `label` is shown, `value` is sent back. */
export interface OptionBean {
  label: string
  value: string | number
}
