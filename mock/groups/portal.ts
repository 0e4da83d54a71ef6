/*
 * Serves the portal's legal and help documents by scene key, and the company certificate with its
 * pictures. The certificate answer carries picture paths, and a separate GET handler on the image
 * host draws an SVG for them. Some documents hold scripts and onerror handlers that set
 * window.__probe, so a test can tell whether a page ran their markup.
 */
import { http, HttpResponse } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'

/**
 * Wraps each line in its own tag without escaping: ('a', 'b') gives <p>a</p><p>b</p>.
 */
const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

// one scene key per backend document; the service agreement carries markup that must never run
const DOCUMENTS: Record<string, { title: string; content: string; desc: string }> = {
  USER_PRIVACY_AGREEMENT: {
    title: '用户协议',
    desc: '使用 Quelmo 上门服务前请阅读本协议。',
    content:
      '<h3>用户协议</h3><p>欢迎使用 Quelmo 上门服务。</p>' +
      paragraphs('一、您在下单前应确认服务地址与联系方式真实有效。', '二、技师上门后请核对技师身份。') +
      '<script>window.__probe = "script"</script>' +
      '<img src="/__fake/missing.png" alt="" onerror="window.__probe = \'onerror\'">' +
      '<p><a href="javascript:window.__probe=\'link\'">联系客服</a></p>',
  },
  USER_AGREEMENT: {
    title: '隐私政策',
    desc: '我们如何收集和使用您的信息。',
    content:
      '<h3>隐私政策</h3><p>我们只在提供服务所需的范围内使用您的信息。</p>' +
      paragraphs('我们会收集设备标识、操作日志等信息用于分析、优化应用性能。', '您可以随时在本页撤回同意。'),
  },
  USER_ORDER_NOTICE: {
    title: '下单须知',
    // the short notice of the service-item page; its markup must never run
    desc: '<p>1. 技师上门前请确认服务地址。</p><p>2. 服务开始前可免费取消。</p><img src="/__fake/missing.png" alt="" onerror="window.__probe = \'notice\'">', content: '<p>请在服务开始前确认服务地址。</p>' },
  USER_RESPONSIBILITY_STATEMENT: { title: '责任声明', desc: '', content: '<p>平台仅提供正规健康服务。</p>' },
  USER_GUARANTEE: { title: '保障', desc: '', content: '<p>技师均经实名认证，服务全程有保障。</p>' },
  USER_VIP_MEMBERSHIP_AGREEMENT: { title: '会员卡协议', desc: '', content: '<p>会员权益自开通之日起生效。</p>' },
  USER_FAQ: {
    title: '常见问题',
    desc: '',
    content: '<h4>如何取消订单？</h4><p>在订单详情页点击“取消订单”。</p><h4>技师多久到达？</h4><p>以订单页显示的预计时间为准。</p>',
  },
  USER_ABOUT: { title: '关于我们', desc: '', content: '<p>Quelmo 提供上门按摩与健康服务。</p>' },
  USER_NUMBER_PROTECTION: { title: '号码保护', desc: '', content: '<p>通话使用隐私号码，保护您的真实号码。</p>' },
  USER_SETTLED_COOPERATION: { title: '入驻合作', desc: '', content: '<p>欢迎技师与商家入驻合作。</p>' },
}

/**
 * Read anew on each request, so a change to the slice shows in the next answer. The two paths are
 * relative to the image host and must stay under /certificate/ for the GET handler to match.
 */
export const certificate = defineSlice('portal.certificate', () => ({
  credit_code: '91330100MA2XXXXX0Q',
  license_no: '浙B2-20260000',
  business_license: '/certificate/business-license.svg',
  licence: '/certificate/telecom-licence.svg',
}))

/**
 * Trailing slashes are cut because the route adds its own; a host ending in "/" would otherwise
 * give "//certificate" and the pattern would not match.
 */
const IMAGE_HOST = (import.meta.env.VITE_IMAGE_HOST ?? 'https://img.quelmo.test').replace(/\/+$/, '')

/**
 * The title goes into the markup as it is, so it must not contain characters such as < or &. The
 * xmlns is needed for a browser to show the SVG as an image.
 */
function certificateImage(title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420"><rect width="600" height="420" fill="#fffaf0" stroke="#c8a25a" stroke-width="12"/><text x="300" y="200" font-size="40" text-anchor="middle" fill="#8a6d3b">${title}</text><text x="300" y="260" font-size="22" text-anchor="middle" fill="#8a6d3b">Quelmo</text></svg>`
}

export const handlers = [
  http.post(ios('portal/content'), async ({ request }) => {
    const { scene_key } = await bodyOf<{ scene_key: string }>(request)
    // A missing or unknown scene key leads to the 400 answer below.
    const doc = scene_key ? DOCUMENTS[scene_key] : undefined
    return doc ? ok(doc) : answer(400, '文档不存在')
  }),
  http.post(ios('portal/certificate'), () => ok(certificate())),
  http.get(`${IMAGE_HOST}/certificate/:name`, ({ params }) => {
    // Any name other than business-license.svg gets the telecom licence title, so this route has
    // no not-found answer.
    const title = params.name === 'business-license.svg' ? '营业执照' : '增值电信业务经营许可证'
    return new HttpResponse(certificateImage(title), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
