import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { generateRandomString, useAssistant } from './assistant'
import { signInAs } from '@/test/account'

// every draw in the middle: each reply waits 500 ms × step + 500 ms
const half = () => 0.5

let gates: { ZudUdozData: string; type: string }[] = []
beforeEach(() => {
  vi.useFakeTimers()
  signInAs()
  gates = []
  fakeServer.events.on('request:start', async ({ request }) => {
    if (request.url.includes('cipher/encode')) gates.push(await request.clone().json())
  })
})
afterEach(() => {
  vi.useRealTimers()
  fakeServer.events.removeAllListeners()
})

/** Waits out the reply's dots and delay, so that its choices show and it starts typing. */
const replyStarts = (step: number) => vi.advanceTimersByTimeAsync(500 * step + 500)

async function opened() {
  const a = useAssistant(half)
  await a.getData()
  return a
}

describe('the assistant conversation', () => {
  it('should run the dots every 300 ms, then type one character every 30 ms', async () => {
    const a = await opened()
    const s = a.state
    expect(s.showDots).toBe(true)
    expect(s.displayText).toBe('')
    const dots: string[] = []
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(300)
      dots.push(s.dotsText)
    }
    expect(dots).toEqual(['•', '••', '•••'])
    // the greeting waits 500 × 1 + 1000 × 0.5 ms
    await vi.advanceTimersByTimeAsync(99)
    expect(s.showDots).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.showDots).toBe(false)
    expect(s.dotsText).toBe('')
    await vi.advanceTimersByTimeAsync(30 * 4)
    expect(s.displayText).toBe(s.aiContent.slice(0, 4))
    await vi.advanceTimersByTimeAsync(30 * s.aiContent.length)
    expect(s.displayText).toBe(s.aiContent)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should go through the five steps, each cleared by a gate of fresh Base64 texts', async () => {
    const a = await opened()
    const s = a.state
    expect(s.showPageContent).toBe(true)
    a.onBodyParts(0)
    a.onDescrIndex(1)
    await vi.waitFor(() => expect(s.page).toBe(2))
    // nothing can be chosen while the reply's dots run; the choices come as it starts typing
    expect(s.showPageContent).toBe(false)
    expect(s.displayText).toBe('')
    await replyStarts(2)
    expect(s.showPageContent).toBe(true)
    expect(s.aiContent).toContain('肩周僵硬')

    a.onAge(0)
    await vi.waitFor(() => expect(s.page).toBe(3))
    expect(s.aiContent).toContain('18~30岁')
    await replyStarts(3)

    a.onIntensity(1)
    await vi.waitFor(() => expect(s.selectedProject).toBeDefined())
    expect(s.page).toBe(4)
    // the first body part proposes the first item left after the filter (203 is a discount item)
    expect(s.projectList.every((item) => item.is_women === 0 && item.is_discount === 0)).toBe(true)
    expect(s.projectList.map((item) => item.id)).not.toContain(203)
    expect(s.selectedProject?.id).toBe(s.projectList[0]!.id)
    expect(s.aiContent).toContain(`【${s.projectList[0]!.title}】`)
    await replyStarts(4)

    await a.submit()
    expect(s.page).toBe(5)
    expect(s.techList).toHaveLength(3)
    expect(s.aiContent).toContain(`${s.techList[0]!.nickname}技师`)

    expect(gates).toHaveLength(5)
    for (const body of gates) {
      expect(atob(body.ZudUdozData)).toMatch(/^[A-Za-z0-9]{20}$/)
      expect(body.ZudUdozData).toHaveLength(28)
      expect(atob(body.type)).toMatch(/^[A-Za-z0-9]{10}$/)
      expect(body.type).toHaveLength(16)
    }
  })

  it.each([
    ['refused', { kind: 'code' as const, code: 0, msg: '校验失败' }],
    ['accepted with another code', { kind: 'code' as const, code: 1, msg: '' }],
    ['lost', { kind: 'network' as const }],
  ])('should stay at the step, its choice marked, when the gate is %s, and ask again on the next tap', async (_, fault) => {
    const a = await opened()
    failNext(fault, { path: 'cipher/encode' })
    a.onBodyParts(2)
    a.onDescrIndex(0)
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    await vi.advanceTimersByTimeAsync(0)
    expect(a.state.page).toBe(1)
    expect(a.state.descrIndex).toBe(0)
    expect(a.state.showPageContent).toBe(true)
    a.onDescrIndex(1)
    await vi.waitFor(() => expect(a.state.page).toBe(2))
    expect(gates).toHaveLength(3)
  })

  it('should stop at step 4 with nothing shown when the items do not come', async () => {
    const a = await opened()
    await replyStarts(1)
    Object.assign(a.state, { page: 3, bodyPartsIndex: 0, descrIndex: 0, ageIndex: 0 })
    const before = a.state.aiContent
    failNext({ kind: 'code', code: 0, msg: '' }, { path: 'catalog/browse' })
    a.onIntensity(0)
    await vi.waitFor(() => expect(a.state.page).toBe(4))
    await vi.advanceTimersByTimeAsync(5000)
    expect(a.state.showPageContent).toBe(false)
    expect(a.state.selectedProject).toBeUndefined()
    expect(a.state.aiContent).toBe(before)
  })

  it('should apologise and show no cards when no technician is found', async () => {
    fakeServer.use(
      (await import('msw')).http.post('*/workers/browse', () => Response.json({ code: 200, msg: '', data: { list: [] } })),
    )
    const a = await opened()
    Object.assign(a.state, { page: 4 })
    await a.submit()
    expect(a.state.page).toBe(5)
    expect(a.state.techList).toEqual([])
    expect(a.state.aiContent).toMatch(/技师/)
    expect(a.state.aiContent).not.toContain('三位')
  })

  it('should show no greeting, but the tiles, when the opening gate fails', async () => {
    failNext({ kind: 'code', code: 0, msg: '' }, { path: 'cipher/encode' })
    const a = await opened()
    expect(a.state.info.bodyParts?.length).toBeGreaterThan(0)
    expect(a.state.aiContent).toBe('')
    expect(a.state.showDots).toBe(false)
    expect(a.state.showPageContent).toBe(true)
  })
})

