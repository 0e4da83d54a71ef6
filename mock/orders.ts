/*
 * Keeps a list of orders for each customer in one shared slice, moves those orders through
 * numbered statuses and turns them into the objects that are sent out. The first read of a
 * customer's list builds it by replaying the same status steps that later calls use, so seeded and
 * booked orders obey the same rules. Orders are changed in place, and lookups return the stored
 * objects, so a change shows in the next view built from them. Money stays in integer fen until a
 * view formats it, and moments are absolute seconds.
 */
import { fakeNowSeconds } from './clock'
import { defineSlice } from './db'
import { SERVICE_ITEMS, serviceItem } from './seed/catalog'
import { techniciansDb } from './technicians'
import type { TechnicianRow } from './seed/technicians'

/**
 * The fake backend's orders: each customer's orders with their status, the cancel and appeal
 * marks, money lines (fen) and moments (seconds), the offers of other technicians while an order
 * waits, and the records the order pages read, built from them.
 */

export interface FakeOffer {
  id: number
  /**
   * The id of a technician row, unlike the seed rows' tech, which is a list index.
   */
  techId: number
  /** signed fen: above 0 the customer pays it, otherwise it is refunded */
  fee: number
}

/**
 * Cancelling and appealing are kept apart from status, so a cancelled order still holds the status
 * it had reached.
 */
export interface FakeOrder {
  id: number
  order_no: string
  customer: string
  techId: number
  projectId: number
  num: number
  /**
   * advance() goes 0, 1, 2, 3, 4, 6, 7, 8: unpaid, waiting, accepted, set out, arrived, in
   * service, finished, reviewed. 5 and 9 carry the same label as 4, and 11 is labelled as
   * terminated.
   */
  status: number
  cancel_status: 0 | 1
  /**
   * 1 is an appeal that can still be withdrawn; 2 offers no further button and makes the order
   * deletable.
   */
  appeal_status: 0 | 1 | 2
  pay_type: number
  /** fen */
  service_money: number
  /**
   * Already contained in service_money, so adding the two would count the travel twice.
   */
  travel_fee: number
  /**
   * money is the price of one unit, so sums multiply it by num. Extensions are not part of
   * service_money.
   */
  extensions: { title: string; minutes: number; num: number; pay_type: number; money: number }[]
  /**
   * Amounts are positive fen. Recording a refund leaves service_money as it was.
   */
  refunds: { title: string; money: number }[]
  /** the lines of the first payment as the booking priced them (signed fen); absent: the item and the travel fee */
  feeLines?: { name: string; fen: number }[]
  /**
   * A missing key means the step has not happened; cancel() relies on this to tell a paid order
   * from an unpaid one.
   */
  moments: Partial<Record<Moment, number>>
  service_time: number
  remarks: string
  technician_remark: string
  /** the technician locked the order with a notice: a refund request shows it */
  lockedNotice: string
  contact: { mobile: string; name: string; sex: number; address: string; lat: number; lng: number }
  /**
   * Null until the technician sets out, which is when advance() first fills it.
   */
  techPos: { lat: number; lng: number } | null
  need_mobile_code: 0 | 1
  offers: FakeOffer[]
  /** grab polls answered for this order */
  grabCalls: number
  /** offers still to come, one every other poll */
  pendingOffers: Omit<FakeOffer, 'id'>[]
}

export type Moment =
  | 'paytime'
  | 'receivingtime'
  | 'userarrivetime'
  | 'technician_remark_time'
  | 'setouttime'
  | 'arrivetime'
  | 'inservicetime'
  | 'completetime'
  | 'canceltime'

/** The default city's centre: the seeded service address. */
export const HOME = { lat: 30.259242, lng: 120.130396 }
const HOME_ADDRESS = '西湖区文三路 90 号 2 幢 301'

/**
 * The sign is split off first because Math.floor rounds towards minus infinity: -850 gives
 * "-8.50", where flooring -8.5 directly would give -9. Padding keeps 5 fen as "0.05".
 */
const yuan = (fen: number) => `${fen < 0 ? '-' : ''}${Math.floor(Math.abs(fen) / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`

