/**
 * The scripted assistant's replies: each is put together on the device from fixed lists of
 * variants, one drawn at random from each list, with its slots filled from the customer's choices.
 * `random` is a parameter everywhere so that a test can fix the draw.
 */
import type { AssistantChoices } from '@/api/cipher'
import type { ServiceItem } from '@/api/catalog'
import type { TechnicianCard } from './technician'

/**
 * Expected to behave like Math.random: from 0 up to, but not including, 1.
 */
export type Random = () => number

/** One variant, drawn uniformly; a random of 1 (outside its range) still gives the last. */
export function pick<T>(list: readonly T[], random: Random = Math.random): T {
  // Scales the draw to a position: 0.55 with ten variants gives 5. The cap matters only for a draw
  // of 1, where the product equals the length and would point one past the end.
  const n = Math.min(Math.floor(random() * list.length), list.length - 1)
  // The lower bound keeps a negative draw at the first entry. The list must not be empty: list[0]
  // would then be undefined, which the assertion hides from the type checker.
  return list[Math.max(n, 0)]!
}

/**
 * Opens a new paragraph in the proposal; the item line and the closer carry it themselves, so the
 * code joining them adds no break.
 */
const BR = '\n\n'

/** A value that is missing, empty or zero takes the fallback. */
function slot(value: unknown, fallback: string | number = ''): string {
  // The numeric test also catches zero written as text, such as "0" or "0.00". A text like "1.2km"
  // converts to NaN, which is not 0, and is kept.
  if (value === undefined || value === null || String(value).trim() === '' || Number(value) === 0) return String(fallback)
  // The value is written as received, neither trimmed nor reformatted, so a price of "168.00"
  // keeps its decimals.
  return String(value)
}

/**
 * Complete sentences without slots, so greeting can draw one before the customer has chosen
 * anything.
 */
const GREETINGS = [
  '您好！我是QuelmoAI助手，很高兴为您服务。请先选择您不适的部位，我会立即为您智能匹配最适合的按摩调理方案。',
  '欢迎使用QuelmoAI助手！为了给您精准推荐，请先告诉我您哪个部位感到不适，我将为您智能匹配合适的调理方案。',
  '您好呀！我是您的专属AI调理助手。请先选择您想放松的部位，我会根据您的选择推荐最合适的按摩方案。',
  '很高兴为您服务！我是QuelmoAI助手。请您先选择不适的部位，我会为您分析并推荐针对性的按摩调理方案。',
  '您好，我是QuelmoAI助手，专门为您提供个性化按摩推荐。请先告诉我您哪个部位需要调理，我会为您智能匹配方案。',
  '欢迎来到QuelmoAI助手！为了让推荐更精准，请您先选择感到不适的部位，我会为您匹配最合适的调理方案。',
  '您好，我是QuelmoAI助手，很乐意为您服务。请先选择您想放松的身体部位，我会为您推荐针对性的按摩方案。',
  '您好呀！QuelmoAI助手随时为您服务。为了让推荐更贴心，请先告诉我您哪个部位感到不适，我会为您匹配方案。',
  '欢迎使用QuelmoAI助手！我是您的智能调理顾问。请先选择不适部位，我会立即为您分析并推荐合适的按摩方案。',
  '您好，QuelmoAI助手很高兴为您服务！请先选择您想调理的部位，我会为您智能推荐最适合的按摩放松方案。',
] as const

/**
 * Keyed by the exact body part name found in the choices. `note` goes into one variant of the age
 * question; one of the `phrases` is drawn for the proposal, where it continues the sentence begun
 * by "在调理过程中，" and so must read on from that comma.
 */
