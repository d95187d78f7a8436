// The web build's service worker, generated at build time, keeps every built file of the app so
// that its screens and styles open without the network; it never keeps backend replies.
import type { OfflinePort } from '../definitions'

// The worker fetches every file of the app at once: started after the page has loaded and settled,
// it does not compete with the first screen's own requests.
const AFTER_LOAD_MS = 3000
const WORKER = './sw.js'

/**
 * Whether the deployment still offers the worker: its script, served as a script. A 404 or 410,
 * or a host that answers every address with its start page, means the worker was retired; no
 * answer at all, or a server error, decides nothing (the kept copy may be all there is).
 */
async function workerOffered(): Promise<boolean | undefined> {
  let reply: Response
  try {
    reply = await fetch(WORKER, { cache: 'no-store' })
  } catch (error) {
    console.info('the offline copy was not checked: no answer', error)
    return undefined
  }
  if (reply.status === 404 || reply.status === 410) return false
  if (!reply.ok) return undefined
  return /javascript/i.test(reply.headers.get('content-type') ?? '')
}

// A worker whose script is gone would keep serving its build forever: the browser's own update
// check fails on a 404 and leaves it in place, so a rollback would never reach returning members.
async function retire() {
  const registrations = await window.navigator.serviceWorker.getRegistrations()
  await Promise.all(registrations.map((registration) => registration.unregister()))
  const names = await window.caches.keys()
  await Promise.all(names.map((name) => window.caches.delete(name)))
  if (registrations.length || names.length) {
    console.info('the offline copy was retired by the deployment', registrations.length, names)
  }
}

async function keepOrRetire() {
  const offered = await workerOffered()
  if (offered === false) return retire()
  if (offered) await window.navigator.serviceWorker.register(WORKER)
}

export const offline: OfflinePort = {
  keepAppFiles() {
    // Vite's dev server has no worker to offer; a browser without workers simply goes without.
    if (import.meta.hot || !('serviceWorker' in window.navigator)) return
    const later = () =>
      setTimeout(() => {
        keepOrRetire().catch((error: unknown) =>
          console.warn('the offline copy of the app was not set up', error),
        )
      }, AFTER_LOAD_MS)
    if (document.readyState === 'complete') later()
    else window.addEventListener('load', later, { once: true })
  },
}
