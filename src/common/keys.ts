/** Storage keys of the app, as the backend and earlier versions of the app know them. */
export const StorageKey = {
  user: 'user',
  newAddress: 'newAddress',
  imData: 'imData',
  clickScene: 'click_scene',
  showDynamic: 'show_dynamic',
  showComment: 'show_comment',
  expiryTime: 'expiryTime',
  initAddress: 'init-address',
  haveBeforeAddress: 'have-before-address',
  agree: 'agree',
  preLogin: 'preLogin',
  wechatImageUrl: 'wechat_image_url',
  service: 'service',
  orderGrab: 'orderGrab',
  company: 'company',
  guarantee: 'guarantee',
  appLaunchSign: 'appLaunchSign',
  firstLaunchTime: 'firstLaunchTime',
  callback: 'callback',
  h5InviteCode: 'h5_invite_code',
  /** the update record the pop-up page shows */
  upgradeInfo: 'upgrade_info',
  /** the technician search's keywords, newest first */
  personHistory: 'personHistory',
} as const

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]

/** App-wide event names on the bus. */
export const AppEvent = {
  newMsg: 'newMsg',
  newAddress: 'newAddress',
  upDataPay: 'upDataPay',
  upTechData: 'upTechData',
  upComment: 'upComment',
  upData: 'upData',
  hiadPop: 'hiadPop',
  upPerson: 'up-person',
  scrollToBottom: 'scroll-to-bottom',
  anOrder: 'an_order',
  clickAddress: 'click_address',
  city: 'city',
} as const

export type AppEvent = (typeof AppEvent)[keyof typeof AppEvent]
