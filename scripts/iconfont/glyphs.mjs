// Icon glyphs drawn on a 1024-unit em in ordinary y-down SVG coordinates
// (0,0 is the top-left of the em box); build.mjs flips them into font space.
// Shapes are assembled from a few primitives so every outline is a closed,
// filled contour: overlapping parts share one winding direction (they merge
// under the nonzero rule) and counters run the opposite way.

const TAU = Math.PI * 2

// Contour = { start: [x, y], segs: [['L', p] | ['C', c1, c2, p]] }
const contour = (start) => ({ start, segs: [] })
const last = (c) => (c.segs.length ? c.segs[c.segs.length - 1].at(-1) : c.start)
function lineTo(c, p) {
  c.segs.push(['L', p])
  return c
}
const polar = (cx, cy, r, a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]

// Appends an arc as cubic pieces of at most 90 degrees; a0 -> a1 may run either way.
function arcTo(c, cx, cy, r, a0, a1) {
  const p0 = polar(cx, cy, r, a0)
  const cur = last(c)
  if (Math.hypot(cur[0] - p0[0], cur[1] - p0[1]) > 0.01) lineTo(c, p0)
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2) - 1e-9))
  const step = (a1 - a0) / n
  const k = (4 / 3) * Math.tan(step / 4) * r
  for (let i = 0; i < n; i++) {
    const s = a0 + i * step
    const e = s + step
    const ps = polar(cx, cy, r, s)
    const pe = polar(cx, cy, r, e)
    c.segs.push([
      'C',
      [ps[0] - k * Math.sin(s), ps[1] + k * Math.cos(s)],
      [pe[0] + k * Math.sin(e), pe[1] - k * Math.cos(e)],
      pe,
    ])
  }
  return c
}

function flatten(c) {
  const pts = [c.start]
  let cur = c.start
  for (const seg of c.segs) {
    if (seg[0] === 'L') pts.push(seg[1])
    else {
      const [, c1, c2, p] = seg
      for (let i = 1; i <= 16; i++) {
        const t = i / 16
        const u = 1 - t
        pts.push([
          u * u * u * cur[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p[0],
          u * u * u * cur[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p[1],
        ])
      }
    }
    cur = seg.at(-1)
  }
  return pts
}

function signedArea(pts) {
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]
    const q = pts[(i + 1) % pts.length]
    a += p[0] * q[1] - q[0] * p[1]
  }
  return a / 2
}

function reverse(c) {
  const pts = [c.start, ...c.segs.map((s) => s.at(-1))]
  const out = contour(pts.at(-1))
  for (let i = c.segs.length - 1; i >= 0; i--) {
    const seg = c.segs[i]
    if (seg[0] === 'L') out.segs.push(['L', pts[i]])
    else out.segs.push(['C', seg[2], seg[1], pts[i]])
  }
  return out
}

const orient = (c, sign) => (Math.sign(signedArea(flatten(c))) === sign ? c : reverse(c))
const fill = (c) => orient(c, 1)
const hole = (c) => orient(c, -1)

// ---- primitives (all return raw contours; callers pick fill/hole) ----

const circle = (cx, cy, r) => arcTo(contour(polar(cx, cy, r, 0)), cx, cy, r, 0, TAU)

// Polygon with circular fillets; radii may be one number or one per vertex.
function rounded(pts, radii) {
  const n = pts.length
  const rs = Array.isArray(radii) ? radii : pts.map(() => radii)
  let c = null
  for (let i = 0; i < n; i++) {
    const v = pts[i]
    const a = pts[(i + n - 1) % n]
    const b = pts[(i + 1) % n]
    const r = rs[i]
    if (!r) {
      if (c) lineTo(c, v)
      else c = contour(v)
      continue
    }
    const u1 = norm(sub(a, v))
    const u2 = norm(sub(b, v))
    const half = Math.acos(clamp(dot(u1, u2), -1, 1)) / 2
    const d = r / Math.tan(half)
    const bis = norm(add(u1, u2))
    const ctr = add(v, mul(bis, r / Math.sin(half)))
    const t1 = add(v, mul(u1, d))
    const t2 = add(v, mul(u2, d))
    const s = Math.atan2(t1[1] - ctr[1], t1[0] - ctr[0])
    let e = Math.atan2(t2[1] - ctr[1], t2[0] - ctr[0])
    while (e - s > Math.PI) e -= TAU
    while (s - e > Math.PI) e += TAU
    if (!c) c = contour(t1)
    arcTo(c, ctr[0], ctr[1], r, s, e)
  }
  return c
}

