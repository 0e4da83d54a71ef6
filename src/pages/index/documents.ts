import { jump } from '@/common/jump'

export const DOCUMENT_PAGE = '/pages/webView/richText'

/** Opens a backend document by its title; guests may read them. */
export function openDocument(type: '用户协议' | '隐私政策') {
  jump({ url: `${DOCUMENT_PAGE}?type=${type}`, login: true })
}
