/*
 * Checks the functions that turn saved addresses, map places and page queries into the objects the
 * address pages pass on. They are called directly with fixed data, and nothing is mounted or
 * fetched. The cases centre on how the sources differ: coordinates as text or numbers, map fields
 * that are an empty list when they have no value, and texts that have to travel through a URL.
 * Where a result must hold exact fields, its keys are compared as well as its values.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceAddress } from '@/api/location'
import type { MapPoi, RegeoAnswer } from '@/api/map'
import { parseUrl } from '@/platform/router'
import {
  addressOfChoice,
  createBodyOf,
  formOfAddress,
  formOfQuery,
  needsSmsCode,
  pickedPlaceOf,
  poiSecondLine,
  useOfSaved,
} from './address'
import { jumpUrl } from './jump'

/**
 * The address texts hold `&`, `%`, `=`, `?` and `#`, which have a meaning in a URL, so the round
 * trip below fails if one of them goes unencoded.
 */
const RECORD: ServiceAddress = {
  id: 7,
  address: '解放路58号A&B座',
  detail_address: '湖滨国际大厦 50%=?',
  room_num: '3#1201',
  mobile: '13900001111',
  name: '1111',
  sex: '1',
  default: '0',
  lng: '120.172665',
  lat: '30.250836',
  city: '杭州市',
  citycode: '0571',
  province: '浙江省',
  district: '上城区',
  adcode: '330102',
}

/**
 * Wraps just the address component a case needs; the double cast is there because the rest of the
 * answer is left out.
 */
const regeo = (part: Record<string, unknown>): RegeoAnswer =>
  ({ status: '1', regeocode: { formatted_address: 'x', addressComponent: part } }) as unknown as RegeoAnswer

