import { describe, expect, it, vi } from 'vitest'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { CameraPlugin } from '@capacitor/camera'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { NetworkPlugin, ConnectionStatus } from '@capacitor/network'
import type { MediaPlugin } from '@capacitor-community/media'
import { explanations } from '~support/permissions'
import { createAlbum, ALBUM_NAME } from './album'
import { createApps } from './apps'
import { http } from './http'
import { createLocation } from './location'
import { createMedia } from './media'
import { createNetwork } from './network'
import { createPermissionGate } from './permissions'
import { createWechat } from './wechat'
import { HOME } from '~support/routeTable'
import type { WechatPlugin } from './wechatPlugin'

// A mini-program page the share card opens, and the phone's picture folder as the plugin names it.
const SHARED_PAGE = `${HOME}?type=share`
const PICTURES_FOLDER = ['', 'storage', 'Pictures'].join('/')

const as = <T>(fake: object) => fake as unknown as T

/** A gate whose explanations are recorded instead of shown. */
function gate() {
  const shown: string[] = []
  const permissions = createPermissionGate(async (text) => void shown.push(text))
  permissions.registerExplanations(explanations)
  return { permissions, shown }
}

describe('permission explanations', () => {
  const position = { coords: { latitude: 31.2, longitude: 121.5 } }
  function geolocation(before: string, after: string) {
    return {
      checkPermissions: vi.fn(async () => ({ location: before, coarseLocation: before })),
      requestPermissions: vi.fn(async () => ({ location: after, coarseLocation: after })),
      getCurrentPosition: vi.fn(async () => position),
    }
  }

  it('shows the explanation before the system asks, and only then', async () => {
    const { permissions, shown } = gate()
    const asking = geolocation('prompt', 'granted')
    const location = createLocation(as<GeolocationPlugin>(asking), permissions)
    await expect(location.getPosition()).resolves.toEqual({ latitude: 31.2, longitude: 121.5 })
    expect(shown).toEqual([explanations.getLocation])
    expect(asking.requestPermissions).toHaveBeenCalled()

    const granted = geolocation('granted', 'granted')
    await createLocation(as<GeolocationPlugin>(granted), permissions).getPosition()
    expect(shown).toHaveLength(1)
    expect(granted.requestPermissions).not.toHaveBeenCalled()
  })

  it.each([
    ['refused when asked', 'prompt', 'denied', 1],
    ['refused before, so not asked again', 'denied', 'denied', 0],
  ])('a position %s is reported as refused', async (_, before, after, explained) => {
    const { permissions, shown } = gate()
    const plugin = geolocation(before, after)
    await expect(
      createLocation(as<GeolocationPlugin>(plugin), permissions).getPosition(),
    ).rejects.toMatchObject({ message: 'getLocation:fail auth deny' })
    expect(shown).toHaveLength(explained)
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled()
  })

  it('a position the device cannot find is reported with its reason', async () => {
    const plugin = geolocation('granted', 'granted')
    plugin.getCurrentPosition.mockRejectedValueOnce(new Error('Location services are not enabled'))
    await expect(
      createLocation(as<GeolocationPlugin>(plugin), gate().permissions).getPosition(),
    ).rejects.toMatchObject({ message: 'getLocation:fail Location services are not enabled' })
  })
})

