/**
 * The scripted assistant's conversation: five steps, each cleared with the server first, and the
 * reply display (thinking dots, a delay, then typing). Every random draw comes from `random`.
 */
import { reactive } from 'vue'
import { catalogBrowse, type ServiceItem } from '@/api/catalog'
import { type AssistantChoices, cipherEncode, cipherText } from '@/api/cipher'
import { storedUser } from '@/api/session'
import { workersBrowse } from '@/api/workers'
import {
  generateEmptyTechContent,
  generatePage4Content,
  generatePage5Content,
  getRandomReply,
  chosenNames,
  greeting,
  type ProposedItem,
  type Random,
} from '@/common/assistant-replies'
import type { TechnicianCard } from '@/common/technician'
import { stringToBase64 } from '@/common/tool'
import { redirectTo } from '@/platform/router'
import { PATH } from '@/config/routes'

/**
 * The three stages of a reply run on these: dots tick every `DOTS_MS`, the wait is `STEP_DELAY_MS`
 * times the page plus up to `RANDOM_DELAY_MS`, then one character is typed per `TYPE_MS`.
 */
export const DOTS_MS = 300
export const TYPE_MS = 30
export const STEP_DELAY_MS = 500
export const RANDOM_DELAY_MS = 1000

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export function generateRandomString(length: number, random: Random = Math.random): string {
  let text = ''
  // A draw below 1 gives an index from 0 to 61. The `Math.min` covers a `random` that returns
  // exactly 1: 62 would be past the alphabet and would append the text "undefined".
  for (let i = 0; i < length; i++) text += ALPHABET[Math.min(Math.floor(62 * random()), 61)]
  return text
}

type Timer = ReturnType<typeof setTimeout>

