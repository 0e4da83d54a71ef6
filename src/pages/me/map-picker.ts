import { ref, shallowRef } from 'vue'
import { geocodeRegeo, type MapPoi, mapText, placeAround, placeText, poisOf, splitLocation } from '@/api/map'
import { pickedPlaceOf } from '@/common/address'
import { AppEvent } from '@/common/keys'
import { emit, off, once } from '@/platform/events'
import type { LngLat } from '@/platform/map'
import { navigateBack, navigateTo, type Query, usePageContext } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui/ui'
import { PATH } from '@/config/routes'

export const CITY_PAGE = PATH.selectCity
const SCROLL_DELAY_MS = 100

/** A place listed once, whichever page of answers brings it again. */
const keyOf = (poi: MapPoi) => mapText(poi.id) || `${mapText(poi.name)}@${mapText(poi.location)}`

const near = (a: number, b: number) => Math.abs(a - b) < 1e-5

/** The map point picker's state and steps; the page lays it out. */
export function useMapPicker() {
  const page = usePageContext()
  const lng = ref<string | number>('')
  const lat = ref<string | number>('')
  const city = ref('')
  const keyword = ref('')
  const showAction = ref(false)
  const searchList = shallowRef<MapPoi[]>([])
  const list = shallowRef<MapPoi[]>([])
  /** the city could not be placed: a message and a retry instead of the lists */
  const cityFailed = ref(false)
  let initial: [string | number, string | number] | undefined
  let nearbyPage = 0
  let intkeyword = ''
  let intkey = ''
  let int = false
  // a move the page made itself: the map's report of it is no drag
  let ownTarget: [number, number] | undefined

  const scrollTop = () => setTimeout(() => page?.pageScrollTo(0), SCROLL_DELAY_MS)
  const point = () => `${lng.value},${lat.value}`
  const hasPoint = () => lng.value !== '' && lat.value !== ''

  // nearby pages: one request at a time; a fresh start drops the answer still out
  let nearbyTicket = 0
  let nearbyBusy = false
  async function nearbySearch() {
    if (nearbyBusy || !hasPoint()) return
    const ticket = ++nearbyTicket
    nearbyBusy = true
    if (int) intkeyword = intkey
    nearbyPage += 1
    console.log('周边搜索')
    showLoading({ title: '加载中', mask: false })
    try {
      const answer = await placeAround({ location: point(), page_num: nearbyPage, keywords: intkeyword, city: city.value })
      if (ticket !== nearbyTicket) return
      intkeyword = ''
      int = false
      const seen = new Set(list.value.map(keyOf))
      list.value = [...list.value, ...poisOf(answer).filter((poi) => !seen.has(keyOf(poi)) && seen.add(keyOf(poi)))]
    } catch {
      // the same page is asked again next time
      if (ticket === nearbyTicket) nearbyPage -= 1
    } finally {
      if (ticket === nearbyTicket) {
        nearbyBusy = false
        hideLoading()
      }
    }
  }

  /** A new centre lists its surroundings from page 1. */
  function restartNearby() {
    nearbyTicket++
    nearbyBusy = false
    nearbyPage = 0
    list.value = []
    void nearbySearch()
  }

  function moveTo(target: [string, string]) {
    ownTarget = [Number(target[0]), Number(target[1])]
    lng.value = target[0]
    lat.value = target[1]
    initial = target
  }

  function onMapMoved(centre: LngLat | [number, number]) {
    const [cLng, cLat] = Array.isArray(centre) ? centre : [centre.lng, centre.lat]
    const own = ownTarget
    ownTarget = undefined
    if (own && near(own[0], cLng) && near(own[1], cLat)) return
    scrollTop()
    lng.value = cLng
    lat.value = cLat
    restartNearby()
  }

  function onReturn() {
    if (!initial) return
    int = true
    if (String(lng.value) === String(initial[0]) && String(lat.value) === String(initial[1])) {
      // the map is there already and reports no move
      restartNearby()
      return
    }
    lng.value = initial[0]
    lat.value = initial[1]
  }

  // keyword searches: only the answer to the latest keyword fills the list
  let searchTicket = 0
  async function onKeyword() {
    const words = keyword.value
    if (!words) return
    const ticket = ++searchTicket
    scrollTop()
    console.log('顶部搜索')
    showLoading({ title: '加载中', mask: false })
    try {
      const answer = await placeAround({
        location: point(),
        keywords: words,
        radius: '50000',
        offset: 50,
        city: city.value,
        sortrule: 'weight',
      })
      if (ticket === searchTicket) searchList.value = poisOf(answer)
    } catch {
      // the list stays as it was
    } finally {
      if (ticket === searchTicket) hideLoading()
    }
  }

  function onFocus() {
    showAction.value = true
    scrollTop()
  }

  function cancelSearch() {
    keyword.value = ''
    showAction.value = false
    searchTicket++
  }

  let committing = false
  async function commit(poi: MapPoi) {
    if (committing) return
    committing = true
    try {
      const regeo = await geocodeRegeo({ location: mapText(poi.location) })
      const picked = pickedPlaceOf(poi, regeo)
      if (!picked) return
      emit(AppEvent.clickAddress, picked)
      navigateBack()
    } catch {
      // the customer can choose again
    } finally {
      committing = false
    }
  }

  function tapSearchResult(poi: MapPoi) {
    if (keyword.value) {
      void commit(poi)
      return
    }
    const target = splitLocation(poi.location)
    if (!target) return
    moveTo(target)
    intkeyword = intkey = mapText(poi.name)
    showAction.value = false
    searchList.value = []
    restartNearby()
  }

  async function locateCity() {
    cityFailed.value = false
    console.log('只有城市名称，无经纬度，使用此方法')
    showLoading({ title: '加载中', mask: false })
    let target: [string, string] | undefined
    try {
      const answer = await placeText({ keywords: city.value, city: city.value, city_limit: true, page_size: 50 })
      target = splitLocation(poisOf(answer)[0]?.location)
    } catch {
      target = undefined
    } finally {
      hideLoading()
    }
    if (!target) {
      cityFailed.value = !hasPoint()
      return
    }
    moveTo(target)
    restartNearby()
  }

  function chooseCity() {
    keyword.value = ''
    once(AppEvent.city, (payload: { data?: unknown } | undefined) => {
      const name = typeof payload?.data === 'string' ? payload.data : ''
      if (!name) return
      city.value = name
      showAction.value = false
      searchList.value = []
      void locateCity()
    })
    navigateTo(CITY_PAGE)
  }

  function start(query: Query) {
    // listeners of "city" that other pages left behind would take this page's answer
    off(AppEvent.city)
    lng.value = query.lng ?? ''
    lat.value = query.lat ?? ''
    city.value = query.city ?? ''
    if (query.lng) initial = [query.lng, query.lat ?? '']
    if (!query.city) setTimeout(chooseCity, 0)
    if (hasPoint()) void nearbySearch()
  }

  return {
    lng, lat, city, keyword, showAction, searchList, list, cityFailed,
    start, nearbySearch, onMapMoved, onReturn, onKeyword, onFocus, cancelSearch, tapSearchResult, commit, chooseCity, locateCity,
  }
}
