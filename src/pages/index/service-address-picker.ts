/*
 * Holds the state of choosing a service address: the device's position, a chosen city, saved
 * addresses, nearby places and keyword search. Two places are kept apart: refPlace is the point
 * that nearby and keyword searches start from, while currentPlace is what distances are measured
 * from. A successful lookup sets both, and a chosen city moves only refPlace. The take functions
 * all end in commit, which stores the address and leaves the page.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { locationAll, type ServiceAddress } from '@/api/location'
import { geocodeGeo, type MapPoi, mapText, placeAround, placeTextV5, poisOf, splitLocation } from '@/api/map'
import { isSignedIn } from '@/api/session'
import { type AddressChoice, addressOfChoice, type CurrentAddress, PROMPT_SNOOZE, type RefPlace } from '@/common/address'
import { AppEvent } from '@/common/keys'
import { calculateDistance, getLocation, jump } from '@/common/tool'
import { once } from '@/platform/events'
import { isLocationServiceEnabled } from '@/platform/location'
import { PagedList } from '@/platform/paged-list/paged-list'
import { navigateBack } from '@/platform/router'
import { hideLoading } from '@/platform/ui/ui'
import { markLocationAsked, useCurrentAddressStore } from '@/stores/current-address'
import { PATH } from '@/config/routes'

const POSITION_WAIT_MS = 5000
const NEARBY_PAGE_SIZE = 20
export const CITY_PAGE = PATH.selectCity

export interface AddressPrompt {
  turnOnLocation(): unknown
  hiad(): unknown
}

/**
 * Turns a partial place into one with all fields present. Missing values become empty strings,
 * which hasRefPoint relies on to tell that there is no point.
 */
function refOf(place: Partial<CurrentAddress> | undefined): RefPlace | undefined {
  if (!place || typeof place !== 'object') return undefined
  return {
    city: place.city ?? '',
    citycode: place.citycode ?? '',
    latitude: place.latitude ?? '',
    longitude: place.longitude ?? '',
    address: place.address ?? '',
    district: place.district ?? '',
    province: place.province ?? '',
  }
}

