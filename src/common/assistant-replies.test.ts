/*
 * Checks the assistant's texts by replacing the random source with fixed draws, so that each
 * expected sentence is predictable. A draw r takes position ⌊r × length⌋ of a variant list, which
 * ties the expectations to the order of the variants in the source. The shared fixtures mix names
 * that the phrase tables know with names they lack, so both the specific phrases and the fallbacks
 * are reached. Tests change single fields through the `over` argument of the builders.
 */
import { describe, expect, it } from 'vitest'
import {
  type AssistantInputs,
  chooseProject,
  generateEmptyTechContent,
  generatePage4Content,
  generatePage5Content,
  getRandomReply,
  greeting,
  pick,
  type ProposedItem,
} from './assistant-replies'
import type { TechnicianCard } from './technician'

/**
 * Takes the first variant of every list, whatever its length.
 */
const first = () => 0
/** the second of ten variants, the first of three */
const second = () => 0.1

/**
 * Four items against six body parts, so the last two parts run past the end of the list and show
 * the clamping.
 */
const items: ProposedItem[] = [1, 2, 3, 4].map((id) => ({ id, title: `项目${id}`, duration: 60, vip_price: 100 }))

/**
 * "手臂", "25岁" and "按压" are left out of the phrase tables on purpose: choosing them is how the
 * tests reach the fallback notes and phrases.
 */
const info: AssistantInputs['info'] = {
  bodyParts: [
    { name: '肩部', list: [{ name: '肩膀酸胀' }] },
    { name: '颈部', list: [{ name: '颈后僵硬' }] },
    { name: '背部', list: [{ name: '上背酸痛' }] },
    { name: '腰部', list: [{ name: '腰肌劳损' }] },
    { name: '腿部', list: [{ name: '小腿酸胀' }] },
    { name: '手臂', list: [{ name: '小臂' }] },
  ],
  ageRange: [{ name: '18~30岁' }, { name: '25岁' }],
  intensityRange: [{ name: '轻度' }, { name: '按压' }],
}

/**
 * By default everything is at position 0: 肩部 with 肩膀酸胀, 18~30岁, 轻度 and the item with id 1. An
 * index of -1 in `over` means nothing chosen.
 */
function inputs(over: Partial<AssistantInputs> = {}): AssistantInputs {
  return { info, bodyPartsIndex: 0, descrIndex: 0, ageIndex: 0, intensityIndex: 0, projectList: items, techList: [], ...over }
}

const tech = (over: Partial<TechnicianCard>): TechnicianCard => ({
  id: 1,
  nickname: '林悦',
  images: [],
  btn_tag: { value: 'ORDER_NOW' },
  tags: {},
  distance_tag: '1.2km',
  average_score: 4.8,
  good_comment_rate: 96,
  ...over,
})

describe('drawing a variant', () => {
  it.each([
    [0, 0],
    [0.05, 0],
    [0.1, 1],
    [0.55, 5],
    [0.999, 9],
    [1, 9],
  ])('should take position ⌊%f × 10⌋', (r, at) => {
    // The list holds its own positions, so the value drawn is the index itself: 0.55 gives 5, and
    // 1 would give 10 but is held at 9.
    expect(pick([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], () => r)).toBe(at)
  })

  it('should greet with one of the fixed greetings, the app named in it', () => {
    expect(greeting(first)).toMatch(/^您好！我是QuelmoAI助手/)
    // 0.95 of ten greetings is position 9, the last one; adding or moving greetings changes what
    // this draw meets.
    expect(greeting(() => 0.95)).toMatch(/^您好，QuelmoAI助手很高兴为您服务！/)
  })
})

describe('choosing the proposed item', () => {
  it.each([
    ['the first body part', 0, 1],
    ['the fourth body part', 3, 4],
    ['the fifth body part', 4, 4],
    ['the sixth body part', 5, 4],
    ['no body part', -1, 1],
  ])('should propose for %s the item with id %i', (_, k, id) => {
    expect(chooseProject(items, k).id).toBe(id)
  })

  it('should propose a placeholder without id when there are no items', () => {
    const item = chooseProject([], 2)
    expect(item).toEqual({ title: '专业按摩调理', vip_price: 0, sales_volume: 0, duration: 0 })
    // toEqual treats an undefined `id` as equal to a missing one, so the key's absence needs its
    // own check.
    expect('id' in item).toBe(false)
  })
})

describe('question replies', () => {
  it('should place the body-part note in the second variant before the closing question', () => {
    expect(getRandomReply('page1to2', { part: '肩膀酸胀', body: '肩部' }, second)).toBe(
      '明白了，您的肩膀酸胀感到不适。肩部问题在不同年龄段表现不同，了解年龄有助于匹配适合的调理。方便告诉我您属于哪个年龄段吗？',
    )
    // 手臂 has no note of its own, so the general sentence stands in the same place of the second
    // variant.
    expect(getRandomReply('page1to2', { part: '小臂', body: '手臂' }, second)).toContain(
      '了解您的年龄能帮助我们为您匹配更合适的调理方案。方便告诉我',
    )
  })

  it.each([
    ['a known age', '18~30岁', '18~30岁，这个年龄段通常这个年龄段肌肉通常比较有活力'],
    ['an age outside the table', '25岁', '25岁，这个年龄段通常了解您的年龄段有助于我们推荐更合适的调理方式。'],
    ['no age', '', '您的年龄段，这个年龄段通常了解您的年龄段有助于'],
  ])('should open the age reply with %s and its note', (_, age, start) => {
    const text = getRandomReply('page2to3', { part: '肩膀酸胀', age, body: '肩部' }, first)
    expect(text).toContain(start)
    expect(text).toContain('针对您肩部的肩膀酸胀')
  })

  it.each(['page3to4', '', 'PAGE1TO2'])('should give an empty text for the kind "%s"', (kind) => {
    // Kinds are compared exactly, including case, and an unknown one yields '' instead of
    // throwing.
    expect(getRandomReply(kind, { part: 'a', body: 'b', age: 'c' }, first)).toBe('')
  })
})

