import { settle } from './settle'
import { mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { CurrentAddress } from '@/common/address'
import PAddressNavBar from '@/components/p-address-nav-bar/p-address-nav-bar.vue'
import PAddressPop from '@/components/p-address-pop/p-address-pop.vue'
import { installLocationDouble, type LocationDoubleState } from '@/platform/location-double'
import { type DeviceProfileName } from '@/platform/system'
import { useDeviceProfile } from '@/platform/profiles'
import { useCurrentAddressStore } from '@/stores/current-address'

/** GCJ-02 points the fake map host knows, with what it answers for them. */
export const HANGZHOU = { longitude: 120.130396, latitude: 30.259242 }
export const HANGZHOU_ADDRESS = '浙江省杭州市西湖区北山街道'
export const SHANGHAI = { longitude: 121.484443, latitude: 31.231763 }

export const SHANGHAI_PLACE = {
  latitude: SHANGHAI.latitude,
  longitude: SHANGHAI.longitude,
  city: '上海市',
  citycode: '021',
  district: '黄浦区',
  address: '上海市黄浦区南京东路',
}

/** A device of the profile whose location the test sets. */
export function device(profile: DeviceProfileName, state: Partial<LocationDoubleState> = {}) {
  useDeviceProfile(profile)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  return installLocationDouble({ position: HANGZHOU, ...state })
}

/** Makes a place current, as a writer of the app does. */
export const storePlace = (place: CurrentAddress) => useCurrentAddressStore().setPlace(place)

/** Lets the position, the map host and the storage writes go through. */
export const settled = () => settle(4)

export function mountHeader(props: Record<string, unknown> = {}) {
  return mount(PAddressNavBar, { props, attachTo: document.body })
}

export function mountPrompt() {
  return mount(PAddressPop, { attachTo: document.body })
}
