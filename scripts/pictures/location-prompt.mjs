// Renders the picture at the top of the location prompt to public/static/image/img22.png.
// Usage: node scripts/pictures/location-prompt.mjs  (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * import.meta.url is a file URL; fileURLToPath turns it into a plain path, decoding escapes such
 * as %20, before the two steps up.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const out = resolve(root, 'public/static/image/img22.png')

// 580 x 260 units, stored at twice that so that it stays sharp on a phone
const W = 580
const H = 260
/**
 * Path data in the 580 x 260 units. Each road is drawn twice, as a white band 14 wide and then a
 * dashed green centre line. The two that begin at y 40 and 30 start above the card, whose clip
 * path cuts them at y 46.
 */
const roads = [
  'M0 150 C120 130 200 190 330 160 S520 120 580 140',
  'M120 40 C150 110 140 200 180 260',
  'M400 30 C380 110 430 190 420 260',
]
/**
 * The pin stands outside the clipped group because its head rises above the card: its top is at y
 * 38, moved to 30 by the translate, while the card begins at 46. The same shift brings the tip
 * from 204 to 196, the centre of the two shadow ellipses.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W * 2}" height="${H * 2}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFF5E6"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
  <linearGradient id="pin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2FD39A"/><stop offset="1" stop-color="#0AB478"/></linearGradient>
  <clipPath id="card"><path d="M20 46 H560 A20 20 0 0 1 580 66 V260 H0 V66 A20 20 0 0 1 20 46 Z"/></clipPath>
</defs>
<g clip-path="url(#card)">
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${roads.map((d) => `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/><path d="${d}" fill="none" stroke="#B5EAD5" stroke-width="2" stroke-dasharray="8 8"/>`).join('')}
  <rect x="40" y="70" width="60" height="40" rx="8" fill="#E3F7EF"/>
  <rect x="460" y="180" width="80" height="44" rx="8" fill="#E3F7EF"/>
  <rect x="210" y="200" width="70" height="36" rx="8" fill="#E3F7EF"/>
</g>
<ellipse cx="290" cy="196" rx="70" ry="18" fill="#0AB478" opacity="0.12"/>
<ellipse cx="290" cy="196" rx="40" ry="10" fill="#0AB478" opacity="0.22"/>
<g transform="translate(0 -8) scale(1)">
<path d="M290 204 C258 160 232 134 232 96 A58 58 0 0 1 348 96 C348 134 322 160 290 204 Z" fill="url(#pin)"/>
<circle cx="290" cy="96" r="23" fill="#FFFFFF"/>
<circle cx="290" cy="96" r="10" fill="#0AB478"/>
</g>
</svg>`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
try {
  // The doubling is already in the svg's width and height, giving 1160 x 520 pixels. A scale
  // factor of 2 here would double it again.
  const page = await browser.newPage({ viewport: { width: W * 2, height: H * 2 }, deviceScaleFactor: 1 })
  await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
  const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, png)
  console.log(`img22.png  ${png.length} B`)
} finally {
  await browser.close()
}
