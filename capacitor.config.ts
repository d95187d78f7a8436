import type { CapacitorConfig } from '@capacitor/cli'

// The Android and iOS shells around the web build in dist/. Release settings: the app's own
// files are the only top-level pages (no `server.url`, no `allowNavigation` entries: other
// addresses leave for the system browser), no cleartext traffic, and web view debugging follows
// the build type (on in debug builds, off in release builds), which is the kit's default.
const config: CapacitorConfig = {
  appId: 'com.shihuilu.app',
  appName: '拾惠鹿',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // Pages draw under the status bar and pad their top by its height themselves.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: false,
      backgroundColor: '#ba0120',
      showSpinner: false,
    },
  },
}

export default config
