import { http, HttpResponse } from 'msw'
import type { BootstrapConfig } from '@/api/setup'
import { ios, ok } from '../envelope'

/** The fake static host of the backend's pictures. */
export const STATIC_HOST = 'https://static.quelmo.test'

export const BOOTSTRAP: BootstrapConfig = {
  default_location: { lat: 30.259242, lng: 120.130396, city: '杭州市', address: '西湖区' },
  wechat_image_url: `${STATIC_HOST}/official-account/qrcode.svg`,
  customer_service_url: 'https://kefu.quelmo.test/im/index.html?channel=app',
  service_guarantee: '平台技师均经实名认证与健康审核；服务全程投保，未开始服务可随时申请全额退款。',
}

/** A code-like picture: three finder squares and a fixed pattern of modules. */
function qrPicture(): string {
  const n = 25
  const cells: string[] = []
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  let seed = 20250101
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const inFinder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (!inFinder && seed % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" width="430" height="430" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${cells.join('')}</g></svg>`
}

export const handlers = [
  http.post(ios('setup/bootstrap'), () => ok(BOOTSTRAP)),
  http.get(`${STATIC_HOST}/official-account/qrcode.svg`, () =>
    new HttpResponse(qrPicture(), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
]
