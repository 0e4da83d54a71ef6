// Renders the bottom tab bar pictures (normal + selected) to transparent PNGs.
// Usage: node scripts/tabbar-icons/build.mjs  (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const outDir = resolve(root, 'public/static/tabbar')

const GREY = '#999999'
const GREEN = '#00AD60'
// Shown at 40x40 CSS px; 3x pixels keep them sharp on phone screens.
const PX = 120
/**
 * In grid units: 2.4 shows as 2.4 CSS px at 40x40 and fills 7.2 of the PNG's 120 pixels.
 */
const W = 2.4

const line = (c) => `fill="none" stroke="${c}" stroke-width="${W}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Strokes in the fill colour as well, so a selected shape reaches 1.2 units past its path, just as
 * the outlined one does, and the icon does not seem to shrink when its tab is chosen.
 */
const solid = (c) => `fill="${c}" stroke="${c}" stroke-width="${W}" stroke-linejoin="round"`

const house = 'M7.5 17.4 L20 7 L32.5 17.4 V30.5 A2.5 2.5 0 0 1 30 33 H10 A2.5 2.5 0 0 1 7.5 30.5 Z'
const bubble =
  'M6 11.5 A3.5 3.5 0 0 1 9.5 8 H30.5 A3.5 3.5 0 0 1 34 11.5 V23.5 A3.5 3.5 0 0 1 30.5 27 H20.5 L13.5 32.5 V27 H9.5 A3.5 3.5 0 0 1 6 23.5 Z'
/**
 * Filled without a stroke, centred on x = 20 and 6 units apart.
 */
const dots = (c) => [14, 20, 26].map((x) => `<circle cx="${x}" cy="17.5" r="1.8" fill="${c}"/>`).join('')

/**
 * Each state is a function from a colour to SVG markup on the 40 x 40 grid. The keys are looked up
 * by the names in `files`, so a renamed tab must change in both places.
 */
const icons = {
  home: {
    normal: (c) => `<path d="${house}" ${line(c)}/><path d="M16.5 33 V26.5 A3.5 3.5 0 0 1 23.5 26.5 V33" ${line(c)}/>`,
    // The white door ends at 34.2, which is the wall's bottom edge at 33 plus half the 2.4 stroke,
    // so it also cuts through the bottom line and leaves the doorway open.
    selected: (c) => `<path d="${house}" ${solid(c)}/><path d="M16.8 34.2 V26.6 A3.2 3.2 0 0 1 23.2 26.6 V34.2 Z" fill="#fff"/>`,
  },
  posts: {
    normal: (c) =>
      `<rect x="6.5" y="7.5" width="27" height="25" rx="6" ${line(c)}/><path d="M17 14.6 L25.6 20 L17 25.4 Z" ${line(c)}/>`,
    selected: (c) =>
      `<rect x="6.5" y="7.5" width="27" height="25" rx="6" ${solid(c)}/><path d="M17.2 14.9 L25.3 20 L17.2 25.1 Z" fill="#fff" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
  technicians: {
    // a pair of people: the staff list, unlike the single user of the "me" tab
    normal: (c) =>
      `<circle cx="16" cy="14" r="5.2" ${line(c)}/><path d="M6 32.5 V31 A8.5 8.5 0 0 1 14.5 22.5 H17.5 A8.5 8.5 0 0 1 26 31 V32.5" ${line(c)}/>` +
      `<path d="M24.5 9.6 A4.2 4.2 0 1 1 24.5 18.4" ${line(c)}/><path d="M28.5 22.8 A7 7 0 0 1 34 29.6 V31" ${line(c)}/>`,
    // Only the front person is filled; the one behind stays an outline so that the two remain
    // distinct in a single colour. The Z closes the shoulders, which gives the filled body a
    // stroked bottom edge.
    selected: (c) =>
      `<circle cx="16" cy="14" r="5.2" ${solid(c)}/><path d="M6 32.5 V31 A8.5 8.5 0 0 1 14.5 22.5 H17.5 A8.5 8.5 0 0 1 26 31 V32.5 Z" ${solid(c)}/>` +
      `<path d="M24.5 9.6 A4.2 4.2 0 1 1 24.5 18.4" ${line(c)}/><path d="M28.5 22.8 A7 7 0 0 1 34 29.6 V31" ${line(c)}/>`,
  },
  messages: {
    normal: (c) => `<path d="${bubble}" ${line(c)}/>${dots(c)}`,
    // The dots get white instead of c, since in the bubble's own colour they would vanish into its
    // fill.
    selected: (c) => `<path d="${bubble}" ${solid(c)}/>${dots('#fff')}`,
  },
  me: {
    normal: (c) =>
      `<circle cx="20" cy="13.5" r="6" ${line(c)}/><path d="M8 33 V32 A9 9 0 0 1 17 23 H23 A9 9 0 0 1 32 32 V33" ${line(c)}/>`,
    selected: (c) =>
      `<circle cx="20" cy="13.5" r="6" ${solid(c)}/><path d="M8 33 V32 A9 9 0 0 1 17 23 H23 A9 9 0 0 1 32 32 V33 Z" ${solid(c)}/>`,
  },
}

// File names the tab bar expects, per tab index.
const files = [
  ['home', '11', '6'],
  ['posts', '33', '3'],
  ['technicians', '22', '2'],
  ['messages', '44', '4'],
  ['me', '55', '5'],
]

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PX}" height="${PX}" viewBox="0 0 40 40">${body}</svg>`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: [
    '--no-sandbox',
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
})
try {
  // One page serves all the icons: they share a size, and setContent replaces the whole document
  // each time.
  const page = await browser.newPage({ viewport: { width: PX, height: PX }, deviceScaleFactor: 1 })
  mkdirSync(outDir, { recursive: true })
  // Each row is a key of `icons`, then the file names of the normal and the selected picture: home
  // gives 11.png in grey and 6.png in green.
  for (const [key, normal, selected] of files) {
    for (const [file, state, color] of [
      [normal, 'normal', GREY],
      [selected, 'selected', GREEN],
    ]) {
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(icons[key][state](color))}`,
      )
      // Only the page behind the SVG becomes transparent; the white door, triangle and dots are
      // drawn shapes and stay opaque white.
      const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
      writeFileSync(resolve(outDir, `${file}.png`), png)
      console.log(`${file}.png  ${key} ${state}  ${png.length} B`)
    }
  }
} finally {
  await browser.close()
}
