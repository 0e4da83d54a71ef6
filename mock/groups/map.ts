/*
 * Stands in for the map provider's geocoding and place search. All answers derive from
 * `GAZETTEER`: a point is resolved to its nearest entry, and searches run over `FAKE_PLACES`,
 * generated once from the entries when the module loads. Requests pass through `mapCall`, which
 * deals with queued faults and the key before the specific handler reads its parameters. Results
 * follow the provider's habits, such as text for numbers and an empty list for an absent value.
 */
import { http, HttpResponse } from 'msw'
import { answerFault } from '../faults'

/** The map provider's reverse geocoding, answered from a small gazetteer of city districts. */
interface Place {
  province: string
  /** empty for the municipalities, which the provider sends as an empty list */
  city: string
  citycode: string
  district: string
  adcode: string
  township: string
  lng: number
  lat: number
}

export const GAZETTEER: Place[] = [
  { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '北山街道', lng: 120.130396, lat: 30.259242 },
  { province: '浙江省', city: '杭州市', citycode: '0571', district: '上城区', adcode: '330102', township: '湖滨街道', lng: 120.171465, lat: 30.250236 },
  { province: '上海市', city: '', citycode: '021', district: '浦东新区', adcode: '310115', township: '陆家嘴街道', lng: 121.544346, lat: 31.221461 },
  { province: '上海市', city: '', citycode: '021', district: '黄浦区', adcode: '310101', township: '南京东路街道', lng: 121.484443, lat: 31.231763 },
  { province: '北京市', city: '', citycode: '010', district: '朝阳区', adcode: '110105', township: '建外街道', lng: 116.443205, lat: 39.921506 },
  { province: '北京市', city: '', citycode: '010', district: '海淀区', adcode: '110108', township: '中关村街道', lng: 116.298056, lat: 39.959912 },
  { province: '广东省', city: '深圳市', citycode: '0755', district: '南山区', adcode: '440305', township: '粤海街道', lng: 113.930478, lat: 22.533191 },
  { province: '广东省', city: '深圳市', citycode: '0755', district: '福田区', adcode: '440304', township: '福田街道', lng: 114.055036, lat: 22.52153 },
  { province: '广东省', city: '广州市', citycode: '020', district: '天河区', adcode: '440106', township: '天河南街道', lng: 113.3612, lat: 23.12468 },
  { province: '四川省', city: '成都市', citycode: '028', district: '武侯区', adcode: '510107', township: '玉林街道', lng: 104.04339, lat: 30.641982 },
  { province: '江苏省', city: '南京市', citycode: '025', district: '玄武区', adcode: '320102', township: '新街口街道', lng: 118.797861, lat: 32.048687 },
  { province: '湖北省', city: '武汉市', citycode: '027', district: '江汉区', adcode: '420103', township: '民族街道', lng: 114.270867, lat: 30.601429 },
  { province: '重庆市', city: '', citycode: '023', district: '渝中区', adcode: '500103', township: '解放碑街道', lng: 106.568896, lat: 29.552736 },
]

/** Farther than this from every entry the provider knows no address (sea, abroad). */
const REACH_KM = 300

/**
 * Great-circle distance by the haversine formula, with degrees turned into radians first. One
 * degree of latitude comes to about 111.3 km.
 */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat1 - lat2) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng1 - lng2) * rad) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(a)) * 6378.137
}

/**
 * Scans every entry and keeps the closest; the strict comparison lets the earlier entry win a tie.
 * Coordinates that are NaN never beat Infinity, so the result is then undefined.
 */
export function nearestPlace(lng: number, lat: number): Place | undefined {
  let best: Place | undefined
  let bestKm = Infinity
  for (const place of GAZETTEER) {
    const km = distanceKm(lng, lat, place.lng, place.lat)
    if (km < bestKm) {
      best = place
      bestKm = km
    }
  }
  return bestKm <= REACH_KM ? best : undefined
}

