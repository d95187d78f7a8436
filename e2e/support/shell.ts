// A stand-in for the Android (or iOS) shell around the app: the bridge object the shell puts in
// place before any script runs, answering the plugins' calls from a small fake phone. The phone's
// stored values live in sessionStorage, so they survive a reload as they survive a restart.
import type { Page } from '@playwright/test'

export interface PhoneSetup {
  /** Values in the phone's store (Preferences), as JSON text. */
  stored?: Record<string, string>
  /** The link the app was opened by. */
  launchUrl?: string
  /** The shell around the app; Android unless told. */
  platform?: 'android' | 'ios'
  /**
   * The version of the privacy notice the member agreed to at an earlier launch: by default the
   * current one, so the app opens at once; false for a first launch, which shows the notice.
   */
  consent?: number | false
  /** Keys the phone's store fails to save. */
  unsavedKeys?: string[]
}

/** The privacy notice's version in the app (src/components/consent/consent.ts). */
export const PRIVACY_NOTICE_VERSION = 1

export interface ShellCall {
  plugin: string
  method: string
  options: unknown
}

declare global {
  interface Window {
    fakeShell: {
      calls: ShellCall[]
      fire(plugin: string, event: string, data: unknown): void
    }
  }
}

/** Opens the app's pages inside the fake shell. */
export async function installShell(page: Page, setup: PhoneSetup = {}) {
  const consent = setup.consent ?? PRIVACY_NOTICE_VERSION
  const agreed: Record<string, string> =
    consent === false ? {} : { privacyConsent: JSON.stringify({ version: consent, at: 0 }) }
  const phone: PhoneSetup = { ...setup, stored: { ...agreed, ...setup.stored } }
  await page.addInitScript((phone: PhoneSetup) => {
    const PREFS = '__phone_preferences'
    if (sessionStorage.getItem(PREFS) === null) {
      sessionStorage.setItem(PREFS, JSON.stringify(phone.stored ?? {}))
    }
    const ios = phone.platform === 'ios'
    const prefs = (): Record<string, string> => JSON.parse(sessionStorage.getItem(PREFS)!)
    const savePrefs = (next: Record<string, string>) =>
      sessionStorage.setItem(PREFS, JSON.stringify(next))

    const answers: Record<string, Record<string, (o: Record<string, string>) => unknown>> = {
      Preferences: {
        keys: () => ({ keys: Object.keys(prefs()) }),
        get: (o) => ({ value: prefs()[o.key] ?? null }),
        set: (o) => {
          if (phone.unsavedKeys?.includes(o.key)) throw new Error('the phone could not save it')
          savePrefs({ ...prefs(), [o.key]: o.value })
        },
        remove: (o) => {
          const next = prefs()
          delete next[o.key]
          savePrefs(next)
        },
      },
      Device: {
        getInfo: () =>
          ios
            ? {
                model: 'iPhone15,2',
                platform: 'ios',
                operatingSystem: 'ios',
                osVersion: '17.5',
                manufacturer: 'Apple',
                isVirtual: false,
                webViewVersion: '17.5',
              }
            : {
                model: 'Pixel 7',
                platform: 'android',
                operatingSystem: 'android',
                osVersion: '14',
                manufacturer: 'Google',
                isVirtual: false,
                webViewVersion: '120',
              },
      },
      SafeArea: { getStatusBarHeight: () => ({ statusBarHeight: 24 }) },
      App: {
        getLaunchUrl: () => (phone.launchUrl ? { url: phone.launchUrl } : undefined),
        minimizeApp: () => undefined,
        exitApp: () => undefined,
      },
      Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
      Geolocation: {
        checkPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
        getCurrentPosition: () => ({
          coords: { latitude: 39.86, longitude: 116.4 },
          timestamp: 0,
        }),
      },
      AppLauncher: { canOpenUrl: () => ({ value: false }), openUrl: () => ({ completed: true }) },
      Wechat: { isInstalled: () => ({ installed: false }) },
      Dialog: { alert: () => undefined, confirm: () => ({ value: true }) },
    }
    const calls: ShellCall[] = []
    let launchLinkHandedOn = false
    const listeners = new Map<string, (data: unknown) => void>()
    const headers = Object.entries(answers).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    }))
    Object.assign(window, {
      // Core tells the platform by these objects, as the real shells' bridges have them.
      ...(ios ? { webkit: { messageHandlers: { bridge: {} } } } : { androidBridge: {} }),
      Capacitor: {
        isNativePlatform: () => true,
        PluginHeaders: headers,
        async nativePromise(plugin: string, method: string, options: Record<string, string>) {
          calls.push({ plugin, method, options })
          if (method === 'removeListener') return undefined
          const answer = answers[plugin]?.[method]
          if (!answer) throw new Error(`${plugin}.${method} is not in the fake phone`)
          return answer(options ?? {})
        },
        nativeCallback(
          plugin: string,
          method: string,
          options: { eventName: string },
          callback: (data: unknown) => void,
        ) {
          calls.push({ plugin, method, options })
          listeners.set(`${plugin}.${options.eventName}`, callback)
          // iOS hands the launch link to the first appUrlOpen listener as well; Android never does.
          const url = phone.launchUrl
          if (
            ios &&
            url &&
            !launchLinkHandedOn &&
            `${plugin}.${options.eventName}` === 'App.appUrlOpen'
          ) {
            launchLinkHandedOn = true
            setTimeout(() => callback({ url }), 0)
          }
          return `${plugin}.${options.eventName}`
        },
      },
      fakeShell: {
        calls,
        fire: (plugin: string, event: string, data: unknown) =>
          listeners.get(`${plugin}.${event}`)?.(data),
      },
    })
  }, phone)
}

/** The plugin calls the app has made so far. */
export const shellCalls = (page: Page, plugin: string, method: string) =>
  page.evaluate(
    ([p, m]) => window.fakeShell.calls.filter((c) => c.plugin === p && c.method === m),
    [plugin, method],
  )

export const fireShellEvent = (page: Page, plugin: string, event: string, data: unknown = {}) =>
  page.evaluate(
    ([p, e, d]) => window.fakeShell.fire(p as string, e as string, d),
    [plugin, event, data],
  )
