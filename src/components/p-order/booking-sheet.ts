/*
 * Runs one technician booking from opening to payment: createBookingSheet keeps a single reactive
 * state and returns it with computed prices and the actions that change it. showView loads the
 * items, then loadContext fills coupons, plans, points and address, and loadSchedule picks a slot,
 * which leads to askQuote for the travel fee. submit waits for a fitting quote, checks that the
 * slot is still free and opens the payment sheet, or moves to another slot. Sequence counters and
 * a closed flag are tested after the awaits so that late answers don't overwrite newer state.
 * After dispose the instance stays closed, so another opening needs a new one.
 */
import { computed, reactive, toRaw } from 'vue'
import * as bookingApi from '@/api/booking'
import type { BookingAddress, BookingContext, GiftPack, VipPlan } from '@/api/booking'
import { catalogBrowse, type ServiceItem } from '@/api/catalog'
import type { CouponRecord } from '@/api/coupon'
import { portalContent } from '@/api/portal'
import type { ApiResponse } from '@/api/types'
import { getLocation } from '@/common/address'
import { addOnsOf, defaultAddOn, preselectItem } from '@/common/booking-items'
import { jump } from '@/common/jump'
import { PATH } from '@/config/routes'
import { AppEvent } from '@/common/keys'
import { addOnFen, bestCoupon, couponGroups, couponSumFen, fenToYuanText, isMember, moneyOf, priceOf, thresholdFen } from '@/common/price'
import { firstFree, isSavedAddress, isTakenNow, quoteKey, slotsOf, type ScheduleDay, type TimeSlot, type TravelQuote } from '@/common/schedule'
import type { PayRequest } from '@/components/p-pay/pay-machine'
import { off, once } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { showLoading, showModal, showToast } from '@/platform/ui/ui'

type Id = number | string

/** What opens the sheet: the technician and, optionally, the item to preselect. */
export interface BookingRequest {
  id: Id
  nickname?: string
  projectId?: Id
}

export type SheetApi = Pick<
  typeof bookingApi,
  'bookingInvoice' | 'workersSchedule' | 'bookingTransport' | 'bookingCheckAvailability' | 'bookingSelectGift' | 'orderAddressDistanceTipsV3'
> & { catalogBrowse: typeof catalogBrowse; portalContent: typeof portalContent }

export interface SheetOptions {
  /**
   * Methods given here replace the defaults one by one; those left out keep the imported
   * implementation.
   */
  api?: Partial<SheetApi>
  /** the device's position for the distance tip */
  locate?: () => Promise<{ latitude?: number; longitude?: number }>
  /** the sheet closed (once per closing) */
  onClose(): void
}

/** The submission waits this long between looks at the travel quote. */
export const RETRY_MS = 500

/** The coupon kinds in the picker's order: platform, technician, merchant. */
export const COUPON_KINDS = [
  { kind: 1, title: '平台优惠券', list: 'platform_coupons', field: 'platform_coupon_id' },
  { kind: 2, title: '技师优惠券', list: 'technician_coupons', field: 'technician_coupon_id' },
  { kind: 3, title: '商家优惠券', list: 'seller_coupons', field: 'seller_coupon_id' },
] as const

/**
 * 'plain' only refreshes the days and fills a missing slot; 'pick' then opens the picker; 'item'
 * follows an item change and drops a slot that is now taken; 'resubmit' follows a failed
 * availability check and may restart the submission.
 */
export type ScheduleMode = 'plain' | 'pick' | 'resubmit' | 'item'

/**
 * askQuote moves it from 'none' to 'loading' and then to 'ready' or 'refused'; clearQuote returns
 * it to 'none'. A failed request and an answer without a usable object both count as 'refused'.
 */
type QuoteState = 'none' | 'loading' | 'ready' | 'refused'

/**
 * An undefined response, which the callers use for a request that threw, also fails this test, so
 * both kinds of failure share one branch.
 */
const ok = <T>(res: ApiResponse<T> | undefined): res is ApiResponse<T> => res?.code === 200
/**
 * Anything but an array becomes an empty list. Each record is copied one level deep, so top-level
 * changes don't reach the response object.
 */
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value.map((v) => ({ ...v })) : [])

/**
 * A function rather than a constant, so that each sheet gets its own arrays and objects.
 */