/** The service-address picker's state and steps; the page lays it out. */
export function useServiceAddressPicker(prompt: () => AddressPrompt | undefined) {
  const current = useCurrentAddressStore()
  const refPlace = shallowRef<RefPlace>()
  const currentPlace = shallowRef<RefPlace>()
  const located = ref(false)
  const locating = ref(false)
  /** the chosen city could not be placed */
  const cityFailed = ref(false)
  const savedList = ref<ServiceAddress[]>([])
  const expanded = ref(false)
  const searchMode = ref(false)
  const keyword = ref('')
  const searchList = shallowRef<MapPoi[]>([])

  const refPoint = () => `${refPlace.value?.longitude ?? ''},${refPlace.value?.latitude ?? ''}`
  // Compares with the empty string instead of testing truthiness, so a coordinate of 0 still
  // counts as a point.
  const hasRefPoint = () => !!refPlace.value && refPlace.value.longitude !== '' && refPlace.value.latitude !== ''

  // Without a reference point it sends nothing and returns an empty page. The text search is asked
  // only when the around search has nothing for that same page, so a page takes one or two
  // requests.
  async function nearbyPage(page: number): Promise<MapPoi[]> {
    if (!hasRefPoint()) return []
    const query = { location: refPoint(), page_num: page, city: refPlace.value?.city ?? '' }
    const first = poisOf(await placeAround(query))
    if (first.length) return first
    // the newer service pages by 10 unless told; a short page would read as the list's end
    return poisOf(await placeTextV5({ ...query, page_size: NEARBY_PAGE_SIZE }))
  }
  const nearbyList = new PagedList<MapPoi>(nearbyPage, NEARBY_PAGE_SIZE)

  async function loadSaved() {
    if (!isSignedIn()) {
      savedList.value = []
      return
    }
    try {
      const res = await locationAll()
      if (res.code === 200) savedList.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // the cards keep what they showed
    }
  }

  // Used when the position can't be had. The stored place then serves as both reference and
  // current place, and both are undefined if nothing is stored. As located is false, the next
  // onShow tries again.
  function fallBack() {
    located.value = false
    const stored = refOf(current.place)
    refPlace.value = stored
    currentPlace.value = stored
    current.endSnooze()
    void prompt()?.turnOnLocation()
  }

  // Numbers the lookups so that only the first outcome of the latest one takes effect. The first
  // lookup gets 1; when its answer settles it, the counter moves to 2, so its timeout would find 1
  // against 2 and do nothing. A newer lookup shuts out an older one in the same way.
  let attempt = 0
  function locate() {
    if (!isLocationServiceEnabled()) {
      fallBack()
      return
    }
    markLocationAsked()
    const mine = ++attempt
    locating.value = true
    const settle = () => {
      if (mine !== attempt) return false
      attempt++
      locating.value = false
      return true
    }
    const timer = setTimeout(() => {
      if (!settle()) return
      // the position lookup's masked indicator would otherwise stay over the page
      hideLoading()
      fallBack()
    }, POSITION_WAIT_MS)
    getLocation().then(
      (place) => {
        if (!settle()) return
        clearTimeout(timer)
        located.value = true
        cityFailed.value = false
        refPlace.value = refOf(place)
        currentPlace.value = refOf(place)
        void nearbyList.reload()
        void prompt()?.hiad()
      },
      () => {
        if (!settle()) return
        clearTimeout(timer)
        fallBack()
      },
    )
  }

  function relocate() {
    current.endSnooze()
    locate()
  }

  // Saved addresses are reloaded at each show, but the position is looked up only while none is
  // set. Waiting for the next tick lets a pending render finish first, as locate may call the
  // prompt.
  function onShow() {
    void loadSaved()
    if (!located.value) void nextTick(locate)
  }

  // keyword searches: only the answer to the latest keyword fills the list
  let searchTicket = 0
  async function onKeyword(scrollTop: () => void) {
    const words = keyword.value
    if (!words) return
    // If a second keyword is sent while the first is pending, the ticket goes from 1 to 2 and the
    // first answer is dropped when it arrives.
    const ticket = ++searchTicket
    setTimeout(scrollTop, 100)
    try {
      const answer = await placeTextV5({
        location: refPoint(),
        keywords: words,
        radius: '50000',
        offset: 50,
        citylimit: true,
        city: refPlace.value?.city ?? '',
        sortrule: 'weight',
      })
      if (ticket === searchTicket) searchList.value = poisOf(answer)
    } catch {
      // the list stays as it was
    }
  }

  function cancelSearch() {
    // Moving the ticket on keeps an answer still under way from refilling the list just emptied.
    searchTicket++
    searchList.value = []
    keyword.value = ''
    searchMode.value = false
  }

  let cityName = ''
  // Reads the name from cityName instead of a parameter, so it can be run again after a failure. A
  // failed request and an answer without a usable location both end in cityFailed, with refPlace
  // left as it was.
  async function placeCity() {
    cityFailed.value = false
    let geocode
    try {
      geocode = (await geocodeGeo({ address: cityName })).geocodes?.[0]
    } catch {
      geocode = undefined
    }
    const point = splitLocation(geocode?.location)
    if (!geocode || !point) {
      cityFailed.value = true
      return
    }
    // The province name stands in when the geocode has no city text.
    const name = mapText(geocode.city) || mapText(geocode.province)
    refPlace.value = {
      address: name,
      city: name,
      district: name,
      citycode: mapText(geocode.citycode),
      longitude: point[0],
      latitude: point[1],
      province: mapText(geocode.province),
    }
    void nearbyList.reload()
  }

  function chooseCity() {
    keyword.value = ''
    // The listener must be registered before the jump to be there when the city page answers. A
    // payload without a non-empty string changes nothing.
    once(AppEvent.city, (payload: { data?: unknown } | undefined) => {
      const name = typeof payload?.data === 'string' ? payload.data : ''
      if (!name) return
      cancelSearch()
      current.snoozePrompt(PROMPT_SNOOZE.city)
      // Counts the chosen city as a position, so the next onShow doesn't start a lookup that would
      // replace it.
      located.value = true
      cityName = name
      nearbyList.clear()
      void placeCity()
    })
    jump({ url: CITY_PAGE, login: true })
  }

  // Lets one choice through: a second tap before the page closes would otherwise navigate back
  // twice. It is set only once an address has come out, so a choice that yields none can be
  // followed by another.
  let committed = false
  function commit(choice: AddressChoice) {
    if (committed) return
    if (choice.kind === 'current' && !located.value) {
      relocate()
      return
    }
    const address = addressOfChoice(choice)
    if (!address) return
    committed = true
    current.choose(address, choice.kind === 'search' ? PROMPT_SNOOZE.search : undefined)
    navigateBack()
  }

  const ref6 = () => ({ city: refPlace.value?.city ?? '', citycode: refPlace.value?.citycode ?? '' })
  const takeSearch = (poi: MapPoi) => commit({ kind: 'search', poi, ref: ref6() })
  const takeNearby = (poi: MapPoi) => commit({ kind: 'nearby', poi, ref: ref6() })
  const takeSaved = (record: ServiceAddress) => commit({ kind: 'saved', record })
  function takeCurrent() {
    const place = currentPlace.value
    if (!located.value || !place) {
      relocate()
      return
    }
    commit({
      kind: 'current',
      place: { ...place, latitude: Number(place.latitude), longitude: Number(place.longitude) },
    })
  }

  // Measures from currentPlace, so distances stay relative to the user's own position after
  // another city is chosen. A calculation that throws is logged and shown as 未知, so one bad place
  // doesn't break the list.
  function distanceOf(poi: MapPoi): string {
    const here = currentPlace.value
    try {
      return calculateDistance(mapText(poi.location), here ? `${here.longitude},${here.latitude}` : '')
    } catch (error) {
      console.error(`计算 ${mapText(poi.name)} 的距离时出错:`, error)
      return '未知'
    }
  }

  // Collapsed, a list of three shows only its first entry; with one or none there is nothing to
  // fold.
  const shownSaved = computed(() => (expanded.value || savedList.value.length <= 1 ? savedList.value : savedList.value.slice(0, 1)))

  return {
    refPlace, currentPlace, located, locating, cityFailed, savedList, shownSaved, expanded, searchMode, keyword, searchList, nearbyList,
    onShow, locate, relocate, onKeyword, cancelSearch, chooseCity, placeCity, loadSaved,
    takeSearch, takeNearby, takeSaved, takeCurrent, distanceOf,
  }
}