export function useAssistant(random: Random = Math.random) {
  const s = reactive({
    page: 1,
    info: {} as AssistantChoices,
    bodyPartsIndex: -1,
    descrIndex: -1,
    ageIndex: -1,
    intensityIndex: -1,
    projectList: [] as ServiceItem[],
    selectedProject: undefined as ProposedItem | undefined,
    techList: [] as TechnicianCard[],
    aiContent: '',
    displayText: '',
    currentIndex: 0,
    showDots: false,
    dotsText: '',
    dotsCount: 0,
    showPageContent: true,
    /** the "选择技师" request is out */
    asking: false,
    /** the load that failed, offered again by `retry` */
    failed: '' as '' | 'choices' | 'items' | 'technicians',
  })

  // The handles stay outside the reactive state because nothing draws them; undefined means that
  // timer is not running.
  let timer: Timer | undefined
  let dotsTimer: Timer | undefined
  let startDelayTimer: Timer | undefined

  // Stops the dots, the pending delay and the typing together, and is harmless when none runs. It
  // leaves the displayed text and `showDots` as they stand, so a caller that wants them changed
  // sets them itself.
  function clearAllTimers() {
    clearInterval(timer)
    clearInterval(dotsTimer)
    clearTimeout(startDelayTimer)
    timer = dotsTimer = startDelayTimer = undefined
  }

  function startDotsAnimation() {
    clearInterval(dotsTimer)
    dotsTimer = setInterval(() => {
      // The count runs 0, 1, 2, 3 and back to 0, so with a 300 ms tick one round of dots takes
      // 1200 ms.
      s.dotsCount = s.dotsCount >= 3 ? 0 : s.dotsCount + 1
      s.dotsText = '•'.repeat(s.dotsCount)
    }, DOTS_MS)
  }

  function startActualTypewriter() {
    clearInterval(timer)
    s.displayText = ''
    s.currentIndex = 0
    timer = setInterval(() => {
      if (s.currentIndex < s.aiContent.length) {
        s.displayText += s.aiContent.charAt(s.currentIndex)
        s.currentIndex++
      }
      // Tested in the same tick that adds the last character, so no idle tick follows. An empty
      // reply also ends here, on its first tick.
      if (s.currentIndex >= s.aiContent.length) {
        clearInterval(timer)
        timer = undefined
      }
    }, TYPE_MS)
  }

  function startDelayedTypewriter() {
    clearAllTimers()
    s.showDots = true
    s.dotsCount = 0
    startDotsAnimation()
    startDelayTimer = setTimeout(
      () => {
        startDelayTimer = undefined
        clearInterval(dotsTimer)
        dotsTimer = undefined
        s.showDots = false
        s.dotsText = ''
        s.showPageContent = true
        startActualTypewriter()
      },
      STEP_DELAY_MS * s.page + RANDOM_DELAY_MS * random(),
    )
  }

  /** A new reply replaces whatever is showing or typing. */
  function reply(text: string) {
    // Timers stop before the text is swapped; a typing interval left running would read the new
    // `aiContent` from the old position.
    clearAllTimers()
    s.aiContent = text
    s.displayText = ''
    s.currentIndex = 0
    startDelayedTypewriter()
  }

  // Resolves to false on a refusal and on a thrown request alike, and leaves `failed` untouched,
  // so a closed gate offers no retry. Each call takes 30 draws from `random`, which matters to a
  // caller passing a fixed sequence.
  async function gate(): Promise<boolean> {
    try {
      const res = await cipherEncode({
        ZudUdozData: stringToBase64(generateRandomString(20, random)),
        type: stringToBase64(generateRandomString(10, random)),
      })
      return res.code === 200
    } catch {
      // the request function has shown why
      return false
    }
  }

  // Copies the state as it is at the call, so the lists and indexes a reply depends on must be
  // stored before this runs.
  const inputs = () => ({ ...s, projectList: s.projectList, techList: s.techList })

  // Loads the choices, then greets if the gate opens. When the gate stays shut the choices are
  // still in `info`, but no greeting is typed.
  async function getData() {
    if (!storedUser()) {
      redirectTo(PATH.login)
      return
    }
    s.failed = ''
    try {
      const res = await cipherText()
      if (res.code !== 200) {
        s.failed = 'choices'
        return
      }
      s.info = res.data && typeof res.data === 'object' ? res.data : {}
    } catch {
      s.failed = 'choices'
      return
    }
    if (await gate()) reply(greeting(random))
  }

  async function loadProposal() {
    s.failed = ''
    try {
      const res = await catalogBrowse()
      if (res.code !== 200) {
        s.failed = 'items'
        return
      }
      const items = Array.isArray(res.data) ? res.data : []
      // The flags are compared strictly with the number 0, so an item with a missing flag or the
      // text '0' is dropped, as is a null entry.
      s.projectList = items.filter((item) => item?.is_women === 0 && item?.is_discount === 0)
    } catch {
      s.failed = 'items'
      return
    }
    clearAllTimers()
    const { project, text } = generatePage4Content(inputs(), random)
    s.selectedProject = project
    reply(text)
  }

  async function getTechList() {
    s.failed = ''
    try {
      const res = await workersBrowse({ page: 1 })
      if (res.code !== 200) {
        s.failed = 'technicians'
        return
      }
      const list = Array.isArray(res.data?.list) ? res.data.list : []
      s.techList = list.slice(0, 3)
      // The page moves to 5 only once the answer is good, so a failed load stays on step 4 and can
      // be asked for again. It also precedes `reply`, whose delay then starts from 2500 ms. An
      // empty list moves on too and gets its own text.
      s.page = 5
    } catch {
      s.failed = 'technicians'
      return
    }
    clearAllTimers()
    reply(s.techList.length ? generatePage5Content(inputs(), random) : generateEmptyTechContent(random))
  }

  /** Each step goes on only after the gate answers 200; a late answer never moves the page back. */
  async function submit() {
    // Held from before the wait, since other taps can change `s.page` while the gate is out.
    const step = s.page
    if (step >= 5) return
    if (step === 4) {
      // Step 4 takes a lock against a second tap. Steps 1 to 3 have none, so two taps there can
      // both pass the gate, and the later answer replaces the reply.
      if (s.asking) return
      s.asking = true
    }
    try {
      const passed = await gate()
      // A submit from step 1 that answers when the page is already 3 is dropped, as 3 > 2. At page
      // 2 it still goes on, setting the same page and typing the reply afresh.
      if (!passed || s.page > step + 1) return
      // Read after the gate, so a choice changed during the wait is the one the reply names.
      const names = chosenNames(s)
      switch (step) {
        case 1:
          s.page = 2
          clearAllTimers()
          s.showPageContent = false
          reply(getRandomReply('page1to2', { part: names.part, body: names.body }, random))
          return
        case 2:
          s.page = 3
          clearAllTimers()
          s.showPageContent = false
          reply(getRandomReply('page2to3', { part: names.part, age: names.age, body: names.body }, random))
          return
        case 3:
          s.page = 4
          s.showPageContent = false
          await loadProposal()
          return
        case 4:
          s.showPageContent = false
          await getTechList()
          return
      }
    } finally {
      // Released on a refused gate or a failed load as well, otherwise the button would stay
      // locked. Other steps leave the flag alone because they did not take it.
      if (step === 4) s.asking = false
    }
  }

  /** Asks again for what failed to load; the step it belongs to has already been cleared. */
  async function retry() {
    const what = s.failed
    if (what === 'choices') await getData()
    else if (what === 'items') await loadProposal()
    else if (what === 'technicians') {
      // Shares the lock with step 4 of `submit`, so a retry and a tap cannot both fetch
      // technicians.
      if (s.asking) return
      s.asking = true
      try {
        await getTechList()
      } finally {
        s.asking = false
      }
    }
  }

  function onBodyParts(index: number) {
    // Tapping the chosen part again clears it: 2 followed by 2 gives -1. Either way the
    // description is reset, and nothing is sent until one is tapped.
    s.bodyPartsIndex = s.bodyPartsIndex === index ? -1 : index
    s.descrIndex = -1
  }
  function onDescrIndex(index: number) {
    s.descrIndex = index
    void submit()
  }
  function onAge(index: number) {
    s.ageIndex = index
    void submit()
  }
  function onIntensity(index: number) {
    s.intensityIndex = index
    void submit()
  }

  // No unmount hook is registered here, so the owner has to call `clearAllTimers` when it goes
  // away, or the intervals keep running.
  return { state: s, getData, submit, retry, onBodyParts, onDescrIndex, onAge, onIntensity, clearAllTimers, startDelayedTypewriter }
}
