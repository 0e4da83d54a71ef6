import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'

const DOCUMENTS: Record<string, { title: string; content: string }> = {
  USER_PRIVACY_AGREEMENT: { title: '用户协议', content: '<h3>用户协议</h3><p>欢迎使用 Quelmo 上门服务。</p>' },
  USER_AGREEMENT: { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们只在提供服务所需的范围内使用您的信息。</p>' },
  USER_ORDER_NOTICE: { title: '下单须知', content: '<p>请在服务开始前确认服务地址。</p>' },
  USER_RESPONSIBILITY_STATEMENT: { title: '责任声明', content: '<p>平台仅提供正规健康服务。</p>' },
}

export const handlers = [
  http.post(ios('portal/content'), async ({ request }) => {
    const { scene_key } = await bodyOf<{ scene_key: string }>(request)
    const doc = scene_key ? DOCUMENTS[scene_key] : undefined
    return doc ? ok(doc) : answer(400, '文档不存在')
  }),
]