const BODY_NOTES: Record<string, { note: string; phrases: [string, string, string] }> = {
  背部: {
    note: '背部不适常与姿势相关，年龄信息能帮助推荐更合适的放松方式。',
    phrases: [
      '会重点处理背部的主要肌群，如斜方肌、背阔肌等，帮助改善因久坐或姿势不当引起的僵硬和酸痛。',
      '主要放松背部大肌群，缓解长时间坐立带来的紧张感。',
      '针对背部区域进行系统放松，帮助改善姿势性疲劳。',
    ],
  },
  肩部: {
    note: '肩部问题在不同年龄段表现不同，了解年龄有助于匹配适合的调理。',
    phrases: [
      '着重放松肩颈区域的紧张点，特别是三角肌和肩袖肌群，缓解抬臂或转动时的受限感。',
      '主要处理肩部周围肌肉，帮助缓解僵硬和活动不便。',
      '针对肩部区域进行针对性放松，改善活动范围。',
    ],
  },
  颈部: {
    note: '颈部调理需考虑年龄因素，合适的年龄信息能让推荐更精准。',
    phrases: [
      '手法会比较细致轻柔，避免对颈椎造成压力，主要帮助缓解颈部的紧张和疲劳感。',
      '颈部调理会比较温和，注重安全性和舒适度。',
      '针对颈部肌肉进行轻柔放松，缓解紧张不适。',
    ],
  },
  腰部: {
    note: '腰部不适与年龄有关联，了解年龄能帮助制定更适合的方案。',
    phrases: [
      '会特别注意腰部的支撑，采用舒缓渗透的手法，帮助放松腰部肌肉，减轻久坐或久站后的不适。',
      '腰部调理注重支撑保护，手法比较舒缓。',
      '针对腰部区域进行放松，缓解长时间维持姿势的疲劳。',
    ],
  },
  腿部: {
    note: '腿部疲劳的感受因年龄而异，年龄信息有助于推荐合适力度。',
    phrases: [
      '针对腿部大肌群进行系统放松，促进血液循环，缓解行走或站立后的疲劳感。',
      '主要放松腿部主要肌肉，帮助缓解下肢疲劳。',
      '针对腿部进行系统调理，促进血液循环和肌肉放松。',
    ],
  },
  全身: {
    note: '全身性调理需考虑整体状况，年龄是重要的参考因素。',
    phrases: [
      '进行全身性的调理，从头到脚帮助放松，适合感觉整体疲劳或需要全面放松的情况。',
      '全身性放松调理，帮助缓解整体疲劳感。',
      '系统性的全身放松，适合需要全面调理的情况。',
    ],
  },
}
const BODY_NOTE_FALLBACK = '了解您的年龄能帮助我们为您匹配更合适的调理方案。'
/**
 * Follows the same "在调理过程中，" as the phrases it replaces, so it too has to work as the second half
 * of a sentence.
 */
const BODY_PHRASE_FALLBACK = '理疗师会根据您的具体感受调整手法，确保针对性和舒适度。'

/**
 * The key must equal the age range's name character for character: "25岁" lies within "18~30岁" but
 * matches nothing and gets the fallback. Each note ends with a full stop because the variants go
 * straight on with a new sentence.
 */
const AGE_NOTES: Record<string, string> = {
  '18~30岁': '这个年龄段肌肉通常比较有活力，但也容易因不当姿势或运动造成劳损。',
  '31~40岁': '这个阶段工作生活压力可能较大，肌肉容易积累紧张，需要适当放松。',
  '41~50岁': '身体开始进入保养期，温和而有效的调理能帮助维持良好状态。',
  '51~60岁': '这个年龄段更注重舒适度和安全性，轻柔的手法通常更受欢迎。',
  '60岁以上': '我们会特别关注您的舒适感受，采用温和舒缓的调理方式。',
  不想告知: '好的，我们会根据大多数人的感受为您推荐合适的力度。',
}
const AGE_NOTE_FALLBACK = '了解您的年龄段有助于我们推荐更合适的调理方式。'

/**
 * Keyed by the exact intensity name. Unlike the body phrases these are whole sentences, since the
 * proposal places them after a finished one.
 */
const INTENSITY_PHRASES: Record<string, [string, string, string]> = {
  轻度: [
    '考虑到您偏好轻柔的手法，这个项目会采用温和渗透的方式，帮助肌肉慢慢放松，不会有太强的刺激感。',
    '针对您喜欢轻柔的特点，手法会比较温和，注重舒适放松。',
    '轻柔手法适合慢慢放松，不会给身体带来太大压力。',
  ],
  适中: [
    '这个项目的手法比较适中，既有一定的渗透力，又不会过度刺激，能让您在舒适中感受到放松。',
    '适中力度比较平衡，既有放松效果又不会太刺激。',
    '手法比较适中，适合大多数人感受放松。',
  ],
  重度: [
    '针对您偏好明显力度的需求，理疗师会采用更深层的手法，帮助释放肌肉深层的紧张。',
    '您比较能受力，手法会有一定的渗透深度。',
    '力度会比较明显，针对深层肌肉放松。',
  ],
  都接受: [
    '理疗师会根据您的实时反馈调整力度，找到最适合您的放松节奏。',
    '力度可以根据您的感受随时调整，找到最舒服的状态。',
    '手法会比较灵活，根据您的反馈调整力度。',
  ],
}
const INTENSITY_FALLBACK = '理疗师会根据您的实际感受调整力度，确保舒适有效。'

