/*
 * Shows the preference tags with the customer's choices marked, and saves a new choice. GROUPS is
 * the source for both the answer and the check on saving, so a tag added there is accepted without
 * further change.
 */
import { http } from 'msw'
import { defineAccountSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { customerOf } from '../accounts'

const GROUPS: { name: string; tags: [number, string][] }[] = [
  { name: '服务偏好', tags: [[1, '肩颈放松'], [2, '腰背舒缓'], [3, '全身推拿'], [4, '足部护理'], [5, '助眠放松']] },
  { name: '技师偏好', tags: [[11, '手法专业'], [12, '准时守约'], [13, '耐心细致'], [14, '健谈开朗']] },
  { name: '力度偏好', tags: [[21, '轻柔'], [22, '适中'], [23, '偏重']] },
]
const TAG_IDS = new Set(GROUPS.flatMap((g) => g.tags.map(([id]) => id)))

// every customer starts with "手法专业" chosen
const preferencesOf = defineAccountSlice('settings', () => ({ tags: [11] }))

/**
 * Returns the stored list itself, not a copy, so callers should not modify it.
 */
export const savedPreferences = (customer: string) => preferencesOf(customer).tags

export const handlers = [
  http.post(ios('settings/choices'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '请先登录')
    const saved = new Set(savedPreferences(customer))
    return ok(GROUPS.map((g) => ({ name: g.name, tag: g.tags.map(([id, name]) => ({ id, name, select: saved.has(id) ? 1 : 0 })) })))
  }),

  http.post(ios('settings/apply'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '请先登录')
    const body = await bodyOf<{ tags_id?: unknown }>(request)
    // Ids sent as text are turned into numbers, as TAG_IDS holds numbers and would not match "11".
    const ids = Array.isArray(body.tags_id) ? body.tags_id.map(Number) : undefined
    // One unknown id refuses the whole list and leaves the old choice in place. An empty list
    // passes and clears all tags.
    if (!ids || ids.some((id) => !TAG_IDS.has(id))) return answer(400, '标签不存在')
    preferencesOf(customer).tags = ids
    return ok(null, '保存成功')
  }),
]