/**
 * nextOffer is one counter for the whole slice, so offer ids do not repeat between customers'
 * orders.
 */
export const ordersDb = defineSlice('orders', () => ({
  byCustomer: new Map<string, FakeOrder[]>(),
  nextOffer: 70001,
}))

interface SeedRow {
  id: number
  status: number
  /**
   * An index into the technicians list, while project is an item id.
   */
  tech: number
  project: number
  /**
   * Applied after the status steps, so a row with status 1 and cancel is first paid and then
   * cancelled, which gives it a refund.
   */
  cancel?: 1
  appeal?: 1 | 2
  mobileCode?: 1
  lockedNotice?: string
  remark?: string
  extended?: true
  /** days before now the order was placed */
  daysAgo?: number
}

const SEED: SeedRow[] = [
  { id: 880101, status: 3, tech: 0, project: 201, remark: '小区东门进，电梯到 3 楼' },
  { id: 880102, status: 6, tech: 2, project: 202, extended: true },
  { id: 880103, status: 1, tech: 4, project: 203 },
  { id: 880104, status: 2, tech: 7, project: 201, lockedNotice: '<p>技师已在路上，如需退款请先与技师或客服沟通。</p>' },
  { id: 880105, status: 0, tech: 9, project: 202 },
  { id: 880106, status: 4, tech: 11, project: 203 },
  { id: 880107, status: 7, tech: 13, project: 201, mobileCode: 1, daysAgo: 1 },
  { id: 880108, status: 8, tech: 15, project: 202, daysAgo: 2 },
  { id: 880109, status: 1, tech: 17, project: 203, cancel: 1, daysAgo: 3 },
  { id: 880110, status: 7, tech: 19, project: 201, appeal: 1, daysAgo: 4 },
  { id: 880111, status: 7, tech: 21, project: 202, appeal: 2, daysAgo: 5 },
  { id: 880112, status: 11, tech: 23, project: 203, daysAgo: 6 },
  { id: 880113, status: 0, tech: 25, project: 201, cancel: 1, daysAgo: 7 },
  // older finished orders, so that the lists have more than one page
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((n): SeedRow => ({ id: 880120 + n, status: n ? 8 : 7, tech: 27 + n, project: SERVICE_ITEMS[n % 3]!.id, daysAgo: 10 + n })),
]

const DAY = 86_400

/**
 * Builds new arrays and objects on each call, so orders never share offers, refunds or moments.
 * The number is the id padded to ten digits: 880101 becomes QM0000880101.
 */
function blankOrder(customer: string, id: number, techId: number, projectId: number): FakeOrder {
  return {
    id,
    order_no: `QM${String(id).padStart(10, '0')}`,
    customer,
    techId,
    projectId,
    num: 1,
    status: 0,
    cancel_status: 0,
    appeal_status: 0,
    pay_type: 1,
    service_money: 0,
    travel_fee: 0,
    extensions: [],
    refunds: [],
    moments: {},
    service_time: 0,
    remarks: '',
    technician_remark: '',
    lockedNotice: '',
    contact: { mobile: '138****0000', name: '王女士', sex: 1, address: HOME_ADDRESS, lat: HOME.lat, lng: HOME.lng },
    techPos: null,
    need_mobile_code: 0,
    offers: [],
    grabCalls: 0,
    pendingOffers: [],
  }
}

function seedOrder(customer: string, row: SeedRow, now: number): FakeOrder {
  const item = serviceItem(row.project)!
  // Ten minutes of room before now: the steps below are a minute apart and use less than that, so
  // no seeded step lies in the future.
  const placed = now - (row.daysAgo ?? 0) * DAY - 600
  const order = blankOrder(customer, row.id, techniciansDb().technicians[row.tech]!.id, item.id)
  // Must come before cancel() below, which copies service_money into the refund.
  Object.assign(order, {
    pay_type: row.id % 2 ? 1 : 2,
    service_money: item.price + 1800,
    travel_fee: 1800,
    service_time: placed + 2 * 3600,
    remarks: row.remark ?? '',
    lockedNotice: row.lockedNotice ?? '',
    need_mobile_code: row.mobileCode ?? 0,
  })
  // The first step falls at placed + 90, as 60 is added before each call. A row with status 3 is
  // paid at +90, accepted at +150 and set out at +210, and at then stays at +210 for the lines
  // below.
  let at = placed + 30
  while (order.status < row.status && advance(order, (at += 60))) {
    // each step at its own moment
  }
  if (row.extended) order.extensions.push({ title: item.title, minutes: 30, num: 1, pay_type: 1, money: 9900 })
  if (row.lockedNotice) order.moments.technician_remark_time = at
  if (row.cancel) cancel(order, at + 60)
  if (row.appeal) order.appeal_status = row.appeal
  if (row.appeal === 2) order.refunds.push({ title: '售后退款', money: 5000 })
  return order
}

