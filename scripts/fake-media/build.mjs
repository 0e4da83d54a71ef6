// Draws the fake backend's pictures and video and the app's own package pictures:
//   node scripts/fake-media/build.mjs
// Pictures are SVG (technicians, reviews, advertisements) or PNG rendered by Chromium (the package's
// /static pictures); the video is a short canvas animation recorded with MediaRecorder, since no
// video encoder is assumed on the machine. Everything is generated, so nothing comes from outside.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own folder, two levels up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = resolve(import.meta.dirname, '../..')
const media = resolve(root, 'public/fake-media')
const statics = resolve(root, 'public/static/image')

/**
 * Creates missing parent folders and replaces an existing file. Nothing in the script deletes old
 * output, so lowering a loop's count leaves the higher-numbered files of an earlier run in place.
 */
function write(path, text) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, text)
}

// a small deterministic generator, so that a rebuild draws the same pictures
let seed = 7
/**
 * Gives a number from 0 up to but not including 1 and moves the shared `seed` on, so a picture
 * depends on how many draws came before it. From seed 7 the first call makes the seed 117649 and
 * returns about 0.00005; the second makes it 1977326743 and returns about 0.92.
 */
const rand = () => {
  // The product stays below 2^53, so the arithmetic is exact. The modulus is prime and the seed
  // starts between 1 and modulus - 1, so it never becomes 0, where it would stick.
  seed = (seed * 16807) % 2147483647
  // Taking 1 off both sides maps the smallest seed to 0 and keeps the largest just under 1, which
  // `pick` relies on.
  return (seed - 1) / 2147483646
}
/**
 * Uses exactly one draw. Since `rand` stays below 1, the index never reaches the list's length: a
 * draw of 0.92 from four items gives floor(3.68) = 3, the last one. An empty list would give
 * undefined.
 */
const pick = (list) => list[Math.floor(rand() * list.length)]

/**
 * Each pair is light then darker: the top and bottom of a portrait's gradient, and the wall and
 * table of a still life. Adding or reordering pairs changes which one a draw lands on, and so the
 * look of existing pictures.
 */
const backgrounds = [
  ['#ffd6e0', '#ffb3c6'], ['#d7f2e3', '#9fdcbc'], ['#dbe7ff', '#a9c3ff'], ['#fff1cc', '#ffd98a'],
  ['#efe0ff', '#cfa8ff'], ['#ffe3d3', '#ffbf9b'], ['#d9f4f7', '#97dde6'], ['#f3f3f3', '#d8d8d8'],
]
const skins = ['#f9d7c3', '#f3c9ad', '#eec0a2', '#f6dccb']
const hairs = ['#2b2118', '#3d2b1f', '#5a3b29', '#1e1e24', '#6b4a36']
/**
 * Also the towel colours of the still lifes.
 */
const clothes = ['#0AB478', '#ff8600', '#5b8def', '#e85d75', '#8a63d2', '#2fb5b5', '#f2f2f2', '#3b3b45']

/**
 * Returns only the inner SVG; `svg` wraps it. Later shapes cover earlier ones, so the order
 * matters: backdrop, pale discs, long hair behind the body, clothes, neck, face, fringe, then
 * eyes, mouth and cheeks. The discs take 16 draws, four for each of four circles. The gradient id
 * `bg` repeats in each portrait, which works while each is its own document.
 */
