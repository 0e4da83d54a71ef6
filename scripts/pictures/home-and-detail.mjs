// Draws the pictures of the home tab and the technician detail page:
//   node scripts/pictures/home-and-detail.mjs   (needs Chromium at /usr/bin/chromium or $CHROMIUM)
// The package's own pictures (public/static) are rendered to PNG or JPEG; the operator's pictures
// that the app reads from settings (public/fake-media/home) stay SVG. Everything is drawn here.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Based on the script's folder, not on the working directory, so the command can be run from
 * anywhere.
 */
const root = resolve(import.meta.dirname, '../..')
/**
 * Base for the names in packagePictures, which start with image/ or icon/.
 */
const statics = resolve(root, 'public/static')
const operator = resolve(root, 'public/fake-media/home')

/**
 * Shared by the shield, the guarantee bar, the arc icon and the empty leaderboard's title. The
 * greens inside the gradients are written out separately and don't follow it.
 */
const GREEN = '#0AB478'
/**
 * Used in two ways: operatorPictures stores its finished result, while the bodies in
 * packagePictures are bare shapes that get wrapped only in the render loop.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * y is the baseline, so a centred sign needs a y below the middle: at size 50 in a circle centred
 * on 60, the badges use 78. Without text-anchor in extra, x is the left edge. Both content and
 * extra go in unescaped; a bare & or < would break the operator's files, which are parsed as XML.
 */
