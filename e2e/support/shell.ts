// A stand-in for the Android shell around the app: the bridge object the shell puts in place
// before any script runs, answering the plugins' calls from a small fake phone. The phone's
// stored values live in sessionStorage, so they survive a reload as they survive a restart.
import type { Page } from '@playwright/test'

export interface PhoneSetup {
  /** Values in the phone's store (Preferences), as JSON text. */
  stored?: Record<string, string>
  /** The link the app was opened by. */
  launchUrl?: string
}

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
  await page.addInitScript((phone: PhoneSetup) => {
    const PREFS = '__phone_preferences'
    if (sessionStorage.getItem(PREFS) === null) {
      sessionStorage.setItem(PREFS, JSON.stringify(phone.stored ?? {}))
    }
    const prefs = (): Record<string, string> => JSON.parse(sessionStorage.getItem(PREFS)!)
    const savePrefs = (next: Record<string, string>) =>
      sessionStorage.setItem(PREFS, JSON.stringify(next))

    const answers: Record<string, Record<string, (o: Record<string, string>) => unknown>> = {
      Preferences: {
        keys: () => ({ keys: Object.keys(prefs()) }),
        get: (o) => ({ value: prefs()[o.key] ?? null }),
        set: (o) => savePrefs({ ...prefs(), [o.key]: o.value }),
        remove: (o) => {
          const next = prefs()
          delete next[o.key]
          savePrefs(next)
        },
      },
      Device: {
        getInfo: () => ({
          model: 'Pixel 7',
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          manufacturer: 'Google',
          isVirtual: false,
          webViewVersion: '120',
        }),
      },
      SafeArea: { getStatusBarHeight: () => ({ statusBarHeight: 24 }) },
      App: {
        getLaunchUrl: () => (phone.launchUrl ? { url: phone.launchUrl } : undefined),
        minimizeApp: () => undefined,
      },
      Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
      Geolocation: {
        checkPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
        getCurrentPosition: () => ({ coords: { latitude: 39.86, longitude: 116.4 }, timestamp: 0 }),
      },
      AppLauncher: { canOpenUrl: () => ({ value: false }), openUrl: () => ({ completed: true }) },
      Wechat: { isInstalled: () => ({ installed: false }) },
      Dialog: { alert: () => undefined, confirm: () => ({ value: true }) },
    }
    const calls: ShellCall[] = []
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
      // Core tells the platform by this object, as the real shell's bridge has it.
      androidBridge: {},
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
          return `${plugin}.${options.eventName}`
        },
      },
      fakeShell: {
        calls,
        fire: (plugin: string, event: string, data: unknown) =>
          listeners.get(`${plugin}.${event}`)?.(data),
      },
    })
  }, setup)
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
