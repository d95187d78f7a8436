// Every device and host service the app uses, as small ports. Screens and the app's own layers reach
// the host only through these, so the same code runs in a browser, in a native shell and under test.
// A failed operation rejects with a PlatformError ("<operation>:fail <reason>", see errors.ts).

/** Synchronous key-value storage of JSON values. A value that cannot be parsed reads as absent. */
export interface StoragePort {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  /** Absolute address, or a path resolved against the page's origin. */
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  query?: Record<string, unknown>
  body?: unknown
  timeout: number
}

export interface HttpResponse {
  status: number
  /** The body parsed as JSON, or its text when it is not JSON. */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** A path handed out by the picture chooser. */
  filePath: string
  name: string
  headers: Record<string, string>
  timeout: number
}

/** Requests and uploads that get no answer reject with an HttpError (see errors.ts). */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>
  /**
   * Sends a request now, before anyone asks for it (while the app or a page is still loading): the
   * same request (method, address and body) asked for soon after is answered by it instead of
   * going out again. One that failed goes out again when asked for.
   */
  prefetch(req: HttpRequest): void
  /**
   * Settles once the first request sent early so far is answered or has failed; at once if none
   * was sent yet.
   */
  firstPrefetchSettled(): Promise<void>
  upload(req: UploadRequest): Promise<{ status: number; body: string }>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  model: string
  system: string
  /** "android", "ios", or another host name such as "web". */
  platform: string
  /** The system's colour scheme when the app starts. */
  theme: 'light' | 'dark'
  /**
   * How far the system's own bottom area (the home indicator, a navigation bar drawn over the
   * page) reaches into the page, in CSS pixels; absent where the host cannot tell.
   */
  safeAreaBottom?: number
}

export interface SystemPort {
  getSystemInfo(): SystemInfo
  /** The runtime's launch arguments; only native hosts have them. */
  setLaunchArguments(args: Record<string, string>): void
}

export interface NetworkPort {
  /** "none" when offline, else the connection type ("wifi", "4g", "unknown", …). */
  getType(): Promise<string>
  onChange(listener: (state: { isConnected: boolean; networkType: string }) => void): () => void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationPort {
  /** WGS84 position; rejects when positioning is refused or unavailable. */
  getPosition(): Promise<Position>
}

export interface ClipboardPort {
  setText(text: string): Promise<void>
}

export interface AlbumPort {
  /** Saves a picture (address or local path) to the photo album. */
  saveImage(src: string): Promise<void>
}

export interface PhonePort {
  call(phoneNumber: string): Promise<void>
}

export interface ImageInfo {
  path: string
  width: number
  height: number
}

export interface MediaPort {
  /** Lets the member pick one picture; resolves with a local path usable by upload. */
  chooseImage(): Promise<{ path: string }>
  getImageInfo(src: string): Promise<ImageInfo>
  /**
   * Draws the picture at `path` scaled to width × height at the top-left of the off-screen canvas
   * `canvasId` (keeping what it holds) and reads back that block as RGBA bytes.
   */
  drawAndReadPixels(
    canvasId: string,
    path: string,
    width: number,
    height: number,
  ): Promise<Uint8ClampedArray>
}

export interface OpenAppRequest {
  /** Android package name, e.g. "com.taobao.taobao". */
  androidPackage?: string
  /** iOS: the app's scheme, e.g. "taobao://". */
  iosScheme?: string
  url: string
}

export interface AppsPort {
  /** Rejects when the app cannot be opened. */
  openApp(req: OpenAppRequest): Promise<void>
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export type WechatShare =
  | { kind: 'text'; scene: WechatScene; text: string }
  | { kind: 'image'; scene: WechatScene; imageUrl: string }
  | {
      kind: 'miniProgram'
      scene: WechatScene
      title: string
      imageUrl: string
      /** Fallback web address for clients that cannot show the card. */
      webUrl: string
      miniProgram: { id: string; path: string; type: number; webUrl: string }
    }

export interface WechatPort {
  share(share: WechatShare): Promise<void>
  openCustomerService(req: { corpId: string; url: string }): Promise<void>
  /** WeChat OAuth sign-in; resolves with the authorisation code. */
  getOAuthCode(): Promise<string>
  /** Whether WeChat is there to sign in with; false, not a failure, when it is not. */
  isInstalled(): Promise<boolean>
}

export interface EventBusPort {
  on(event: string, handler: (payload: unknown) => void): void
  off(event: string, handler: (payload: unknown) => void): void
  emit(event: string, payload?: unknown): void
}

export type PermissionOperation =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'startLocationUpdate'
  | 'scanCode'

export interface PermissionsPort {
  /** Registers the text shown when an operation asks for its system permission. */
  registerExplanations(table: Record<PermissionOperation, string>): void
}

export interface UpdaterPort {
  /** Looks for a newer app version; what it shows is its own business. */
  checkUpdate(): void
}

/** The address bar of a browser, or the equivalent of a native host. */
export interface HistoryPort {
  /** The current address after "#", e.g. "/pages/index/index?x=1"; empty when none. */
  current(): string
  push(path: string, depth: number): void
  replace(path: string, depth: number): void
  /** Steps back; the host answers later through onBack. */
  back(steps: number): void
  /**
   * Called when the member moves through the history with the browser or the phone (or after
   * back()), with the depth of the entry reached and its address; the depth is undefined for an
   * entry the app did not make, such as an address typed in.
   */
  onBack(listener: (depth: number | undefined, path: string) => void): () => void
  /**
   * The depth at which `current()` stood when the member reloaded one of the app's own pages;
   * undefined when the address came from outside (a link, an address opened or typed in).
   */
  reloadedAt(): number | undefined
  /** Who opens pages from outside: a shell's links (a few pages only) or a browser's addresses. */
  readonly outside: 'shell' | 'browser'
}

export interface BrowserPort {
  /** Opens an outside address in a new window or the system browser. */
  openExternal(url: string): void
  /** The origin the app is served from ("https://host"), for a backend on the same origin. */
  origin(): string
}

/** The app's own code and styles, kept for use without the network. */
export interface OfflinePort {
  /** Starts keeping them (the web build's service worker); called once the first screen is up. */
  keepAppFiles(): void
}

export interface Platform {
  storage: StoragePort
  http: HttpPort
  system: SystemPort
  network: NetworkPort
  location: LocationPort
  clipboard: ClipboardPort
  album: AlbumPort
  phone: PhonePort
  media: MediaPort
  apps: AppsPort
  wechat: WechatPort
  events: EventBusPort
  permissions: PermissionsPort
  updater: UpdaterPort
  history: HistoryPort
  browser: BrowserPort
  offline: OfflinePort
}
