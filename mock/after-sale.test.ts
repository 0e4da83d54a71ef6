/*
 * Runs one customer's orders through refund quotes, claims and reviews, using the fake iOS
 * endpoints for every action. Where an answer alone would not show the effect, the tests look the
 * order up again through `findOrder` and check its `appeal_status` or `status`. Each write is
 * followed by a repeat or a listing, so the order's mark and the customer's lists are checked
 * together. The steps inside a test depend on the ones before them and cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { findOrder } from './orders'
import { fakeBackendOf } from './test-call'

const CUSTOMER = '13900000177'
const { ios } = fakeBackendOf(CUSTOMER)

describe('fake backend after a service', () => {
  it('withholds the travel fee once the technician set out and the lost time once they arrived', async () => {
    const accepted = (await ios('booking/refund-details', { order_id: 880104 })).data
    const serving = (await ios('booking/refund-details', { order_id: 880102 })).data
    // `refundOf` withholds travel from status 3 and lost time from status 4. Status 2 is below
    // both, while status 6 is past both and loses its own travel fee plus `LOSS_MONEY`, 2000 fen
    // or 20.00.
    expect(accepted).toMatchObject({ order_status: 2, charging_travel_fee: '0.00', charging_loss_money: '0.00' })
    expect(serving).toMatchObject({ order_status: 6, charging_travel_fee: '18.00', charging_loss_money: '20.00', charging_vip_money: '0.00' })
    expect(Number(serving.refund_money)).toBeGreaterThan(0)
  })

  it('files one claim per order, which marks the order, lists it by state and ends as withdrawn', async () => {
    const claim = { order_id: 880106, reason: '11', content: 'x', image: 'https://c/1.jpg,https://c/2.jpg', video: '' }
    // A technician who is not the order's own is refused, and the refusal must leave no mark, or
    // the correct filing below would fail too.
    expect((await ios('booking/refund-request', { technician_id: 1, ...claim })).code).toBe(1)
    const tech = findOrder(CUSTOMER, 880106)!.techId
    expect((await ios('booking/refund-request', { technician_id: tech, ...claim })).code).toBe(200)
    expect((await ios('booking/refund-request', { technician_id: tech, ...claim })).code).toBe(1)
    expect(findOrder(CUSTOMER, 880106)!.appeal_status).toBe(1)

    const handled = (await ios<any[]>('claims/records', { page_count: 10, page: 1, status: 0 })).data
    // New claims go to the front of the list, so index 0 is this one even beside claims that came
    // with seeded orders.
    expect(handled[0]).toMatchObject({ order_id: 880106, status: 0, image: ['https://c/1.jpg', 'https://c/2.jpg'] })
    expect(handled[0].contents[0]).toBe('投诉原因：技师迟到或未上门')

    expect((await ios('claims/withdraw', { order_id: 880106 })).code).toBe(200)
    expect(findOrder(CUSTOMER, 880106)!.appeal_status).toBe(0)
    const withdrawn = (await ios<any[]>('claims/records', { page_count: 10, page: 1, status: 2 })).data
    expect(withdrawn.map((c) => c.order_id)).toContain(880106)
    // Seeded claims start as 0 or 1, so the list for -1 must also hold claims that the withdrawn
    // list leaves out.
    expect((await ios<any[]>('claims/records', { page_count: 10, page: 1, status: -1 })).data.length).toBeGreaterThan(withdrawn.length)
  })

  it('reviews a finished order once and lists the review with its tag ids, which an edit changes', async () => {
    const review = { score: 5, image_url: '', video_url: '', com_tag: '2,5', comment: 'A&B=C', anonymous: 1 }
    // Order 880102 is at status 6 and `addReview` accepts only 7. Order 880107 passes and moves on
    // to 8, which is why its second review is refused.
    expect((await ios('booking/review', { ...review, order_id: 880102 })).code).toBe(1)
    expect((await ios('booking/review', { ...review, order_id: 880107 })).code).toBe(200)
    expect(findOrder(CUSTOMER, 880107)!.status).toBe(8)
    expect((await ios('booking/review', { ...review, order_id: 880107 })).code).toBe(1)

    const mine = (await ios('account/feedbacks', { tag_id: '', page: 1 })).data
    expect(mine.list[0]).toMatchObject({ comment: 'A&B=C', tag_ids: [2, 5], score: 5 })
    expect(mine.comment_num.order_all).toBe(mine.list.length)
    const tag5 = mine.tags.find((t: any) => t.id === 5)
    // No seeded review carries tag 5, so the count of 1 comes from the new review alone.
    expect(tag5.comment_num).toBe(1)
    expect((await ios('account/feedbacks', { tag_id: 5, page: 1 })).data.list.map((r: any) => r.id)).toEqual([mine.list[0].id])

    expect((await ios('booking/update-review', { ...review, com_tag: '1', comment_id: mine.list[0].id })).code).toBe(200)
    expect((await ios('account/feedbacks', { tag_id: 0, page: 1 })).data.list[0].tag_ids).toEqual([1])
    expect((await ios('account/delete-feedback', { comment_id: mine.list[0].id })).code).toBe(200)
    // `mine` was read before the edit and the deletion, so one row fewer also shows that the edit
    // added none.
    expect((await ios('account/feedbacks', { tag_id: 0, page: 1 })).data.list).toHaveLength(mine.list.length - 1)
  })
})