describe('a load that fails', () => {
  type Assistant = ReturnType<typeof useAssistant>
  const atStep = (page: number) => async () => {
    const a = await opened()
    await replyStarts(1)
    Object.assign(a.state, { page, bodyPartsIndex: 0, descrIndex: 0, ageIndex: 0 })
    return a
  }
  it.each<[string, string, () => Promise<Assistant>, (a: Assistant) => Promise<void>, (a: Assistant) => void]>([
    [
      'the choices',
      'cipher/text',
      async () => useAssistant(half),
      (a) => a.getData(),
      (a) => expect(a.state.info.bodyParts?.length).toBeGreaterThan(0),
    ],
    [
      'the service items',
      'catalog/browse',
      atStep(3),
      async (a) => {
        a.onIntensity(0)
        await vi.waitFor(() => expect(a.state.failed).not.toBe(''))
      },
      (a) => expect(a.state.selectedProject).toBeDefined(),
    ],
    [
      'the technicians',
      'workers/browse',
      atStep(4),
      (a) => a.submit(),
      (a) => {
        expect(a.state.page).toBe(5)
        expect(a.state.techList).toHaveLength(3)
      },
    ],
  ])('should offer %s again and go on once they come', async (_, path, start, load, loaded) => {
    const a = await start()
    failNext({ kind: 'code', code: 0, msg: '' }, { path })
    await load(a)
    expect(a.state.failed).not.toBe('')
    const asked = gates.length
    await a.retry()
    expect(a.state.failed).toBe('')
    loaded(a)
    // the step was cleared before the load failed: asking again needs no new gate
    expect(gates.length - asked).toBe(path === 'cipher/text' ? 1 : 0)
  })
})

describe('choosing a body part', () => {
  it.each([
    ['a first tap chooses it', [2], 2],
    ['a second tap clears it', [2, 2], -1],
    ['another tile takes its place', [2, 4], 4],
  ])('%s and clears the specific part', async (_, taps, chosen) => {
    const a = useAssistant(half)
    a.state.descrIndex = 1
    for (const tap of taps) a.onBodyParts(tap)
    expect(a.state.bodyPartsIndex).toBe(chosen)
    expect(a.state.descrIndex).toBe(-1)
    expect(gates).toHaveLength(0)
  })
})

it('should draw the random texts from the 62 letters and digits', () => {
  const draws = [0, 25 / 62, 26 / 62, 61 / 62, 0.9999999]
  expect(generateRandomString(5, () => draws.shift()!)).toBe('AZa99')
})
