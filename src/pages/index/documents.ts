import { jump } from '@/common/jump'
import { PATH } from '@/config/routes'

/** Opens a backend document by its title; guests may read them. */
export function openDocument(type: '用户协议' | '隐私政策') {
  jump({ url: `${PATH.richText}?type=${type}`, login: true })
}
