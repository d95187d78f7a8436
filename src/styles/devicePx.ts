/**
 * A length in CSS (device-independent) pixels for an inline style. Lengths in our style sheets are
 * design units converted at build time; figures measured at run time (the status bar, a picture's
 * box, a list's rows) are already CSS pixels and must not be read as design units.
 */
export function devicePx(length: number): string {
  return `${length}px`
}