describe('address builders', () => {
  // "order" keeps the coordinates as text and adds `sex`, while "home" turns them into numbers. In
  // both, `district` repeats the address and `poiName` is the city.
  it.each([
    [
      'order',
      { latitude: '30.250836', longitude: '120.172665', district: '解放路58号A&B座', address: '解放路58号A&B座', poiName: '杭州市', sex: '1', citycode: '0571', id: 7 },
    ],
    [
      'home',
      { latitude: 30.250836, longitude: 120.172665, district: '解放路58号A&B座', address: '解放路58号A&B座', poiName: '杭州市', citycode: '0571', id: 7 },
    ],
  ] as const)('"使用" in %s mode builds the object the mode hands on', (mode, expected) => {
    const built = useOfSaved(RECORD, mode as 'home')
    expect(built).toMatchObject({ ...expected, city: '杭州市', mobile: '13900001111' })
    // `toMatchObject` lets extra keys pass, so the missing `sex` of "home" needs a check of its
    // own.
    expect('sex' in built).toBe(mode === 'order')
  })

  // The place's own name becomes `address` and its street becomes `name`. An empty list as city
  // falls back to the province, and a street that is an empty list or empty text falls back to the
  // place's district.
  it.each([
    ['a city with its street', { name: '北山阳光花园', address: '曙光路122号', location: '120.1,30.2' }, { city: '杭州市', province: '浙江省' }, { city: '杭州市', name: '曙光路122号' }],
    ['a municipality, whose city is an empty list', { name: '陆家嘴国际大厦', address: '世纪大道8号', location: '121.5,31.2' }, { city: [], province: '上海市' }, { city: '上海市', name: '世纪大道8号' }],
    ['a place without a street (empty list)', { name: '湖滨文化广场', address: [], district: '浙江省杭州市上城区', location: '120.1,30.2' }, { city: '杭州市', province: '浙江省' }, { name: '浙江省杭州市上城区' }],
    ['a place with an empty street text', { name: '湖滨文化广场', address: '', district: '上城区', location: '120.1,30.2' }, { city: '杭州市', province: '浙江省' }, { name: '上城区' }],
  ])('the picked place of %s', (_case, poi, part, expected) => {
    const picked = pickedPlaceOf(poi as MapPoi, regeo({ citycode: '0571', district: '西湖区', adcode: '330106', ...part }))
    expect(picked).toMatchObject({ longitude: poi.location.split(',')[0], latitude: poi.location.split(',')[1], address: poi.name, ...expected })
  })

  // The first answer has status "1" and still lacks the component, so a good status alone does not
  // make a place.
  it.each([
    ['no address component', { status: '1', regeocode: { formatted_address: [] } }],
    ['no answer', undefined],
  ])('a reverse geocoding with %s picks nothing', (_case, answer) => {
    expect(pickedPlaceOf({ name: 'a', address: 'b', location: '1,2' }, answer as RegeoAnswer)).toBeUndefined()
  })

  const poi: MapPoi = { name: '北山阳光花园', address: '曙光路122号', location: '120.131596,30.259242', adname: '西湖区' }
  // City and code come from `ref` for "search" and "nearby", but the district comes from the
  // place's `adname`: the "nearby" case pairs 上海市 with 西湖区 to show the two sources apart.
  it.each([
    ['search', { kind: 'search', poi, ref: { city: '杭州市', citycode: '0571' } }, { city: '杭州市', citycode: '0571', address: '北山阳光花园', district: '西湖区', longitude: 120.131596, latitude: 30.259242 }],
    ['nearby', { kind: 'nearby', poi, ref: { city: '上海市', citycode: '021' } }, { city: '上海市', citycode: '021', address: '北山阳光花园', district: '西湖区' }],
    ['saved', { kind: 'saved', record: RECORD }, { city: '杭州市', citycode: '0571', address: '解放路58号A&B座', district: '上城区', latitude: 30.250836 }],
    ['current', { kind: 'current', place: { city: '杭州市', citycode: '0571', address: 'X', district: 'Y', latitude: 1, longitude: 2 } }, { city: '杭州市', citycode: '0571', address: 'X', district: 'Y', latitude: 1, longitude: 2 }],
  ] as const)('the current address of a %s choice has the six fields', (_case, choice, expected) => {
    const built = addressOfChoice(choice as never)
    expect(built).toEqual(expect.objectContaining(expected))
    // `objectContaining` would accept extra fields, so the key list is compared too, sorted
    // because the order does not matter here.
    expect(Object.keys(built!).sort()).toEqual(['address', 'city', 'citycode', 'district', 'latitude', 'longitude'])
  })

  // 1 and "1" give "女士"; the other values tried, among them a missing one, an empty text and 2,
  // fall back to "先生".
  it.each([
    [0, '先生'], ['0', '先生'], [1, '女士'], ['1', '女士'], [undefined, '先生'], ['', '先生'], [2, '先生'],
  ])('form of address of sex %j is %s', (sex, text) => {
    expect(formOfAddress(sex)).toBe(text)
  })

  it('every field of a record survives the trip to the editor and back into the save body', () => {
    // A query carries text, so the number 7 comes back as "7", while `sex` is turned into a number
    // for the form. The added `type` and the form's `formerMobile` must not reach the save body.
    const url = jumpUrl('/pages/me/set-address', { ...RECORD, type: 1 })
    const form = formOfQuery(parseUrl(url).query)
    expect(form).toMatchObject({ sex: 1, roomNum: '3#1201', isDefault: '0', formerMobile: '13900001111' })
    const body = createBodyOf(form)
    expect(body).toEqual({
      code: '',
      name: '1111',
      mobile: '13900001111',
      default: '0',
      sex: 1,
      id: '7',
      room_num: '3#1201',
      province: '浙江省',
      address: '解放路58号A&B座',
      detail_address: '湖滨国际大厦 50%=?',
      district: '上城区',
      adcode: '330102',
      lng: '120.172665',
      lat: '30.250836',
      city: '杭州市',
      citycode: '0571',
    })
    // `toEqual` does not look at the order of keys, so this line fixes the order in which the body
    // lists them.
    expect(Object.keys(body)).toEqual(['code', 'name', 'mobile', 'default', 'sex', 'id', 'room_num', 'province', 'address', 'detail_address', 'district', 'adcode', 'lng', 'lat', 'city', 'citycode'])
  })

  // The code is asked for when the phone is complete and is neither of the two known ones. The
  // last number has 10 digits, so the row stays hidden until the eleventh is typed.
  it.each([
    ['the account\'s own phone', '13800000000', false],
    ['the record\'s former phone', '13900001111', false],
    ['another phone of 11 digits', '13700002222', true],
    ['a phone still being typed', '1370000222', false],
  ])('the SMS row for %s', (_case, mobile, shown) => {
    expect(needsSmsCode({ mobile, formerMobile: '13900001111' }, '13800000000')).toBe(shown)
  })

  // The street comes first, then city and area joined, then the district. The second case has a
  // district "D" as well, which shows that city and area go before it.
  it.each([
    [{ address: '曙光路122号', cityname: '杭州市', adname: '西湖区' }, '曙光路122号'],
    [{ address: [], cityname: '杭州市', adname: '西湖区', district: 'D' }, '杭州市西湖区'],
    [{ address: '', cityname: [], district: '浙江省杭州市' }, '浙江省杭州市'],
  ])('the second line of a place %j', (fields, line) => {
    expect(poiSecondLine({ name: 'n', location: '1,2', ...fields } as MapPoi)).toBe(line)
  })
})