/**
 * Needs at least 43 technicians, also while seeding, because the first step of a paid order calls
 * it. The three fees cover each case: 12.50 more to pay, 8.00 back and no change.
 */
function seedOffers(order: FakeOrder) {
  const techs = techniciansDb().technicians
  order.pendingOffers = [
    { techId: techs[40]!.id, fee: 1250 },
    { techId: techs[41]!.id, fee: -800 },
    { techId: techs[42]!.id, fee: 0 },
  ]
}

/** The customer's orders, seeded on first use, newest first. */
export function ordersOf(customer: string): FakeOrder[] {
  const db = ordersDb()
  let list = db.byCustomer.get(customer)
  if (!list) {
    // One reading of the clock for the whole list, so the rows keep their exact distances from
    // each other.
    const now = fakeNowSeconds()
    list = SEED.map((row) => seedOrder(customer, row, now))
    db.byCustomer.set(customer, list)
  }
  // This is the stored array itself; bookOrder() relies on that when it puts a new order at its
  // front.
  return list
}

/**
 * Comparing as text lets an id from a query string match the numeric one. A null or undefined id
 * finds nothing.
 */
export const findOrder = (customer: string, id: unknown) => ordersOf(customer).find((o) => String(o.id) === String(id ?? ''))

const tech = (order: FakeOrder): TechnicianRow =>
  techniciansDb().technicians.find((t) => t.id === order.techId) ?? techniciansDb().technicians[0]!

/** Moves an order to its next status as the technician or the backend would; false when it cannot move. */
export function advance(order: FakeOrder, at = fakeNowSeconds()): boolean {
  // A cancelled order is frozen at its status, which also ends any loop that runs until this
  // returns false.
  if (order.cancel_status === 1) return false
  switch (order.status) {
    case 0:
      order.status = 1
      order.moments.paytime = at
      // Offers already prepared for the order are kept; the default three are added when it has
      // none.
      if (!order.pendingOffers.length && !order.offers.length) seedOffers(order)
      return true
    case 1:
      order.status = 2
      order.moments.receivingtime = at
      // Once a technician has accepted, neither the shown offers nor those still to come may be
      // taken.
      order.offers = []
      order.pendingOffers = []
      return true
    case 2:
      order.status = 3
      order.moments.setouttime = at
      // About two kilometres from HOME; on arrival the offset shrinks to some tens of metres.
      order.techPos = { lat: HOME.lat + 0.012, lng: HOME.lng - 0.018 }
      return true
    case 3:
      order.status = 4
      order.moments.arrivetime = at
      order.techPos = { lat: HOME.lat + 0.0004, lng: HOME.lng - 0.0004 }
      return true
    // All three arrived statuses lead to service, so 5 is skipped when coming from 4.
    case 4:
    case 5:
    case 9:
      order.status = 6
      order.moments.inservicetime = at
      return true
    case 6:
      order.status = 7
      order.moments.completetime = at
      return true
    case 7:
      // The step to reviewed records no moment.
      order.status = 8
      return true
    default:
      return false
  }
}

export function cancel(order: FakeOrder, at = fakeNowSeconds()) {
  order.cancel_status = 1
  order.moments.canceltime = at
  order.offers = []
  order.pendingOffers = []
  // The refund is the whole service_money, travel included; an order cancelled before payment gets
  // none.
  if (order.moments.paytime) order.refunds.push({ title: '取消订单退款', money: order.service_money })
}

