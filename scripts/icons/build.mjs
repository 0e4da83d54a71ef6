// Renders the small pictures of the shared components to transparent PNGs in public/static/icon/.
// Usage: node scripts/icons/build.mjs  (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const outDir = resolve(root, 'public/static/icon')

// Drawn on a 40 x 40 grid, stored at 120 px so that they stay sharp at 50 rpx on a phone.
const PX = 120
const GREY = '#9A9A9A'
const line = (c, w = 2.4) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

const icons = {
  // the close mark of the sheets
  9: `<circle cx="20" cy="20" r="15" fill="#EDEDED"/><path d="M14.5 14.5 L25.5 25.5 M25.5 14.5 L14.5 25.5" ${line('#8A8A8A', 2.6)}/>`,
  // the photo tile: a picture with a mountain and a sun
  43: `<rect x="6" y="8" width="28" height="24" rx="4" ${line(GREY)}/><circle cx="14" cy="16" r="2.6" ${line(GREY, 2)}/><path d="M7 29 L16 21 L22 26 L26 22.5 L33 28.5" ${line(GREY)}/>`,
  // the video tile: a camera body with its lens cone
  44: `<rect x="5" y="11" width="21" height="18" rx="4" ${line(GREY)}/><path d="M26 17.5 L34.5 12.5 V27.5 L26 22.5 Z" ${line(GREY)}/>`,
  // the gift of the guest sign-in bar
  54: `<rect x="6" y="15" width="28" height="7" rx="2" fill="#FF5A4E"/><rect x="8" y="21" width="24" height="13" rx="2" fill="#FF7A5C"/>` +
    `<rect x="18" y="15" width="4" height="19" fill="#FFD66B"/><path d="M20 15 C15 6 9 10 13 15 Z M20 15 C25 6 31 10 27 15 Z" fill="#FFD66B"/>`,
  // the customer-service headset of the order pages
  20: `<path d="M9 22 V19 A11 11 0 0 1 31 19 V22" ${line('#333333')}/><rect x="7" y="20" width="6" height="10" rx="2.5" ${line('#333333')}/>` +
    `<rect x="27" y="20" width="6" height="10" rx="2.5" ${line('#333333')}/><path d="M30 30 C30 33 27 34 22 34" ${line('#333333', 2)}/>`,
  // the phone of "联系技师"
  33: `<path d="M12 7 L16.5 7 L18.5 13 L15.5 15.5 C17 19 21 23 24.5 24.5 L27 21.5 L33 23.5 L33 28 C33 30.5 31 32.5 28.5 32.3 C18 31.5 8.5 22 7.7 11.5 C7.5 9 9.5 7 12 7 Z" fill="#0AB478"/>`,
  // the "more" mark of the order detail's bar
  'order-more': `<circle cx="11" cy="20" r="2.6" fill="#333333"/><circle cx="20" cy="20" r="2.6" fill="#333333"/><circle cx="29" cy="20" r="2.6" fill="#333333"/>`,
  // the order map's pins: the technician's (the avatar sits in its circle) and the service address's
  'pin-tech': `<path d="M20 38 L13 29 A14 14 0 1 1 27 29 Z" fill="#0AB478"/><circle cx="20" cy="17" r="11" fill="#FFFFFF"/>`,
  'pin-home': `<path d="M20 36 L12.5 25 A10 10 0 1 1 27.5 25 Z" fill="#FF8600"/><circle cx="20" cy="17" r="4" fill="#FFFFFF"/>`,
  // the map's centre pin: its tip marks the middle of the map
  25: `<path d="M20 36 C20 36 8 23.5 8 15.5 A12 12 0 0 1 32 15.5 C32 23.5 20 36 20 36 Z" fill="#0AB478"/><circle cx="20" cy="15.5" r="4.6" fill="#fff"/>`,
  // the map's return-to-start button: a locating target
  26: `<circle cx="20" cy="20" r="8" ${line('#333', 2.6)}/><circle cx="20" cy="20" r="3" fill="#0AB478"/><path d="M20 6 V11 M20 29 V34 M6 20 H11 M29 20 H34" ${line('#333', 2.6)}/>`,
  // the member badge beside the member price of the booking sheet
  23: `<rect x="1" y="11" width="38" height="18" rx="6" fill="#F8E5CA"/><text x="20" y="25" font-size="13" font-weight="bold" text-anchor="middle" fill="#502300" font-family="Arial, sans-serif">VIP</text>`,
  // the corner mark of a chosen tile
  24: `<path d="M40 6 V34 Q40 40 34 40 H6 Z" fill="#0AB478"/><path d="M22 30 L27 35 L35 25" ${line('#FFFFFF', 3)}/>`,
  // the order placed
  53: `<circle cx="20" cy="20" r="18" fill="#0AB478"/><path d="M11.5 20.5 L17.5 26.5 L29 14.5" ${line('#FFFFFF', 3.4)}/>`,
}

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${PX}" height="${PX}" viewBox="0 0 40 40">${body}</svg>`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
try {
  const page = await browser.newPage({ viewport: { width: PX, height: PX }, deviceScaleFactor: 1 })
  mkdirSync(outDir, { recursive: true })
  // ONLY=20,33 redraws just those
  const only = process.env.ONLY?.split(',')
  for (const [name, body] of Object.entries(icons)) {
    if (only && !only.includes(name)) continue
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(body)}`)
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
    writeFileSync(resolve(outDir, `${name}.png`), png)
    console.log(`${name}.png  ${png.length} B`)
  }
} finally {
  await browser.close()
}
