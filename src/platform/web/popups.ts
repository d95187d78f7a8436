// The popups open over a page, for the back of the browser or the phone, which closes them first.

// Vant marks the body while one of its popups is open; the share sheet is our own.
const POPUP_OPEN_CLASS = 'van-overflow-hidden'
const SHARE_SHEET = '.web-share-sheet'

export function popupOpen() {
  return (
    document.body.classList.contains(POPUP_OPEN_CLASS) ||
    document.querySelector(SHARE_SHEET) !== null
  )
}

/**
 * Closes the popup on top as a tap beside it would (every popup of the app closes so); the share
 * sheet closes itself on back. A toast's overlay is no popup's.
 */
export function closeTopPopup() {
  const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter(
    (overlay) =>
      overlay.style.display !== 'none' &&
      !overlay.nextElementSibling?.classList.contains('van-toast'),
  )
  const top = overlays.reduce<HTMLElement | undefined>(
    (best, overlay) =>
      !best || Number(overlay.style.zIndex) >= Number(best.style.zIndex) ? overlay : best,
    undefined,
  )
  top?.click()
}