const orEmpty = (text: string): string | [] => (text ? text : [])

/**
 * An unknown place is not an error: the handler still reports status '1', only with empty lists in
 * every field. For a municipality the empty city drops out of the joined text, giving 上海市浦东新区陆家嘴街道
 * without a doubled name.
 */
function regeocode(place: Place | undefined) {
  if (!place) {
    return {
      formatted_address: [],
      addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [] },
    }
  }
  return {
    formatted_address: `${place.province}${place.city}${place.district}${place.township}`,
    addressComponent: {
      country: '中国',
      province: place.province,
      city: orEmpty(place.city),
      citycode: place.citycode,
      district: place.district,
      adcode: place.adcode,
      township: place.township,
    },
  }
}

/**
 * Sent with the default HTTP status 200, so a client has to read `status` '0' in the body to
 * notice the failure.
 */
const failure = (info: string, infocode: string) => HttpResponse.json({ status: '0', info, infocode })

/** A place of the provider's search answers, fixed for the gazetteer entry it lies around. */
export interface FakePoi {
  id: string
  name: string
  /** empty for a few places, which the provider then sends as an empty list */
  address: string
  lng: number
  lat: number
  entry: Place
}

const KINDS = ['阳光花园', '国际大厦', '假日酒店', '时代广场', '青年公寓', '科技中心', '人民医院', '实验小学', '万家超市', '城市书房',
  '滨江小区', '商务酒店', '文化广场', '财富中心', '星光公寓']
const ROADS = ['文一路', '学院路', '中山路', '解放路', '建设路', '人民路']

/** Places around each entry of the gazetteer: 45 each, spread within about a kilometre and a half. */
export const PLACES_PER_ENTRY = 45

/**
 * Generates an entry's places by arithmetic alone, without randomness, so ids, names and positions
 * are the same on every load. `at` is the entry's index in the gazetteer and goes into the ids and
 * the choice of road; inserting an entry in the middle therefore changes the places of those after
 * it.
 */
function placesOf(entry: Place, at: number): FakePoi[] {
  const stem = entry.township.replace(/街道$/, '')
  return Array.from({ length: PLACES_PER_ENTRY }, (_, k) => {
    // Each step turns by about 137.5 degrees while the reach grows, which lays the places out as a
    // spiral instead of a line.
    const angle = k * 2.39996
    // In degrees, from 0.0012 for the first place to 0.0144 for the last (k = 44).
    const reach = 0.0012 + 0.0003 * k
    const kind = KINDS[k % KINDS.length]!
    // The 15 kinds are used three times over, and the round keeps the names distinct: k = 20 takes
    // kind 5 in round 1, so 科技中心 gets the suffix 2期. Round 0 has no suffix.
    const round = Math.floor(k / KINDS.length)
    // Padding gives ids of equal length: entry 3, place 7 is B003007. The address is blank for k =
    // 4, 13, 22, 31 and 40, five places in each entry.
    return {
      id: `B0${at.toString().padStart(2, '0')}${k.toString().padStart(3, '0')}`,
      name: `${stem}${kind}${round ? `${round + 1}期` : ''}`,
      address: k % 9 === 4 ? '' : `${ROADS[(k + at) % ROADS.length]}${10 + k * 3}号`,
      lng: Number((entry.lng + reach * Math.cos(angle)).toFixed(6)),
      lat: Number((entry.lat + reach * Math.sin(angle)).toFixed(6)),
      entry,
    }
  })
}

export const FAKE_PLACES: FakePoi[] = GAZETTEER.flatMap((entry, at) => placesOf(entry, at))

/**
 * A municipality has an empty city, so its province serves as the city name.
 */
const cityOf = (entry: Place) => entry.city || entry.province

