/*
 * Serves the assistant's fixed choices and a check on the form of two encoded fields. Neither
 * handler asks for a sign-in or keeps state, and the encoded text is never decoded.
 */
import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'

/**
 * Tests the alphabet and the trailing padding only. "QUJD" and "QQ==" pass; an empty string, a
 * space or the URL-safe "-" and "_" do not.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

const icon = (name: string) => `/fake-media/assistant/${name}.svg`

// the body parts line up with the service items by position: the assistant proposes the item at the part's place
export const ASSISTANT_CHOICES = {
  bodyParts: [
    { name: '肩部', icon: icon('shoulder'), list: [{ name: '肩膀酸胀', description: '抬臂、转动时酸胀' }, { name: '肩周僵硬', description: '活动受限、发紧' }] },
    { name: '颈部', icon: icon('neck'), list: [{ name: '颈后僵硬', description: '低头久了发僵' }, { name: '颈侧酸痛', description: '转头时酸痛' }] },
    { name: '背部', icon: icon('back'), list: [{ name: '上背酸痛', description: '久坐后酸痛' }, { name: '肩胛紧绷', description: '肩胛骨周围发紧' }] },
    { name: '腰部', icon: icon('waist'), list: [{ name: '腰肌劳损', description: '久站久坐后酸痛' }, { name: '腰部发沉', description: '弯腰时沉重' }] },
    { name: '腿部', icon: icon('leg'), list: [{ name: '小腿酸胀', description: '走路多了酸胀' }, { name: '大腿紧绷', description: '运动后发紧' }] },
    { name: '全身', icon: icon('body'), list: [{ name: '全身疲劳', description: '整体乏力' }, { name: '睡眠不佳', description: '难以放松入睡' }] },
  ],
  ageRange: ['18~30岁', '31~40岁', '41~50岁', '51~60岁', '60岁以上', '不想告知'].map((name) => ({ name })),
  intensityRange: ['轻度', '适中', '重度', '都接受'].map((name) => ({ name })),
}

export const handlers = [
  http.post(ios('cipher/text'), () => ok(ASSISTANT_CHOICES)),

  http.post(ios('cipher/encode'), async ({ request }) => {
    const body = await bodyOf<{ ZudUdozData: string; type: string }>(request)
    // The typeof test is needed because RegExp.test converts its argument to a string: a missing
    // field would become "undefined", which is all letters and would match.
    const valid = [body.ZudUdozData, body.type].every((v) => typeof v === 'string' && BASE64.test(v))
    return valid ? ok(null) : answer(400, '校验失败')
  }),
]
