// Explanations for the permission gate's tests, each naming its operation: a test sees which one
// the gate showed, whatever the app's own texts say.
import type { PermissionOperation } from '@/platform'

export const explanations: Record<PermissionOperation, string> = {
  chooseImage: 'why chooseImage',
  chooseVideo: 'why chooseVideo',
  saveImageToPhotosAlbum: 'why saveImageToPhotosAlbum',
  getLocation: 'why getLocation',
  makePhoneCall: 'why makePhoneCall',
  getRecorderManager: 'why getRecorderManager',
  startLocationUpdate: 'why startLocationUpdate',
  scanCode: 'why scanCode',
}
