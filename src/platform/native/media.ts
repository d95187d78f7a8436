import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera'
import type { MediaPort } from '../definitions'
import { PlatformError } from '../errors'
import { failure } from './failure'
import type { PermissionGate } from './permissions'

const CANCELLED = /cancel/i
const SOURCES = ['camera', 'photos'] as const
const UNDECIDED = new Set(['prompt', 'prompt-with-rationale'])
const USABLE = new Set(['granted', 'limited'])

/** Choosing a picture is native; loading and reading one back are the web view's, as in a browser. */
export function createMedia(
  camera: CameraPlugin,
  gate: PermissionGate,
  webView: Pick<MediaPort, 'getImageInfo' | 'drawAndReadPixels'>,
): MediaPort {
  return {
    async chooseImage() {
      // The plugin's sheet offers the camera and the album. Each permission the system has yet to
      // ask for is asked here, after the explanation; one refused still leaves the other source
      // (on Android the album needs none, so the camera's is the one asked).
      const states = await camera.checkPermissions()
      const open = SOURCES.filter((source) => UNDECIDED.has(states[source]))
      const usable = SOURCES.some((source) => USABLE.has(states[source]))
      const only = (all: typeof states) =>
        Object.fromEntries(open.map((source) => [source, all[source]]))
      if (open.length > 0) {
        try {
          await gate.ensure(
            'chooseImage',
            async () => only(states),
            async () => only(await camera.requestPermissions({ permissions: open })),
          )
        } catch (error) {
          if (!usable) throw error
        }
      } else if (!usable) {
        throw new PlatformError('chooseImage:fail auth deny')
      }
      try {
        const photo = await camera.getPhoto({
          source: CameraSource.Prompt,
          resultType: CameraResultType.Uri,
          quality: 85,
          correctOrientation: true,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        })
        if (!photo.webPath) throw new Error('no picture')
        return { path: photo.webPath }
      } catch (error) {
        const failed = failure('chooseImage', error)
        throw CANCELLED.test(failed.message)
          ? new PlatformError('chooseImage:fail cancel', { cause: error })
          : failed
      }
    },
    getImageInfo: webView.getImageInfo,
    drawAndReadPixels: webView.drawAndReadPixels,
  }
}
