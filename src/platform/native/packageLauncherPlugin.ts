// Our own one-method plugin: the kit's app launcher opens a link with whatever app the system
// picks, where the link should open in a named app. Its native half is
// android/app/src/main/java/com/shihuilu/app/PackageLauncherPlugin.java; Android only, so no web
// or iOS part (a call elsewhere rejects as not implemented).
import { registerPlugin } from '@capacitor/core'

export interface PackageLauncherPlugin {
  /** Opens `url` in the app of `androidPackage`; rejects when that app has nothing to open it. */
  open(options: { url: string; androidPackage: string }): Promise<void>
}

export const PackageLauncher = registerPlugin<PackageLauncherPlugin>('PackageLauncher')
