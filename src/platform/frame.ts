// The web view's frames, box sizes and pictures, the same in a browser and in a shell: no port of
// their own.

/** Runs after the next frame has been drawn: for work that must not hold up what is on screen. */
export function afterPaint(fn: () => void) {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Calls `onResize` whenever `element`'s box changes size; answers the function that stops it, or
 * undefined in an older web view without the observer. (Not vueuse's: it would come with the first
 * download.)
 */
export function watchSize(
  element: Element,
  onResize: (entry: ResizeObserverEntry) => void,
  box: ResizeObserverBoxOptions = 'content-box',
): (() => void) | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined
  const observer = new ResizeObserver((entries) => entries.forEach(onResize))
  observer.observe(element, { box })
  return () => observer.disconnect()
}

/**
 * A picture that loads as the page's own pictures do (no CORS, unlike the media port's
 * getImageInfo), so that one already on screen comes from the cache: it loads once its `src` is set.
 */
export function plainPicture(): Pick<
  HTMLImageElement,
  'src' | 'onload' | 'onerror' | 'naturalWidth' | 'naturalHeight'
> {
  return new Image()
}

/**
 * The width ÷ height of a picture of this address the page already shows (loaded), if any: read
 * from it, rather than fetched and decoded again.
 */
export function shownPictureAspect(src: string): number | undefined {
  const address = new URL(src, document.baseURI).href
  for (const picture of document.querySelectorAll('img')) {
    if (picture.src === address && picture.complete && picture.naturalHeight > 0) {
      return picture.naturalWidth / picture.naturalHeight
    }
  }
  return undefined
}
