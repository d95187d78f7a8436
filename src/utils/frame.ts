/** Runs after the next frame has been drawn: for work that must not hold up what is on screen. */
export function afterPaint(fn: () => void) {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