// Moves every edge of a simple polygon inward by d and re-intersects them.
function inset(pts, d) {
  const sign = Math.sign(signedArea(pts))
  const n = pts.length
  const lines = pts.map((p, i) => {
    const q = pts[(i + 1) % n]
    const dir = norm(sub(q, p))
    // inward normal for a positively oriented (clockwise on screen) polygon
    const nrm = mul([-dir[1], dir[0]], sign)
    return [add(p, mul(nrm, d)), dir]
  })
  return pts.map((_, i) => intersect(lines[(i + n - 1) % n], lines[i]))
}

function intersect([p, r], [q, s]) {
  const den = r[0] * s[1] - r[1] * s[0]
  const t = ((q[0] - p[0]) * s[1] - (q[1] - p[1]) * s[0]) / den
  return add(p, mul(r, t))
}

// Outline of a (possibly rounded) polygon as an outer contour plus an exact
// inset counter: convex fillets shrink by the stroke, concave ones grow.
function ring(pts, radii, t) {
  const rs = Array.isArray(radii) ? radii : pts.map(() => radii)
  const sign = Math.sign(signedArea(pts))
  const n = pts.length
  const inner = inset(pts, t)
  const innerR = pts.map((v, i) => {
    const a = pts[(i + n - 1) % n]
    const b = pts[(i + 1) % n]
    const convex = Math.sign(cross(sub(v, a), sub(b, v))) === sign
    return convex ? Math.max(rs[i] - t, 0) : rs[i] + t
  })
  return [fill(rounded(pts, rs)), hole(rounded(inner, innerR))]
}

// Thick segment with round caps, as one contour.
function bar(p, q, w) {
  const a = Math.atan2(q[1] - p[1], q[0] - p[0])
  const c = contour(polar(p[0], p[1], w / 2, a + Math.PI / 2))
  arcTo(c, p[0], p[1], w / 2, a + Math.PI / 2, a + (3 * Math.PI) / 2)
  arcTo(c, q[0], q[1], w / 2, a - Math.PI / 2, a + Math.PI / 2)
  return fill(c)
}

// Stroked polyline with round caps and joins: bars plus discs at the joins.
function stroke(pts, w) {
  const out = []
  for (let i = 0; i + 1 < pts.length; i++) out.push(bar(pts[i], pts[i + 1], w))
  for (let i = 1; i + 1 < pts.length; i++) out.push(fill(circle(pts[i][0], pts[i][1], w / 2)))
  return out
}

// Stroked closed polygon: the uncovered middle becomes the counter by itself.
function strokeClosed(pts, w) {
  return [...stroke([...pts, pts[0]], w), fill(circle(pts[0][0], pts[0][1], w / 2))]
}

// Stroked circular arc (angles in screen radians), optionally with round caps.
function arcStroke(cx, cy, r, a0, a1, w, roundCaps = true) {
  const ro = r + w / 2
  const ri = r - w / 2
  const c = contour(polar(cx, cy, ro, a0))
  arcTo(c, cx, cy, ro, a0, a1)
  const dir = Math.sign(a1 - a0)
  const e = polar(cx, cy, r, a1)
  const s = polar(cx, cy, r, a0)
  if (roundCaps) arcTo(c, e[0], e[1], w / 2, a1, a1 + dir * Math.PI)
  arcTo(c, cx, cy, ri, a1, a0)
  if (roundCaps) arcTo(c, s[0], s[1], w / 2, a0 + Math.PI, a0 + Math.PI + dir * Math.PI)
  return fill(c)
}

// A plus/cross as a single contour (so it can also serve as a counter).
function cross(a, b) {
  return a[0] * b[1] - a[1] * b[0]
}
function crossShape(cx, cy, len, w, rot) {
  const hw = w / 2
  const dir = (k) => [Math.cos(rot + (k * Math.PI) / 2), Math.sin(rot + (k * Math.PI) / 2)]
  const ctr = [cx, cy]
  const corner = (k) => add(ctr, add(mul(dir(k), hw), mul(dir(k + 1), hw)))
  const c = contour(corner(-1))
  for (let k = 0; k < 4; k++) {
    const tip = add(ctr, mul(dir(k), len - hw))
    const a = rot + (k * Math.PI) / 2
    arcTo(c, tip[0], tip[1], hw, a - Math.PI / 2, a + Math.PI / 2)
    lineTo(c, corner(k))
  }
  return c
}