/** One grab poll: an offer still to come arrives every other poll while the order waits. */
export function grab(order: FakeOrder): FakeOffer[] {
  // Counts polls in any status. For an order polled from the start of its wait, the three default
  // offers arrive at polls 2, 4 and 6.
  order.grabCalls++
  if (order.status === 1 && order.cancel_status === 0 && order.grabCalls % 2 === 0 && order.pendingOffers.length) {
    addOffer(order, order.pendingOffers.shift()!)
  }
  return order.status === 1 ? order.offers : []
}

export function addOffer(order: FakeOrder, offer: Omit<FakeOffer, 'id'>): FakeOffer {
  const made = { id: ordersDb().nextOffer++, ...offer }
  order.offers.push(made)
  return made
}

/** The order changes to the offer's technician; a travel fee below 0 is refunded. */
export function switchTechnician(order: FakeOrder, offer: FakeOffer, at = fakeNowSeconds()) {
  order.techId = offer.techId
  order.travel_fee += offer.fee
  // Lines priced at booking are shown in place of travel_fee, so the travel line has to move with
  // it. The match is by its exact name.
  const travel = order.feeLines?.find((line) => line.name === '车费')
  if (travel) travel.fen += offer.fee
  if (offer.fee < 0) order.refunds.push({ title: '退车费', money: -offer.fee })
  else order.service_money += offer.fee
  order.status = 2
  order.moments.receivingtime = at
  order.offers = []
  order.pendingOffers = []
}

/** Which orders a tab of the order list shows. */
export function inTab(order: FakeOrder, type: unknown): boolean {
  // A cancelled or appealed order leaves tabs 2 and 3 and shows in tab 4, whatever its status.
  const after = order.cancel_status === 1 || order.appeal_status > 0
  // Accepts "2" as well as 2; a missing or unknown type lists everything, which is where reviewed
  // orders appear.
  switch (Number(type)) {
    case 2:
      return !after && order.status <= 6
    case 3:
      return !after && order.status === 7
    case 4:
      return after
    default:
      return true
  }
}

/**
 * Narrower than tab 2: an unpaid order is not ongoing.
 */
export const isOngoing = (order: FakeOrder) => order.cancel_status === 0 && order.appeal_status === 0 && order.status >= 1 && order.status <= 6

export function matches(order: FakeOrder, keyword: string): boolean {
  if (!keyword) return true
  const item = serviceItem(order.projectId)
  const t = tech(order)
  // Finds a case-sensitive part of the item title, the nickname or the order number.
  return [item?.title, t.nickname, order.order_no].some((text) => text?.includes(keyword))
}

export const isDeletable = (order: FakeOrder) =>
  order.cancel_status === 1 || order.status === 7 || order.status === 8 || order.appeal_status === 2

export function cancelButton(order: FakeOrder): { status: number; text: string } {
  // The cancel and appeal marks are tested before the status, so a finished order under appeal
  // gets the withdraw button and not the empty result at the end.
  if (order.cancel_status === 1 || order.appeal_status === 2) return { status: 0, text: '' }
  if (order.appeal_status === 1) return { status: 4, text: '撤回投诉' }
  if (order.status === 1) return { status: 1, text: '取消订单' }
  if (order.status === 2 || order.status === 3) return { status: 2, text: '申请退款' }
  if ([4, 5, 6, 9].includes(order.status)) return { status: 3, text: '投诉' }
  return { status: 0, text: '' }
}

const STATUS_TAG: Record<number, string> = {
  0: '待付款',
  1: '等待技师接单',
  2: '技师已接单',
  3: '技师已出发',
  4: '技师已到达',
  5: '技师已到达',
  9: '技师已到达',
  6: '服务中',
  7: '服务完成',
  8: '已评价',
  11: '订单已终止',
}

/**
 * Values are absolute seconds, not remaining time: "sub" carries a target moment and "add" a
 * starting one. An order paid at 1000 counts towards 1900, fifteen minutes later.
 */
