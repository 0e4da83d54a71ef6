// Draws the pictures of the service items page and the service-item page:
//   node scripts/pictures/service-items.mjs   (needs Chromium at /usr/bin/chromium or $CHROMIUM)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's folder, so the working directory doesn't matter.
 */
const statics = resolve(import.meta.dirname, '../../public/static')
const GREEN = '#0AB478'
/**
 * y is the text's baseline: the 18 unit VIP label sits at y 22 to look centred in a badge 30 high.
 * x is the left edge unless extra sets text-anchor, as the two small badges do with their middle x
 * of 60 and 30.
 */
const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="sans-serif" ${extra}>${content}</text>`

// [file, width, height, body]
const pictures = [
  ['image/img52.png', 750, 500, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2fc383"/><stop offset="1" stop-color="#128a55"/></linearGradient></defs>
    <rect width="750" height="500" fill="url(#g)"/>
    <circle cx="650" cy="110" r="170" fill="#fff" opacity="0.08"/><circle cx="80" cy="430" r="140" fill="#fff" opacity="0.06"/>
    ${text(48, 250, 60, '#fff', '精选服务项目', 'font-weight="bold"')}
    ${text(50, 306, 28, '#e4fff0', '选项目 · 挑技师 · 准时上门')}`],
  ['image/img21.png', 702, 80, `
    <defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FBE7CF"/><stop offset="1" stop-color="#F3D3AE"/></linearGradient></defs>
    <rect width="702" height="80" rx="16" fill="url(#v)"/>`],
  ['image/img10.png', 120, 36, `
    <rect width="120" height="36" rx="8" fill="${GREEN}"/>${text(60, 25, 20, '#fff', '平台担保', 'text-anchor="middle" font-weight="bold"')}`],
  ['icon/92.png', 60, 30, `
    <rect width="60" height="30" rx="6" fill="#2E2B3A"/>${text(30, 22, 18, '#F6CE6B', 'VIP', 'text-anchor="middle" font-weight="bold"')}`],
]

/**
 * CHROMIUM takes precedence over the default path when it is set and not empty.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless', '--disable-gpu', '--no-first-run'],
})
try {
  // Shared by all pictures, which is why the viewport is set again in each round.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, w, h, body] of pictures) {
    // The viewBox equals the size, so the bodies are drawn in output pixels.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
    // Leaving out the white page background keeps the area outside the rounded corners of img21,
    // img10 and icon 92 transparent.
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
    const out = resolve(statics, file)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(`${file}  ${png.length} B`)
  }
} finally {
  // Also runs when a picture fails; the error then ends the script.
  await browser.close()
}
