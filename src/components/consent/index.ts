// Consent first: inside a shell, the app starts only once the member has agreed to the privacy
// notice, so nothing asks for the position, talks to WeChat or sends a request before that.
// Loaded only inside a shell: the web build asks nothing of its own, the browser asks for each
// permission itself.
import { createApp } from 'vue'
import { App } from '@capacitor/app'
import { platform } from '@/platform'
import { hasConsented, privacyPolicyUrl, recordConsent } from './consent'
import PrivacyNotice from './PrivacyNotice.vue'

/** Android lets an app close itself; iOS does not, and the notice stays for another read. */
function leaveApp() {
  if (platform.system.getSystemInfo().platform !== 'android') return
  App.exitApp().catch((error: unknown) => console.error('the app did not close', error))
}

/** Resolves once the member has agreed, now or at an earlier launch of this notice's version. */
export function askConsent(target = '#app'): Promise<void> {
  if (hasConsented()) return Promise.resolve()
  return new Promise((resolve) => {
    const notice = createApp(PrivacyNotice, {
      policyUrl: privacyPolicyUrl(),
      onAgree() {
        recordConsent()
        notice.unmount()
        resolve()
      },
      onDisagree: leaveApp,
    })
    notice.mount(target)
  })
}