/** A city name as the app passes it: "杭州市", "杭州" or "上海市" name the same city. */
function sameCity(entry: Place, name: string): boolean {
  // Only a 市 at the end is dropped. A blank name, or 市 alone, matches no city.
  const wanted = name.trim().replace(/市$/, '')
  return !!wanted && cityOf(entry).replace(/市$/, '') === wanted
}

/**
 * `distance` is whole metres as text, or an empty list when the search has no origin. `cityname`
 * falls back to the province, but `district` joins the raw city, so a municipality's name is not
 * repeated there.
 */
function poiOf(place: FakePoi, from: [number, number] | undefined) {
  const distance = from ? String(Math.round(distanceKm(from[0], from[1], place.lng, place.lat) * 1000)) : []
  return {
    id: place.id,
    name: place.name,
    type: '商务住宅;住宅区;住宅小区',
    address: orEmpty(place.address),
    location: `${place.lng},${place.lat}`,
    pname: place.entry.province,
    cityname: cityOf(place.entry),
    adname: place.entry.district,
    district: `${place.entry.province}${place.entry.city}${place.entry.district}`,
    distance,
  }
}

function pointOf(text: string | null): [number, number] | undefined {
  // A missing parameter becomes '' and splits into a single part, which the length check below
  // rejects.
  const parts = (text ?? '').split(',').map(Number)
  const [lng, lat] = parts
  if (parts.length !== 2 || lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) return undefined
  return [lng, lat]
}

/** Both spellings of the paging parameters: `page_num` or `page`, `page_size` or `offset`. */
function paging(params: URLSearchParams, fallbackSize: number): { page: number; size: number } {
  // `page_num` and `page_size` win when both spellings are present. Zero, negative, fractional or
  // non-numeric values fall back to page 1 and the caller's size, and a size of 200 is cut to 50.
  const page = Number(params.get('page_num') ?? params.get('page') ?? 1)
  const size = Number(params.get('page_size') ?? params.get('offset') ?? fallbackSize)
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    size: Number.isInteger(size) && size >= 1 ? Math.min(size, 50) : fallbackSize,
  }
}

/**
 * Words are separated by spaces or '|', and one hit in the name or address is enough. Empty
 * keywords match every place, but keywords made only of separators match none.
 */
const matches = (place: FakePoi, keywords: string) =>
  !keywords || keywords.split(/[\s|]+/).filter(Boolean).some((word) => place.name.includes(word) || place.address.includes(word))

function placeAnswer(places: FakePoi[], params: URLSearchParams, from: [number, number] | undefined, fallbackSize: number) {
  const { page, size } = paging(params, fallbackSize)
  // Page 2 with size 20 shows items 20 to 39 counted from 0. `count` below is the total before
  // this cut, so a client can tell whether more pages follow.
  const shown = places.slice((page - 1) * size, page * size)
  return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', count: String(places.length), pois: shown.map((p) => poiOf(p, from)) })
}

const byDistance = (from: [number, number]) => (a: FakePoi, b: FakePoi) =>
  distanceKm(from[0], from[1], a.lng, a.lat) - distanceKm(from[0], from[1], b.lng, b.lat)

/** The places within `radiusM` of the point, nearest first. */
function around(from: [number, number], radiusM: number, keywords: string): FakePoi[] {
  // The distance is in kilometres and the radius in metres, hence the factor 1000. `filter` yields
  // a new array, so sorting does not disturb the shared `FAKE_PLACES`.
  return FAKE_PLACES.filter((p) => distanceKm(from[0], from[1], p.lng, p.lat) * 1000 <= radiusM && matches(p, keywords)).sort(byDistance(from))
}

/** A text search: the places of the city whose name holds a keyword; a city's own name finds its places. */
function byText(keywords: string, city: string, from: [number, number] | undefined): FakePoi[] {
  // The city may be given as a name, an adcode or a citycode; an empty one searches everywhere.
  const inCity = FAKE_PLACES.filter((p) => !city || sameCity(p.entry, city) || p.entry.adcode === city || p.entry.citycode === city)
  const cityNamed = GAZETTEER.some((entry) => sameCity(entry, keywords))
  // The city restriction still applies when the keyword names a city: 杭州 searched within 上海 finds
  // nothing.
  const found = cityNamed ? inCity.filter((p) => sameCity(p.entry, keywords)) : inCity.filter((p) => matches(p, keywords))
  return from ? found.sort(byDistance(from)) : found
}

