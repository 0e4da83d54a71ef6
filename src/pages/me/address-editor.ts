import { computed, reactive, ref } from 'vue'
import { locationCreate, locationPrompt, type LocationPrompt, messagingLocationSms } from '@/api/location'
import { type AddressForm, createBodyOf, emptyForm, formOfQuery, needsSmsCode, type PickedPlace } from '@/common/address'
import { AppEvent } from '@/common/keys'
import { getLocation } from '@/common/tool'
import { emit, once } from '@/platform/events'
import { buildUrl, navigateBack, navigateTo, type Query } from '@/platform/router'
import { hideLoading, showToast } from '@/platform/ui/ui'
import { PATH } from '@/config/routes'

const POSITION_WAIT_MS = 5000
const SMS_SECONDS = 60
export const MAP_PICKER = PATH.selectMap

/** The address editor's state and steps; the page lays it out. */
export function useAddressEditor() {
  const formType = ref(1)
  const returnData = ref(false)
  const form = reactive<AddressForm>(emptyForm())
  const prompt = ref<LocationPrompt>()
  const countDown = ref(0)
  const showSms = computed(() => needsSmsCode(form, prompt.value?.login_mobile))

  /** The prompt's phone fills an empty phone field only, so an edited record keeps its own. */
  async function loadPrompt(loaded: Promise<void>) {
    let data: LocationPrompt | null | undefined
    try {
      data = (await locationPrompt()).data
    } catch {
      return
    }
    await loaded
    prompt.value = data && typeof data === 'object' ? data : undefined
    const own = prompt.value?.login_mobile
    if (own && !form.mobile) form.mobile = own
  }

  function load(query: Query) {
    formType.value = Number(query.type) || 0
    returnData.value = !!query.returnData
    if (query.id && Number(query.type) === 1) Object.assign(form, formOfQuery(query))
  }

  // SMS code count-down: one ticker at a time
  let ticker: ReturnType<typeof setInterval> | undefined
  let sending = false
  function stopTicker() {
    clearInterval(ticker)
    ticker = undefined
  }
  function startCountDown() {
    stopTicker()
    countDown.value = SMS_SECONDS
    ticker = setInterval(() => {
      if (countDown.value > 1) countDown.value--
      else {
        countDown.value = 0
        stopTicker()
      }
    }, 1000)
  }

  async function sendCode() {
    if (countDown.value > 1 || sending) return
    sending = true
    try {
      const res = await messagingLocationSms({ mobile: form.mobile })
      if (res.code !== 200) return
      showToast({ title: res.msg, icon: 'none' })
      startCountDown()
    } catch (error) {
      console.error('发送验证码失败:', error)
    } finally {
      sending = false
    }
  }

  function takePlace(place: PickedPlace) {
    const p = form.place
    p.longitude = place.longitude
    p.latitude = place.latitude
    p.address = place.address
    p.name = place.name ?? ''
    p.city = place.city
    p.province = place.province
    p.citycode = place.citycode
    p.district = place.district
    p.adcode = place.adcode
    // a new place asks for its room number again
    form.roomNum = ''
  }

  /** The position and a 5 s timer race; the first outcome opens the map picker, the others do nothing. */
  let racing = false
  function pickPlace() {
    if (racing) return
    racing = true
    once(AppEvent.clickAddress, takePlace)
    let settled = false
    const open = (query?: Record<string, string | number>) => {
      if (settled) return
      settled = true
      racing = false
      navigateTo(query ? buildUrl(MAP_PICKER, query) : MAP_PICKER)
    }
    setTimeout(() => {
      if (settled) return
      // the position lookup's masked indicator would otherwise stay over the picker
      hideLoading()
      open()
    }, POSITION_WAIT_MS)
    getLocation().then(
      (place) => open({ lng: place.longitude, lat: place.latitude, city: place.city }),
      () => open(),
    )
  }

  let saving = false
  async function save() {
    if (saving) return
    saving = true
    try {
      const res = await locationCreate(createBodyOf(form))
      showToast({ title: res.msg, icon: 'none', mask: true })
      if (res.code !== 200) return
      // an accepted answer without its record hands the booking sheet nothing rather than an empty address
      if (returnData.value && res.data && typeof res.data === 'object') emit(AppEvent.anOrder, res.data)
      navigateBack()
    } catch (error) {
      // the request function has shown why; the form stays as filled
      console.error('保存地址失败:', error)
    } finally {
      saving = false
    }
  }

  return { formType, returnData, form, prompt, countDown, showSms, load, loadPrompt, sendCode, pickPlace, save, stopTicker }
}
