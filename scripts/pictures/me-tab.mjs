// Renders the me tab's icons and pictures to PNGs in public/static/.
// Usage: node scripts/pictures/me-tab.mjs  (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Two levels above the script's folder, which keeps the output paths independent of the working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Accent colour of the icons. The official-account picture writes the same value out by hand and
 * won't follow a change made here.
 */
const GREEN = '#0AB478'
const DARK = '#333333'
/**
 * Attributes for an outline without filling; with no arguments it gives the dark main stroke, and
 * line(GREEN) gives the accent. Widths are in grid units, so 2.4 becomes 7.2 pixels when a 40 unit
 * icon is stored at 120.
 */
const line = (c = DARK, w = 2.4) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * An accent for the top right corner, covering 26 to 34 across and 6 to 14 down on the 40 unit
 * grid. Icons 67 and 14 append it last so that it lies above their outline.
 */
const dot = `<circle cx="30" cy="10" r="4" fill="${GREEN}"/>`

// 40 x 40 grid, stored at 120 px
const icons = {
  57: `<path d="M10 8 H30 V32 L25 29 L20 32 L15 29 L10 32 Z" ${line()}/><path d="M15 16 L25 24 M25 16 L15 24" ${line(GREEN)}/>`,
  58: `<rect x="9" y="7" width="22" height="27" rx="3" ${line()}/><path d="M14 15 H26 M14 21 H26 M14 27 H21" ${line(GREEN)}/>`,
  59: `<circle cx="20" cy="20" r="13" ${line()}/><path d="M20 12 V20 L26 24" ${line(GREEN)}/>`,
  60: `<path d="M8 10 H32 V27 H19 L12 33 V27 H8 Z" ${line()}/><path d="M20 13 L22 17.5 L26.5 18 L23 21 L24 25.5 L20 23 L16 25.5 L17 21 L13.5 18 L18 17.5 Z" fill="${GREEN}"/>`,
  61: `<path d="M20 34 C13 26 9 21 9 15 A11 11 0 0 1 31 15 C31 21 27 26 20 34 Z" ${line()}/><circle cx="20" cy="15" r="4" ${line(GREEN)}/>`,
  62: `<rect x="8" y="16" width="24" height="17" rx="2" ${line()}/><path d="M6 11 H34 V16 H6 Z M20 11 V33" ${line()}/><path d="M20 11 C16 4 10 7 14 11 M20 11 C24 4 30 7 26 11" ${line(GREEN)}/>`,
  63: `<circle cx="20" cy="20" r="13" ${line()}/><path d="M15 14 L20 20 L25 14 M14 21 H26 M14 26 H26 M20 20 V31" ${line(GREEN)}/>`,
  64: `<path d="M8 9 H32 V27 H19 L12 33 V27 H8 Z" ${line()}/><path d="M14 16 H26 M14 21 H22" ${line(GREEN)}/>`,
  65: `<circle cx="20" cy="20" r="13" ${line()}/><path d="M11 11 L29 29" ${line(GREEN)}/>`,
  66: `<circle cx="20" cy="20" r="13" ${line()}/><path d="M20 18 V27" ${line(GREEN)}/><circle cx="20" cy="13" r="1.8" fill="${GREEN}"/>`,
  67: `<path d="M20 7 L24 15.5 L33 16.5 L26.5 22.5 L28.5 31.5 L20 27 L11.5 31.5 L13.5 22.5 L7 16.5 L16 15.5 Z" ${line()}/>${dot}`,
  68: `<path d="M9 22 V19 A11 11 0 0 1 31 19 V22" ${line()}/><rect x="7" y="21" width="6" height="9" rx="2" ${line(GREEN)}/><rect x="27" y="21" width="6" height="9" rx="2" ${line(GREEN)}/><path d="M30 30 C30 33 26 34 22 34" ${line()}/>`,
  84: `<rect x="7" y="7" width="26" height="26" rx="4" ${line()}/><rect x="12" y="12" width="6" height="6" fill="${GREEN}"/><rect x="22" y="12" width="6" height="6" fill="${GREEN}"/><rect x="12" y="22" width="6" height="6" fill="${GREEN}"/><path d="M23 23 H28 V28" ${line(GREEN)}/>`,
  14: `<path d="M20 32 C9 24 6 19 6 14.5 A7 7 0 0 1 20 11 A7 7 0 0 1 34 14.5 C34 19 31 24 20 32 Z" ${line()}/>${dot}`,
  69: `<circle cx="20" cy="20" r="5" ${line()}/><path d="M20 6 V10 M20 30 V34 M6 20 H10 M30 20 H34 M10 10 L13 13 M27 27 L30 30 M10 30 L13 27 M27 13 L30 10" ${line()}/>`,
  87: `<circle cx="20" cy="20" r="17" fill="#E3C377"/><path d="M11 14 L16 27 H24 L29 14 L23 19 L20 12 L17 19 Z" fill="#FFFFFF"/>`,
}

