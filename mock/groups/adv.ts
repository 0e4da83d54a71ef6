import { http } from 'msw'
import { bodyOf, ok, v3 } from '../envelope'
import { media } from '../seed/random'

export const handlers = [
  http.post(v3('adv/list'), async ({ request }) => {
    const body = await bodyOf(request)
    if (body.adv_space !== 'user_index') return ok([])
    // the web page of an advertisement is served beside the app, never from an outside host
    const page = new URL(media('pages/night.html'), request.url).href
    return ok([
      { images: media('adv/adv1.svg'), url: '/pages/index/activity', jump_type: 1, login: true },
      { images: media('adv/adv2.svg'), url: '/pages/index/vip', jump_type: 1, login: false },
      { images: media('adv/adv3.svg'), url: page, jump_type: 2, login: true },
      { images: media('adv/adv4.svg'), url: '/pages/index/invitation', jump_type: 1, login: false },
    ])
  }),
]