// Keeps the part of a polygon on the side where n.(x - p) >= 0.
function clip(pts, p, n) {
  const side = (x) => dot(n, sub(x, p))
  const out = []
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i]
    const b = pts[(i + 1) % pts.length]
    const sa = side(a)
    const sb = side(b)
    if (sa >= 0) out.push(a)
    if (sa >= 0 !== sb >= 0) out.push(add(a, mul(sub(b, a), sa / (sa - sb))))
  }
  return out
}

// Two round lobes joined by tangent lines to a bottom tip. With a stroke
// width, returns the outer contour and an exact inset counter.
function heart(cx, cy, a, r, tipY, t = 0) {
  const tip = [cx, tipY]
  const cl = [cx - a, cy]
  const cr = [cx + a, cy]
  const h = Math.sqrt(r * r - a * a)
  const notch = [cx, cy - h]
  // outward normal of the left tangent line
  const dl = Math.hypot(tip[0] - cl[0], tip[1] - cl[1])
  const phi = Math.atan2(tip[1] - cl[1], tip[0] - cl[0])
  const aL = phi + Math.acos(r / dl)
  const aR = Math.PI - aL
  const nL = [Math.cos(aL), Math.sin(aL)]
  const aNL = Math.atan2(notch[1] - cl[1], notch[0] - cl[0]) + TAU
  const aNR = Math.atan2(notch[1] - cr[1], notch[0] - cr[0]) + TAU

  const outer = contour(tip)
  arcTo(outer, cl[0], cl[1], r, aL, aNL)
  arcTo(outer, cr[0], cr[1], r, aNR, aR + TAU)
  lineTo(outer, tip)
  if (!t) return [fill(outer)]

  const ri = r - t
  const tipIn = [cx, cl[1] + (ri - nL[0] * (cx - cl[0])) / nL[1]]
  const inner = contour(tipIn)
  arcTo(inner, cl[0], cl[1], ri, aL, aNL)
  // Under the notch the exact inset is a round knob and the mitred one is a
  // deep V; a curve between the two reads best at icon sizes.
  const eL = polar(cl[0], cl[1], ri, aNL)
  const eR = polar(cr[0], cr[1], ri, aNR)
  const miter = [cx, notch[1] + (t * r) / h]
  inner.segs.push(['C', add(eL, mul(sub(miter, eL), 0.6)), add(eR, mul(sub(miter, eR), 0.6)), eR])
  arcTo(inner, cr[0], cr[1], ri, aNR, aR + TAU)
  lineTo(inner, tipIn)
  return [fill(outer), hole(inner)]
}

// Teardrop: circle with tangent lines meeting at a bottom point.
function teardrop(cx, cy, r, tipY) {
  const d = tipY - cy
  const b = Math.acos(r / d)
  const c = contour([cx, tipY])
  arcTo(c, cx, cy, r, Math.PI / 2 + b, Math.PI / 2 - b + TAU)
  lineTo(c, [cx, tipY])
  return c
}

function star(cx, cy, ro, ri) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push(polar(cx, cy, i % 2 ? ri : ro, a))
  }
  return pts
}

function gear(cx, cy) {
  const pts = []
  const deg = Math.PI / 180
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    pts.push(polar(cx, cy, 330, a - 16 * deg))
    pts.push(polar(cx, cy, 440, a - 10 * deg))
    pts.push(polar(cx, cy, 440, a + 10 * deg))
    pts.push(polar(cx, cy, 330, a + 16 * deg))
  }
  return [fill(rounded(pts, 22)), hole(circle(cx, cy, 150))]
}

// Speaker body: a box with a flared cone.
const speaker = [
  [128, 384],
  [288, 384],
  [512, 192],
  [512, 832],
  [288, 640],
  [128, 640],
]
const shiftX = (pts, dx) => pts.map(([x, y]) => [x + dx, y])

function mirrorX(pts) {
  return pts.map(([x, y]) => [1024 - x, y])
}

// ---- vector helpers ----
function add(a, b) {
  return [a[0] + b[0], a[1] + b[1]]
}
function sub(a, b) {
  return [a[0] - b[0], a[1] - b[1]]
}
function mul(a, k) {
  return [a[0] * k, a[1] * k]
}
function dot(a, b) {
  return a[0] * b[0] + a[1] * b[1]
}
function norm(a) {
  const l = Math.hypot(a[0], a[1])
  return [a[0] / l, a[1] / l]
}
function clamp(x, lo, hi) {
  return Math.min(hi, Math.max(lo, x))
}

