import type { HttpPort } from '../definitions'
import { http as web, send } from '../web/http'
import { HttpError } from '../errors'

/** The picture the chooser handed out the address of: a file the shell serves to the web view. */
async function chosenPicture(path: string): Promise<File> {
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`status ${res.status}`)
    const blob = await res.blob()
    return new File([blob], path.split('/').pop() || 'image.jpg', { type: blob.type })
  } catch (error) {
    console.warn('the chosen picture could not be read', path, error)
    throw new HttpError('uploadFile:fail file not found', undefined, { cause: error })
  }
}

/** Requests go out from the web view as in a browser; an upload sends the chosen picture's file. */
export const http: HttpPort = {
  request: web.request,
  prefetch: web.prefetch,
  firstPrefetchSettled: web.firstPrefetchSettled,
  async upload(req) {
    const form = new FormData()
    form.append(req.name, await chosenPicture(req.filePath))
    const { status, text } = await send(
      req.url,
      { method: 'POST', headers: req.headers, body: form },
      req.timeout,
    )
    return { status, body: text }
  },
}