function person({ w, h, bg, skin, hair, cloth, long }) {
  const cx = w / 2
  // The unit for the face, hair and neck. It follows the width alone while `cy` follows the
  // height, so a taller picture keeps the face's proportions: 400 x 400 gives head 68 and cy 168,
  // 600 x 800 gives head 102 and cy 336.
  const head = w * 0.17
  const cy = h * 0.42
  return `
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  ${[0, 1, 2, 3].map(() => `<circle cx="${(rand() * w).toFixed(0)}" cy="${(rand() * h * 0.6).toFixed(0)}" r="${(w * (0.04 + rand() * 0.08)).toFixed(0)}" fill="#fff" opacity="${(0.15 + rand() * 0.25).toFixed(2)}"/>`).join('')}
  ${long ? `<path d="M${cx - head * 1.25} ${cy} Q${cx - head * 1.4} ${cy + head * 2.4} ${cx - head * 0.9} ${cy + head * 2.6} L${cx + head * 0.9} ${cy + head * 2.6} Q${cx + head * 1.4} ${cy + head * 2.4} ${cx + head * 1.25} ${cy} Z" fill="${hair}"/>` : ''}
  <path d="M${cx - w * 0.42} ${h} Q${cx - w * 0.4} ${cy + head * 1.6} ${cx} ${cy + head * 1.55} Q${cx + w * 0.4} ${cy + head * 1.6} ${cx + w * 0.42} ${h} Z" fill="${cloth}"/>
  <rect x="${cx - head * 0.32}" y="${cy + head * 0.7}" width="${head * 0.64}" height="${head * 0.9}" rx="${head * 0.2}" fill="${skin}"/>
  <ellipse cx="${cx}" cy="${cy}" rx="${head}" ry="${head * 1.12}" fill="${skin}"/>
  <path d="M${cx - head * 1.08} ${cy - head * 0.05} Q${cx - head * 1.1} ${cy - head * 1.35} ${cx} ${cy - head * 1.3} Q${cx + head * 1.1} ${cy - head * 1.35} ${cx + head * 1.08} ${cy - head * 0.05} Q${cx + head * 0.6} ${cy - head * 0.85} ${cx - head * 0.2} ${cy - head * 0.75} Q${cx - head * 0.8} ${cy - head * 0.6} ${cx - head * 1.08} ${cy - head * 0.05} Z" fill="${hair}"/>
  <circle cx="${cx - head * 0.38}" cy="${cy + head * 0.08}" r="${head * 0.08}" fill="#3a2a20"/>
  <circle cx="${cx + head * 0.38}" cy="${cy + head * 0.08}" r="${head * 0.08}" fill="#3a2a20"/>
  <path d="M${cx - head * 0.25} ${cy + head * 0.5} Q${cx} ${cy + head * 0.68} ${cx + head * 0.25} ${cy + head * 0.5}" stroke="#c96f6f" stroke-width="${head * 0.07}" fill="none" stroke-linecap="round"/>
  <ellipse cx="${cx - head * 0.62}" cy="${cy + head * 0.38}" rx="${head * 0.16}" ry="${head * 0.09}" fill="#ff9aa8" opacity="0.45"/>
  <ellipse cx="${cx + head * 0.62}" cy="${cy + head * 0.38}" rx="${head * 0.16}" ry="${head * 0.09}" fill="#ff9aa8" opacity="0.45"/>`
}