/**
 * Looks at the table's own keys only: a name such as "constructor" would otherwise find a member
 * inherited from Object.prototype instead of undefined, and the caller's fallback would not apply.
 */
const own = <V>(table: Record<string, V>, key: string): V | undefined => (Object.hasOwn(table, key) ? table[key] : undefined)

export function greeting(random: Random = Math.random): string {
  return pick(GREETINGS, random)
}

/**
 * The answers so far: "page1to2" reads `part` and `body`, while "page2to3" reads `age` as well.
 */
export interface ReplyValues {
  part?: string
  body?: string
  age?: string
}

const AGE_QUESTION = '方便告诉我您属于哪个年龄段吗？'

function page1to2(part: string, body: string): string[] {
  // Here `body` serves only to find the note and is not printed; the note itself appears in the
  // second variant alone.
  const note = own(BODY_NOTES, body)?.note ?? BODY_NOTE_FALLBACK
  // All ten texts are filled in on each call and one is drawn afterwards, so a slot has to be
  // ready even for variants that are not chosen.
  return [
    `了解了，${part}的不适确实会影响日常生活。为了给您更合适的建议，请问您的年龄段是？`,
    `明白了，您的${part}感到不适。${note}${AGE_QUESTION}`,
    `收到，${part}不舒服一定很困扰吧。接下来请选择您的年龄段，我好为您进一步匹配。`,
    `好的，${part}的问题我记下了。请问您属于哪个年龄段呢？`,
    `${part}不适很常见，您不用太担心。请告诉我您的年龄段，方便为您推荐合适的方案。`,
    `了解您${part}的情况了。不同年龄段适合的调理方式不同，请选择您的年龄段。`,
    `嗯，${part}感到不适的话，需要有针对性地放松。请问您的年龄大概在哪个范围？`,
    `明白，${part}的酸痛紧张确实让人难受。请先选择一下您的年龄段吧。`,
    `好的，已经记录您${part}的不适。为了推荐更贴合您的调理，请告诉我您的年龄段。`,
    `${part}的问题需要用心调理。请选择您的年龄段，我会为您量身匹配方案。`,
  ]
}

function page2to3(part: string, age: string, body: string): string[] {
  // `age` arrives with its fallback already applied. The wording "您的年龄段" is no key of the table,
  // so a missing age also ends at the general note.
  const note = own(AGE_NOTES, age) ?? AGE_NOTE_FALLBACK
  return [
    `您选择了${age}，这个年龄段通常${note}针对您${body}的${part}，按摩力度的选择很重要。请问您偏好哪种力度呢？`,
    `${age}，好的。${note}${body}的调理中，力度是否合适直接影响放松效果。您平时喜欢什么样的力度？`,
    `了解，${age}。${note}处理${part}时，力度的把握尤为关键。请选择您偏好的按摩力度。`,
    `${age}的朋友，${note}合适的力度能让调理事半功倍。您更喜欢轻一点还是重一点？`,
    `好的，您是${age}。${note}针对${body}，力度选择很关键。请告诉我您能接受的力度。`,
    `${age}，收到。${note}按摩力度因人而异，选对了才能真正放松。您偏好哪种力度？`,
    `明白，${age}。${note}力度太轻或太重都会影响体验。请选择您喜欢的力度吧。`,
    `${age}，记下了。${note}缓解${part}的关键之一是合适的力度。您希望力度怎样？`,
    `您的年龄段是${age}。${note}力度是按摩体验中非常重要的一环。请问您偏好什么力度？`,
    `好的，${age}。${note}为了让您感觉舒适，请选择您喜欢的按摩力度。`,
  ]
}

/** The reply after step 1 ("page1to2") or step 2 ("page2to3"); any other kind is empty. */
export function getRandomReply(kind: string, values: ReplyValues, random: Random = Math.random): string {
  // Only `age` has a substitute wording; an absent part or body becomes '' and adds nothing to the
  // sentence, so callers should pass the chosen names.
  const part = values.part ?? ''
  const body = values.body ?? ''
  if (kind === 'page1to2') return pick(page1to2(part, body), random)
  if (kind === 'page2to3') return pick(page2to3(part, slot(values.age, '您的年龄段'), body), random)
  return ''
}

