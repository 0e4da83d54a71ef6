import { geocodeRegeo, mapText } from '@/api/map'
import { getPosition } from '@/platform/location'
import { hideLoading, showLoading } from '@/platform/ui/ui'
import type { CurrentAddress } from './address'

/** The failure `turnAdrr` rejects with; it never names the key. */
export interface AddressFailure {
  errMsg: string
}

/** Reverse geocoding of a GCJ-02 point. A municipality's empty city becomes its province. */
export async function turnAdrr(longitude: number | string, latitude: number | string): Promise<CurrentAddress> {
  const answer = await geocodeRegeo({ location: `${longitude},${latitude}`, output: 'JSON' })
  const regeo = answer.regeocode
  if (!regeo || typeof regeo !== 'object') {
    const failure: AddressFailure = { errMsg: `regeo:fail ${answer.info ?? 'no result'}` }
    throw failure
  }
  const part = regeo.addressComponent ?? {}
  const province = mapText(part.province)
  return {
    latitude: Number(latitude),
    longitude: Number(longitude),
    province,
    city: mapText(part.city) || province,
    citycode: mapText(part.citycode),
    district: mapText(part.district),
    address: mapText(regeo.formatted_address),
  }
}

/** The device's position as an address; rejects when there is no position or no address for it. */
export async function getLocation(_flag?: unknown): Promise<CurrentAddress> {
  showLoading({ title: '加载中', mask: true })
  let position
  try {
    position = await getPosition()
  } finally {
    hideLoading()
  }
  return turnAdrr(position.longitude, position.latitude)
}