function countdownOf(order: FakeOrder) {
  const m = order.moments
  if (order.cancel_status === 1) return { name: '', value: '', type: '' }
  if (order.status === 1) return { name: '等待接单 ', value: (m.paytime ?? fakeNowSeconds()) + 15 * 60, type: 'sub' }
  if (order.status === 2) return { name: '距离上门 ', value: order.service_time, type: 'sub' }
  if (order.status === 3) return { name: '预计到达 ', value: (m.setouttime ?? fakeNowSeconds()) + 25 * 60, type: 'sub' }
  if (order.status === 6) return { name: '已服务 ', value: m.inservicetime ?? fakeNowSeconds(), type: 'add' }
  return { name: '', value: '', type: '' }
}

/**
 * Uses the time zone of the running browser or process. Months count from 0, hence the + 1.
 */
const dateText = (seconds: number) => {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * Travel is not added, being inside service_money: 21600 plus one extension of 9900 gives 31500,
 * shown as "315.00".
 */
const payMoney = (order: FakeOrder) => order.service_money + order.extensions.reduce((s, e) => s + e.money * e.num, 0)
/**
 * Tests the same moment as cancel(), so the text speaks of a refund just when one was recorded.
 */
const cancelTips = (order: FakeOrder) => (order.moments.paytime ? '已取消，已退款' : '已取消')
/**
 * Undefined lets summaryOf() leave the key out, while recordOf() puts an empty name in its place.
 */
const lockTag = (order: FakeOrder) => (order.lockedNotice && order.cancel_status === 0 ? { name: '已锁单' } : undefined)
const contactButton = (order: FakeOrder) => (order.cancel_status === 0 && order.status >= 2 && order.status <= 6 ? 1 : 0)

/** A row of booking/records. */
export function summaryOf(order: FakeOrder) {
  // The project id must exist in the catalog, otherwise reading the item's fields below throws.
  const item = serviceItem(order.projectId)!
  const t = tech(order)
  return {
    id: order.id,
    technician_id: t.id,
    nickname: t.nickname,
    technician_name: t.nickname,
    image: item.image,
    title: item.title,
    name: item.title,
    pay_money: yuan(payMoney(order)),
    service_time: dateText(order.service_time),
    status: order.status,
    cancel_status: order.cancel_status,
    cancel_tips: cancelTips(order),
    appeal_status: order.appeal_status,
    ...(lockTag(order) && { lock_tag: lockTag(order) }),
    cancel_btn: cancelButton(order),
    need_mobile_code: order.need_mobile_code,
  }
}

/** The booking/info form of an order. */
export function recordOf(order: FakeOrder) {
  const item = serviceItem(order.projectId)!
  const t = tech(order)
  const extended = order.extensions.reduce((s, e) => s + e.money * e.num, 0)
  const refunded = order.refunds.reduce((s, r) => s + r.money, 0)
  // Moments are spread in as top-level fields, leaving out unset ones. Totals of extensions and
  // refunds are the number 0 when there are none and yuan text otherwise. A negative fee line is
  // coloured red.
  return {
    order: {
      id: order.id,
      order_no: order.order_no,
      status: order.status,
      cancel_status: order.cancel_status,
      appeal_status: order.appeal_status,
      technician_id: t.id,
      service_time: order.service_time,
      ...Object.fromEntries(Object.entries(order.moments).filter(([, v]) => v)),
      pay_type: order.pay_type,
      service_money: yuan(order.service_money),
      project_price: yuan(item.price),
      overtime_total_amount: extended ? yuan(extended) : 0,
      remarks: order.remarks,
      technician_remark: order.technician_remark,
      technician_lat: order.techPos?.lat ?? '',
      technician_lng: order.techPos?.lng ?? '',
      cancel_info: {
        refund_money: refunded ? yuan(refunded) : 0,
        list: order.refunds.map((r) => ({ title: r.title, money: yuan(r.money) })),
      },
    },
    project: { title: item.title, image: item.image, nickname: t.nickname, avatar: t.avatar },
    order_address: { address: order.contact.address, mobile: order.contact.mobile, sex: order.contact.sex, lat: order.contact.lat, lng: order.contact.lng },
    order_amount_info: {
      project: (order.feeLines ?? [{ name: item.title, fen: item.price * order.num }, { name: '车费', fen: order.travel_fee }]).map((line) => ({
        name: line.name,
        value: yuan(line.fen),
        color: line.fen < 0 ? '#FF0000' : '#333333',
      })),
    },
    addtime: order.extensions.map((e) => ({ title: e.title, addtime_time: e.minutes, num: e.num, pay_type: e.pay_type, money: yuan(e.money * e.num) })),
    cancel_btn: cancelButton(order),
    need_mobile_code: order.need_mobile_code,
    acl: { contact_tech_btn_status: contactButton(order) },
    lock_tag: lockTag(order) ?? { name: '' },
    order_status_tag: { name: order.cancel_status === 1 ? '已取消' : (STATUS_TAG[order.status] ?? '') },
    order_countdown: countdownOf(order),
  }
}

/** The flat form that account/orders lists. */
export function flatOf(order: FakeOrder) {
  const t = tech(order)
  // Taking the tags, countdown and contact flag from the full record keeps the two forms in
  // agreement.
  const full = recordOf(order)
  return {
    id: order.id,
    status: order.status,
    service_time: order.service_time,
    remark: order.remarks,
    technician_remark: order.technician_remark,
    technician: { name: t.nickname, avatar: t.avatar, lat: order.techPos?.lat ?? null, lnt: order.techPos?.lng ?? null },
    address: { name: order.contact.name, sex: order.contact.sex, address: order.contact.address, lat: order.contact.lat, lng: order.contact.lng },
    acl: full.acl,
    lock_tag: full.lock_tag,
    order_status_tag: full.order_status_tag,
    order_countdown: full.order_countdown,
  }
}

export function offerOf(order: FakeOrder, offer: FakeOffer) {
  const t = techniciansDb().technicians.find((row) => row.id === offer.techId)
  // The technician's images are copied, so changing the result does not alter the stored row.
  // Gender 1 becomes 0; any other value, or an unknown technician, becomes 1.
  return {
    id: offer.id,
    order_id: order.id,
    avatar: t?.avatar ?? '',
    images: t ? [...t.images] : [],
    travel_fee: yuan(offer.fee),
    gender: t?.gender === 1 ? 0 : 1,
  }
}

/** An order the booking road reserved: unpaid until its checkout is paid. */
export function bookOrder(customer: string, id: number, fields: Record<string, unknown>): FakeOrder {
  // An unknown item or technician falls back to the first in its list instead of failing.
  const item = serviceItem(fields.project_id) ?? SERVICE_ITEMS[0]!
  const techRow = techniciansDb().technicians.find((t) => String(t.id) === String(fields.technician_id)) ?? techniciansDb().technicians[0]!
  const now = fakeNowSeconds()
  // Whole number of at least 1: "2.7" gives 2, while "abc" and -3 give 1.
  const num = Math.max(1, Math.trunc(Number(fields.project_num) || 1))
  // Yuan to fen. Rounding is needed because 19.99 * 100 is slightly below 1999 in floating point;
  // text that is not a number gives 0.
  const travel = Math.round(Number(fields.travel_fee) * 100) || 0
  const order = blankOrder(customer, id, techRow.id, item.id)
  Object.assign(order, {
    num,
    pay_type: Number(fields.payment_type) || 1,
    service_money: item.price * num + travel,
    travel_fee: travel,
    service_time: Number(fields.service_time) > 0 ? Number(fields.service_time) : now + 3600,
    remarks: typeof fields.remarks === 'string' ? fields.remarks : '',
  })
  // ordersOf() seeds the list if this is the customer's first use, so the booking lands ahead of
  // the seeded orders.
  ordersOf(customer).unshift(order)
  return order
}

/** The booked order's checkout was paid: it waits for a technician. */
export function markOrderPaid(customer: string, id: number, amount: number) {
  const order = findOrder(customer, id)
  // A repeated payment notice finds a status other than 0 and changes nothing.
  if (!order || order.status !== 0) return
  // The amount charged replaces the price worked out at booking, so a later cancel refunds what
  // was paid.
  order.service_money = amount
  advance(order)
}