/** The proposed item when the list is empty: it has no `id`, so the booking carries no item. */
export type ProposedItem = Pick<ServiceItem, 'title' | 'duration'> & {
  id?: ServiceItem['id']
  vip_price?: ServiceItem['vip_price']
  sales_volume?: number
}

/**
 * The zeros work together with slot and the price test: the proposal then speaks of 60 minutes and
 * leaves out the price.
 */
export const PLACEHOLDER_ITEM: ProposedItem = { title: '专业按摩调理', vip_price: 0, sales_volume: 0, duration: 0 }

/** The body part's position in the server's list picks the item at the same position. */
export function chooseProject(projectList: readonly ProposedItem[], bodyPartsIndex: number): ProposedItem {
  const n = projectList.length
  // A copy, so that a caller changing the result cannot alter the shared constant. Items from a
  // filled list are returned as the same objects, not copies.
  if (n === 0) return { ...PLACEHOLDER_ITEM }
  // A negative index means no choice. Without this line Math.min would let -1 through and the
  // lookup would give undefined.
  if (bodyPartsIndex < 0) return projectList[0]!
  // With four items, index 2 gives the third and index 5 is held at 3, the last. The pairing goes
  // by position alone, so reordering either list changes what is proposed.
  return projectList[Math.min(bodyPartsIndex, n - 1)]!
}

/** What the assistant's texts read of the page's state. */
export interface AssistantInputs {
  info: AssistantChoices
  bodyPartsIndex: number
  /**
   * Counts within the chosen body part's own list, so it loses its meaning when bodyPartsIndex
   * changes.
   */
  descrIndex: number
  ageIndex: number
  intensityIndex: number
  /**
   * Its order matters, because items are matched to body parts by position.
   */
  projectList: readonly ProposedItem[]
  techList: readonly TechnicianCard[]
}

/** The names of the chosen body part, specific part, age range and intensity ('' when none). */
export function chosenNames(s: Pick<AssistantInputs, 'info' | 'bodyPartsIndex' | 'descrIndex' | 'ageIndex' | 'intensityIndex'>) {
  // Reading an array at -1 or past its end gives undefined, and the optional chaining turns that
  // into ''. No range check is needed, and without a body part there is no specific part either.
  const bodyPart = s.info.bodyParts?.[s.bodyPartsIndex]
  return {
    body: bodyPart?.name ?? '',
    part: bodyPart?.list?.[s.descrIndex]?.name ?? '',
    age: s.info.ageRange?.[s.ageIndex]?.name ?? '',
    intensity: s.info.intensityRange?.[s.intensityIndex]?.name ?? '',
  }
}

