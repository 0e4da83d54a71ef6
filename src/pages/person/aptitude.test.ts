/*
 * Opens the technician credentials page and the merchant licence page in the mounted app and
 * checks their cards: texts, and picture sources in order. A shared table then has the server
 * refuse each page's request, where the labels must stay and no licence picture or certified state
 * may appear.
 */
import { describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { mountApp } from '@/test/app'


/**
 * The frame is looked up by route, so the slash and the query are cut off:
 * `/pages/person/aptitude?id=108` becomes `pages/person/aptitude`.
 */
async function open(url: string) {
  const app = mountApp()
  const route = url.slice(1).split('?')[0]!
  await app.open(url)
  await app.settle(4)
  return app.frameOf(route)
}

/**
 * Sources come in document order, so comparing the arrays checks the order of the pictures as well
 * as their number.
 */
const pictures = (frame: Awaited<ReturnType<typeof open>>, card: string) =>
  frame.findAll(`[data-card="${card}"] img`).map((img) => img.attributes('src'))

describe('credentials page', () => {
  it('should show the identity as sent and the licence pictures in order', async () => {
    // 108 works for a merchant and has licences of its own
    const frame = await open('/pages/person/aptitude?id=108')
    // Four digits, ten asterisks and four digits: the masked number must reach the card unchanged.
    expect(frame.find('[data-card="identity"]').text()).toMatch(/身份证号3301\*{10}\d{4}/)
    expect(pictures(frame, 'seller')).toEqual(['/fake-media/licence/business.svg', '/fake-media/licence/seller-health.svg'])
    expect(pictures(frame, 'tech')).toEqual(['/fake-media/licence/tech-skill.svg', '/fake-media/licence/tech-health.svg'])
  })

  it('should leave the merchant card with its heading only for a technician without a merchant', async () => {
    const frame = await open('/pages/person/aptitude?id=101')
    // `toBe` on the whole text means that nothing but the heading is left in the card.
    expect(frame.find('[data-card="seller"]').text()).toBe('🏢所属商家资质')
    expect(pictures(frame, 'seller')).toEqual([])
  })
})

// Each row gives the page's name, its address, the request path to refuse and the labels that must
// survive.
describe.each([
  ['credentials page', '/pages/person/aptitude?id=104', 'workers/credentials', ['身份信息', '身份证号', '所属商家资质', '其他资质']],
  ['merchant licence page', '/pages/person/shop-aptitude?id=901', 'store/info', ['营业执照号：', '营业执照预览', '企业认证专用']],
])('%s refused by the server', (_, url, path, labels) => {
  it('should keep its empty cards with their labels', async () => {
    // Armed before `open`, since the page sends this request while it loads.
    failNext({ kind: 'code', code: 500, msg: '服务繁忙' }, { path })
    const frame = await open(url)
    for (const label of labels) expect(frame.text()).toContain(label)
    expect(frame.findAll('img[src*="licence"]')).toHaveLength(0)
    // nothing came back that could say the merchant is certified
    expect(frame.text()).not.toContain('企业状态：已认证')
  })
})

describe('merchant licence page', () => {
  it('should show the company, its licence number and the licence picture', async () => {
    const frame = await open('/pages/person/shop-aptitude?id=901')
    expect(frame.find('[data-card="company"]').text()).toContain('杭州悦享健康管理有限公司')
    expect(frame.find('[data-card="company"]').text()).toContain('营业执照号：91330106MA2TEST901')
    expect(frame.find('img[alt="营业执照"]').attributes('src')).toBe('/fake-media/licence/business.svg')
    expect(frame.find('[data-certified]').text()).toBe('✅企业状态：已认证')
  })
})
