// Turns the app's own pictures (public/static/image/, public/static/icon/ and public/static/tabbar/)
// into WebP with Debian's cwebp, and removes each PNG or JPEG that now has its WebP. A picture keeps
// its PNG only when WebP does not make it smaller. Run it after any script here that redraws a
// picture, then point the sources at the .webp names.
import { execFileSync } from 'node:child_process'
import { readdirSync, rmSync, statSync } from 'node:fs'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '../..')
const dirs = ['public/static/image', 'public/static/icon', 'public/static/tabbar']
// drawn pictures whose soft gradients lossless WebP keeps large; lossy at 85 shows no artefacts on them
const LOSSY = new Set(['public/static/image/img53.png'])

for (const dir of dirs) {
  for (const name of readdirSync(resolve(root, dir))) {
    const m = /^(.*)\.(png|jpe?g)$/.exec(name)
    if (!m) continue
    const from = resolve(root, dir, name)
    const to = resolve(root, dir, `${m[1]}.webp`)
    // photographs and gradients lossy; icons and drawn pictures with sharp edges and alpha lossless
    const lossy = m[2] !== 'png' || LOSSY.has(`${dir}/${name}`)
    const quality = lossy ? ['-q', '85', '-alpha_q', '100', '-sharp_yuv'] : ['-lossless', '-z', '9']
    execFileSync('cwebp', ['-quiet', '-m', '6', ...quality, from, '-o', to])
    const [before, after] = [statSync(from).size, statSync(to).size]
    if (after < before) {
      rmSync(from)
      console.log(`${dir}/${name}: ${before} -> ${after} bytes`)
    } else {
      rmSync(to)
      console.log(`${dir}/${name}: kept (${before} bytes; WebP ${after})`)
    }
  }
}
