// Draws the pictures of the VIP, check-in and invitation pages with the system Chromium:
// public/static/image/img13, img14, img53, img54, img55, public/static/icon/93 to 97 (PNG), and the
// operator's pictures that the fake backend serves (public/fake-media/checkin, public/fake-media/invite).
// Usage: node scripts/pictures/account.mjs  (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Two levels up from the script's own folder, so the output lands in the same place whatever
 * directory the command is started from.
 */
const root = resolve(import.meta.dirname, '../..')
/**
 * The render loop reads the picture's size back from this string, so width and height must stay
 * whole numbers, in this order, in the opening tag. The viewBox repeats them, which makes one
 * drawing unit one pixel.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const font = 'font-family="Noto Sans CJK SC, sans-serif"'

/**
 * All measures scale with r. The y of an SVG text is its baseline, not its middle, so the sign is
 * pushed down by 0.32 r to look centred: coin(56, 56, 52) has its inner disc at radius 40.56 and
 * its baseline at 72.64, and leaves a margin of 4 on a 112 canvas.
 */
const coin = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFC53D"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#FFD666" stroke="#F5A623" stroke-width="${r * 0.08}"/><text x="${cx}" y="${cy + r * 0.32}" font-size="${r}" text-anchor="middle" fill="#D48806" font-weight="bold" ${font}>¥</text>`
/**
 * The box fills the lower part of a square of side s at (x, y), and the lid sticks out by 0.06 s
 * on both sides. For gift(32, 30, 120) the box runs from y 72 to 150 and the lid from x 24.8 to
 * 159.2. Ribbon and bow come last because later shapes cover earlier ones.
 */
const gift = (x, y, s, a = '#FF6A3D', b = '#FFD1C2') =>
  `<rect x="${x}" y="${y + s * 0.35}" width="${s}" height="${s * 0.65}" rx="${s * 0.06}" fill="${a}"/><rect x="${x - s * 0.06}" y="${y + s * 0.22}" width="${s * 1.12}" height="${s * 0.2}" rx="${s * 0.04}" fill="${a}"/><rect x="${x + s * 0.44}" y="${y + s * 0.22}" width="${s * 0.12}" height="${s * 0.78}" fill="${b}"/><path d="M${x + s * 0.5} ${y + s * 0.22} C${x + s * 0.2} ${y - s * 0.1} ${x + s * 0.05} ${y + s * 0.2} ${x + s * 0.5} ${y + s * 0.22} C${x + s * 0.95} ${y + s * 0.2} ${x + s * 0.8} ${y - s * 0.1} ${x + s * 0.5} ${y + s * 0.22} Z" fill="${b}" stroke="${a}" stroke-width="${s * 0.04}"/>`
/**
 * The shape is 2 s wide but reaches 0.7 s above cy and only 0.5 s below it, so its middle lies
 * above cy. That is why icon 97 passes 86 on a 160 canvas: the crown spans y 53.8 to 109, with its
 * middle at 81.4.
 */
const crown = (cx, cy, s, c) =>
  `<path d="M${cx - s} ${cy + s * 0.5} L${cx - s} ${cy - s * 0.4} L${cx - s * 0.45} ${cy} L${cx} ${cy - s * 0.7} L${cx + s * 0.45} ${cy} L${cx + s} ${cy - s * 0.4} L${cx + s} ${cy + s * 0.5} Z" fill="${c}"/>`
/**
 * The disc is drawn first so that body lies on top of it. Icon 96 repeats the disc's colour in two
 * circles that look like notches cut from the ticket, so a new disc colour has to be changed there
 * too.
 */
const icon = (body) => svg(160, 160, `<circle cx="80" cy="80" r="76" fill="#2A2D3A"/>${body}`)

/**
 * Keys are output paths relative to root and values are complete SVG documents. A gradient id has
 * to be unique only within its own picture, as the pictures are loaded separately. The bordered
 * cards sit 3 units inside the canvas because a stroke is centred on its edge: with width 6, the
 * 1374 wide card of img54 fills exactly 0 to 1380.
 */
const pictures = {
  'public/static/image/img13.png': svg(520, 440, `${gift(150, 90, 220)}${coin(110, 330, 60)}${coin(420, 120, 44)}${coin(430, 330, 36)}`),
  'public/static/image/img14.png': svg(440, 400, `${coin(220, 200, 130)}${coin(90, 310, 50)}${coin(360, 80, 40)}`),
  'public/static/image/img53.png': svg(1500, 420, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3A3324"/><stop offset="1" stop-color="#1C1B22"/></linearGradient></defs><rect width="1500" height="420" rx="32" fill="url(#g)"/>${crown(1230, 210, 110, '#E8C98A')}<text x="80" y="170" font-size="88" fill="#F3D9A4" font-weight="bold" ${font}>QuelmoVIP会员</text><text x="80" y="270" font-size="48" fill="#CDB68A" ${font}>开通即享 单单96折 · 每月88元券</text>`),
  'public/static/image/img54.png': svg(1380, 360, `<rect x="3" y="3" width="1374" height="354" rx="24" fill="#FFF6E5" stroke="#E2B872" stroke-width="6"/><path d="M1180 3 H1353 A24 24 0 0 1 1377 27 V200 Z" fill="#F8E3BC"/>`),
  'public/static/image/img55.png': svg(432, 568, `<rect x="3" y="3" width="426" height="562" rx="24" fill="#FFF6E5" stroke="#E2B872" stroke-width="6"/><path d="M260 3 H405 A24 24 0 0 1 429 27 V170 Z" fill="#F8E3BC"/>`),
  'public/static/icon/93.png': icon(`<text x="80" y="104" font-size="64" text-anchor="middle" fill="#F3D9A4" font-weight="bold" ${font}>折</text>`),
  'public/static/icon/94.png': icon(`<path d="M40 86 A40 40 0 0 1 120 86" fill="none" stroke="#F3D9A4" stroke-width="10"/><rect x="32" y="80" width="20" height="36" rx="8" fill="#F3D9A4"/><rect x="108" y="80" width="20" height="36" rx="8" fill="#F3D9A4"/>`),
  'public/static/icon/95.png': icon(`<circle cx="80" cy="66" r="24" fill="#F3D9A4"/><path d="M36 122 C40 92 120 92 124 122 Z" fill="#F3D9A4"/>`),
  'public/static/icon/96.png': icon(`<rect x="30" y="52" width="100" height="60" rx="10" fill="#F3D9A4"/><circle cx="30" cy="82" r="10" fill="#2A2D3A"/><circle cx="130" cy="82" r="10" fill="#2A2D3A"/><text x="80" y="96" font-size="36" text-anchor="middle" fill="#2A2D3A" font-weight="bold" ${font}>券</text>`),
  'public/static/icon/97.png': icon(crown(80, 86, 46, '#F3D9A4')),
  'public/fake-media/checkin/coin.png': svg(112, 112, coin(56, 56, 52)),
  'public/fake-media/checkin/gift.png': svg(184, 184, gift(32, 30, 120)),
  'public/fake-media/invite/campaign.png': svg(750, 1374, `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A7E"/><stop offset="0.62" stop-color="#FE4A75"/><stop offset="1" stop-color="#FEECDF"/></linearGradient></defs><rect width="750" height="1374" fill="url(#b)"/><circle cx="640" cy="180" r="120" fill="#FF8AA4" opacity="0.5"/><circle cx="90" cy="420" r="80" fill="#FF8AA4" opacity="0.4"/><text x="375" y="190" font-size="92" text-anchor="middle" fill="#FFFFFF" font-weight="bold" ${font}>邀好友 赚现金</text><text x="375" y="260" font-size="34" text-anchor="middle" fill="#FFE3EA" ${font}>好友下单 你得现金奖励</text>${gift(270, 900, 210, '#FFB02E', '#FFF1C9')}<rect x="120" y="1120" width="510" height="110" rx="55" fill="#FFFFFF" opacity="0.9"/><text x="375" y="1192" font-size="40" text-anchor="middle" fill="#FE4A75" font-weight="bold" ${font}>每邀请一位 最高得</text>`),
  'public/fake-media/invite/title-stats.png': svg(356, 120, `<text x="0" y="86" font-size="68" fill="#FF476D" font-weight="bold" ${font}>我的邀请</text>`),
  'public/fake-media/invite/title-rank.png': svg(356, 120, `<text x="0" y="86" font-size="68" fill="#FF476D" font-weight="bold" ${font}>邀请榜单</text>`),
  'public/fake-media/invite/button.png': svg(968, 476, `<defs><linearGradient id="k" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#FFD84D"/><stop offset="1" stop-color="#FF9A1F"/></linearGradient></defs><rect x="40" y="90" width="888" height="300" rx="150" fill="url(#k)" stroke="#FFFFFF" stroke-width="10"/><text x="484" y="275" font-size="112" text-anchor="middle" fill="#C2261F" font-weight="bold" ${font}>立即邀请</text>`),
}

/**
 * playwright-core brings no browser of its own, hence the explicit path. An empty CHROMIUM counts
 * as unset because of the || operator. Chromium will not start as root with its sandbox on, which
 * --no-sandbox avoids.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
// An error in one picture stops the run and still reaches the caller after the browser is closed;
// pictures written before it stay on disk.
try {
  for (const [path, picture] of Object.entries(pictures)) {
    // The first match is the opening svg tag, so sizes of inner shapes don't count: img54 gives
    // 1380 and 360, not the 1374 and 354 of its first rect. The captures are strings, hence the
    // Number calls below.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(picture)
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: 1 })
    // Without the reset, the body's default margin would shift the picture partly out of a
    // viewport that is exactly its size.
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${picture}`)
    // The page's default white background is left out, so the area around discs and rounded
    // corners stays transparent in the PNG.
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
    const out = resolve(root, path)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(`${path}  ${png.length} B`)
    await page.close()
  }
} finally {
  await browser.close()
}
