// The web build's service worker, generated at build time, keeps every built file of the app so
// that its screens and styles open without the network; it never keeps backend replies.
import type { OfflinePort } from '../definitions'

// The worker fetches every file of the app at once: started after the page has loaded and settled,
// it does not compete with the first screen's own requests.
const AFTER_LOAD_MS = 3000

function register() {
  window.navigator.serviceWorker
    .register('./sw.js')
    .catch((error: unknown) => console.warn('the offline copy of the app was not set up', error))
}

export const offline: OfflinePort = {
  keepAppFiles() {
    // Vite's dev server has no worker to offer; a browser without workers simply goes without.
    if (import.meta.hot || !('serviceWorker' in window.navigator)) return
    const later = () => setTimeout(register, AFTER_LOAD_MS)
    if (document.readyState === 'complete') later()
    else window.addEventListener('load', later, { once: true })
  },
}
