// Draws the shells' launcher icons and splash screens from the app's own mark (below, as SVG) and
// writes them as PNGs into android/ and ios/. Run it after changing the mark:
//   node scripts/icons.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath, root } from './lib.mjs'

const RED = '#ba0120'

// A deer's head seen from the front, with branching antlers, in a 100 × 100 box.
const MARK = `
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M40 38 C36 28 30 22 22 16 M31 24 L30 12 M26 19 L15 22" />
    <path d="M60 38 C64 28 70 22 78 16 M69 24 L70 12 M74 19 L85 22" />
  </g>
  <g fill="#fff">
    <path d="M28 44 C20 42 14 44 10 49 C17 53 25 53 33 50 Z" />
    <path d="M72 44 C80 42 86 44 90 49 C83 53 75 53 67 50 Z" />
    <path d="M50 36 C62 36 68 44 67 56 C66 68 58 80 50 86 C42 80 34 68 33 56 C32 44 38 36 50 36 Z" />
  </g>
  <g fill="${RED}">
    <circle cx="43" cy="55" r="3.5" />
    <circle cx="57" cy="55" r="3.5" />
    <ellipse cx="50" cy="77" rx="5" ry="3.5" />
  </g>`

/** The mark at `scale` of the shorter side, centred on a `w` × `h` picture. */
function picture(w, h, { background, scale, round = false }) {
  const side = Math.min(w, h) * scale
  const x = (w - side) / 2
  const y = (h - side) / 2
  const fill = background
    ? round
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${RED}" />`
      : `<rect width="${w}" height="${h}" fill="${RED}" />`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    ${fill}<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 100 100">${MARK}</svg>
  </svg>`
}

const android = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
// Portrait splash sizes by density, as the Android template has them.
const splash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

const targets = [
  ...Object.entries(densities).flatMap(([name, k]) => [
    {
      file: `${android}/mipmap-${name}/ic_launcher.png`,
      w: 48 * k,
      h: 48 * k,
      background: true,
      scale: 0.8,
    },
    {
      file: `${android}/mipmap-${name}/ic_launcher_round.png`,
      w: 48 * k,
      h: 48 * k,
      background: true,
      round: true,
      scale: 0.72,
    },
    // Adaptive icons: the system masks a 108 dp square and shows its middle 72 dp.
    {
      file: `${android}/mipmap-${name}/ic_launcher_foreground.png`,
      w: 108 * k,
      h: 108 * k,
      scale: 0.5,
    },
  ]),
  ...Object.entries(splash).map(([name, [w, h]]) => ({
    file: `${android}/drawable-port-${name}/splash.png`,
    w,
    h,
    background: true,
    scale: 0.35,
  })),
  { file: `${android}/drawable/splash.png`, w: 320, h: 480, background: true, scale: 0.35 },
  {
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    w: 1024,
    h: 1024,
    background: true,
    scale: 0.8,
  },
  ...['', '-1', '-2'].map((suffix) => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`,
    w: 2732,
    h: 2732,
    background: true,
    scale: 0.2,
  })),
]

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const target of targets) {
    const { file, w, h } = target
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(
      `<body style="margin:0;background:transparent">${picture(w, h, target)}</body>`,
    )
    const out = join(root, file)
    mkdirSync(dirname(out), { recursive: true })
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true })
  }
  console.log(`${targets.length} pictures written`)
} finally {
  await browser.close()
}
