import { defineAsyncComponent, type App, type Plugin } from 'vue'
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
import type PRichTextComponent from './p-rich-text/p-rich-text.vue'
import type PUpComponent from './p-up/p-up.vue'

// the sanitiser and the upload come with the first page that shows them, not with the first screen
const PRichText = defineAsyncComponent(() => import('./p-rich-text/p-rich-text.vue'))
const PUp = defineAsyncComponent(() => import('./p-up/p-up.vue'))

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
  }
}
