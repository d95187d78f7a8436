// The boxes above the home page's goods, sized from the app's width. The page and the first screen
// the boot script prepares size them alike, so that the goods do not move when the app takes over.
function round2(value: number) {
  return Math.round(value * 100) / 100
}

/** The banners' height and the tile block's, in CSS pixels. */
export function homeBoxHeights(windowWidth: number) {
  const w = windowWidth - 24
  return { height: round2(0.32 * w), halfHeight: round2(0.62 * (w - 8)) }
}

/** The head's background, under the picture root. */
export const HOME_HEAD_PICTURE = '/index/index_bg.png'
