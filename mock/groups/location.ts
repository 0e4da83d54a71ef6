/*
 * Keeps the service addresses of each account and answers listing, choosing the default, erasing
 * and saving. Every handler first resolves the account and answers 888 without one. `addressesOf`
 * hands out the stored array itself, so the handlers edit it in place. Saving an address with a
 * new contact phone depends on an earlier `messaging/location-sms` call, which leaves the code in
 * the same slice.
 */
import { http } from 'msw'
import type { ServiceAddress } from '@/api/location'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { accountOfRequest, type FakeAccount } from '../accounts'
import { FAKE_SMS_CODE } from './messaging'

/** Each account's saved service addresses, and the SMS codes sent to prove a contact phone. */
export const locationDb = defineSlice('location', () => ({
  byUser: new Map<number, ServiceAddress[]>(),
  nextId: 5001,
  /** phone -> code of the last location SMS */
  codes: new Map<string, string>(),
  /** every accepted create or update, as sent, for tests */
  saves: [] as Record<string, unknown>[],
}))

/** Two addresses: the default one with the account's phone, and one whose texts need encoding. */
function seedOf(user: FakeAccount): ServiceAddress[] {
  // Ids are derived from the account: user 7 gets 1071 and 1072.
  return [
    {
      id: 1000 + user.id * 10 + 1,
      address: '曙光路122号',
      detail_address: '北山阳光花园',
      room_num: '2单元501',
      mobile: user.mobile,
      name: user.mobile.slice(-4),
      sex: 0,
      default: 1,
      lng: '120.131596',
      lat: '30.259242',
      city: '杭州市',
      citycode: '0571',
      province: '浙江省',
      district: '西湖区',
      adcode: '330106',
    },
    {
      id: 1000 + user.id * 10 + 2,
      address: '解放路58号A&B座',
      detail_address: '湖滨国际大厦 50%=?',
      room_num: '3#1201',
      mobile: '13900001111',
      name: '1111',
      // the backend sends these two as text
      sex: '1',
      default: '0',
      lng: '120.172665',
      lat: '30.250836',
      city: '杭州市',
      citycode: '0571',
      province: '浙江省',
      district: '上城区',
      adcode: '330102',
    },
  ]
}

/**
 * Seeds only when the account has no entry in the map, so a customer who erased every address
 * keeps an empty list instead of getting the seeds back.
 */
export function addressesOf(user: FakeAccount): ServiceAddress[] {
  const db = locationDb()
  if (!db.byUser.has(user.id)) db.byUser.set(user.id, seedOf(user))
  return db.byUser.get(user.id)!
}

const signedOut = () => answer(888, '请先登录')
/**
 * Ids may arrive as numbers or as text, so 5001 and '5001' must count as equal.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)
/**
 * Turns undefined and null into '', which lets the checks in `location/create` treat missing and
 * blank alike, while 0 stays '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

const FIELDS = ['address', 'detail_address', 'room_num', 'mobile', 'name', 'province', 'district', 'adcode', 'lng', 'lat', 'city', 'citycode'] as const

export const handlers = [
  http.post(ios('location/all'), ({ request }) => {
    const user = accountOfRequest(request)
    return user ? ok(addressesOf(user)) : signedOut()
  }),
  http.post(ios('location/default'), async ({ request }) => {
    const user = accountOfRequest(request)
    if (!user) return signedOut()
    const { id } = await bodyOf<{ id: unknown }>(request)
    const list = addressesOf(user)
    // Checked before the loop, because an unknown id would otherwise clear the default mark on
    // every address.
    if (!list.some((row) => sameId(row.id, id))) return answer(400, '地址不存在')
    for (const row of list) row.default = sameId(row.id, id) ? 1 : 0
    return ok(null, '设置成功')
  }),
  http.post(ios('location/erase'), async ({ request }) => {
    const user = accountOfRequest(request)
    if (!user) return signedOut()
    const { id } = await bodyOf<{ id: unknown }>(request)
    const list = addressesOf(user)
    const at = list.findIndex((row) => sameId(row.id, id))
    if (at < 0) return answer(400, '地址不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),
  http.post(ios('location/prompt'), ({ request }) => {
    const user = accountOfRequest(request)
    return user ? ok({ login_mobile: user.mobile, tips: '请确保当前手机号可以联系到您' }) : signedOut()
  }),
  http.post(ios('messaging/location-sms'), async ({ request }) => {
    const user = accountOfRequest(request)
    if (!user) return signedOut()
    const { mobile } = await bodyOf<{ mobile: unknown }>(request)
    if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) return answer(400, '手机号格式错误')
    // Stored under the phone number, where `location/create` looks it up; a new request for the
    // same phone replaces the entry.
    locationDb().codes.set(mobile, FAKE_SMS_CODE)
    return ok(null, '验证码已发送')
  }),
  http.post(ios('location/create'), async ({ request }) => {
    const user = accountOfRequest(request)
    if (!user) return signedOut()
    const body = await bodyOf<Record<string, unknown>>(request)
    const db = locationDb()
    const list = addressesOf(user)
    const mobile = text(body.mobile)
    if (!/^1\d{10}$/.test(mobile)) return answer(400, '请输入正确的手机号')
    // One of the two texts is enough; only when both are blank is the address refused.
    if (!text(body.address) && !text(body.detail_address)) return answer(400, '请选择服务地址')
    if (!text(body.lng) || !text(body.lat)) return answer(400, '请选择服务地址')
    const id = text(body.id)
    // A blank id means a new address, any other id an edit. An id that is not in this account's
    // list is refused rather than saved as new.
    const former = id ? list.find((row) => sameId(row.id, id)) : undefined
    if (id && !former) return answer(400, '地址不存在')
    // a phone that is neither the account's nor the record's own must be proven by its code
    if (mobile !== user.mobile && mobile !== former?.mobile) {
      const sent = db.codes.get(mobile)
      if (!sent) return answer(400, '请先获取验证码')
      if (text(body.code) !== sent) return answer(400, '验证码错误')
    }
    // Logged after the last check, so refused requests leave no trace in `saves`.
    db.saves.push({ ...body })
    const isDefault = text(body.default) === '1' ? 1 : 0
    // Keeps at most one default when a new one is chosen. It must run before `record.default` is
    // set, since an edited record is itself in the list.
    if (isDefault) for (const row of list) row.default = 0
    // An edit writes into the stored object and so keeps its id and position; a new address takes
    // the next id and goes to the front below.
    const record: ServiceAddress = former ?? ({ id: db.nextId++ } as ServiceAddress)
    // This replaces rather than merges: a field missing from the body becomes ''. Keys outside
    // `FIELDS`, such as `code`, never reach the record.
    for (const field of FIELDS) record[field] = text(body[field])
    // Any name in the body is overwritten by the last four digits of the phone: 13900001111 gives
    // '1111'.
    record.name = mobile.slice(-4)
    record.sex = Number(body.sex) === 1 ? 1 : 0
    record.default = isDefault
    if (!former) list.unshift(record)
    return ok({ ...record }, id ? '修改成功' : '添加成功')
  }),
]
