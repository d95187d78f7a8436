/**
 * The kit's own check, asked of the bridge object that the Android and iOS shells put in place
 * before any script runs, so that the web build does not carry the kit to ask it.
 */
export function isNativeHost(): boolean {
  const kit = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return kit?.isNativePlatform?.() === true
}