// ---- serialisation ----
const num = (v) => String(Math.round(v * 10) / 10)
const pt = (p) => `${num(p[0])} ${num(p[1])}`
function toPath(contours) {
  return contours
    .map((c) => {
      let d = `M${pt(c.start)}`
      for (const s of c.segs) {
        d += s[0] === 'L' ? `L${pt(s[1])}` : `C${pt(s[1])} ${pt(s[2])} ${pt(s[3])}`
      }
      return d + 'Z'
    })
    .join('')
}

// ---- the glyphs ----
const S = 72 // stroke width of the regular set
const T = 60 // stroke width of the thin "Outline" set

const heartOutline = (t) => heart(512, 400, 170, 220, 864, t)
const heartFilled = () => heart(512, 400, 170, 220, 864)

const bubble = [
  [128, 176],
  [896, 176],
  [896, 720],
  [656, 720],
  [512, 864],
  [368, 720],
  [128, 720],
]

const kuodaCorner = (flip) => {
  const f = ([x, y]) => [flip[0] ? 1024 - x : x, flip[1] ? 1024 - y : y]
  return [
    ...stroke([f([176, 400]), f([176, 176]), f([400, 176])], S),
    bar(f([176, 176]), f([400, 400]), S),
  ]
}

const mutedSpeaker = () => {
  // cut a gap across the speaker where the slash passes (line y = x)
  const n = norm([1, -1])
  const gap = S / 2 + 44
  // shifted right so the slash meets the cone at its top corner
  const body = shiftX(speaker, 96)
  const upper = clip(body, add([512, 512], mul(n, gap)), n)
  const lower = clip(body, add([512, 512], mul(n, -gap)), mul(n, -1))
  return [fill(rounded(upper, 24)), fill(rounded(lower, 24)), bar([176, 176], [848, 848], S)]
}