describe('opening another app', () => {
  const taobao = {
    androidPackage: 'com.taobao.taobao',
    iosScheme: 'taobao://',
    url: 'https://s.click.taobao.com/x',
  }
  function launcher(installed: boolean) {
    return {
      canOpenUrl: vi.fn(async () => ({ value: installed })),
      openUrl: vi.fn(async () => ({ completed: true })),
    }
  }
  const packages = () => ({ open: vi.fn(async () => {}) })

  it('on Android asks for the package, then has that app open the link', async () => {
    const plugin = launcher(true)
    const inPackage = packages()
    await createApps(as<AppLauncherPlugin>(plugin), inPackage, 'android').openApp(taobao)
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'com.taobao.taobao' })
    expect(inPackage.open).toHaveBeenCalledWith({
      url: taobao.url,
      androidPackage: 'com.taobao.taobao',
    })
    expect(plugin.openUrl).not.toHaveBeenCalled()
  })

  it('on iOS asks for the scheme, then opens the link', async () => {
    const plugin = launcher(true)
    await createApps(as<AppLauncherPlugin>(plugin), packages(), 'ios').openApp(taobao)
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'taobao://' })
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: taobao.url })
  })

  it.each(['android', 'ios'] as const)(
    'on %s reports an app that is not installed and opens nothing',
    async (os) => {
      const plugin = launcher(false)
      const inPackage = packages()
      const app = os === 'android' ? 'com.taobao.taobao' : 'taobao://'
      await expect(
        createApps(as<AppLauncherPlugin>(plugin), inPackage, os).openApp(taobao),
      ).rejects.toMatchObject({ message: `openURL:fail ${app} is not installed` })
      expect(plugin.openUrl).not.toHaveBeenCalled()
      expect(inPackage.open).not.toHaveBeenCalled()
    },
  )

  it('reports a link the installed app cannot open', async () => {
    const inPackage = packages()
    inPackage.open.mockRejectedValueOnce(new Error('no activity of com.taobao.taobao opens it'))
    await expect(
      createApps(as<AppLauncherPlugin>(launcher(true)), inPackage, 'android').openApp(taobao),
    ).rejects.toMatchObject({ message: 'openURL:fail no activity of com.taobao.taobao opens it' })
  })
})

describe('WeChat', () => {
  function wechat(installed = true) {
    return {
      isInstalled: vi.fn(async () => ({ installed })),
      shareText: vi.fn(async () => {}),
      shareImage: vi.fn(async () => {}),
      shareMiniProgram: vi.fn(async () => {}),
      auth: vi.fn(async ({ state }: { state: string }) => ({ code: 'C0DE', state })),
      openCustomerService: vi.fn(async () => {}),
    }
  }

  it('sends each share form with its scene number, the card with its fallback address', async () => {
    const plugin = wechat()
    const port = createWechat(as<WechatPlugin>(plugin))
    await port.share({ kind: 'text', scene: 'WXSceneSession', text: '好物' })
    await port.share({
      kind: 'image',
      scene: 'WXSceneTimeline',
      imageUrl: 'data:image/png;base64,AA',
    })
    await port.share({
      kind: 'miniProgram',
      scene: 'WXSceneSession',
      title: '分享',
      imageUrl: 'https://p/x.png',
      webUrl: 'https://m.example.com/',
      miniProgram: {
        id: 'gh_1',
        path: SHARED_PAGE,
        type: 0,
        webUrl: 'https://m.example.com/',
      },
    })
    expect(plugin.shareText).toHaveBeenCalledWith({ scene: 0, text: '好物' })
    expect(plugin.shareImage).toHaveBeenCalledWith({
      scene: 1,
      imageUrl: 'data:image/png;base64,AA',
    })
    expect(plugin.shareMiniProgram).toHaveBeenCalledWith({
      scene: 0,
      title: '分享',
      imageUrl: 'https://p/x.png',
      webpageUrl: 'https://m.example.com/',
      userName: 'gh_1',
      path: SHARED_PAGE,
      miniProgramType: 0,
    })
  })

  it('yields the sign-in code only for the answer to its own request', async () => {
    const plugin = wechat()
    await expect(createWechat(as<WechatPlugin>(plugin), () => 's1').getOAuthCode()).resolves.toBe(
      'C0DE',
    )
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 's1' })

    plugin.auth.mockResolvedValueOnce({ code: 'OTHER', state: 'forged' })
    await expect(
      createWechat(as<WechatPlugin>(plugin), () => 's2').getOAuthCode(),
    ).rejects.toMatchObject({
      message: 'login:fail an answer that is not ours',
    })
  })

  it('reports WeChat missing for every operation, and a cancelled share', async () => {
    const plugin = wechat(false)
    const port = createWechat(as<WechatPlugin>(plugin))
    await expect(port.isInstalled()).resolves.toBe(false)
    await expect(createWechat(as<WechatPlugin>(wechat())).isInstalled()).resolves.toBe(true)
    await expect(port.getOAuthCode()).rejects.toMatchObject({
      message: 'login:fail WeChat is not installed',
    })
    await expect(
      port.share({ kind: 'text', scene: 'WXSceneSession', text: 'x' }),
    ).rejects.toMatchObject({
      message: 'share:fail WeChat is not installed',
    })
    await expect(
      port.openCustomerService({ corpId: 'ww1', url: 'https://work.weixin.qq.com/kfid/k' }),
    ).rejects.toMatchObject({
      message: 'openCustomerService:fail WeChat is not installed',
    })
    expect(plugin.auth).not.toHaveBeenCalled()

    const present = wechat()
    present.shareText.mockRejectedValueOnce(new Error('cancelled'))
    await expect(
      createWechat(as<WechatPlugin>(present)).share({
        kind: 'text',
        scene: 'WXSceneSession',
        text: 'x',
      }),
    ).rejects.toMatchObject({ message: 'share:fail cancelled' })
  })
})

