import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/theme.css'
import './styles/base.css'
// The kit's base (its font, its variables) comes with the page's first style sheet, which the
// first screen is drawn with, and after ours as when it came with the first kit component: arriving
// then, it changed the text under the member's eyes.
import 'vant/es/style/base.css'
import { isNativeHost, platform, startPlatform } from '@/platform'
import { firstScreenBannerSettled, replayFirstScreenTap } from '@/platform/web/firstScreen'
import { installGlobals } from '@/config/globals'
import { createLoginGate, installLoginGate } from '@/config/login'
import { createRequestLayer, installRequestLayer } from '@/config/request'
import { installGlobalComponents } from '@/components/globals'
import { createPageStack } from '@/runtime/pageStack'
import { installPageStack } from '@/runtime/navigation'
import { HOME_PAGE } from '@/runtime/homePage'
import { routes, warmPageLoaders } from '@/pages/routes'
import { useAppStore } from '@/store'
import { afterPaint } from '@/platform/frame'
import { loadLaterGlyphs } from '@/components/icon/glyphs'
import { onLaunch } from './launch'
// The entry page comes with the first download, so the home page does not wait for a second one.
import '@/pages/index/index.vue'

// When the first goods answer is due soon, the first screen is drawn with them: drawing its
// placeholders first would lay the page out twice before a goods card shows. The top banner the
// boot script draws is painted first too: the pictures the app asks for would otherwise share the
// line with it. A slower answer waits no longer than this, and the placeholders show meanwhile.
const FIRST_ANSWER_WAIT_MS = 250

function firstAnswerOrPause() {
  return Promise.race([
    Promise.all([platform.http.firstPrefetchSettled(), firstScreenBannerSettled()]),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_ANSWER_WAIT_MS)),
  ])
}

function start() {
  const pinia = createPinia()
  const stack = createPageStack(routes, platform.history)
  installPageStack(stack)

  const app = createApp(App, { stack })
  app.use(pinia)
  installGlobals(app)
  installGlobalComponents(app)

  onLaunch(useAppStore(pinia))
  // Mounting waits for the next frame: what the boot script drew from the same answer is on the
  // screen first, and evaluating the app and drawing it are not one long task.
  // The first answer is the boot script's, taken before the first page's own go out early.
  void Promise.all([firstAnswerOrPause(), stack.start(HOME_PAGE)]).then(() =>
    afterPaint(() => {
      // Over the first screen the page carries, in one frame; a card tapped there opens now.
      app.mount('#app')
      replayFirstScreenTap()
      platform.offline.keepAppFiles()
      // The later screens' glyphs and where their code lives, left out of the first download, come
      // before a tap needs them.
      void loadLaterGlyphs()
      warmPageLoaders()
    }),
  )
}

/**
 * In a shell the app starts only once the member has agreed to the privacy notice: until then no
 * page runs, so nothing asks for the position, talks to WeChat or goes to the backend, and a
 * launch link waits for the page stack. The notice reads its answer from the phone's store.
 */
async function consentFirst() {
  if (!isNativeHost()) return
  // The permissions' explanations are read by the shell's system prompts alone: they come with the
  // notice, off the web's first download.
  const [{ askConsent }, { permissionExplanations }] = await Promise.all([
    import('@/components/consent'),
    import('@/config/permissions'),
  ])
  platform.permissions.registerExplanations(permissionExplanations)
  await askConsent()
}

installRequestLayer(createRequestLayer())
installLoginGate(createLoginGate())

// In a phone's shell the native platform (stored values, device facts) is ready before anything
// reads it. Not awaited at the top level: that would change how the start-up code is bundled.
void startPlatform()
  .then(consentFirst)
  .then(start, (error: unknown) => console.error('the privacy notice did not open', error))