/**
 * Unlike the icons, these are drawn in output pixels, so width and height also serve as the
 * viewBox. Keys are paths below public/static, and bodies are bare shapes without the svg tag.
 */
const pictures = {
  'image/img08.png': [200, 200, `<rect width="200" height="200" fill="#E6F2EC"/><circle cx="100" cy="80" r="36" fill="#B8D9C8"/><path d="M34 190 C40 140 70 122 100 122 S160 140 166 190 Z" fill="#B8D9C8"/>`],
  'image/img31.png': [750, 520, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D9F5E9"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="750" height="520" fill="url(#g)"/><circle cx="660" cy="80" r="150" fill="#C6EEDD" opacity="0.7"/><circle cx="80" cy="420" r="120" fill="#E9F8F1"/>`],
  'image/img32.png': [96, 96, `<circle cx="48" cy="48" r="44" fill="#E6F7F0"/><path d="M48 74 C26 58 20 48 20 38 A14 14 0 0 1 48 32 A14 14 0 0 1 76 38 C76 48 70 58 48 74 Z" fill="${GREEN}" opacity="0.8"/>`],
  'image/img33.png': [96, 96, `<circle cx="48" cy="48" r="44" fill="#FFF3E5"/><path d="M30 62 C26 50 30 34 40 34 C48 34 46 48 42 62 Z M58 70 C54 58 58 44 68 44 C76 44 74 58 70 70 Z" fill="#FF9A3C" opacity="0.85"/>`],
}

/**
 * A complete document with its own xmlns, which a standalone SVG file needs to be shown as an
 * image. It doesn't pass through render but is saved as text at the end.
 */
const official = `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="200" viewBox="0 0 702 200"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#0AB478"/><stop offset="1" stop-color="#35D39B"/></linearGradient></defs><rect width="702" height="200" rx="20" fill="url(#b)"/><text x="40" y="92" font-size="40" font-weight="700" fill="#fff" font-family="sans-serif">关注官方公众号</text><text x="40" y="142" font-size="26" fill="#E6FFF5" font-family="sans-serif">福利活动 · 订单提醒 · 专属客服</text><rect x="540" y="30" width="130" height="140" rx="12" fill="#fff"/><rect x="560" y="50" width="36" height="36" fill="#0AB478"/><rect x="614" y="50" width="36" height="36" fill="#0AB478"/><rect x="560" y="104" width="36" height="36" fill="#0AB478"/><rect x="614" y="104" width="16" height="16" fill="#0AB478"/><rect x="634" y="124" width="16" height="16" fill="#0AB478"/></svg>`

/**
 * Started before render is first called; the page that the calls share belongs to this browser.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
/**
 * Expects a full svg element and an absolute output path. Calls on the same page have to be
 * awaited one after the other: a second setContent before the first screenshot would put the wrong
 * picture into the file.
 */
async function render(page, svg, file) {
  await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
  // The shot is cut to the svg's own box, so an icon gives a 120 x 120 PNG although the viewport
  // is 800 x 600. The locator accepts only a single match, so the page must hold exactly one svg.
  const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
  // Creates the folder on a first run and does nothing when it is already there.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`${file}  ${png.length} B`)
}
try {
  // One fixed viewport is enough, as it holds the largest picture, img31 with 750 x 520.
  const page = await browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 })
  // Integer-like keys are listed in ascending order, not as written, so 14 is rendered first,
  // followed by 57 to 69, 84 and 87. The key becomes the file name, such as icon/57.png.
  for (const [name, body] of Object.entries(icons)) {
    // The viewBox of 40 on a width of 120 enlarges the drawing by 3 while it is still vector, so
    // the edges stay sharp.
    await render(page, `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 40 40">${body}</svg>`, resolve(root, `public/static/icon/${name}.png`))
  }
  for (const [path, [w, h, body]] of Object.entries(pictures)) {
    await render(page, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`, resolve(root, `public/static/${path}`))
  }
} finally {
  // Runs after a failed render as well, so that no Chromium process is left behind.
  await browser.close()
}
// Reached only after all renders have succeeded, because an error leaves the script once the
// finally block is done.
writeFileSync(resolve(root, 'public/fake-media/me/official-account.svg'), official)