describe('album and picture chooser', () => {
  function camera(photos: string, after = photos) {
    return {
      checkPermissions: vi.fn(async () => ({ camera: photos, photos })),
      requestPermissions: vi.fn(async () => ({ camera: after, photos: after })),
      getPhoto: vi.fn(async () => ({ webPath: 'https://localhost/_capacitor_file_/a.jpg' })),
    }
  }
  function media(albums: { name: string; identifier: string }[] = []) {
    return {
      getAlbumsPath: vi.fn(async () => ({ path: PICTURES_FOLDER })),
      getAlbums: vi.fn(async () => ({ albums })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => {
        albums.push({ name, identifier: `${PICTURES_FOLDER}/${name}` })
      }),
      savePhoto: vi.fn(async () => ({ filePath: 'x' })),
    }
  }

  it('on Android saves into the app album, making it once, without asking permission', async () => {
    const plugin = media([{ name: ALBUM_NAME, identifier: '/other/拾惠鹿' }])
    const cam = camera('prompt')
    const album = createAlbum(
      as<MediaPlugin>(plugin),
      as<CameraPlugin>(cam),
      gate().permissions,
      'android',
    )
    await album.saveImage('https://p/poster.png')
    await album.saveImage('https://p/poster.png')
    expect(plugin.createAlbum).toHaveBeenCalledTimes(1)
    expect(plugin.savePhoto).toHaveBeenLastCalledWith(
      expect.objectContaining({
        path: 'https://p/poster.png',
        albumIdentifier: `${PICTURES_FOLDER}/${ALBUM_NAME}`,
      }),
    )
    expect(cam.checkPermissions).not.toHaveBeenCalled()
  })

  it('on iOS explains once before the plugin asks to add a picture, never for the whole library, and reports a refusal', async () => {
    const { permissions, shown } = gate()
    const plugin = media()
    const cam = camera('prompt')
    const album = createAlbum(as<MediaPlugin>(plugin), as<CameraPlugin>(cam), permissions, 'ios')
    plugin.savePhoto.mockRejectedValueOnce(
      Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }),
    )
    await expect(album.saveImage('data:image/png;base64,AA')).rejects.toMatchObject({
      message: 'saveImageToPhotosAlbum:fail auth deny',
    })
    await album.saveImage('data:image/png;base64,AA')
    expect(shown).toEqual([explanations.saveImageToPhotosAlbum])
    expect(cam.requestPermissions).not.toHaveBeenCalled()
    expect(plugin.savePhoto).toHaveBeenLastCalledWith(
      expect.objectContaining({ albumIdentifier: undefined }),
    )

    // The library already open to the app: adding needs no word.
    const open = gate()
    const saved = createAlbum(
      as<MediaPlugin>(media()),
      as<CameraPlugin>(camera('limited')),
      open.permissions,
      'ios',
    )
    await saved.saveImage('data:image/png;base64,AA')
    expect(open.shown).toEqual([])
  })

  it.each([
    // Android: the album is always open, so only the camera is asked, and its refusal leaves the album.
    {
      before: { camera: 'prompt', photos: 'granted' },
      after: 'denied',
      asked: ['camera'],
      result: 'chosen',
    },
    {
      before: { camera: 'prompt-with-rationale', photos: 'prompt' },
      after: 'granted',
      asked: ['camera', 'photos'],
      result: 'chosen',
    },
    {
      before: { camera: 'prompt', photos: 'prompt' },
      after: 'denied',
      asked: ['camera', 'photos'],
      result: 'chooseImage:fail auth deny',
    },
    {
      before: { camera: 'granted', photos: 'denied' },
      after: 'granted',
      asked: [],
      result: 'chosen',
    },
    {
      before: { camera: 'denied', photos: 'denied' },
      after: 'denied',
      asked: [],
      result: 'chooseImage:fail auth deny',
    },
  ])('choosing a picture asks $asked from $before', async ({ before, after, asked, result }) => {
    const { permissions, shown } = gate()
    const cam = {
      checkPermissions: vi.fn(async () => before),
      requestPermissions: vi.fn(async ({ permissions }: { permissions: string[] }) =>
        Object.fromEntries(permissions.map((name) => [name, after])),
      ),
      getPhoto: vi.fn(async () => ({ webPath: 'https://localhost/_capacitor_file_/a.jpg' })),
    }
    const webView = { getImageInfo: vi.fn(), drawAndReadPixels: vi.fn() }
    const chosen = createMedia(as<CameraPlugin>(cam), permissions, webView).chooseImage()
    if (result === 'chosen')
      await expect(chosen).resolves.toMatchObject({ path: expect.any(String) })
    else await expect(chosen).rejects.toMatchObject({ message: result })
    expect(shown).toEqual(asked.length ? [explanations.chooseImage] : [])
    if (asked.length) expect(cam.requestPermissions).toHaveBeenCalledWith({ permissions: asked })
    else expect(cam.requestPermissions).not.toHaveBeenCalled()
    expect(cam.getPhoto).toHaveBeenCalledTimes(result === 'chosen' ? 1 : 0)
  })

  it('hands out the picture address, and a cancelled choice as a cancel', async () => {
    const { permissions, shown } = gate()
    const cam = camera('prompt', 'granted')
    const webView = { getImageInfo: vi.fn(), drawAndReadPixels: vi.fn() }
    const chooser = createMedia(as<CameraPlugin>(cam), permissions, webView)
    await expect(chooser.chooseImage()).resolves.toEqual({
      path: 'https://localhost/_capacitor_file_/a.jpg',
    })
    expect(shown).toEqual([explanations.chooseImage])

    cam.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    await expect(chooser.chooseImage()).rejects.toMatchObject({
      message: 'chooseImage:fail cancel',
    })
  })
})