describe('the proposal', () => {
  it('should speak of 60 minutes and offer no price for an empty item list', () => {
    // The placeholder's duration and price are both 0: the first becomes 60 in the text, the
    // second selects the line without a price.
    const { project, text } = generatePage4Content(inputs({ projectList: [] }), first)
    expect(project.id).toBeUndefined()
    expect(text).toContain('【专业按摩调理】')
    expect(text).toContain('这是一个60分钟的专门调理，主要针对肩部区域设计。')
    expect(text).toContain('\n\n60分钟的调理时间比较充分，能让您得到比较彻底的放松。 如果您有兴趣体验，我可以为您推荐合适的理疗师。\n\n')
  })

  it.each([
    ['a duration of 0 reads 60', { duration: 0, vip_price: 88 }, '这是一个60分钟', '会员价格是88元'],
    ['a price of 0 gives the line without a price', { duration: 45, vip_price: 0 }, '这是一个45分钟', '如果您有兴趣体验'],
    ['a price in text form is written as received', { duration: 90, vip_price: '168.00' }, '这是一个90分钟', '会员价格是168.00元'],
  ])('%s', (_, item, minutes, price) => {
    const { text } = generatePage4Content(inputs({ projectList: [{ id: 9, title: '推拿', ...item }] }), first)
    expect(text).toContain(minutes)
    expect(text).toContain(price)
  })

  it('should put the parts together in order, with the phrases of the chosen body part and intensity', () => {
    const { project, text } = generatePage4Content(inputs({ bodyPartsIndex: 2 }), first)
    expect(project.id).toBe(3)
    // Each entry is the start of one piece of the text, and indexOf turns it into a position so
    // that the order can be compared.
    const order = [
      '根据您提供的信息：背部的上背酸痛不适，年龄18~30岁，偏好轻度力度',
      '\n\n我觉得【项目3】这个项目可能比较适合您。',
      '\n\n这是一个60分钟的专门调理，主要针对背部区域设计。 考虑到您偏好轻柔的手法',
      '\n\n在调理过程中，会重点处理背部的主要肌群',
      '\n\n60分钟的调理时间比较充分',
      ' 会员价格是100元',
      '\n\n您觉得这个方案怎么样？',
    ].map((part) => text.indexOf(part))
    // A missing piece gives -1, which could still sort into place at the front, so presence is
    // checked before order.
    expect(order.every((at) => at >= 0)).toBe(true)
    // The comparator is needed because the default sort compares numbers as text and would put 100
    // before 20.
    expect([...order].sort((a, b) => a - b)).toEqual(order)
  })

  it('should take the fallback slots and phrases for names outside the tables', () => {
    const { text } = generatePage4Content(inputs({ bodyPartsIndex: 5, intensityIndex: 1, ageIndex: -1 }), first)
    expect(text).toContain('手臂的小臂不适，年龄您的年龄，偏好按压力度')
    expect(text).toContain('区域设计。 理疗师会根据您的实际感受调整力度，确保舒适有效。')
    expect(text).toContain('在调理过程中，理疗师会根据您的具体感受调整手法，确保针对性和舒适度。')
  })

  it('should name "所选部位" and "适合的力度" when nothing was chosen', () => {
    const { text } = generatePage4Content(inputs({ bodyPartsIndex: -1, descrIndex: -1, intensityIndex: -1 }), first)
    expect(text).toContain('所选部位的具体部位不适')
    expect(text).toContain('偏好适合的力度力度')
  })
})

describe('the technicians and the apology', () => {
  it('should fill each technician line, with the fallbacks for missing values', () => {
    const text = generatePage5Content(
      inputs({ techList: [tech({}), tech({ nickname: '', distance_tag: '', average_score: 0, good_comment_rate: undefined })] }),
      first,
    )
    // The second technician shows the fallbacks: the empty name and distance get words, a score of
    // 0 reads 5 and an undefined rate reads 0.
    expect(text).toBe(
      '我为您找到了三位合适的技师。' +
        ' 林悦技师距离您1.2km，评分4.8分，好评率96%，擅长处理肩膀酸胀问题。' +
        ' 技师技师距离您附近，评分5分，好评率0%，擅长处理肩膀酸胀问题。' +
        ' 这几位技师评价都很不错，您可以选择一位预约。',
    )
  })

  it('should speak of three technicians when presenting one', () => {
    // One draw per list in calling order: 0.85 takes the ninth opener, 0.1 the second technician
    // line, 0.15 the second closer. A draw added or moved in the generator would shift the rest.
    const draws = [0.85, 0.1, 0.15]
    const text = generatePage5Content(inputs({ techList: [tech({})] }), () => draws.shift() ?? 0)
    expect(text).toBe(
      '我为您找到了三位在处理肩部问题方面有专长的技师。' +
        ' 林悦技师，1.2km，评分4.8，好评率96%，对肩膀酸胀的调理很有经验。' +
        ' 他们在肩部调理方面经验丰富，您看看想预约哪一位？',
    )
  })

  it('should apologise and suggest without slots', () => {
    expect(generateEmptyTechContent(first)).toBe('非常抱歉，附近暂时没有可以为您服务的技师。 您可以稍后刷新再试试。')
  })
})
