// The browser's frames and box sizes, the same in a shell's web view: no port of their own.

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