/**
 * The viewBox equals the size, so bodies are drawn in plain pixel coordinates and still scale when
 * shown at another size.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

function personSvg(w, h) {
  // The properties are evaluated in the order written, five draws before the 16 in `person`, so
  // each portrait uses 21. Reordering them would redraw the portraits. About 65% get long hair.
  return svg(w, h, person({ w, h, bg: pick(backgrounds), skin: pick(skins), hair: pick(hairs), cloth: pick(clothes), long: rand() > 0.35 }))
}

// technicians: portraits (square) and art photos (3:4)
for (let i = 1; i <= 24; i++) write(resolve(media, `avatar/a${String(i).padStart(2, '0')}.svg`), personSvg(400, 400))
// Carries on from the same sequence after 24 x 21 = 504 draws, so changing the number of avatars
// would also change these photos and the other random pictures after them.
for (let i = 1; i <= 30; i++) write(resolve(media, `photo/p${String(i).padStart(2, '0')}.svg`), personSvg(600, 800))

// customers' avatars: simpler faces on a disc
for (let i = 1; i <= 16; i++) write(resolve(media, `user/u${String(i).padStart(2, '0')}.svg`), personSvg(120, 120))

// review pictures: still lifes of a treatment room
function stillLife(w, h) {
  // Two draws in all, the background and then the towel; the layout itself is fixed. The table
  // starts at 62% of the height and the towel at 50% with a height of 16%, so the towel overlaps
  // the table's edge: at 600 x 600 it spans 300 to 396 and the table starts at 372.
  const bg = pick(backgrounds)
  const towel = pick(clothes)
  return svg(w, h, `
  <rect width="${w}" height="${h}" fill="${bg[0]}"/>
  <rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="${bg[1]}"/>
  <rect x="${w * 0.12}" y="${h * 0.5}" width="${w * 0.5}" height="${h * 0.16}" rx="${h * 0.03}" fill="${towel}"/>
  <rect x="${w * 0.16}" y="${h * 0.42}" width="${w * 0.42}" height="${h * 0.1}" rx="${h * 0.03}" fill="#fff" opacity="0.9"/>
  <rect x="${w * 0.7}" y="${h * 0.36}" width="${w * 0.1}" height="${h * 0.3}" rx="${w * 0.02}" fill="#c98b4a"/>
  <rect x="${w * 0.72}" y="${h * 0.3}" width="${w * 0.06}" height="${h * 0.07}" fill="#444"/>
  <circle cx="${w * 0.86}" cy="${h * 0.62}" r="${w * 0.05}" fill="#fff8e1"/>
  <path d="M${w * 0.86} ${h * 0.5} q${w * 0.02} ${h * 0.04} 0 ${h * 0.07} q-${w * 0.02} -${h * 0.03} 0 -${h * 0.07}Z" fill="#ffb347"/>
  <path d="M${w * 0.1} ${h * 0.3} q${w * 0.1} -${h * 0.2} ${w * 0.2} 0" stroke="#5aa469" stroke-width="${w * 0.02}" fill="none"/>`)
}
// Placed between the customers' avatars and the video covers in the draw sequence, so changing
// this count leaves the portraits above alone but redraws the covers.
for (let i = 1; i <= 12; i++) write(resolve(media, `review/r${String(i).padStart(2, '0')}.svg`), stillLife(600, 600))

// video covers
for (let i = 1; i <= 3; i++) write(resolve(media, `video/cover${i}.svg`), personSvg(540, 960))

// growth levels of reviewers
const levelColours = ['#9aa5b1', '#5b8def', '#0AB478', '#ff8600', '#e85d75']
// No random draws from here on, so levels and advertisements can be added without altering other
// pictures. File numbers start at 1 and have no leading zero: lv1.svg to lv5.svg.
levelColours.forEach((c, i) =>
  write(
    resolve(media, `level/lv${i + 1}.svg`),
    svg(90, 36, `<rect width="90" height="36" rx="18" fill="${c}"/><text x="45" y="25" font-size="20" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">LV${i + 1}</text>`),
  ),
)

// advertisements, 340 x 228
const ads = [
  ['#0AB478', '#36d39a', '新客专享', '首单立减30元'],
  ['#ff8600', '#ffb347', '会员日', '全场服务9折'],
  ['#5b8def', '#8fb3ff', '夜间服务', '22点后也能约'],
  ['#e85d75', '#ff9aa8', '邀请有礼', '好友下单各得20元'],
]
// Drawn at twice the stated size. The first colour of a row also colours the button's text, so it
// has to be readable on white.
ads.forEach(([a, b, title, line], i) =>
  write(
    resolve(media, `adv/adv${i + 1}.svg`),
    svg(680, 456, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="680" height="456" fill="url(#g)"/><circle cx="560" cy="90" r="120" fill="#fff" opacity="0.15"/><circle cx="620" cy="380" r="90" fill="#fff" opacity="0.12"/>
    <text x="48" y="170" font-size="64" font-family="sans-serif" font-weight="bold" fill="#fff">${title}</text>
    <text x="48" y="250" font-size="40" font-family="sans-serif" fill="#fff">${line}</text>
    <rect x="48" y="300" width="200" height="64" rx="32" fill="#fff"/><text x="148" y="343" font-size="30" font-family="sans-serif" fill="${a}" text-anchor="middle">立即查看</text>`),
  ),
)

// PNG pictures drawn from SVG in Chromium
const pngs = {
  [resolve(statics, 'img46.png')]: svg(600, 600, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9fff5"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect width="600" height="600" rx="32" fill="url(#g)"/>
    <circle cx="300" cy="170" r="92" fill="#0AB478" opacity="0.12"/><circle cx="300" cy="170" r="62" fill="#0AB478"/>
    <path d="M270 165 a30 30 0 1 1 60 0 v22 l14 16 h-88 l14 -16z" fill="#fff"/><circle cx="300" cy="214" r="9" fill="#fff"/>
    <text x="300" y="320" font-size="38" font-family="sans-serif" font-weight="bold" fill="#222" text-anchor="middle">已提醒技师上线</text>
    <text x="300" y="372" font-size="26" font-family="sans-serif" fill="#888" text-anchor="middle">技师上线后即可预约</text>
    <text x="300" y="410" font-size="26" font-family="sans-serif" fill="#888" text-anchor="middle">也可以先和TA聊一聊</text>`),
  [resolve(statics, 'img09.png')]: svg(200, 160, `
    <rect x="30" y="40" width="140" height="100" rx="12" fill="#eef0f3"/><rect x="50" y="20" width="100" height="40" rx="8" fill="#e2e5ea"/>
    <rect x="55" y="75" width="90" height="10" rx="5" fill="#d3d7de"/><rect x="55" y="97" width="60" height="10" rx="5" fill="#d3d7de"/>`),
  [resolve(statics, 'img26.png')]: svg(684, 150, `
    <rect width="684" height="150" rx="20" fill="#ecfaf3"/>
    ${['真人认证', '准时上门', '不满意可退'].map((t, i) => `<circle cx="${80 + i * 210}" cy="75" r="26" fill="#0AB478"/><path d="M${68 + i * 210} 75 l9 9 l17 -18" stroke="#fff" stroke-width="5" fill="none"/><text x="${116 + i * 210}" y="85" font-size="28" font-family="sans-serif" fill="#0b7a52">${t}</text>`).join('')}`),
  [resolve(statics, 'img47.png')]: svg(400, 300, `
    <ellipse cx="200" cy="270" rx="150" ry="18" fill="#eef0f3"/><rect x="120" y="60" width="160" height="200" rx="20" fill="#e3f7ee"/>
    <circle cx="200" cy="130" r="40" fill="#0AB478" opacity="0.8"/><rect x="150" y="190" width="100" height="14" rx="7" fill="#b9e9d2"/><rect x="165" y="215" width="70" height="14" rx="7" fill="#b9e9d2"/>`),
  [resolve(statics, 'img03.png')]: svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#FF5200"/><path d="M11 21 l6 6 l12 -13" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`),
  [resolve(statics, 'img04.png')]: svg(96, 72, `<path d="M8 8 h80 v44 l-40 16 l-40 -16z" fill="#FCA800"/><text x="48" y="38" font-size="20" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">优质</text>`),
  [resolve(statics, 'img05.png')]: svg(60, 30, `<rect width="60" height="30" rx="8" fill="#2b2b35"/><text x="30" y="22" font-size="18" font-family="sans-serif" font-weight="bold" fill="#f7d48b" text-anchor="middle">VIP</text>`),
  [resolve(statics, 'img17.png')]: svg(40, 40, `<circle cx="20" cy="20" r="19" fill="#000" opacity="0.45"/><path d="M15 11 l14 9 l-14 9z" fill="#fff"/>`),
  [resolve(media, 'vote/board.png')]: svg(702, 812, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4dc"/><stop offset="1" stop-color="#ffe2a8"/></linearGradient></defs>
    <rect width="702" height="812" rx="32" fill="url(#g)"/>
    <text x="351" y="150" font-size="52" font-family="sans-serif" font-weight="bold" fill="#A16F1C" text-anchor="middle">你的城市还没有技师</text>
    <text x="351" y="220" font-size="30" font-family="sans-serif" fill="#b8873a" text-anchor="middle">投一票，让我们更快来到你身边</text>
    <circle cx="351" cy="390" r="110" fill="#fff" opacity="0.7"/><path d="M300 390 l35 35 l70 -75" stroke="#e7a93b" stroke-width="22" fill="none" stroke-linecap="round"/>`),
  [resolve(media, 'vote/vote.png')]: svg(424, 84, `<rect width="424" height="84" rx="42" fill="#f08c1a"/><text x="212" y="55" font-size="34" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">我要投票</text>`),
  [resolve(media, 'vote/voted.png')]: svg(424, 84, `<rect width="424" height="84" rx="42" fill="#d9c3a0"/><text x="212" y="55" font-size="34" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">已投票</text>`),
  [resolve(media, 'ai.png')]: svg(110, 110, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#36d39a"/><stop offset="1" stop-color="#0AB478"/></linearGradient></defs>
    <circle cx="55" cy="55" r="52" fill="url(#g)"/><rect x="28" y="36" width="54" height="40" rx="14" fill="#fff"/>
    <circle cx="44" cy="56" r="6" fill="#0AB478"/><circle cx="66" cy="56" r="6" fill="#0AB478"/><text x="55" y="98" font-size="16" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">AI</text>`),
}

/**
 * An empty CHROMIUM_PATH counts as unset. The SVG files are already on disk by now, so a failed
 * launch costs only the PNGs and the videos.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * One page serves all the screenshots and both recordings. At the default device scale factor of
 * 1, an SVG unit becomes one pixel: the 684 x 150 drawing gives a 684 x 150 PNG.
 */