function initialState() {
  return {
    technician: undefined as BookingRequest | undefined,
    items: [] as ServiceItem[],
    current: 0,
    /** index into the current item's add-ons; -1 none */
    addOn: -1,
    quantity: 1,
    address: undefined as BookingAddress | undefined,
    remarkOptions: [] as string[],
    remark: '',
    remarkOpen: false,
    visible: false,

    days: [] as ScheduleDay[],
    viewedDay: 0,
    chosenDay: 0,
    slot: undefined as TimeSlot | undefined,
    quote: undefined as (TravelQuote & { key: string }) | undefined,
    quoteState: 'none' as QuoteState,
    scheduleTips: '',
    distanceTip: { on: false, text: '' },
    pickerOpen: false,
    tipsOpen: false,
    /** the tips the modal shows */
    tipsText: '',

    context: undefined as BookingContext | undefined,
    couponLists: [[], [], []] as CouponRecord[][],
    chosen: [undefined, undefined, undefined] as (CouponRecord | undefined)[],
    pack: undefined as GiftPack | undefined,
    packTaken: false,
    /** the coupons the pack put in front of the platform list */
    packCoupons: [] as CouponRecord[],
    packBusy: false,
    plans: [] as VipPlan[],
    member: false,
    factor: undefined as unknown,
    plan: undefined as VipPlan | undefined,
    plansExpanded: false,
    points: 0 as number | string,
    pointsMoney: 0 as number | string,
    pointsUsed: true,
    pendingPoints: true,
    couponPickerOpen: false,
    couponTab: 0,
    pointsOpen: false,

    addAddressOpen: false,
    noticeOpen: false,
    notice: '',
    payOpen: false,
    payRequest: undefined as PayRequest | undefined,
    /** a submission runs (from the tap to the payment sheet, the tips or a stop) */
    pending: false,
  }
}

export type SheetState = ReturnType<typeof initialState>

