// The first screen the page carries (index.html) until the app takes it over. The boot script
// shows it only when the app opens on the home page, sizes its boxes as the page will, and draws
// the first row of goods into it; a tap on a drawn card is held until the app can answer it.
const SCREEN = '[data-first-screen]'
// How long a held tap waits for the app's own card before it is dropped.
const TAP_WAIT_MS = 15000

// The boot script runs its own copy of this module: the tap is handed to the app's through the
// window.
const held = window as { firstScreenTap?: number; firstScreenBanner?: Promise<void> }

const screen = () => document.querySelector<HTMLElement>(SCREEN)

/**
 * The prepared home screen shows only when the app opens on the home page (index.html's styles
 * read this mark); set from the page's head, before anything is drawn.
 */
export function showFirstScreen() {
  document.documentElement.dataset.opensHome = ''
}

/** Runs `then` once the page is parsed, before the app's deferred code runs. */
export function whenParsed(then: () => void) {
  if (document.readyState !== 'loading') return then()
  document.addEventListener('readystatechange', then, { once: true })
}

export interface FirstScreenBoxes {
  /** A banner's height and the tile block's, in CSS pixels. */
  bannerHeight: number
  blockHeight: number
  headBackground: string
}

export function sizeFirstScreen({ bannerHeight, blockHeight, headBackground }: FirstScreenBoxes) {
  const root = screen()
  if (!root) return
  for (const box of root.querySelectorAll<HTMLElement>('.home-banner')) {
    box.style.height = `${bannerHeight}px`
  }
  const block = root.querySelector<HTMLElement>('.home-block')
  if (block) block.style.height = `${blockHeight}px`
  const head = root.querySelector<HTMLElement>('.home-head')
  if (head) head.style.backgroundImage = headBackground
}

export interface FirstScreenBanner {
  img: string
  title: string
}

/**
 * Shows the top banner's first picture in its box once `banner` is known, as the home carousel's
 * still picture does: the largest picture of the first screen paints with the early answer, before
 * the app's code has run and before the rest of the page's pictures compete with it.
 */
export function drawTopBanner(banner: Promise<FirstScreenBanner | undefined>) {
  held.firstScreenBanner = banner.then((known) => {
    const box = screen()?.querySelector('.home-banner')
    if (!known || !box || box.firstChild) return
    const picture = document.createElement('img')
    picture.className = 'home-swipe__img'
    picture.fetchPriority = 'high'
    picture.alt = known.title
    picture.setAttribute('elementtiming', BANNER_TIMING)
    const painted = bannerPainted(picture)
    picture.src = known.img
    box.append(picture)
    return painted
  })
}

const BANNER_TIMING = 'first-screen-banner'

// Painted as the browser reports it (its element timing), where it does; else once decoded, which
// is a frame earlier. A picture that fails settles too.
function bannerPainted(picture: HTMLImageElement): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('element')) {
    return picture.decode().catch(() => undefined)
  }
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      const timed = entries.getEntries() as Array<PerformanceEntry & { identifier?: string }>
      if (timed.some((entry) => entry.identifier === BANNER_TIMING)) done()
    })
    const done = () => {
      observer.disconnect()
      resolve()
    }
    observer.observe({ type: 'element', buffered: true })
    picture.addEventListener('error', done, { once: true })
  })
}

/** Settles once the banner drawn from the early answer is painted, failed or known to be none. */
export function firstScreenBannerSettled(): Promise<void> {
  return Promise.resolve(held.firstScreenBanner)
}

/**
 * Puts the first row's cards (markup made by the goods card's renderer, its values escaped) in
 * the grid's place, as the goods grid lays them out; their pictures load first.
 */
export function drawFirstRow(cards: string[]) {
  // The grid's placeholders, or the row drawn before with what was known then.
  const place = screen()?.querySelector('.list-frame__placeholder, [data-first-row]')
  if (!place || cards.length === 0) return
  const goods = document.createElement('div')
  goods.className = 'home-goods'
  goods.dataset.firstRow = ''
  goods.innerHTML = `<div class="goods-grid"><div class="goods-grid__row" data-index="0">${cards.join('')}</div></div>`
  for (const picture of goods.querySelectorAll<HTMLImageElement>('.goods-card__pic')) {
    picture.loading = 'eager'
    picture.fetchPriority = 'high'
  }
  const drawn = [...goods.querySelectorAll('[data-goods-card]')]
  goods.addEventListener('click', (event) => {
    const card = (event.target as Element).closest('[data-goods-card]')
    if (card) held.firstScreenTap = drawn.indexOf(card)
  })
  place.replaceWith(goods)
}

/**
 * Once the app has drawn its own cards, the card tapped before it was ready is tapped again, so
 * that it opens as any tap on a card does.
 */
export function replayFirstScreenTap() {
  const app = document.getElementById('app')
  const index = held.firstScreenTap
  if (index === undefined || !app) return
  held.firstScreenTap = undefined
  const tapNow = () => {
    const card = app.querySelectorAll<HTMLElement>('[data-goods-card]')[index]
    if (card) card.click()
    return card !== undefined
  }
  if (tapNow()) return
  const watch = new MutationObserver(() => {
    if (tapNow()) stop()
  })
  const timer = setTimeout(() => stop(), TAP_WAIT_MS)
  function stop() {
    watch.disconnect()
    clearTimeout(timer)
  }
  watch.observe(app, { childList: true, subtree: true })
}
