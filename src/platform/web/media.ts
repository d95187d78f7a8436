/*
 * Lets the member pick a picture, measures pictures and reads their pixels, with ordinary DOM
 * elements doing the work. A picked file gets an object address, which serves as its path: the
 * other methods load it like any image address, and the map leads from it back to the File.
 * Canvases are kept per canvasId and used again.
 */
import type { MediaPort } from '../definitions'
import { PlatformError } from '../errors'

// Pictures picked by the member, by the object address handed out for them.
const chosenFiles = new Map<string, File>()

/** The file behind a path handed out by chooseImage. */
export const chosenFile = (path: string) => chosenFiles.get(path)

function pickFile(accept: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file) resolve(file)
      else reject(new PlatformError('chooseImage:fail cancel'))
    })
    // Closing the picker without a choice fires no change event, so without this the promise would
    // stay pending.
    input.addEventListener('cancel', () => reject(new PlatformError('chooseImage:fail cancel')))
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Set before src, since it governs the request: a picture from another origin loaded without
    // it taints the canvas, and getImageData would throw.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PlatformError('getImageInfo:fail'))
    img.src = src
  })
}

const canvases = new Map<string, HTMLCanvasElement>()

export const media: MediaPort = {
  async chooseImage() {
    const file = await pickFile('image/*')
    const path = URL.createObjectURL(file)
    chosenFiles.set(path, file)
    return { path }
  },
  async getImageInfo(src) {
    const img = await loadImage(src)
    return { path: src, width: img.naturalWidth, height: img.naturalHeight }
  },
  async drawAndReadPixels(canvasId, path, width, height) {
    let canvas = canvases.get(canvasId)
    if (!canvas) {
      canvas = document.createElement('canvas')
      canvas.width = 300
      canvas.height = 150
      canvases.set(canvasId, canvas)
    }
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) throw new PlatformError('canvasGetImageData:fail no context')
    const img = await loadImage(path)
    // Squeezes the whole picture into width × height; 10 × 10 yields 400 numbers, four per pixel.
    ctx.drawImage(img, 0, 0, width, height)
    return ctx.getImageData(0, 0, width, height).data
  },
}
