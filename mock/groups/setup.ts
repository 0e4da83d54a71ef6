/*
 * Answers the calls an app makes around its start: default settings, the city list, the version
 * check and the push token. The regions, releases and push tokens are slices read at request time,
 * so a test can change the first two before a call and read the tokens after it. The settings name
 * a picture on the fake static host, which a GET handler here draws.
 */
import { http, HttpResponse } from 'msw'
import type { BootstrapConfig } from '@/api/setup'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { accountOfRequest } from '../accounts'

/** The fake static host of the backend's pictures. */
export const STATIC_HOST = 'https://static.quelmo.test'

/**
 * The path of wechat_image_url is repeated in the GET handler below; change both together.
 */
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
  // A 7 by 7 square with a white 5 by 5 inside and a black 3 by 3 in the middle.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  // A fixed start value makes the picture the same on each call.
  let seed = 20250101
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The reserved corners are 8 wide for a 7 wide finder, which leaves a blank line between it
      // and the pattern.
      const inFinder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
      // Advances for skipped cells too, so a change to the corners leaves the rest of the pattern
      // as it was.
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (!inFinder && seed % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" width="430" height="430" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${cells.join('')}</g></svg>`
}

/**
 * The version check compares app_version alone; the other fields are passed on to the client as
 * they are.
 */
export interface FakeRelease {
  app_version: string
  down_url: string
  is_silently: number
  jump_type: number
  is_mandatory: number
  update_desc: string
}

/** The newest release per platform code (1 Android and the rest, 2 iOS); the seed is the installed one. */
export const releases = defineSlice('setup.releases', () => ({
  1: {
    app_version: '2.0.0',
    down_url: 'https://download.quelmo.test/android/quelmo-2.0.0.apk',
    is_silently: 0,
    jump_type: 1,
    is_mandatory: 0,
    update_desc: '',
  } as FakeRelease,
  2: {
    app_version: '2.0.0',
    down_url: 'https://apps.apple.com/app/id0000000000',
    is_silently: 0,
    jump_type: 2,
    is_mandatory: 0,
    update_desc: '',
  } as FakeRelease,
}))

/**
 * Tokens are appended in order of arrival, and sending one twice gives two entries.
 */
export const pushTokens = defineSlice('setup.push', () => [] as { userId: number; cid: string }[])

/**
 * Compares part by part as numbers, so 2.10.0 is newer than 2.9.0, which a text comparison would
 * get wrong. Missing and non-numeric parts count as 0, so 2.0 and 2.0.0 are equal and neither is
 * newer.
 */
function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

/** The cities of the city choice, by initial; the fake map host knows the first few of each. */
export const REGION_GROUPS = [
  { title: 'B', lists: ['北京市', '保定市', '包头市'] },
  { title: 'C', lists: ['成都市', '重庆市', '长沙市', '常州市'] },
  { title: 'D', lists: ['大连市', '东莞市'] },
  { title: 'F', lists: ['福州市', '佛山市'] },
  { title: 'G', lists: ['广州市', '贵阳市'] },
  { title: 'H', lists: ['杭州市', '合肥市', '海口市', '湖州市'] },
  { title: 'J', lists: ['济南市', '嘉兴市', '金华市'] },
  { title: 'K', lists: ['昆明市'] },
  { title: 'N', lists: ['南京市', '宁波市', '南昌市'] },
  { title: 'Q', lists: ['青岛市', '泉州市'] },
  { title: 'S', lists: ['上海市', '深圳市', '苏州市', '沈阳市', '绍兴市'] },
  { title: 'T', lists: ['天津市', '台州市'] },
  { title: 'W', lists: ['武汉市', '无锡市', '温州市'] },
  { title: 'X', lists: ['西安市', '厦门市'] },
  { title: 'Z', lists: ['郑州市', '珠海市'] },
]

/**
 * Objects with a name, while the groups list plain strings.
 */
export const HOT_CITIES = ['杭州市', '上海市', '北京市', '深圳市', '广州市', '成都市'].map((name) => ({ name }))

/** The regions answer: groups in `all_city` beside `hot_city`, or the groups alone as `data`. */
export const regionsDb = defineSlice('setup.regions', () => ({
  form: 'all_city' as 'all_city' | 'flat',
  groups: REGION_GROUPS.map((group) => ({ ...group, lists: [...group.lists] })),
}))

export const handlers = [
  http.post(ios('setup/regions'), () => {
    const db = regionsDb()
    return ok(db.form === 'flat' ? db.groups : { hot_city: HOT_CITIES, all_city: db.groups })
  }),
  http.post(ios('setup/bootstrap'), () => ok(BOOTSTRAP)),
  http.get(`${STATIC_HOST}/official-account/qrcode.svg`, () =>
    new HttpResponse(qrPicture(), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  http.post(ios('setup/version'), async ({ request }) => {
    const body = await bodyOf<{ app_type: number; appVersion: string; wgtVersion: string; wgtVersionCode: string }>(request)
    // Compares with numbers, so "1" sent as text is refused too.
    if (body.app_type !== 1 && body.app_type !== 2) return answer(400, '参数错误')
    const latest = releases()[body.app_type]
    const installed = [body.appVersion, body.wgtVersion].filter((v): v is string => typeof v === 'string' && !!v)
    // An update needs the release to be newer than each version sent: with 2.1.0 out, app 2.0.0
    // and wgt 2.1.0 give none. The length test is needed because every() is true for an empty
    // list.
    const hasUpdate = installed.length > 0 && installed.every((v) => newer(latest.app_version, v))
    // An empty app_version tells the client there is no update; the other fields are still filled.
    return ok(hasUpdate ? latest : { ...latest, app_version: '' })
  }),
  http.post(ios('setup/push-token'), async ({ request }) => {
    const user = accountOfRequest(request)
    if (!user) return answer(888, '请先登录')
    const { cid } = await bodyOf<{ cid: string }>(request)
    if (!cid) return answer(400, '参数错误')
    pushTokens().push({ userId: user.id, cid })
    return ok(null)
  }),
]