describe('network, device and upload', () => {
  it('maps connection states to network types, offline as "none"', async () => {
    let changed: (status: ConnectionStatus) => void = () => {}
    const remove = vi.fn(async () => {})
    const plugin = {
      getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })),
      addListener: vi.fn(async (_: string, handler: typeof changed) => {
        changed = handler
        return { remove }
      }),
    }
    const network = createNetwork(as<NetworkPlugin>(plugin))
    await expect(network.getType()).resolves.toBe('wifi')
    plugin.getStatus.mockResolvedValueOnce({ connected: false, connectionType: 'cellular' })
    await expect(network.getType()).resolves.toBe('none')

    const seen: unknown[] = []
    const stop = network.onChange((state) => seen.push(state))
    await Promise.resolve()
    changed({ connected: false, connectionType: 'none' })
    changed({ connected: true, connectionType: 'cellular' })
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'cellular' },
    ])
    stop()
    await Promise.resolve()
    expect(remove).toHaveBeenCalled()
  })

  it('uploads the chosen picture as multipart under the given name', async () => {
    const fetcher = vi.fn(async (url: string | URL | Request) =>
      url === 'https://localhost/_capacitor_file_/a.jpg'
        ? new Response(new Blob(['JPEG'], { type: 'image/jpeg' }))
        : new Response('{"code":1}', { status: 200 }),
    )
    vi.stubGlobal('fetch', fetcher)
    const reply = await http.upload({
      url: 'https://api.example.com/api/upload/image',
      filePath: 'https://localhost/_capacitor_file_/a.jpg',
      name: 'file',
      headers: { token: 't' },
      timeout: 60000,
    })
    expect(reply).toEqual({ status: 200, body: '{"code":1}' })
    const [, init] = fetcher.mock.calls[1] as unknown as [string, RequestInit]
    const file = (init.body as FormData).get('file') as File
    expect(file.name).toBe('a.jpg')
    expect(await file.text()).toBe('JPEG')
    expect(init.headers).toEqual({ token: 't' })

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fetcher.mockResolvedValueOnce(new Response('', { status: 404 }))
    await expect(
      http.upload({
        url: 'x',
        filePath: 'https://localhost/gone.jpg',
        name: 'file',
        headers: {},
        timeout: 1,
      }),
    ).rejects.toMatchObject({ message: 'uploadFile:fail file not found' })
    vi.unstubAllGlobals()
  })
})
