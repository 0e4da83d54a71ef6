import { http, HttpResponse } from 'msw'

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

function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat1 - lat2) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng1 - lng2) * rad) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(a)) * 6378.137
}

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

const failure = (info: string, infocode: string) => HttpResponse.json({ status: '0', info, infocode })

export const handlers = [
  http.get(`${(import.meta.env.VITE_MAP_HOST ?? 'https://restapi.map.quelmo.test').replace(/\/+$/, '')}/v3/geocode/regeo`, ({ request }) => {
    const params = new URL(request.url).searchParams
    if (!params.get('key')) return failure('INVALID_USER_KEY', '10001')
    const parts = (params.get('location') ?? '').split(',').map(Number)
    const [lng, lat] = parts
    if (parts.length !== 2 || lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) {
      return failure('INVALID_PARAMS', '20000')
    }
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(nearestPlace(lng, lat)) })
  }),
]
