/*
 * Drives the complaint and refund-request pages through the mounted app and a fake backend,
 * checking what is drawn, what is posted and where the app ends up. Each case opens a form,
 * changes it by taps and then compares the recorded request bodies, the toast, the top page or the
 * fake order itself. Recorders, media doubles and planned failures have to be in place before the
 * step that uses them. Two taps in a row stand for an impatient customer, and the form must answer
 * them with a single request.
 */
import { describe, expect, it, vi } from 'vitest'
import { claimsOf } from '~mock/after-sale'
import { failNext } from '~mock/faults'
import { findOrder } from '~mock/orders'
import { jump } from '@/common/jump'
import { AppEvent } from '@/common/keys'
import { PATH } from '@/config/routes'
import { on } from '@/platform/events'
import { useMedia } from '@/platform/media'
import { mediaDouble } from '@/platform/media/double'
import { topPage } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import { signInAs } from '@/test/account'
import { mountApp } from '@/test/app'
import { bodiesOf } from '@/test/requests'

/** the customer's phone number, which keys the fake backend's state */
const CUSTOMER = '13900000172'
const REPORT = 'pages/order/report'
const RETREAT = 'pages/order/retreat'
const jpeg = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' })
const mp4 = () => new File(['mp4'], 'clip.mp4', { type: 'video/mp4' })

/**
 * Opens the "me" tab first so that a page lies beneath the form; going back after a submit or a
 * cancel can then be checked as landing on pages/me/me. `page` is a function, so each call looks
 * the frame up again instead of keeping an old wrapper.
 */
async function openForm(route: string, data: Record<string, unknown>) {
  signInAs(CUSTOMER)
  const app = mountApp()
  await app.tab(PATH.me)
  jump({ url: `/${route}`, data })
  await app.loaded(route)
  await app.settle(6)
  const page = () => app.frameOf(route)
  return { ...app, page }
}

type Form = Awaited<ReturnType<typeof openForm>>

/**
 * The given fields are spread last and so replace the defaults: info({ title: 'A' }) keeps the
 * name and price but changes the title. No order_no is set by default.
 */
const info = (fields: Record<string, unknown>) => JSON.stringify({ image: '/fake-media/a.png', title: '中式推拿', name: '小林', price: '198.00', ...fields })
/**
 * Uses `findTech`, declared on the next line; this works because the body runs when a test calls
 * it, after both constants are set.
 */
const complaint = (orderInfo: string) => openForm(REPORT, { orderId: 880106, techId: findTech(880106), orderInfo })
const findTech = (id: number) => findOrder(CUSTOMER, id)!.techId

/**
 * The taps follow each other without settling the app in between, so with taps = 2 the second
 * click can arrive while the first request is still out.
 */
async function submit(form: Form, taps = 1) {
  for (let n = 0; n < taps; n++) await form.page().find('[data-submit]').trigger('click')
  await form.settle(8)
}

/**
 * Waits until the tile is no longer busy before going on. The wait also ends when the tile has
 * disappeared, as after the third picture, because the selector then matches nothing.
 */
async function tapUp(form: Form, selector: string) {
  await form.page().find(selector).trigger('click')
  await vi.waitFor(() => expect(form.page().find(`${selector}[aria-busy="true"]`).exists()).toBe(false))
  await form.settle(4)
}

