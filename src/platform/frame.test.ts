import { afterEach, describe, expect, it } from 'vitest'
import { shownPictureAspect } from './frame'

function showPicture(src: string, loaded: { complete: boolean; width: number; height: number }) {
  const picture = document.createElement('img')
  picture.src = src
  Object.defineProperties(picture, {
    complete: { value: loaded.complete },
    naturalWidth: { value: loaded.width },
    naturalHeight: { value: loaded.height },
  })
  document.body.append(picture)
}

afterEach(() => document.body.replaceChildren())

describe('the shape of a picture the page shows', () => {
  it.each([
    ['read from the loaded picture, by its full address', '/mini/goods/a/0.svg', true, 1.5],
    ['none while it is still loading', '/mini/goods/a/0.svg', false, undefined],
    ['none for another picture', '/mini/goods/b/0.svg', true, undefined],
  ])('%s', (_case, asked, complete, aspect) => {
    showPicture(new URL('/mini/goods/a/0.svg', document.baseURI).href, {
      complete,
      width: 600,
      height: 400,
    })
    expect(shownPictureAspect(asked)).toBe(aspect)
  })
})