const page = await browser.newPage()
for (const [path, text] of Object.entries(pngs)) {
  // Replaces the whole document, so a single `svg` is present for the locator, which rejects
  // several matches, and the gradient id `g` shared by several drawings stays unambiguous.
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
  mkdirSync(dirname(path), { recursive: true })
  // Without `omitBackground` the browser's white page would fill the area outside rounded corners
  // and circles.
  await page.locator('svg').screenshot({ path, omitBackground: true })
}

// a few seconds of a breathing circle and a sweeping light, recorded from a canvas
async function record(path, hue) {
  // The callback runs in the browser and sees only `h`, not this script's variables. Its result
  // must survive serialisation, which a Blob would not, hence the base64 text.
  const base64 = await page.evaluate(async (h) => {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 640
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    // Captures at most 24 frames a second from what the canvas shows, so the drawing below has to
    // run in real time.
    const stream = canvas.captureStream(24)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 350_000 })
    const chunks = []
    // `start()` is called without a time slice, so the data is delivered on stopping; collecting
    // into an array works for one chunk or several.
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The handler is set before recording starts. The stop event comes after the last data event,
    // so once `done` resolves `chunks` is complete.
    const done = new Promise((r) => (recorder.onstop = r))
    recorder.start()
    const start = performance.now()
    await new Promise((resolveFrames) => {
      function frame(now) {
        const t = (now - start) / 1000
        const grad = g.createLinearGradient(0, 0, 0, 640)
        grad.addColorStop(0, `hsl(${h}, 60%, 86%)`)
        // The lower colour is 30 degrees further round the wheel: hue 150 runs to 180, hue 20 to
        // 50.
        grad.addColorStop(1, `hsl(${h + 30}, 55%, 62%)`)
        g.fillStyle = grad
        g.fillRect(0, 0, 360, 640)
        g.fillStyle = 'rgba(255,255,255,0.35)'
        g.beginPath()
        // The radius swings between 60 and 120 with a period of about 2.6 s, so the clip holds a
        // little more than one breath.
        g.arc(180, 280, 90 + 30 * Math.sin(t * 2.4), 0, Math.PI * 2)
        g.fill()
        g.fillStyle = 'rgba(255,255,255,0.18)'
        // The strip starts at x = -160 and moves 160 px a second. It enters the picture after 0.5
        // s, when x is -80, its own width, and at 3.2 s stands at 352, almost out on the right.
        // The modulo would restart it at 3.25 s.
        g.fillRect(((t * 160) % 520) - 160, 0, 80, 640)
        g.fillStyle = '#fff'
        g.font = 'bold 30px sans-serif'
        g.textAlign = 'center'
        g.fillText('放松 · 呼吸', 180, 480)
        // Tested after drawing, so the frame that ends the loop is painted as well.
        if (t < 3.2) requestAnimationFrame(frame)
        else resolveFrames()
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await done
    // The page is reused, so the canvas must not be left there for the next recording.
    canvas.remove()
    const blob = new Blob(chunks, { type: 'video/webm' })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // `btoa` accepts only characters up to 255, so each byte becomes one character. Going byte by
    // byte avoids passing the whole file as arguments to a single call, which can exceed the
    // engine's limit.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, hue)
  mkdirSync(dirname(path), { recursive: true })
  // Decoded back to bytes; writing the string itself would store base64 text instead of a video.
  writeFileSync(path, Buffer.from(base64, 'base64'))
}
// Awaited one after the other because both use the same page; each takes at least 3.2 s of real
// time.
await record(resolve(media, 'video/v1.webm'), 150)
await record(resolve(media, 'video/v2.webm'), 20)
// Has to follow the last recording, which still needs the page.
await browser.close()
console.log('fake media written')