describe('the complaint page', () => {
  it.each([
    ['the order list, without a number', info({}), false],
    ['the detail page, with a number', info({ order_no: 'QM0000880106' }), true],
  ])('shows the order from %s', async (_, orderInfo, numbered) => {
    const form = await complaint(orderInfo)
    expect(form.page().find('[data-order-no]').exists()).toBe(numbered)
    expect(form.page().find('[data-order-row]').text()).toContain('中式推拿')
    expect(form.page().find('[data-order-row]').text()).toContain('服务技师：小林')
  })

  it('keeps a title with "&", "=", "#" and "%" whole, and shows the form without the order row when the description does not parse', async () => {
    const whole = await complaint(info({ title: 'A&B=C #1 100%' }))
    expect(whole.page().find('[data-order-row]').text()).toContain('A&B=C #1 100%')
    // The first app is taken down before `complaint` mounts the second one.
    whole.wrapper.unmount()

    // This JSON is cut off inside a string, so parsing it throws. The five reasons must still be
    // drawn, since they don't come from the order description.
    const broken = await complaint('{"title":"cut')
    expect(broken.page().find('[data-order-row]').exists()).toBe(false)
    expect(broken.page().findAll('[data-reason]')).toHaveLength(5)
  })

  it('sends the reason drawn ticked, two pictures and a video once per tap, announces "upData" and goes back a second later', async () => {
    const sent = bodiesOf('booking/refund-request')
    const heard: unknown[] = []
    on(AppEvent.upData, (...args) => heard.push(args))
    useMedia(mediaDouble({ images: [jpeg('a.jpg'), jpeg('b.jpg')], videos: [{ file: mp4(), duration: 12 }] }))
    const form = await complaint(info({}))
    const boxes = form.page().findAll<HTMLInputElement>('[data-reason] input')
    // The first box starts ticked and is left alone here, which is why the body below carries
    // reason '11'.
    expect(boxes.map((b) => b.element.checked)).toEqual([true, false, false, false, false])

    await tapUp(form, '[data-up-image]')
    await tapUp(form, '[data-up-image]')
    await tapUp(form, '[data-up-video]')
    expect(form.page().findAll('[data-image]')).toHaveLength(2)
    expect(form.page().find('[data-video]').exists()).toBe(true)
    await form.page().find('[data-content]').setValue('提前结束了服务 & 态度差')
    await submit(form, 2)

    expect(sent).toHaveLength(1)
    const body = sent[0]!
    // Comparing the key list with toEqual fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['technician_id', 'order_id', 'reason', 'content', 'image', 'video'])
    expect(body).toMatchObject({ technician_id: String(findTech(880106)), order_id: '880106', reason: '11', content: '提前结束了服务 & 态度差' })
    // Both pictures travel in one text field, joined by a comma.
    expect(String(body.image).split(',')).toHaveLength(2)
    expect(body.video).toMatch(/^https:\/\/cos\.quelmo\.test\/.+\.mp4$/)
    // Each event adds its argument list to `heard`, so [[]] means exactly one event, sent without
    // arguments.
    expect(heard).toEqual([[]])
    expect(uiState.toast?.title).toBe('投诉已提交，我们会尽快处理')
    expect(findOrder(CUSTOMER, 880106)!.appeal_status).toBe(1)
    expect(claimsOf(CUSTOMER).filter((c) => c.orderId === 880106)).toHaveLength(1)

    // An accepted form stays open for 1000 ms before it goes back. The wait below therefore gets
    // 2000 ms, as waitFor's default of one second would be too tight.
    expect(topPage.value?.route).toBe(REPORT)
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/me/me'), { timeout: 2000 })
  })

  it('sends the ticks as changed: none gives an empty reason; a refusal shows its message and allows another try', async () => {
    const sent = bodiesOf('booking/refund-request')
    const form = await complaint(info({}))
    // Unticks the reason that was drawn ticked, leaving none, so the body holds an empty reason.
    await form.page().findAll('[data-reason] input')[0]!.trigger('change')
    failNext({ kind: 'code', code: 1, msg: '请稍后再试' }, { path: 'booking/refund-request' })
    await submit(form)
    expect(uiState.toast?.title).toBe('请稍后再试')
    expect(sent.at(-1)).toMatchObject({ reason: '' })
    // Ticks the fourth box and then the second, yet the body reads '12,14': the reasons go out in
    // the order of the list, not of the ticks.
    await form.page().findAll('[data-reason] input')[3]!.trigger('change')
    await form.page().findAll('[data-reason] input')[1]!.trigger('change')
    // This second request can go out because a refusal releases the `sending` flag, whereas an
    // accepted answer keeps it set.
    await submit(form)
    expect(sent).toHaveLength(2)
    expect(sent.at(-1)).toMatchObject({ reason: '12,14' })
  })

  it('hides the picture tile at three pictures and the video tile while a video is added, and brings them back on "删除"', async () => {
    useMedia(mediaDouble({ images: [jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')], videos: [{ file: mp4(), duration: 5 }] }))
    const form = await complaint(info({}))
    for (let n = 0; n < 3; n++) await tapUp(form, '[data-up-image]')
    expect(form.page().findAll('[data-image]')).toHaveLength(3)
    expect(form.page().find('[data-up-image]').exists()).toBe(false)
    await form.page().findAll('[data-delete-image]')[1]!.trigger('click')
    expect(form.page().findAll('[data-image] img').map((img) => img.attributes('src')?.slice(-10))).toHaveLength(2)
    expect(form.page().find('[data-up-image]').exists()).toBe(true)

    await tapUp(form, '[data-up-video]')
    expect(form.page().find('[data-up-video]').exists()).toBe(false)
    await form.page().find('[data-delete-video]').trigger('click')
    expect(form.page().find('[data-up-video]').exists()).toBe(true)
  })
})

describe('the refund request page', () => {
  it('lights the step of the order, shows the refundable amount with two decimals and the deductions, and sends without a technician', async () => {
    const sent = bodiesOf('booking/refund-request')
    const form = await openForm(RETREAT, { orderId: 880102 })
    expect(form.page().find('[data-order-no]').text()).toBe('订单编号：QM0000880102')
    expect(form.page().find('[data-step][data-on="1"]').text()).toBe('服务中')
    expect(form.page().find('[data-refund]').text()).toMatch(/^￥\d+\.\d{2}$/)
    expect(form.page().find('[data-deductions]').text()).toBe('扣除车费￥18.00，扣除误工费￥20.00，扣除VIP￥0.00')
    expect(form.page().findAll<HTMLInputElement>('[data-reason] input').map((b) => b.element.checked)).toEqual([true, false, false, false])
    await submit(form)
    // Comparing the whole list proves both that one request was sent and that it carries no
    // technician_id. The untouched form still sends '21', its first reason, with the other fields
    // as empty text.
    expect(sent).toEqual([{ order_id: '880102', reason: '21', content: '', image: '', video: '' }])
  })

  it('shows the form without details after an accepted answer without data, and "取消退款" goes back', async () => {
    // The answer counts as accepted but brings no details. The amount and the lit step must be
    // missing, while the four reasons are still drawn.
    failNext({ kind: 'code', code: 200, data: null }, { path: 'booking/refund-details' })
    const form = await openForm(RETREAT, { orderId: 880102 })
    expect(form.page().find('[data-refund]').exists()).toBe(false)
    expect(form.page().find('[data-step][data-on="1"]').exists()).toBe(false)
    expect(form.page().findAll('[data-reason]')).toHaveLength(4)
    await form.page().find('[data-cancel]').trigger('click')
    await form.settle(4)
    expect(topPage.value?.route).toBe('pages/me/me')
  })
})