/** The booking sheet's state and actions, apart from its template; one per opening. */
export function createBookingSheet(options: SheetOptions) {
  // The spread order matters: options.api comes last, so its entries win over the real calls.
  const api: SheetApi = {
    ...bookingApi,
    catalogBrowse,
    portalContent,
    ...options.api,
  }
  const locate = options.locate ?? getLocation
  const state = reactive(initialState())

  // Set once by dispose and not reset; it also guards the steps that have no sequence number, such
  // as the submission.
  let closed = false
  let retry: ReturnType<typeof setTimeout> | undefined
  // each request kind keeps only the answer to its latest request
  let contextSeq = 0
  let scheduleSeq = 0
  let quoteSeq = 0
  let tipSeq = 0
  /** the quote of this key was asked again after a refusal */
  let quoteAskedAgain = ''

  const item = computed(() => state.items[state.current])
  // With addOn at -1 the lookup gives undefined, and the sums below treat that as no add-on.
  const addOn = computed(() => addOnsOf(item.value)[state.addOn])
  // Coupon choice and grouping both use this amount, so it follows the item price, the quantity
  // and the add-on. The actions that change these call redoPicks, since the chosen coupons don't
  // update by themselves.
  const threshold = computed(() => thresholdFen(item.value?.price, state.quantity, addOn.value?.price))
  // Points without a money value, or worth 0, count as inactive even while the switch is on.
  const pointsActive = computed(() => state.pointsUsed && (moneyOf(state.pointsMoney) ?? 0) !== 0)
  // Undefined means the part is absent, while 0 means it is present but has no amount, as with a
  // chosen plan without money. The travel cost counts only while the quote fits the current slot,
  // address and item. The computed is lazy, so it can rely on currentQuoteKey, which is defined
  // further down.
  const price = computed(() =>
    priceOf({
      price: item.value?.price,
      quantity: state.quantity,
      addOnPrice: addOn.value?.price,
      factor: state.factor,
      member: state.member,
      planMoney: state.plan ? (state.plan.money ?? 0) : undefined,
      packAmount: state.packTaken ? (state.pack?.amount ?? 0) : undefined,
      coupons: state.chosen,
      pointsMoney: pointsActive.value ? state.pointsMoney : undefined,
      travelCost: quoteFits() ? state.quote?.cost : undefined,
    }),
  )
  const couponSum = computed(() => couponSumFen(state.chosen))
  const groups = computed(() => state.couponLists.map((list) => couponGroups(list, threshold.value)))
  /** the unit price, and the unit price at the member factor */
  const unitFen = computed(() => (moneyOf(item.value?.price) ?? 0) + (addOn.value ? addOnFen(addOn.value.price) : 0))
  // A missing or non-numeric part counts as 0: a duration of 60 with an add-on of "15" gives 75,
  // and without an add-on 60.
  const minutes = computed(() => (Number(item.value?.duration) || 0) + (Number(addOn.value?.times) || 0))
  // Until a slot is chosen, the first day is shown with the prompt. With day_text "今天" and node
  // "14:00" the result is "今天 14:00"; without a day text there is no leading space.
  const timeText = computed(() => {
    const day = state.days[state.slot ? state.chosenDay : 0]?.day_text ?? ''
    return `${day}${day ? ' ' : ''}${state.slot ? state.slot.node : '请选择预约时间'}`
  })

  // Joins the three values a travel fee depends on. Comparing it with the key stored in the quote
  // shows whether the quote still applies.
  const currentQuoteKey = () => quoteKey(state.slot?.time, state.address?.id, item.value?.id)
  // It reads reactive state, so a computed that calls it is re-evaluated when the slot, the
  // address, the item or the quote changes.
  function quoteFits() {
    return !!state.slot && state.quoteState === 'ready' && state.quote?.key === currentQuoteKey()
  }

  // ---- opening and closing ----

  async function showView(request: BookingRequest) {
    // Stored before the first await because loadContext, askQuote and loadSchedule return early
    // without a technician.
    state.technician = { id: request.id, nickname: request.nickname ?? '', projectId: request.projectId }
    let res: ApiResponse<ServiceItem[]> | undefined
    try {
      res = await api.catalogBrowse({ tech_id: request.id })
    } catch {
      res = undefined
    }
    if (closed) return
    // Without items there is nothing to book, so a failure and an empty list both close the sheet
    // before it becomes visible.
    if (!ok(res) || !Array.isArray(res.data) || res.data.length === 0) {
      close()
      return
    }
    state.items = res.data
    // The item must be set before defaultAddOn runs, because the computed item reads
    // state.current.
    state.current = preselectItem(res.data, request.projectId)
    state.addOn = defaultAddOn(item.value)
    state.visible = true
    void loadContext(true)
  }

  function clearTimers() {
    if (retry !== undefined) clearTimeout(retry)
    retry = undefined
  }

  /** Ends the sheet's work: no timer, no "an_order" listener, no late answer is applied. */
  function dispose() {
    closed = true
    clearTimers()
    off(AppEvent.anOrder)
    // Raising the counters makes requests still in flight fail their sequence test when they
    // answer.
    contextSeq++
    scheduleSeq++
    quoteSeq++
    tipSeq++
  }

  function close() {
    // The guard keeps onClose from running twice, for instance when a failed request and the
    // customer both close the sheet.
    if (closed) return
    dispose()
    state.visible = false
    state.pending = false
    options.onClose()
  }

  // ---- booking context and money ----

  function clearMoney() {
    state.context = undefined
    state.couponLists = [[], [], []]
    state.chosen = [undefined, undefined, undefined]
    state.pack = undefined
    state.packTaken = false
    state.packCoupons = []
    state.plans = []
    state.member = false
    state.factor = undefined
    state.plan = undefined
    state.points = 0
    state.pointsMoney = 0
    state.pointsUsed = true
    state.pendingPoints = true
  }

  async function loadContext(first: boolean) {
    // Raised before the guard, so even a call that returns early invalidates an older context
    // request.
    const seq = ++contextSeq
    const tech = state.technician
    const project = item.value
    if (!tech || !project) return
    let res: ApiResponse<BookingContext | null>
    try {
      res = await api.bookingInvoice({ tech_id: tech.id, project_id: project.id })
    } catch {
      // Only the latest request may close the sheet; a failure for an item the customer has
      // already left is ignored.
      if (seq === contextSeq) close()
      return
    }
    if (seq !== contextSeq || closed) return
    if (!ok(res) || !res.data) return
    applyContext(res.data)
    // a later item keeps the address the customer chose
    if (first || !isSavedAddress(state.address)) state.address = res.data.default_address ?? undefined
    // The schedule request needs a saved address. Without one the customer is first asked to add
    // an address, and chooseAddress loads the schedule afterwards.
    if (isSavedAddress(state.address)) void loadSchedule(first ? 'plain' : 'item')
    else state.addAddressOpen = true
  }

  function applyContext(context: BookingContext) {
    state.context = context
    state.remarkOptions = Array.isArray(context.order_remark_list) ? context.order_remark_list.filter((r) => typeof r === 'string') : []
    state.pack = context.coupon_package ?? undefined
    state.plans = listOf(context.vip_product_list)
    state.member = isMember(context.is_vip)
    state.factor = context.vip_discount
    const coupons = context.coupons ?? {}
    // Built in COUPON_KINDS order, so index 0 is platform, 1 technician and 2 merchant. chosen,
    // groups and payData rely on the same order.
    state.couponLists = COUPON_KINDS.map((k) => listOf(coupons[k.list]))
    state.points = context.can_use_integral ?? 0
    state.pointsMoney = context.can_use_integral_money ?? 0
    // Runs after the lists are replaced; the threshold comes from the item, so it is already
    // current.
    redoPicks()
    // A plan is preselected only for a non-member, and only when the context asks for it and
    // offers at least one.
    if (!state.member && Number(context.select_vip) === 1 && state.plans[0]) state.plan = state.plans[0]
    if (context.select_god_coupon === true || Number(context.select_god_coupon) === 1) void togglePack()
  }

  /** The best coupon of each kind (or of one kind) at the current threshold; replaces the picker's choice. */
  function redoPicks(kinds: readonly number[] = [0, 1, 2]) {
    for (const k of kinds) {
      const best = bestCoupon(state.couponLists[k] ?? [], threshold.value)
      // The index is zero-based and the type one-based, so index 2 is stored with type 3. Without
      // a suitable coupon the entry becomes undefined.
      state.chosen[k] = best && { ...best, type: k + 1 }
    }
  }

  function chooseItem(index: number) {
    if (index === state.current || !state.items[index]) return
    state.current = index
    state.addOn = defaultAddOn(item.value)
    // the new item has its own context, schedule and quote; nothing of the old one stays
    clearMoney()
    clearQuote()
    void loadContext(false)
  }

  function chooseAddOn(index: number) {
    // Tapping the selected add-on again removes it: with 2 selected, index 2 gives -1 and index 0
    // gives 0.
    state.addOn = state.addOn === index ? -1 : index
    redoPicks()
  }

  function minus() {
    // The quantity doesn't go below 1. The picks are redone because the threshold moves with the
    // quantity.
    if (state.quantity > 1) state.quantity--
    redoPicks()
  }

  function plus() {
    state.quantity++
    redoPicks()
  }

  async function togglePack() {
    if (state.packBusy) return
    if (state.packTaken) {
      // by identity: a pack coupon may share its id with one of the customer's own
      const inserted = new Set(state.packCoupons.map((c) => toRaw(c)))
      state.couponLists[0] = (state.couponLists[0] ?? []).filter((c) => !inserted.has(toRaw(c)))
      state.packCoupons = []
      state.packTaken = false
      redoPicks([0])
      return
    }
    // The counter is read, not raised: the pack belongs to the current context, and its answer is
    // dropped if the item changes meanwhile.
    const seq = contextSeq
    state.packBusy = true
    let res: ApiResponse<{ list?: CouponRecord[] | null } | null> | undefined
    try {
      res = await api.bookingSelectGift()
    } catch {
      res = undefined
    } finally {
      state.packBusy = false
    }
    if (seq !== contextSeq || closed || !ok(res)) return
    // A coupon without an id gets one from its position, so the second in the list becomes
    // "pack-1". An existing id is kept, even 0.
    const inserted = listOf(res.data?.list).map((c, n) => ({ ...c, id: c.id ?? `pack-${n}` }))
    state.packCoupons = inserted
    state.couponLists[0] = [...inserted, ...(state.couponLists[0] ?? [])]
    state.packTaken = true
    // Only the platform list changed, so the technician and merchant picks stay as the customer
    // left them.
    redoPicks([0])
  }

  function pickCoupon(kind: number, coupon: CouponRecord) {
    // A coupon outside the usable group at the current threshold is ignored.
    if (!groups.value[kind]?.usable.includes(coupon)) return
    state.chosen[kind] = { ...coupon, type: kind + 1 }
    state.couponPickerOpen = false
  }

  function togglePlan(plan: VipPlan) {
    // Tapping the selected plan removes it. Ids are compared as strings, so 5 and "5" are the same
    // plan.
    state.plan = state.plan && String(state.plan.id) === String(plan.id) ? undefined : plan
  }

  function openPoints() {
    state.pointsOpen = true
  }

  function confirmPoints() {
    // pendingPoints is the pop-up's draft; the price changes only when it is copied here.
    state.pointsUsed = state.pendingPoints
    state.pointsOpen = false
  }

  // ---- address ----

  function setAddress(address: BookingAddress) {
    state.address = address
    // The slot and the quote belong to the old address, so both are cleared before a schedule for
    // the new one is loaded.
    clearSlot()
  }

  function chooseAddress() {
    // The earlier registration is removed first, so repeated taps don't leave several handlers
    // waiting for the same event.
    off(AppEvent.anOrder)
    once(AppEvent.anOrder, (address: unknown) => {
      if (closed || !address || typeof address !== 'object') return
      setAddress(address as BookingAddress)
      state.addAddressOpen = false
      if (isSavedAddress(state.address)) void loadSchedule('plain')
    })
    // A customer with a saved address goes to the list to choose another; otherwise the form for a
    // new one opens. Both rely on the listener registered above for the result.
    if (isSavedAddress(state.address)) navigateTo({ url: PATH.addressList, query: { type: 2 } })
    else jump({ url: PATH.setAddress, data: { type: 0, returnData: true } })
  }

  // ---- schedule and travel fee ----

  function clearQuote() {
    // Raising the counter also discards a quote request still in flight, which could otherwise
    // fill the state that was just cleared.
    quoteSeq++
    state.quote = undefined
    state.quoteState = 'none'
  }

  function clearSlot() {
    state.slot = undefined
    clearQuote()
  }

  function chooseSlot(day: number, slot: TimeSlot) {
    state.slot = slot
    state.viewedDay = day
    // viewedDay is the day open in the picker and chosenDay the one the slot belongs to. Both move
    // here, and browsing other days must not change chosenDay, because timeText reads it.
    state.chosenDay = day
    clearQuote()
    void askQuote()
  }

  async function askQuote() {
    const tech = state.technician
    const slot = state.slot
    if (!tech || !slot || !isSavedAddress(state.address) || !item.value) return
    const seq = ++quoteSeq
    // The key is taken before the await and stored with the quote, so the quote records what it
    // was asked for.
    const key = currentQuoteKey()
    state.quoteState = 'loading'
    let res: ApiResponse<TravelQuote | null> | undefined
    try {
      res = await api.bookingTransport({ service_time: slot.time, address_id: state.address.id, project_id: item.value.id, tech_id: tech.id, travel_mode: 2 })
    } catch {
      res = undefined
    }
    // a quote for an earlier slot, address or item is dropped
    if (seq !== quoteSeq || closed || key !== currentQuoteKey()) return
    if (ok(res) && res.data && typeof res.data === 'object') {
      state.quote = { ...res.data, key }
      state.quoteState = 'ready'
    } else {
      state.quoteState = 'refused'
    }
  }

  async function loadDistanceTip(addressId: Id, seq: number) {
    let position: { latitude?: number; longitude?: number }
    try {
      position = await locate()
    } catch {
      return
    }
    // The caller passes its own number, so a newer schedule load drops this tip both after the
    // position arrives and after the answer. Without two numeric coordinates nothing is requested.
    if (seq !== tipSeq || closed || typeof position.latitude !== 'number' || typeof position.longitude !== 'number') return
    try {
      const res = await api.orderAddressDistanceTipsV3({ address_id: addressId, location_lat: position.latitude, location_lng: position.longitude })
      if (seq !== tipSeq || closed || !ok(res)) return
      const on = Number(res.data?.status) === 1
      state.distanceTip = { on, text: on ? String(res.data?.tips ?? '') : '' }
    } catch {
      // no tip
    }
  }

  async function loadSchedule(mode: ScheduleMode) {
    const tech = state.technician
    const address = state.address
    if (!tech || !item.value || !isSavedAddress(address)) {
      // No schedule means no further pass, so the waiting submission is released here and the
      // customer can tap again.
      if (mode === 'resubmit') state.pending = false
      return
    }
    const seq = ++scheduleSeq
    let res: ApiResponse<bookingApi.ScheduleAnswer | null> | undefined
    try {
      res = await api.workersSchedule({ tech_id: tech.id, project_id: item.value.id, address_id: address.id })
    } catch {
      res = undefined
    }
    if (seq !== scheduleSeq || closed) return
    if (!ok(res)) {
      if (mode === 'resubmit') state.pending = false
      return
    }
    void loadDistanceTip(address.id, ++tipSeq)
    const data = res.data ?? {}
    state.days = Array.isArray(data.time_list) ? data.time_list : []
    // A slot that is still free survives a picker refresh or an item change; a taken one is
    // cleared, so the next step chooses a new one.
    if ((mode === 'pick' || mode === 'item') && state.slot && isTakenNow(state.days, state.slot.time)) clearSlot()
    if (!state.slot) {
      const free = firstFree(state.days)
      // chooseSlot also asks for the travel quote, so this branch needs no separate request.
      if (free) chooseSlot(free.day, free.slot)
    } else if (!quoteFits() && state.quoteState !== 'loading') {
      void askQuote()
    }
    if (mode === 'pick') {
      state.pickerOpen = true
      return
    }
    // Outside a resubmission, tips are considered only when is_default converts to 0. A missing
    // field becomes NaN, which differs from 0, so it ends here too.
    if (Number(data.is_default) !== 0 && mode !== 'resubmit') return
    const tips = typeof data.tips === 'string' ? data.tips : ''
    // Tips interrupt the customer at most once per sheet, as scheduleTips remembers them. A
    // resubmission without new tips goes on at once with the slot chosen above.
    if (state.scheduleTips || !tips) {
      if (mode === 'resubmit') void run(true)
      return
    }
    state.scheduleTips = tips
    state.tipsText = tips
    state.tipsOpen = true
    if (mode === 'resubmit') state.pending = false
  }

  /** The time row: the picker opens on a fresh schedule. */
  function openTimePicker() {
    if (!isSavedAddress(state.address)) {
      state.addAddressOpen = true
      return
    }
    showLoading({ title: '加载中', mask: true })
    void loadSchedule('pick')
  }

  function tapSlot(slot: TimeSlot) {
    // Only slots whose status converts to 0 can be chosen, so 0 and "0" both pass.
    if (Number(slot.status) !== 0) return
    // The tapped slot belongs to the day on view, so that day becomes the chosen one.
    chooseSlot(state.viewedDay, slot)
    state.pickerOpen = false
  }

  function closeTips() {
    state.tipsOpen = false
    state.pickerOpen = true
  }

  // ---- submission ----

  function payData() {
    const chosen = (k: number) => state.chosen[k]?.id ?? 0
    // The list index, not the field name, selects the coupon: 1 is technician and 2 merchant. A
    // kind without a pick is sent as 0, and so is a missing plan.
    return {
      god_coupon_id: state.packTaken ? (state.pack?.id ?? '') : '',
      address_id: state.address?.id,
      service_time: state.slot?.time,
      technician_id: state.technician?.id,
      project_id: item.value?.id,
      project_num: state.quantity,
      travel_mode: 2,
      travel_fee: state.quote?.cost,
      vip_id: state.plan?.id ?? 0,
      platform_coupon_id: chosen(0),
      seller_coupon_id: chosen(2),
      technician_coupon_id: chosen(1),
      remarks: state.remark,
      journey_time: state.quote?.duration,
    }
  }

  function openPay() {
    state.payRequest = {
      type: '1',
      money: fenToYuanText(price.value.amount),
      payData: payData(),
      can_use_integral: state.pointsUsed ? state.points : 0,
      project_additional_id: addOn.value?.id ?? '',
    }
    state.payOpen = true
  }

  /** "立即下单": one submission at a time. */
  function submit() {
    if (state.pending || closed) return
    // Set before run starts, so a second tap is refused while the first pass waits for a quote or
    // an answer.
    state.pending = true
    void run(false)
  }

  function stop() {
    state.pending = false
    clearTimers()
  }

  /** One pass of the submission; `moved` when the sheet chose another slot after a taken one. */
  async function run(moved: boolean) {
    // A pass replaces any scheduled one, so two polling chains don't run side by side.
    clearTimers()
    if (closed) return
    if (!isSavedAddress(state.address)) {
      stop()
      state.addAddressOpen = true
      return
    }
    const slot = state.slot
    if (!slot) {
      stop()
      showToast({ title: '请选择预约时间', icon: 'none' })
      // the picker opens on a fresh schedule; the toast stays instead of a loading indicator
      void loadSchedule('pick')
      return
    }
    // The fee must match the current selection before payment. A pass without a fitting quote
    // starts a request if none is running, then looks again after RETRY_MS. With an answer after
    // 700 ms, the passes at 0 and 500 ms wait and the one at about 1000 ms goes on.
    if (!quoteFits()) {
      const key = currentQuoteKey()
      if (state.quoteState === 'refused') {
        // a refused quote is asked again once, then the submission stops
        if (quoteAskedAgain === key) {
          stop()
          return
        }
        quoteAskedAgain = key
        void askQuote()
      } else if (state.quoteState === 'none') {
        void askQuote()
      }
      retry = setTimeout(() => void run(moved), RETRY_MS)
      return
    }
    const tech = state.technician!
    const address = state.address
    showLoading({ title: '加载中', mask: true })
    let res: ApiResponse<{ time_status?: number | string } | null> | undefined
    try {
      res = await api.bookingCheckAvailability({ tech_id: tech.id, service_time: slot.time, address_id: address.id, travel_mode: 2 })
    } catch {
      res = undefined
    }
    if (closed) return
    if (!ok(res)) {
      stop()
      return
    }
    // Compared by identity: a schedule refresh replaces the days but leaves state.slot alone, so a
    // difference means another slot was chosen or the slot was cleared.
    if (state.slot !== slot) {
      // the customer chose another slot meanwhile: check that one
      void run(moved)
      return
    }
    if (Number(res.data?.time_status) === 1) {
      // The customer didn't choose this slot, so the new time is confirmed before payment. pending
      // stays set while the dialog is open.
      if (moved) {
        await showModal({ title: '提示', content: `已为您更换为 ${timeText.value}`, showCancel: false })
        if (closed) return
      }
      state.pending = false
      openPay()
      return
    }
    // The taken slot must be cleared first: 'resubmit' doesn't test the old slot, and loadSchedule
    // picks a free one only when none is set. If none is free, the next pass finds no slot, stops
    // and opens the picker.
    clearSlot()
    void loadSchedule('resubmit')
  }

  /** The payment sheet reported the paid order. */
  function paid(payload: Record<string, unknown>) {
    const orderId = payload.orderId
    // Without an order id there is no order page to open, so the report is ignored and the payment
    // sheet stays as it is.
    if (orderId === undefined || orderId === null || orderId === '') return
    showToast({ title: '下单成功', icon: 'none' })
    state.payOpen = false
    // Work ends before the redirect, so late answers don't touch the state. onClose is not called
    // on this path, and a later close() returns at its guard.
    dispose()
    jump({ type: 'redirectTo', url: PATH.orderPlaced, data: { id: orderId } })
  }

  async function openNotice() {
    try {
      const res = await api.portalContent({ scene_key: 'USER_ORDER_NOTICE' })
      // The pop-up opens only with text content; a sheet closed meanwhile or a failed answer
      // leaves it shut.
      if (closed || !ok(res) || typeof res.data?.content !== 'string') return
      state.notice = res.data.content
      state.noticeOpen = true
    } catch {
      // the pop-up stays closed
    }
  }

  function openTechnician() {
    if (state.technician) jump({ url: PATH.detail, data: { id: state.technician.id } })
  }

  return {
    state,
    item,
    addOn,
    threshold,
    price,
    couponSum,
    groups,
    unitFen,
    minutes,
    timeText,
    slotsOf,
    showView,
    close,
    dispose,
    chooseItem,
    chooseAddOn,
    minus,
    plus,
    togglePack,
    pickCoupon,
    togglePlan,
    openPoints,
    confirmPoints,
    chooseAddress,
    openTimePicker,
    tapSlot,
    closeTips,
    submit,
    paid,
    openNotice,
    openTechnician,
    quoteFits,
  }
}

export type BookingSheet = ReturnType<typeof createBookingSheet>
