import type { CameraPlugin } from '@capacitor/camera'
import type { MediaPlugin } from '@capacitor-community/media'
import type { AlbumPort } from '../definitions'
import { failure } from './failure'
import type { PermissionGate } from './permissions'

/** The album the app's posters go to; on Android the plugin saves only into an album of the app's own. */
export const ALBUM_NAME = '拾惠鹿'

async function ownAlbum(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath()
  const find = async () =>
    (await media.getAlbums()).albums.find(
      (album) => album.name === ALBUM_NAME && album.identifier.startsWith(path),
    )
  let album = await find()
  if (!album) {
    await media.createAlbum({ name: ALBUM_NAME })
    album = await find()
  }
  if (!album) throw new Error(`album ${ALBUM_NAME} could not be made`)
  return album.identifier
}

export function createAlbum(
  media: MediaPlugin,
  camera: CameraPlugin,
  gate: PermissionGate,
  os: 'android' | 'ios',
): AlbumPort {
  return {
    async saveImage(src) {
      // Android needs no permission for the app's own album; iOS asks for the photo library.
      if (os === 'ios') {
        await gate.ensure(
          'saveImageToPhotosAlbum',
          async () => ({ photos: (await camera.checkPermissions()).photos }),
          async () => ({
            photos: (await camera.requestPermissions({ permissions: ['photos'] })).photos,
          }),
        )
      }
      try {
        const albumIdentifier = os === 'android' ? await ownAlbum(media) : undefined
        await media.savePhoto({ path: src, albumIdentifier, fileName: `poster_${Date.now()}` })
      } catch (error) {
        throw failure('saveImageToPhotosAlbum', error)
      }
    },
  }
}
