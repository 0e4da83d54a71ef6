// Renders the pictures of the chat pages: the entry icons of the conversations tab
// (public/static/image/img43-45.png, and chat-risk.png, the placeholder of a withheld picture) and the
// small icons of its header and rows (public/static/icon/82.png, 83.png, chat-muted.png).
// Usage: node scripts/pictures/chat.mjs  (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const line = (c, w = 2.6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
const tile = (from, to, body) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="0" y="0" width="40" height="40" rx="12" fill="url(#g)"/>${body}`

// drawn on a 40 x 40 grid
const pictures = [
  // 系统: a bell
  ['image/img43.png', 184, tile('#4FD9A8', '#0AB478', `<path d="M13 27 V19 A7 7 0 0 1 27 19 V27 Z M11 27 H29" ${line('#fff')}/><path d="M18 30.5 A2.2 2.2 0 0 0 22 30.5" ${line('#fff', 2.2)}/>`)],
  // 公告: a loudspeaker
  ['image/img44.png', 184, tile('#FFB259', '#FF8600', `<path d="M11 17 H15 L25 11 V29 L15 23 H11 Z" ${line('#fff')}/><path d="M28.5 16.5 A5 5 0 0 1 28.5 23.5" ${line('#fff', 2.2)}/>`)],
  // 客服: a headset
  ['image/img45.png', 184, tile('#6FB6FF', '#3A84F5', `<path d="M12 23 V20 A8 8 0 0 1 28 20 V23" ${line('#fff')}/><rect x="10" y="21" width="5" height="8" rx="2" fill="#fff"/><rect x="25" y="21" width="5" height="8" rx="2" fill="#fff"/><path d="M27.5 29 Q27 32 22 32" ${line('#fff', 2)}/>`)],
  // a withheld picture: a crossed-out photo on grey
  ['image/chat-risk.png', 200, `<rect width="40" height="40" rx="4" fill="#EDEDED"/><rect x="10" y="11" width="20" height="16" rx="3" ${line('#B0B0B0', 2)}/><path d="M11 26 L17 20 L21 24 L24 21 L29 26" ${line('#B0B0B0', 2)}/><path d="M8 8 L32 32" ${line('#E54545', 2.4)}/>`],
  // the delete button of a conversation row: a bin, white on the green button
  ['icon/82.png', 120, `<path d="M11 13 H29 M17 13 V10.5 H23 V13 M13.5 13 L15 31 H25 L26.5 13 M18 18 V26 M22 18 V26" ${line('#fff', 2.4)}/>`],
  // 全部已读: a double tick in a circle
  ['icon/83.png', 120, `<circle cx="20" cy="20" r="14" ${line('#333', 2.4)}/><path d="M12.5 20.5 L16.5 24.5 L23 16 M19 24 L20.5 25 L27.5 16" ${line('#333', 2.4)}/>`],
  // a muted conversation: a crossed-out bell
  ['icon/chat-muted.png', 120, `<path d="M13 27 V19 A7 7 0 0 1 27 19 V27 Z M11 27 H29" ${line('#B0B0B0', 2.6)}/><path d="M9 9 L31 31" ${line('#B0B0B0', 2.6)}/>`],
]

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
try {
  for (const [file, px, body] of pictures) {
    const page = await browser.newPage({ viewport: { width: px, height: px }, deviceScaleFactor: 1 })
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 40 40">${body}</svg>`,
    )
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
    const out = resolve(root, 'public/static', file)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(`${file}  ${png.length} B`)
    await page.close()
  }
} finally {
  await browser.close()
}
