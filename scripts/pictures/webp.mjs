// Turns the app's own pictures (public/static/image/ and public/static/icon/) into WebP with
// Debian's cwebp, and removes each PNG or JPEG that now has its WebP. A picture keeps its PNG only
// when WebP does not make it smaller. Run it after any script here that redraws a picture, then
// point the sources at the .webp names.
import { execFileSync } from 'node:child_process'
import { readdirSync, rmSync, statSync } from 'node:fs'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '../..')
const dirs = ['public/static/image', 'public/static/icon']

for (const dir of dirs) {
  for (const name of readdirSync(resolve(root, dir))) {
    const m = /^(.*)\.(png|jpe?g)$/.exec(name)
    if (!m) continue
    const from = resolve(root, dir, name)
    const to = resolve(root, dir, `${m[1]}.webp`)
    // photographs lossy; drawn pictures with sharp edges and alpha near-lossless
    const quality = m[2] === 'png' ? ['-near_lossless', '60', '-alpha_q', '90'] : ['-q', '78']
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
