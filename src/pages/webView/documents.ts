import { inboxBulletin } from '@/api/inbox'
import { portalContent } from '@/api/portal'

/** The backend's document behind each title of the rich-text page. */
export const DOCUMENT_SCENES: Record<string, string> = {
  保障: 'USER_GUARANTEE',
  会员卡协议: 'USER_VIP_MEMBERSHIP_AGREEMENT',
  下单须知: 'USER_ORDER_NOTICE',
  用户协议: 'USER_PRIVACY_AGREEMENT',
  责任声明: 'USER_RESPONSIBILITY_STATEMENT',
  常见问题: 'USER_FAQ',
  隐私政策: 'USER_AGREEMENT',
  关于我们: 'USER_ABOUT',
  号码保护: 'USER_NUMBER_PROTECTION',
}

const contentOf = (data: unknown): string => {
  const content = (data as { content?: unknown } | null | undefined)?.content
  return typeof content === 'string' ? content : ''
}

/**
 * Loads the HTML of a document kind. An announcement and a settle-in document are named by the
 * query `id`; a kind the app does not know has no content.
 */
export async function loadDocument(type: string, id: string | undefined): Promise<string> {
  if (type === '公告') return id ? contentOf((await inboxBulletin({ id })).data) : ''
  if (type === '入驻合作') return id ? contentOf((await portalContent({ scene_key: id })).data) : ''
  const scene = Object.hasOwn(DOCUMENT_SCENES, type) ? DOCUMENT_SCENES[type] : undefined
  return scene ? contentOf((await portalContent({ scene_key: scene })).data) : ''
}
