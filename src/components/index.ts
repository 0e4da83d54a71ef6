import { defineAsyncComponent, type App, type Plugin } from 'vue'
import PAddressNavBar from './p-address-nav-bar/p-address-nav-bar.vue'
import PAddressPop from './p-address-pop/p-address-pop.vue'
import PBottomBtn from './p-bottom-btn/p-bottom-btn.vue'
import PButton from './p-button/p-button.vue'
import PLoad from './p-load/p-load.vue'
import PLogin from './p-login/p-login.vue'
import PModal from './p-modal/p-modal.vue'
import PMoney from './p-money/p-money.vue'
import PNavBar from './p-nav-bar/p-nav-bar.vue'
import PNewMsg from './p-new-msg/p-new-msg.vue'
import POverlay from './p-overlay/p-overlay.vue'
import PPopup from './p-popup/p-popup.vue'
import PMoneyMin from './p-money-min/p-money-min.vue'
import PNull from './p-null/p-null.vue'
import PUserImage from './p-user-image/p-user-image.vue'
import type PAiComponent from './p-ai/p-ai.vue'
import type PCommentComponent from './p-comment/p-comment.vue'
import type PCommentPopComponent from './p-comment-pop/p-comment-pop.vue'
import type PPersonComponent from './p-person/p-person.vue'
import type PPersonBigComponent from './p-person-big/p-person-big.vue'
import type PPetitionComponent from './p-petition/p-petition.vue'
import type PSwiperImgComponent from './p-swiper-img/p-swiper-img.vue'
import type PSelectPersonComponent from './p-select-person/p-select-person.vue'
import type PRichTextComponent from './p-rich-text/p-rich-text.vue'
import type PUpComponent from './p-up/p-up.vue'
import type PCouponComponent from './p-coupon/p-coupon.vue'
import type PMapComponent from './p-map/p-map.vue'
import type PPayComponent from './p-pay/p-pay.vue'

// the sanitiser and the upload come with the first page that shows them, not with the first screen
const PRichText = defineAsyncComponent(() => import('./p-rich-text/p-rich-text.vue'))
const PUp = defineAsyncComponent(() => import('./p-up/p-up.vue'))
// the technician cards, sheets and viewer come with the pages that show them
const PAi = defineAsyncComponent(() => import('./p-ai/p-ai.vue'))
const PComment = defineAsyncComponent(() => import('./p-comment/p-comment.vue'))
const PCommentPop = defineAsyncComponent(() => import('./p-comment-pop/p-comment-pop.vue'))
const PPerson = defineAsyncComponent(() => import('./p-person/p-person.vue'))
const PPersonBig = defineAsyncComponent(() => import('./p-person-big/p-person-big.vue'))
const PPetition = defineAsyncComponent(() => import('./p-petition/p-petition.vue'))
const PSwiperImg = defineAsyncComponent(() => import('./p-swiper-img/p-swiper-img.vue'))
const PSelectPerson = defineAsyncComponent(() => import('./p-select-person/p-select-person.vue'))
const PCoupon = defineAsyncComponent(() => import('./p-coupon/p-coupon.vue'))
// the map view comes with the pages that show a map
const PMap = defineAsyncComponent(() => import('./p-map/p-map.vue'))
const PPay = defineAsyncComponent(() => import('./p-pay/p-pay.vue'))

/** The shared components under the tags the pages use. */
export const sharedComponents = {
  'p-overlay': POverlay,
  'p-button': PButton,
  'p-popup': PPopup,
  'p-modal': PModal,
  'p-load': PLoad,
  'p-login': PLogin,
  'p-money': PMoney,
  'p-nav-bar': PNavBar,
  'p-new-msg': PNewMsg,
  'p-rich-text': PRichText,
  'p-up': PUp,
  'p-bottom-btn': PBottomBtn,
  'p-null': PNull,
  'p-money-min': PMoneyMin,
  'p-user-image': PUserImage,
  'p-ai': PAi,
  'p-comment': PComment,
  'p-comment-pop': PCommentPop,
  'p-person': PPerson,
  'p-person-big': PPersonBig,
  'p-petition': PPetition,
  'p-swiper-img': PSwiperImg,
  'p-select-person': PSelectPerson,
  'p-coupon': PCoupon,
  'p-map': PMap,
  'p-pay': PPay,
  'p-address-nav-bar': PAddressNavBar,
  'p-address-pop': PAddressPop,
} as const

export function registerComponents(app: App): void {
  for (const [tag, component] of Object.entries(sharedComponents)) app.component(tag, component)
}

/** `app.use(components)`, or `global.plugins` in a component test. */
export const components: Plugin = { install: registerComponents }

declare module 'vue' {
  export interface GlobalComponents {
    POverlay: typeof POverlay
    PButton: typeof PButton
    PPopup: typeof PPopup
    PModal: typeof PModal
    PLoad: typeof PLoad
    PLogin: typeof PLogin
    PMoney: typeof PMoney
    PNavBar: typeof PNavBar
    PNewMsg: typeof PNewMsg
    PRichText: typeof PRichTextComponent
    PUp: typeof PUpComponent
    PBottomBtn: typeof PBottomBtn
    PNull: typeof PNull
    PMoneyMin: typeof PMoneyMin
    PUserImage: typeof PUserImage
    PAi: typeof PAiComponent
    PComment: typeof PCommentComponent
    PCommentPop: typeof PCommentPopComponent
    PPerson: typeof PPersonComponent
    PPersonBig: typeof PPersonBigComponent
    PPetition: typeof PPetitionComponent
    PSwiperImg: typeof PSwiperImgComponent
    PSelectPerson: typeof PSelectPersonComponent
    PCoupon: typeof PCouponComponent
    PMap: typeof PMapComponent
    PPay: typeof PPayComponent
    PAddressNavBar: typeof PAddressNavBar
    PAddressPop: typeof PAddressPop
  }
}