/** The proposal after step 3, with the item it proposes. */
export function generatePage4Content(s: AssistantInputs, random: Random = Math.random): { project: ProposedItem; text: string } {
  const project = chooseProject(s.projectList, s.bodyPartsIndex)
  const names = chosenNames(s)
  // From here on the names are never empty. The substitutes are not keys of the phrase tables, so
  // the lookups further down fall back by themselves when nothing was chosen.
  const body = slot(names.body, '所选部位')
  const part = slot(names.part, '具体部位')
  const age = slot(names.age, '您的年龄')
  const intensity = slot(names.intensity, '适合的力度')
  const item = slot(project.title, '专业按摩调理')
  const minutes = slot(project.duration, 60)
  // May be text or a number; it is converted only for the comparison below, and the sentence shows
  // it in its received form.
  const price = slot(project.vip_price, 0)

  // Draws happen in the order the picks run: opener, item line, price line, closer, then the
  // intensity and body phrases while the text is joined. A test that scripts its draws depends on
  // this sequence.
  const opener = pick(
    [
      `根据您提供的信息：${body}的${part}不适，年龄${age}，偏好${intensity}力度，我已经为您综合分析过了。`,
      `好的，您的${body}（${part}）需要调理，${age}，喜欢${intensity}的力度，这些我都考虑进去了。`,
      `结合您${body}${part}的情况、${age}的年龄段和${intensity}的力度偏好，我做了一番分析。`,
      `您的需求我已了解：${body}不适，${age}，力度${intensity}。综合考虑后有了推荐。`,
      `针对您${body}的${part}问题，结合${age}和${intensity}力度的偏好，我已仔细权衡。`,
      `我综合了您的部位（${body}）、年龄（${age}）和力度偏好（${intensity}），为您挑选了方案。`,
      `收到您的选择：${body}·${part}、${age}、${intensity}。我已经根据这些为您做了匹配。`,
      `考虑到您${body}不舒服、年龄${age}、偏好${intensity}的力度，我为您整理了建议。`,
      `了解了您${body}${part}的困扰，以及${age}、${intensity}力度的偏好，我已经综合评估过了。`,
      `根据${body}、${age}和${intensity}这几项信息，我为您进行了分析。`,
    ],
    random,
  )
  const itemLine = pick(
    [
      `${BR}我觉得【${item}】这个项目可能比较适合您。`,
      `${BR}为您推荐【${item}】，应该会比较适合您的情况。`,
      `${BR}【${item}】这个项目或许很适合您。`,
      `${BR}我建议您可以试试【${item}】，可能会适合您。`,
      `${BR}比较适合您的项目是【${item}】。`,
      `${BR}您可以考虑【${item}】，它可能正适合您。`,
      `${BR}推荐您体验【${item}】，应该能满足您的需求。`,
      `${BR}【${item}】可能是比较适合您的选择。`,
      `${BR}我为您挑选了【${item}】，相信会适合您。`,
      `${BR}从您的情况看，【${item}】可能会很适合您。`,
    ],
    random,
  )
  const intensityPhrase = own(INTENSITY_PHRASES, intensity)
  const bodyPhrase = own(BODY_NOTES, body)?.phrases
  // Text that is no number becomes NaN and fails the comparison, so it gets the line without a
  // price, as 0 does. A draw is used only when there is a price, which shifts the later draws by
  // one.
  const priceLine =
    Number(price) > 0
      ? pick(
          [
            `会员价格是${price}元，您觉得可以接受的话，我可以为您推荐合适的理疗师。`,
            `会员价${price}元，如果您觉得合适，我可以帮您匹配技师。`,
            `会员优惠价${price}元，您觉得可以的话，我为您推荐技师。`,
          ],
          random,
        )
      : '如果您有兴趣体验，我可以为您推荐合适的理疗师。'
  const closer = pick(
    [
      `${BR}您觉得这个方案怎么样？需要的话我可以帮您找合适的技师。`,
      `${BR}这个建议您觉得合适吗？我可以马上为您寻找技师。`,
      `${BR}您看这个方案可以吗？我可以为您匹配附近的技师。`,
      `${BR}对这个推荐您有什么想法？需要我帮您找技师吗？`,
      `${BR}这个项目您觉得如何？满意的话我来为您推荐技师。`,
      `${BR}您对这个方案满意吗？我可以继续为您挑选技师。`,
      `${BR}您觉得怎么样？如果可以，我就为您找找合适的技师。`,
      `${BR}这样的安排您看行吗？我可以为您查找可预约的技师。`,
      `${BR}您对这个推荐还满意吗？需要的话我为您匹配技师。`,
      `${BR}您考虑一下这个方案？想体验的话我帮您找技师。`,
    ],
    random,
  )
  // The closer was drawn before the two phrases picked here, although it stands last in the text.
  // Sentences within a paragraph are separated by the single spaces added here.
  const text =
    opener +
    itemLine +
    `${BR}这是一个${minutes}分钟的专门调理，主要针对${body}区域设计。` +
    ' ' +
    (intensityPhrase ? pick(intensityPhrase, random) : INTENSITY_FALLBACK) +
    `${BR}在调理过程中，` +
    (bodyPhrase ? pick(bodyPhrase, random) : BODY_PHRASE_FALLBACK) +
    `${BR}${minutes}分钟的调理时间比较充分，能让您得到比较彻底的放松。` +
    ' ' +
    priceLine +
    closer
  // The item goes back with the text so that the caller can continue with the very one named in
  // it, without choosing again.
  return { project, text }
}

