import type { Page, Request } from '@playwright/test'

/** What `read` takes from each request the page sends to `path` from now on, in the order sent. */
export function sentTo<T>(page: Page, path: string, read: (request: Request, url: URL) => T): T[] {
  const sent: T[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === path) sent.push(read(request, url))
  })
  return sent
}
