// Picture upload: multipart field `file`, only the `token` header (no signature).
import { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { member, pics, type AppEnv, type Deps } from '../http'
import { randomId } from '../state'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const KEEP_UPLOADS = 100

/** The picture kind told by its first bytes; the declared type is not trusted. */
export function sniffImage(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return 'image/webp'
  return null
}

export function uploadRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>()
  app.post('/upload/image', async (c) => {
    const m = member(c, deps)
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
      return refuse(c, '请以表单方式上传图片')
    }
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch (error) {
      deps.log(`upload from member ${m.id} unreadable: ${(error as Error).message}`)
      return refuse(c, '上传内容无法解析', 400)
    }
    const file = form.file
    if (!(file instanceof File)) return refuse(c, '请选择要上传的图片')
    if (file.size === 0) return refuse(c, '图片内容为空')
    if (file.size > MAX_UPLOAD_BYTES) return refuse(c, '图片不能超过5MB', 413)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const mime = sniffImage(bytes)
    if (!mime) return refuse(c, '仅支持 PNG、JPG、GIF、WEBP 格式的图片')
    const id = randomId(12)
    const uploads = deps.store.data.uploads
    uploads.push({ id, mime, base64: Buffer.from(bytes).toString('base64') })
    if (uploads.length > KEEP_UPLOADS) uploads.splice(0, uploads.length - KEEP_UPLOADS)
    deps.store.changed()
    return ok(c, { uri: `${pics(c)}/uploads/${id}` }, '上传成功')
  })
  return app
}