/** The presentation of the technicians after step 4 (at least one). */
export function generatePage5Content(s: AssistantInputs, random: Random = Math.random): string {
  const names = chosenNames(s)
  const body = slot(names.body, '所选部位')
  const part = slot(names.part, '具体部位')
  const opener = pick(
    [
      '我为您找到了三位合适的技师。',
      '已经为您匹配到三位合适的技师。',
      '根据您的需求，我找到了三位比较合适的技师。',
      '为您精选了三位技师，您可以看看。',
      '我帮您挑选了三位口碑不错的技师。',
      '这里有三位很适合您的技师。',
      '为您推荐以下三位技师。',
      '附近有三位技师比较适合您的情况。',
      `我为您找到了三位在处理${body}问题方面有专长的技师。`,
      '根据您的选择，为您找到三位合适的技师。',
    ],
    random,
  )
  // Each technician gets a separate draw, so wordings may differ or repeat; the lines keep the
  // order of techList.
  const lines = s.techList.map((tech) => {
    const name = slot(tech.nickname, '技师')
    const distance = slot(tech.distance_tag, '附近')
    // A score of 0 counts as missing and reads 5, whereas a missing rate on the next line reads 0.
    const score = slot(tech.average_score, 5)
    const rate = slot(tech.good_comment_rate, 0)
    return pick(
      [
        ` ${name}技师距离您${distance}，评分${score}分，好评率${rate}%，擅长处理${part}问题。`,
        ` ${name}技师，${distance}，评分${score}，好评率${rate}%，对${part}的调理很有经验。`,
        ` ${name}技师离您${distance}，综合评分${score}分，好评率达${rate}%，擅长${part}调理。`,
        ` ${name}技师（${distance}）评分${score}，好评率${rate}%，在${part}方面手法娴熟。`,
        ` ${name}技师就在${distance}，评分${score}分，${rate}%的好评率，很会处理${part}。`,
        ` ${name}技师距离${distance}，评分${score}，好评率${rate}%，${part}调理是其强项。`,
        ` ${name}技师，距您${distance}，评分${score}分，好评率${rate}%，擅长缓解${part}不适。`,
        ` ${name}技师位于${distance}，评分${score}，好评率${rate}%，处理${part}很专业。`,
        ` ${name}技师离您${distance}，评分${score}分，好评率${rate}%，对${part}问题很拿手。`,
        ` ${name}技师（${distance}），评分${score}，好评率${rate}%，专注${part}的放松调理。`,
      ],
      random,
    )
  })
  const closer = pick(
    [
      ' 这几位技师评价都很不错，您可以选择一位预约。',
      ` 他们在${body}调理方面经验丰富，您看看想预约哪一位？`,
      ' 以上技师口碑良好，选一位您喜欢的吧。',
      ` 这几位都很擅长${body}的调理，您可以挑选一位预约。`,
      ' 他们都有丰富的经验，您可以根据喜好选择。',
      ` 几位技师处理${body}问题都很专业，请选择您心仪的技师。`,
      ' 技师们评价都很高，您可以点击预约其中一位。',
      ` 他们对${body}调理都很有心得，欢迎选择一位体验。`,
      ' 这些技师都很受欢迎，您可以选择一位下单。',
      ` 针对${body}，这几位技师都值得信赖，选一位预约吧。`,
    ],
    random,
  )
  // The lines and the closer each begin with a space, which is why they are joined with nothing
  // between them.
  return opener + lines.join('') + closer
}

/** The apology after step 4 when no technician is found. */
export function generateEmptyTechContent(random: Random = Math.random): string {
  // Apology and suggestion are drawn independently, giving 100 combinations, so every suggestion
  // has to make sense after every apology. Neither has slots, so no state of the page is needed.
  const sorry = pick(
    [
      '非常抱歉，附近暂时没有可以为您服务的技师。',
      '抱歉，目前您附近暂无可服务的技师。',
      '很遗憾，附近的技师暂时都无法为您服务。',
      '不好意思，当前附近没有空闲的技师。',
      '抱歉，暂时没有找到附近可以接单的技师。',
      '非常遗憾，您附近的技师目前都在忙碌中。',
      '抱歉，现在附近没有能够为您服务的技师。',
      '不好意思，暂未匹配到附近可服务的技师。',
      '很抱歉，当前时段附近的技师都已约满。',
      '抱歉，附近暂时找不到可以为您上门的技师。',
    ],
    random,
  )
  const suggestion = pick(
    [
      ' 您可以稍后刷新再试试。',
      ' 建议您过一会儿再来看看。',
      ' 您可以换个时间段再试一下。',
      ' 如有需要，可以联系客服为您安排。',
      ' 请稍后再来，技师们很快会有空闲。',
      ' 您可以刷新页面重新查找。',
      ' 建议您换个时间再预约。',
      ' 您也可以联系在线客服获取帮助。',
      ' 稍后再来看看，或许就有空闲的技师了。',
      ' 您可以晚些时候再尝试预约。',
    ],
    random,
  )
  return sorry + suggestion
}
