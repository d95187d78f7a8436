/*
 * Lets the member take or pick one picture once the permission gate agrees, and hands out an
 * address the web view can load. Size and pixel reading pass straight through to the canvas
 * functions given in.
 */
import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera'
import type { MediaPort } from '../definitions'
import { PlatformError } from '../errors'
import { failure } from './failure'
import type { PermissionGate } from './permissions'

const CANCELLED = /cancel/i

/** Choosing a picture is native; reading one back is the web view's canvas, as in a browser. */
export function createMedia(
  camera: CameraPlugin,
  gate: PermissionGate,
  canvas: Pick<MediaPort, 'getImageInfo' | 'drawAndReadPixels'>,
): MediaPort {
  return {
    async chooseImage() {
      await gate.ensure(
        'chooseImage',
        () => camera.checkPermissions(),
        () => camera.requestPermissions({ permissions: ['camera', 'photos'] }),
      )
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
        // Thrown inside the try, so a photo without a web address is reported like a plugin error.
        if (!photo.webPath) throw new Error('no picture')
        return { path: photo.webPath }
      } catch (error) {
        // A cancelled choice arrives as an ordinary error: "User cancelled photos app" matches
        // CANCELLED and becomes "chooseImage:fail cancel"; other messages keep their reason.
        const failed = failure('chooseImage', error)
        throw CANCELLED.test(failed.message)
          ? new PlatformError('chooseImage:fail cancel', { cause: error })
          : failed
      }
    },
    getImageInfo: canvas.getImageInfo,
    drawAndReadPixels: canvas.drawAndReadPixels,
  }
}