/**
 * Trailing slashes are removed because `mapCall` puts its own slash before the path.
 */
const MAP_HOST = (import.meta.env.VITE_MAP_HOST ?? 'https://restapi.map.quelmo.test').replace(/\/+$/, '')

/** The provider's calls, each failing as the queued fault says (`failNext(fault, { path: 'v3/place/around' })`). */
function mapCall(path: string, answerOf: (params: URLSearchParams) => Response) {
  return http.get(`${MAP_HOST}/${path}`, ({ request }) => {
    // Comes before the key check, so a queued fault is answered even to a request without a key.
    const fault = answerFault(request.url)
    if (fault) return fault
    const params = new URL(request.url).searchParams
    // Only the presence of a key is checked; its value plays no part.
    if (!params.get('key')) return failure('INVALID_USER_KEY', '10001')
    return answerOf(params)
  })
}

export const handlers = [
  mapCall('v3/geocode/regeo', (params) => {
    const point = pointOf(params.get('location'))
    if (!point) return failure('INVALID_PARAMS', '20000')
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(nearestPlace(point[0], point[1])) })
  }),
  mapCall('v3/geocode/geo', (params) => {
    const address = params.get('address') ?? ''
    if (!address) return failure('INVALID_PARAMS', '20000')
    // The address must be a city name or begin with the full one: 杭州 and 杭州市西湖区 both match, 杭州西湖
    // does not. The first entry of a city wins, so its coordinates stand for the whole city.
    const entry = GAZETTEER.find((e) => sameCity(e, address) || address.startsWith(cityOf(e)))
    // The district digits of the adcode are replaced by 00, turning 330106 into 330100. No match
    // gives an empty list, still reported as success with count '0'.
    const geocodes = entry
      ? [{
          formatted_address: `${entry.province}${entry.city}`,
          country: '中国',
          province: entry.province,
          city: orEmpty(entry.city),
          citycode: entry.citycode,
          district: [],
          adcode: entry.adcode.slice(0, 4) + '00',
          location: `${entry.lng},${entry.lat}`,
          level: '市',
        }]
      : []
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes })
  }),
  mapCall('v3/place/around', (params) => {
    const from = pointOf(params.get('location'))
    if (!from) return failure('INVALID_PARAMS', '20000')
    const radius = Number(params.get('radius') ?? 5000)
    // A missing or non-numeric radius means 5000 m, and larger values are capped at 50000.
    return placeAnswer(around(from, Number.isFinite(radius) ? Math.min(radius, 50000) : 5000, params.get('keywords') ?? ''), params, from, 20)
  }),
  mapCall('v3/place/text', (params) => {
    const keywords = params.get('keywords') ?? ''
    if (!keywords) return failure('INVALID_PARAMS', '20000')
    // Without an origin the places stay in gazetteer order and carry no distance.
    return placeAnswer(byText(keywords, params.get('city') ?? '', undefined), params, undefined, 20)
  }),
  mapCall('v5/place/text', (params) => {
    const from = pointOf(params.get('location'))
    const keywords = params.get('keywords') ?? ''
    const city = params.get('region') ?? params.get('city') ?? ''
    // without keywords the newer service lists the places of the region near the point
    const found = keywords ? byText(keywords, city, from) : from ? around(from, 50000, '') : []
    // With neither keywords nor a valid point, `found` is empty and the answer is a success with
    // count '0', where the v3 search would fail. The default page size is 10 here, not 20.
    return placeAnswer(found, params, from, 10)
  }),
]