const defs = [
  ['icon-gou', 0xe636, () => stroke([[216, 528], [424, 736], [816, 320]], 80)],
  ['icon-shoucang1', 0xe698, () => heartOutline(S)],
  ['icon-shoucang2', 0xe699, heartFilled],
  ['icon-icon-close', 0xe604, () => [fill(crossShape(512, 512, 384, S, Math.PI / 4))]],
  ['icon-shezhi', 0xe602, () => gear(512, 512)],
  [
    'icon-kuoda',
    0xe60d,
    () => [
      ...kuodaCorner([false, false]),
      ...kuodaCorner([true, false]),
      ...kuodaCorner([false, true]),
      ...kuodaCorner([true, true]),
    ],
  ],
  ['icon-jingyin', 0xe61e, mutedSpeaker],
  [
    'icon-yinliangda',
    0xe621,
    () => [
      fill(rounded(speaker, 24)),
      arcStroke(560, 512, 150, -0.85, 0.85, S),
      arcStroke(560, 512, 300, -0.85, 0.85, S),
    ],
  ],
  [
    'icon-wenjian',
    0xe662,
    () => [
      ...ring(
        [
          [208, 96],
          [624, 96],
          [832, 304],
          [832, 928],
          [208, 928],
        ],
        [56, 0, 0, 56, 56],
        S,
      ),
      ...stroke([[600, 132], [600, 328], [796, 328]], S),
      bar([352, 520], [688, 520], S),
      bar([352, 680], [688, 680], S),
    ],
  ],
  ['icon-xiajiantou', 0xe62b, () => stroke([[256, 384], [512, 640], [768, 384]], S)],
  ['icon-shoucang_shixin', 0xeca6, () => [fill(rounded(star(512, 552, 448, 200), [40, 16, 40, 16, 40, 16, 40, 16, 40, 16]))]],
  [
    'icon-a-5',
    0xe701,
    () => [
      fill(circle(512, 512, 416)),
      hole(circle(512, 512, 416 - S)),
      bar([512, 296], [512, 584], 80),
      fill(circle(512, 720, 48)),
    ],
  ],
  [
    'icon-fuzhi',
    0xe6cd,
    () => [
      ...ring(
        [
          [352, 352],
          [880, 352],
          [880, 880],
          [352, 880],
        ],
        80,
        S,
      ),
      ...stroke([[176, 680], [176, 176], [680, 176]], S),
    ],
  ],
  [
    'icon-zhankai',
    0xe697,
    () => [...stroke([[256, 272], [512, 512], [768, 272]], S), ...stroke([[256, 512], [512, 752], [768, 512]], S)],
  ],
  [
    'icon-icon_duihuakuang',
    0xe78b,
    () => [
      fill(
        rounded(
          [
            [96, 160],
            [928, 160],
            [928, 736],
            [432, 736],
            [256, 896],
            [256, 736],
            [96, 736],
          ],
          [128, 128, 128, 24, 32, 24, 128],
        ),
      ),
      hole(circle(320, 448, 60)),
      hole(circle(512, 448, 60)),
      hole(circle(704, 448, 60)),
    ],
  ],
  [
    'icon-shoucang',
    0xe6df,
    () => strokeClosed(star(512, 552, 412, 190), S),
  ],
  [
    'icon-gengduo',
    0xe642,
    () => [fill(circle(208, 512, 80)), fill(circle(512, 512, 80)), fill(circle(816, 512, 80))],
  ],
  [
    'icon-jiantou',
    0xe6f6,
    () => [bar([256, 512], [752, 512], S), ...stroke([[544, 304], [752, 512], [544, 720]], S)],
  ],
  ['icon-jia', 0xe64d, () => [fill(crossShape(512, 512, 352, S, 0))]],
  ['icon-jian', 0xe64e, () => [bar([160, 512], [864, 512], S)]],
  [
    'icon-guanbi',
    0xe66d,
    () => [fill(circle(512, 512, 432)), hole(crossShape(512, 512, 220, S, Math.PI / 4))],
  ],
  [
    'icon-yanjing',
    0xe611,
    () => {
      // almond from two circular arcs; the counter uses the same centres
      const half = 432
      const sag = 288
      const r = (half * half + sag * sag) / (2 * sag)
      const top = 512 - sag + r
      const bottom = 512 + sag - r
      const lens = (rr) => {
        const x = Math.sqrt(rr * rr - (top - 512) ** 2)
        const a = Math.atan2(512 - top, x)
        const c = contour([512 - x, 512])
        arcTo(c, 512, top, rr, Math.PI - a, TAU + a)
        arcTo(c, 512, bottom, rr, -a, Math.PI + a)
        return c
      }
      return [fill(lens(r)), hole(lens(r - S)), fill(circle(512, 512, 150))]
    },
  ],
  [
    'icon-rongqi',
    0xe6f5,
    () => [
      fill(circle(448, 448, 320)),
      hole(circle(448, 448, 320 - S - 4)),
      bar(add([448, 448], mul(norm([1, 1]), 330)), [860, 860], 88),
    ],
  ],
  [
    'icon-Icon_Outline_annotation',
    0xe6f8,
    () => [
      ...ring(bubble, [96, 96, 96, 16, 24, 16, 96], T),
      bar([320, 368], [704, 368], T),
      bar([320, 528], [576, 528], T),
    ],
  ],
  ['icon-heart-fill', 0xe81b, heartFilled],
  ['icon-Icon_Outline_heart', 0xe6f9, () => heartOutline(T)],
  [
    'icon-Icon_Outline_bell',
    0xe6f3,
    () => [
      arcStroke(512, 472, 240, Math.PI, TAU, T, false),
      ...stroke(
        [
          [272, 472],
          [272, 640],
          [168, 768],
          [856, 768],
          [752, 640],
          [752, 472],
        ],
        T,
      ),
      arcStroke(512, 798, 68, 0, Math.PI, T),
      bar([512, 136], [512, 232], T),
    ],
  ],
  ['icon-Icon_Outline_cheveron-right', 0xe6f4, () => stroke([[384, 224], [672, 512], [384, 800]], T)],
  [
    'icon-a-1',
    0xe6f7,
    () => [fill(teardrop(512, 400, 320, 944)), hole(circle(512, 400, 128))],
  ],
  // the pull-down hint of the ranking page's refresher
  ['icon-xiala', 0xe630, () => [bar([512, 176], [512, 784], T), ...stroke([[272, 560], [512, 800], [752, 560]], T)]],
  // the wallet's task card: a coin with a tick
  ['icon-renwu', 0xe64a, () => [fill(circle(512, 512, 420)), hole(circle(512, 512, 340)), ...stroke([[336, 524], [464, 648], [696, 400]], 72)]],
  ['icon-chevron-left', 0xe6fa, () => stroke(mirrorX([[384, 224], [672, 512], [384, 800]]), T)],
]

export const glyphs = defs.map(([name, codepoint, draw]) => ({ name, codepoint, path: toPath(draw()) }))
export default glyphs
