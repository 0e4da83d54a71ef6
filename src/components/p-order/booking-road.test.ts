/*
 * Compares the price the booking sheet shows with the amount the fake backend charges for the same
 * order. sheetFor opens a sheet and waits for its travel quote; a case changes the booking;
 * charged submits it, reserves the order and reads the amount from the ledger. Nothing is scripted
 * here, so a price rule that differs between the two sides makes a case fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { memberships } from '~mock/groups/catalog'
import { ledgerOf } from '~mock/pay-model'
import { techniciansDb } from '~mock/technicians'
import { bookingReserve } from '@/api/pay'
import { yuanToFen } from '@/common/money'
import { bodies } from '@/components/p-pay/pay-machine'
import { signInCustomer } from '@/test/address'
import { CUSTOMER } from '@/test/account'
import { createBookingSheet } from './booking-sheet'


async function sheetFor(projectId: number) {
  signInCustomer()
  const tech = techniciansDb().technicians.find((t) => t.project_ids.includes(projectId))!
  // No position is available here, so the road has to work without one.
  const sheet = createBookingSheet({ locate: () => Promise.reject(new Error('no position')), onClose: () => undefined })
  await sheet.showView({ id: String(tech.id), nickname: tech.nickname, projectId: String(projectId) })
  await vi.waitFor(() => expect(sheet.quoteFits()).toBe(true))
  return sheet
}

/** Reserves what the sheet would hand to the payment sheet and reads what the fake backend charged. */
async function charged(sheet: Awaited<ReturnType<typeof sheetFor>>) {
  sheet.submit()
  await vi.waitFor(() => expect(sheet.state.payOpen).toBe(true))
  const request = sheet.state.payRequest!
  // The body is built by the payment sheet's own function, so its field mapping is tested too.
  const res = await bookingReserve(bodies.reserve(request, { name: '余额支付', pay_type: 1, pay_channel: 1 }, ''))
  expect(res.code).toBe(200)
  const order = ledgerOf(CUSTOMER).orders.find((o) => o.id === res.data?.order_id)!
  // The request carries yuan as text and the ledger holds fen, so the shown amount is converted.
  return { shown: yuanToFen(request.money), charged: order.amount }
}

describe('the booking road against the fake backend', () => {
  it('charges what the sheet shows with an add-on, quantity 2, the gift pack, a plan and points', async () => {
    const sheet = await sheetFor(201)
    sheet.chooseAddOn(0)
    sheet.plus()
    await sheet.togglePack()
    sheet.togglePlan(sheet.state.plans[0]!)
    // Guards the case itself: with fewer than two coupons chosen it would no longer cover their
    // combination.
    expect(sheet.state.chosen.filter(Boolean).length).toBeGreaterThan(1)
    expect(await charged(sheet)).toEqual({ shown: sheet.price.value.amount, charged: sheet.price.value.amount })
  })

  it('charges what the sheet shows for a member without points', async () => {
    const sheet = await sheetFor(205)
    memberships().set(CUSTOMER, Math.floor(Date.now() / 1000) + 86400)
    // The membership was set after the first context had arrived. Choosing another item makes the
    // sheet load the context again and notice it.
    sheet.chooseItem(sheet.state.items.findIndex((i) => i.id !== 205))
    await vi.waitFor(() => expect(sheet.quoteFits() && sheet.state.member).toBe(true))
    sheet.state.pointsUsed = false
    const { shown, charged: amount } = await charged(sheet)
    expect(sheet.state.member).toBe(true)
    expect(amount).toBe(shown)
  })
})
