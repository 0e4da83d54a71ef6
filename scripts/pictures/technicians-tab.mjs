// Renders the petition strip's first tile (public/static/image/img25.png) and the search history's
// delete mark (public/static/icon/3.png).
// Usage: node scripts/pictures/technicians-tab.mjs  (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own location, two folders up, so the pictures land in the same place
 * whatever directory the script is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

// each drawn on a 40 x 40 grid
const pictures = {
  'image/img25.png': {
    px: 280,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB36B"/><stop offset="1" stop-color="#FF5A2E"/></linearGradient></defs>` +
      `<circle cx="20" cy="20" r="18" fill="url(#g)"/>` +
      `<path d="M11 17 L24 12 V28 L11 23 Z" fill="#fff"/><rect x="8" y="17" width="4" height="6" rx="1" fill="#fff"/>` +
      `<path d="M27 15.5 C29.5 17.5 29.5 22.5 27 24.5 M29.5 13 C33.5 16.5 33.5 23.5 29.5 27" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>` +
      `<path d="M14 24 L15.5 30 H18.5 L17.5 25" fill="#fff"/>`,
  },
  'icon/3.png': {
    px: 120,
    body:
      `<g fill="none" stroke="#9A9A9A" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M9 12 H31 M16 12 V9 H24 V12"/><path d="M12 12 L13.5 32 H26.5 L28 12"/><path d="M18 17 V27 M22 17 V27"/></g>`,
  },
}

/**
 * The fixed 40-unit viewBox scales a body to any size: at px 280 one unit is 7 pixels, at 120 it
 * is 3, so the delete mark's 2.4 stroke comes out 7.2 pixels wide.
 */
const svg = (px, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 40 40">${body}</svg>`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
try {
  for (const [name, { px, body }] of Object.entries(pictures)) {
    // With a scale factor of 1 and a viewport as large as the SVG, one CSS pixel is one PNG pixel:
    // px 280 gives a 280 x 280 file.
    const page = await browser.newPage({ viewport: { width: px, height: px }, deviceScaleFactor: 1 })
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(px, body)}`)
    // omitBackground drops the browser's white default page; without it the corners around the
    // round tile would be opaque white.
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
    const out = resolve(root, 'public/static', name)
    // The name carries its subfolder, so the folder to create is that of the finished path, not
    // public/static itself.
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(`${name}  ${png.length} B`)
    await page.close()
  }
} finally {
  // Runs when a render throws too, so no Chromium process is left behind; pictures written before
  // the failure stay.
  await browser.close()
}
