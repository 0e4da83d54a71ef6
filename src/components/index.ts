/*
 * Registers the shared components on a Vue app by tag name, without loading their code. Installing
 * the `components` plugin runs `registerComponents`, which gives each tag an async wrapper. When a
 * wrapper is first drawn it asks `tagTable` for the shared loader table, then runs the loader of
 * its own tag, so two fetches can precede the first draw. The promise in `table` is the one piece
 * of shared state. The `import type` lines vanish when compiled and serve the template typings at
 * the end.
 */
import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue'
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

/** The tags of the shared components. */
export const SHARED_TAGS = [
  'p-overlay',
  'p-button',
  'p-popup',
  'p-modal',
  'p-load',
  'p-login',
  'p-money',
  'p-nav-bar',
  'p-new-msg',
  'p-rich-text',
  'p-up',
  'p-bottom-btn',
  'p-null',
  'p-money-min',
  'p-user-image',
  'p-ai',
  'p-comment',
  'p-comment-pop',
  'p-person',
  'p-person-big',
  'p-petition',
  'p-swiper-img',
  'p-select-person',
  'p-coupon',
  'p-map',
  'p-pay',
  'p-address-nav-bar',
  'p-address-pop',
] as const

// Pages import the components they draw; a tag serves what names one without importing it. The
// table of the tags' code is fetched with the first tag drawn, so that the entry script holds no
// more than the tags' names.
let table: Promise<Record<(typeof SHARED_TAGS)[number], () => Promise<{ default: Component }>>> | undefined
/**
 * Keeps the promise rather than its result, so tags drawn at the same moment share one import: the
 * first call starts it and later calls get the same promise, pending or done.
 */
function tagTable() {
  table ??= import('./tags').then((m) => m.tagLoaders)
  // a failed fetch is tried again by the next tag drawn
  table.catch(() => (table = undefined))
  // The caller gets the original promise, not the one made by `catch`. A failed fetch therefore
  // still rejects in the wrapper that asked, while the handler above merely empties `table`.
  return table
}

/**
 * Runs once per app, at install. Nothing is fetched here, because the loader passed to
 * `defineAsyncComponent` is not called until the tag is rendered.
 */
export function registerComponents(app: App): void {
  for (const tag of SHARED_TAGS) {
    // The `as const` tuple types `tag` as one of the listed names, so `loaders[tag]` is checked
    // against the table's keys.
    app.component(tag, defineAsyncComponent(() => tagTable().then((loaders) => loaders[tag]())))
  }
}

/** `app.use(components)`, or `global.plugins` in a component test. */
export const components: Plugin = { install: registerComponents }

/**
 * Gives templates the props and events of the globally registered tags, with `p-nav-bar` typed as
 * `PNavBar`. Nothing ties this interface to `SHARED_TAGS`: a tag added there also needs an entry
 * here, or templates lose its type checking without a compile error in this module.
 */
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
