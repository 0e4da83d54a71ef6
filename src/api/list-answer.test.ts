/*
 * Checks the cleaning of list answers at two levels. The first group hands `listAnswer` ready-made
 * envelopes and compares the `data` that comes out. The second mounts the app, makes the fake
 * server answer one path with a null beside a good record, and counts the rows the page draws.
 * Sign-in and the handler must both be in place before the page opens, because the page loads its
 * list on opening.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { mountApp } from '@/test/app'
import { listAnswer } from './list-answer'
import { signInAs } from '@/test/account'

const answer = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })

describe('list answers', () => {
  // Arrays are dropped along with nulls and texts: of the six entries in the first case only the
  // objects with ids 1 and 3 stay. Fields beside the list, such as `header`, survive.
  it.each([
    ['rows in data', undefined, [null, { id: 1 }, 'x', [2], undefined, { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['rows under a key', 'list', { list: [{ id: 1 }, null], header: { a: 1 } }, { list: [{ id: 1 }], header: { a: 1 } }],
    ['only nulls', 'lists', { lists: [null, null] }, { lists: [] }],
    ['no list at all', 'list', null, null],
    ['a key that holds no list', 'list', { list: 'none' }, { list: 'none' }],
    ['data that is no list', undefined, { id: 1 }, { id: 1 }],
  ])('should keep only the records of %s', async (_, key, data, expected) => {
    expect((await listAnswer(answer(data), key)).data).toEqual(expected)
  })

  it('should pass a refusal on unchanged', async () => {
    await expect(listAnswer(Promise.reject(new Error('refused')))).rejects.toThrow('refused')
  })
})

describe('a page given a null row', () => {
  const coupon = { id: 1, money: '5', min_money: '50', name: '新人券', end_time: '长期有效' }
  const technician = { id: 9001, nickname: '小林', images: [], btn_tag: { value: 'ORDER_NOW' }, tags: {} }
  const item = { id: 301, title: '肩颈推拿', image: '', duration: 60, price: '99', vip_price: '89', btn_tag: { value: 'ORDER_NOW' } }

  // Every list holds one null and one record, so exactly one drawn row proves both that the null
  // was dropped and that the page did not go blank.
  it.each([
    ['my coupons', '/pages/me/coupon', '*/coupon/my-lists', [null, coupon], '[data-coupon]'],
    ['followed technicians', '/pages/me/interest', '*/workers/fans', { list: [null, technician] }, '[data-card="person"]'],
    ['service items', '/pages/index/service', '*/catalog/browse', [item, null], '[data-item]'],
  ])('should draw the other rows of %s', async (_, url, path, data, row) => {
    signInAs()
    fakeServer.use(http.post(path, () => HttpResponse.json({ code: 200, msg: '', data })))
    const app = mountApp()
    const page = await app.open(url)
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1))
  })
})