const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="sans-serif" ${extra}>${content}</text>`

// [file, width, height, body]: rendered to PNG (or JPEG for .jpg)
const packagePictures = [
  ['image/img50.jpg', 750, 392, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#35b56f"/><stop offset="1" stop-color="#1e8f57"/></linearGradient></defs>
    <rect width="750" height="392" fill="url(#g)"/>
    <circle cx="640" cy="120" r="150" fill="#fff" opacity="0.08"/><circle cx="90" cy="330" r="120" fill="#fff" opacity="0.06"/>
    ${text(48, 210, 56, '#fff', '上门按摩 · 专业放松', 'font-weight="bold"')}
    ${text(50, 262, 28, '#e4fff0', '认证技师 准时上门 不满意可退')}`],
  ['image/img49.png', 598, 750, `
    <defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="#ff3b3b"/></linearGradient></defs>
    <rect width="598" height="750" rx="44" fill="url(#c)"/>
    ${text(299, 120, 52, '#fff4c8', '新人专享', 'text-anchor="middle" font-weight="bold"')}
    ${text(299, 178, 30, '#ffe9d6', '大额优惠券 限时领取', 'text-anchor="middle"')}`],
  ['image/img02.png', 120, 120, `
    <path d="M60 8 L104 26 V58 C104 86 84 104 60 112 C36 104 16 86 16 58 V26 Z" fill="${GREEN}"/>
    <path d="M38 60 L54 76 L84 44" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['image/img51.png', 702, 50, `
    <rect width="702" height="50" rx="10" fill="#E8F8F0"/>
    ${text(351, 33, 24, GREEN, '平台保障 · 实名认证 · 服务不满意可申请退款', 'text-anchor="middle"')}`],
  ['icon/79.png', 120, 120, `
    <path d="M20 40 L40 60 L60 20 L80 60 L100 40 L92 96 H28 Z" fill="#FFC93C"/><rect x="28" y="96" width="64" height="10" rx="4" fill="#F2A900"/>`],
  ['icon/86.png', 120, 120, `
    <circle cx="60" cy="60" r="50" fill="#FF5A4E"/>${text(60, 76, 44, '#fff', '惠', 'text-anchor="middle" font-weight="bold"')}`],
  ['icon/8.png', 120, 60, `<path d="M10 50 Q60 -10 110 50" fill="none" stroke="${GREEN}" stroke-width="12" stroke-linecap="round"/>`],
  ['icon/22.png', 120, 120, `
    <circle cx="60" cy="60" r="52" fill="none" stroke="#fff" stroke-width="6"/>
    <path d="M40 40 L80 80 M80 40 L40 80" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`],
  ['icon/85.png', 120, 120, `
    <path d="M60 14 L72 46 L106 48 L80 70 L88 104 L60 86 L32 104 L40 70 L14 48 L48 46 Z" fill="#FFD34D"/>`],
  ['icon/88.png', 120, 120, `
    <path d="M18 44 L28 18 H92 L102 44 Z" fill="#FF8600"/><rect x="24" y="44" width="72" height="56" rx="6" fill="#FFB057"/><rect x="50" y="68" width="20" height="32" fill="#fff"/>`],
  ['icon/89.png', 120, 120, `<circle cx="60" cy="60" r="50" fill="#E25555"/>${text(60, 78, 50, '#fff', '优', 'text-anchor="middle" font-weight="bold"')}`],
  ['icon/90.png', 120, 120, `<circle cx="60" cy="60" r="50" fill="#4DAA2B"/>${text(60, 78, 50, '#fff', '靠', 'text-anchor="middle" font-weight="bold"')}`],
  ['icon/91.png', 120, 120, `<circle cx="60" cy="60" r="50" fill="#E0A030"/>${text(60, 78, 50, '#fff', '金', 'text-anchor="middle" font-weight="bold"')}`],
]

/**
 * Glyphs are drawn on the 144 x 144 tile after its background. The tick of shortcut-sign and the
 * ribbon of shortcut-activity repeat their tile's colour to look cut out, so the two values have
 * to change together.
 */
const shortcut = (color, glyph) => svg(144, 144, `<rect width="144" height="144" rx="40" fill="${color}"/>${glyph}`)
// the operator's pictures, read through settings
const operatorPictures = {
  'shortcut-sign.svg': shortcut('#FF8A3D', `<rect x="36" y="40" width="72" height="68" rx="10" fill="#fff"/><path d="M52 74 L66 88 L92 60" fill="none" stroke="#FF8A3D" stroke-width="9" stroke-linecap="round"/>`),
  'shortcut-activity.svg': shortcut('#FF5A7A', `<rect x="34" y="58" width="76" height="48" rx="8" fill="#fff"/><rect x="28" y="44" width="88" height="20" rx="6" fill="#fff"/><rect x="66" y="44" width="12" height="62" fill="#FF5A7A"/>`),
  'shortcut-vip.svg': shortcut('#2E2B3A', `<path d="M30 52 L50 76 L72 40 L94 76 L114 52 L104 104 H40 Z" fill="#F6CE6B"/>`),
  'shortcut-settle.svg': shortcut('#3E8BFF', `<circle cx="56" cy="60" r="16" fill="#fff"/><circle cx="90" cy="60" r="16" fill="#fff" opacity="0.8"/><path d="M30 108 Q56 76 82 108 Z" fill="#fff"/><path d="M66 108 Q90 78 116 108 Z" fill="#fff" opacity="0.8"/>`),
  'leaderboard-empty.svg': svg(340, 372, `
    <defs><linearGradient id="e" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9FFF3"/><stop offset="1" stop-color="#C6F2DA"/></linearGradient></defs>
    <rect width="340" height="372" rx="24" fill="url(#e)"/>
    ${text(170, 150, 34, GREEN, '榜单即将上线', 'text-anchor="middle" font-weight="bold"')}
    ${text(170, 200, 22, '#3c7a5a', '关注公众号 抢先看', 'text-anchor="middle"')}`),
  'rank-popular.svg': svg(180, 40, `${text(0, 32, 32, '#E85D1E', '人气榜', 'font-weight="bold" font-style="italic"')}`),
  'rank-praise.svg': svg(180, 40, `${text(0, 32, 32, '#0A9E62', '好评榜', 'font-weight="bold" font-style="italic"')}`),
  'rank-new.svg': svg(180, 40, `${text(0, 32, 32, '#3E6BFF', '新人榜', 'font-weight="bold" font-style="italic"')}`),
}

/**
 * Takes both the SVG strings and the screenshot buffers. The recursive option creates missing
 * parent folders and accepts a folder that already exists; an older file of the same name is
 * replaced.
 */
function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

// These files need no browser and are written before it starts, so they are refreshed even when
// Chromium can't be launched.
for (const [name, body] of Object.entries(operatorPictures)) write(resolve(operator, name), `${body}\n`)

/**
 * An empty CHROMIUM falls back to the default path too, because || treats an empty string as
 * missing.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
// Whatever fails in the loop, the browser process is closed before the error ends the script.
try {
  // One page serves the whole loop; its viewport and content are replaced for each picture. With a
  // scale factor of 1, a 750 x 392 body becomes a 750 x 392 pixel file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, w, h, body] of packagePictures) {
    await page.setViewportSize({ width: w, height: h })
    // setContent replaces the whole document, so an id such as g from an earlier picture can't be
    // picked up by a later one. The style removes the body's margin and the inline gap below the
    // svg.
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(w, h, body)}`)
    // The file name alone decides the format, and the test is case-sensitive; in the list it holds
    // only for img50.jpg.
    const jpeg = file.endsWith('.jpg')
    // The two option sets can't be merged: quality applies to JPEG only, and JPEG has no
    // transparency to keep. img50 loses nothing by that, since its first rect covers the full
    // canvas, while the PNG icons need their empty areas transparent.
    const data = await page.locator('svg').screenshot(jpeg ? { type: 'jpeg', quality: 82 } : { type: 'png', omitBackground: true })
    write(resolve(statics, file), data)
    // data is a buffer, so its length is the file size in bytes.
    console.log(`${file}  ${data.length} B`)
  }
} finally {
  await browser.close()
}
