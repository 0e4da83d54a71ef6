import { defineAsyncComponent, type App, type Plugin } from 'vue'
import type PAddressNavBarComponent from './p-address-nav-bar/p-address-nav-bar.vue'
import type PAddressPopComponent from './p-address-pop/p-address-pop.vue'
import type PBottomBtnComponent from './p-bottom-btn/p-bottom-btn.vue'
import type PButtonComponent from './p-button/p-button.vue'
import type PLoadComponent from './p-load/p-load.vue'
import type PLoginComponent from './p-login/p-login.vue'
import type PModalComponent from './p-modal/p-modal.vue'
import type PMoneyComponent from './p-money/p-money.vue'
import type PNavBarComponent from './p-nav-bar/p-nav-bar.vue'
import type PNewMsgComponent from './p-new-msg/p-new-msg.vue'
import type POverlayComponent from './p-overlay/p-overlay.vue'
import type PPopupComponent from './p-popup/p-popup.vue'
import type PMoneyMinComponent from './p-money-min/p-money-min.vue'
import type PNullComponent from './p-null/p-null.vue'
import type PUserImageComponent from './p-user-image/p-user-image.vue'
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

// Pages import the components they draw; the tags serve what names one without importing it, and
// a tag's code comes when it is first drawn, so that the entry script carries none of them.
const PAddressNavBar = defineAsyncComponent(() => import('./p-address-nav-bar/p-address-nav-bar.vue'))
const PAddressPop = defineAsyncComponent(() => import('./p-address-pop/p-address-pop.vue'))
const PBottomBtn = defineAsyncComponent(() => import('./p-bottom-btn/p-bottom-btn.vue'))
const PButton = defineAsyncComponent(() => import('./p-button/p-button.vue'))
const PLoad = defineAsyncComponent(() => import('./p-load/p-load.vue'))
const PLogin = defineAsyncComponent(() => import('./p-login/p-login.vue'))
const PModal = defineAsyncComponent(() => import('./p-modal/p-modal.vue'))
const PMoney = defineAsyncComponent(() => import('./p-money/p-money.vue'))
const PNavBar = defineAsyncComponent(() => import('./p-nav-bar/p-nav-bar.vue'))
const PNewMsg = defineAsyncComponent(() => import('./p-new-msg/p-new-msg.vue'))
const POverlay = defineAsyncComponent(() => import('./p-overlay/p-overlay.vue'))
const PPopup = defineAsyncComponent(() => import('./p-popup/p-popup.vue'))
const PMoneyMin = defineAsyncComponent(() => import('./p-money-min/p-money-min.vue'))
const PNull = defineAsyncComponent(() => import('./p-null/p-null.vue'))
const PUserImage = defineAsyncComponent(() => import('./p-user-image/p-user-image.vue'))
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
    POverlay: typeof POverlayComponent
    PButton: typeof PButtonComponent
    PPopup: typeof PPopupComponent
    PModal: typeof PModalComponent
    PLoad: typeof PLoadComponent
    PLogin: typeof PLoginComponent
    PMoney: typeof PMoneyComponent
    PNavBar: typeof PNavBarComponent
    PNewMsg: typeof PNewMsgComponent
    PRichText: typeof PRichTextComponent
    PUp: typeof PUpComponent
    PBottomBtn: typeof PBottomBtnComponent
    PNull: typeof PNullComponent
    PMoneyMin: typeof PMoneyMinComponent
    PUserImage: typeof PUserImageComponent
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
    PAddressNavBar: typeof PAddressNavBarComponent
    PAddressPop: typeof PAddressPopComponent
  }
}
