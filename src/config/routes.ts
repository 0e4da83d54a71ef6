/**
 * The route table: one row per page, in the kit's order. Route names are the paths without
 * the leading "/" and keep their case.
 */

export interface WindowOptions {
  /** the page beneath stays visible */
  transparent?: boolean
  noScroll?: boolean
  /** the edge-swipe gesture does not close the page */
  noSwipeBack?: boolean
  animation?: { type: 'fade-in' | 'zoom-fade-out'; duration: number }
  /** the soft keyboard resizes the page */
  adjustResize?: boolean
  bounce?: 'none'
}

export type TitleBar =
  | { kind: 'own' }
  | { kind: 'none' }
  | { kind: 'kit'; title?: string; background?: string; color?: string }

export interface RouteRow {
  /** route name: the path without the leading "/" */
  route: string
  titleBar: TitleBar
  isQuit?: boolean
  isEntry?: boolean
  tabBarIndex?: number
  native?: boolean
  window?: WindowOptions
}

/** Route names that code opens or compares; the table below and every caller use these. */
export const ROUTE = {
  entry: 'pages/index/first',
  home: 'pages/index/index',
  posts: 'pages/trends/trends',
  technicians: 'pages/person/person',
  conversations: 'chat-kit/pages/conversation/index',
  me: 'pages/me/me',
  detail: 'pages/person/detail',
  login: 'pages/index/login',
  richText: 'pages/webView/richText',
  webView: 'pages/webView/webView',
  chat: 'chat-kit/pages/chat/index',
  updatePopup: 'app-update/pages/upgrade-popup',
  orderList: 'pages/order/order',
  orderSearch: 'pages/order/search',
  orderDetail: 'pages/order/detail',
  orderTip: 'pages/order/grant',
  orderExtend: 'pages/order/add-clock',
  orderReview: 'pages/order/appraise',
  orderReport: 'pages/order/report',
  orderRefund: 'pages/order/retreat',
  booking: 'pages/order/an-order',
  footprints: 'pages/index/record',
  orderPlaced: 'pages/order/an-success',
  addressList: 'pages/me/address-list',
  setAddress: 'pages/me/set-address',
  selectMap: 'pages/me/select-mp',
  selectCity: 'pages/me/select-city',
  serviceAddress: 'pages/index/service-address',
  postImage: 'pages/trends/find-img',
  postVideo: 'pages/trends/find-video',
  postSearch: 'pages/trends/search',
  postComplaint: 'pages/trends/police',
  photos: 'pages/index/image',
} as const

type RouteKey = keyof typeof ROUTE
/** The same routes as paths to open, with their leading "/". */
export const PATH = Object.fromEntries(Object.entries(ROUTE).map(([key, route]) => [key, `/${route}`])) as {
  readonly [K in RouteKey]: `/${(typeof ROUTE)[K]}`
}

export const CHAT_ROUTE = ROUTE.chat
export const CONVERSATIONS_ROUTE = ROUTE.conversations
export const UPDATE_POPUP_ROUTE = ROUTE.updatePopup

const own: TitleBar = { kind: 'own' }
const kit = (title?: string, background?: string, color?: string): TitleBar => ({
  kind: 'kit',
  ...(title !== undefined && { title }),
  ...(background !== undefined && { background }),
  ...(color !== undefined && { color }),
})
const sheetWindow: WindowOptions = {
  transparent: true,
  noScroll: true,
  noSwipeBack: true,
  animation: { type: 'fade-in', duration: 200 },
}

export const ROUTES: readonly RouteRow[] = [
  { route: ROUTE.entry, titleBar: own, isQuit: true, isEntry: true },
  { route: ROUTE.home, titleBar: own, isQuit: true, tabBarIndex: 0 },
  { route: ROUTE.me, titleBar: own, isQuit: true, tabBarIndex: 4 },
  { route: 'pages/order/order', titleBar: own },
  { route: ROUTE.posts, titleBar: own, isQuit: true, tabBarIndex: 1 },
  { route: ROUTE.technicians, titleBar: own, isQuit: true, tabBarIndex: 2 },
  { route: ROUTE.detail, titleBar: own, window: { bounce: 'none' } },
  { route: ROUTE.login, titleBar: own },
  { route: 'pages/person/search', titleBar: own },
  { route: ROUTE.setAddress, titleBar: own },
  { route: ROUTE.selectMap, titleBar: own },
  { route: ROUTE.addressList, titleBar: own },
  { route: 'pages/index/clock-in', titleBar: own },
  { route: 'pages/index/clock-list', titleBar: own },
  { route: 'pages/index/settled', titleBar: kit('入驻合作', '#FFFFFF') },
  { route: 'pages/index/vip', titleBar: kit('VIP会员', '#151722', '#ffffff') },
  { route: 'pages/index/record', titleBar: own },
  { route: 'pages/index/service', titleBar: own },
  { route: 'pages/index/select-person', titleBar: kit() },
  { route: 'pages/trends/search', titleBar: own },
  { route: 'pages/order/detail', titleBar: own },
  { route: 'pages/order/add-clock', titleBar: kit('加钟', '#FFFFFF') },
  { route: 'pages/order/grant', titleBar: kit('打赏', '#FFFFFF') },
  { route: 'pages/order/report', titleBar: kit('投诉举报', '#FFFFFF') },
  { route: 'pages/order/retreat', titleBar: kit('申请退款', '#FFFFFF') },
  { route: 'pages/order/search', titleBar: own },
  { route: 'pages/me/coupon', titleBar: kit('我的优惠券', '#FFFFFF') },
  { route: 'pages/me/interest', titleBar: own },
  { route: 'pages/me/reward', titleBar: own },
  { route: 'pages/order/appraise', titleBar: kit('评价', '#FFFFFF') },
  { route: 'pages/me/appraise-list', titleBar: kit('我的评价', '#FFFFFF') },
  { route: 'pages/me/give', titleBar: kit('我的点赞', '#FFFFFF') },
  { route: 'pages/me/refund', titleBar: kit('投诉处理列表', '#FFFFFF') },
  { route: 'pages/me/work', titleBar: own },
  { route: 'pages/me/blacklist', titleBar: kit('黑名单', '#FFFFFF') },
  { route: 'pages/me/about', titleBar: kit('关于我们', '#FFFFFF') },
  { route: ROUTE.richText, titleBar: kit('') },
  { route: 'pages/me/license', titleBar: kit('证照信息', '#FFFFFF') },
  { route: 'pages/me/install', titleBar: kit('设置', '#FFFFFF') },
  { route: 'pages/me/log-off', titleBar: kit('注销', '#FFFFFF') },
  { route: ROUTE.serviceAddress, titleBar: kit('选择服务地址', '#FFFFFF') },
  { route: ROUTE.selectCity, titleBar: own },
  { route: 'pages/index/message', titleBar: kit('消息', '#FFFFFF') },
  { route: 'pages/index/message-Details', titleBar: kit('') },
  { route: 'pages/index/order-details', titleBar: own },
  { route: 'pages/order/an-order', titleBar: { kind: 'none' }, window: sheetWindow },
  { route: 'pages/me/work-list', titleBar: own },
  { route: 'pages/trends/find-img', titleBar: own },
  { route: 'pages/trends/find-video', titleBar: own },
  { route: ROUTE.webView, titleBar: kit('') },
  { route: 'pages/order/an-success', titleBar: kit('') },
  { route: 'pages/index/the-code', titleBar: own },
  { route: 'pages/trends/person', titleBar: kit('TA的动态', '#FFFFFF') },
  { route: 'pages/person/aptitude', titleBar: kit('资质', '#FFFFFF') },
  { route: 'pages/person/shop-aptitude', titleBar: kit('商家资质', '#FFFFFF') },
  { route: UPDATE_POPUP_ROUTE, titleBar: { kind: 'none' }, window: sheetWindow },
  { route: 'pages/index/returnApp', titleBar: kit('') },
  { route: 'pages/index/video', titleBar: own, native: true, window: { transparent: true } },
  { route: 'pages/index/test', titleBar: own },
  { route: 'pages/trends/police', titleBar: kit('投诉举报', '#FFFFFF') },
  { route: 'pages/my/cooperate', titleBar: own },
  { route: 'pages/index/invitation', titleBar: own },
  { route: 'pages/person/comment', titleBar: kit('TA的评价', '#FFFFFF') },
  { route: 'pages/me/wallet', titleBar: own },
  { route: 'pages/index/invite-log', titleBar: kit('我的邀请', '#FFFFFF') },
  { route: 'pages/index/image', titleBar: own, window: { transparent: true } },
  { route: CHAT_ROUTE, titleBar: own, window: { adjustResize: true } },
  { route: CONVERSATIONS_ROUTE, titleBar: own, isQuit: true, tabBarIndex: 3 },
  { route: 'pages/index/ranking-list', titleBar: own },
  { route: 'pages/index/preference', titleBar: kit('选择偏好标签', '#FFFFFF') },
  { route: 'pages/index/brain-power', titleBar: own },
  { route: 'pages/index/activity', titleBar: kit('福利活动', '#FFFFFF') },
]

export const ENTRY_ROUTE = ROUTE.entry

/** Pages that open only from inside the app: never from the address bar, a link or a push message. */
export const IN_APP_ONLY_ROUTES: ReadonlySet<string> = new Set([ROUTE.webView])

/** Pages that carry no in-app new-message banner; every other page ends with one. */
export const BANNERLESS_ROUTES: ReadonlySet<string> = new Set([
  ROUTE.login,
  ROUTE.richText,
  ROUTE.webView,
  'pages/order/an-order',
  'pages/index/video',
  CHAT_ROUTE,
])

const byRoute = new Map(ROUTES.map((row) => [row.route, row]))

export function findRoute(route: string): RouteRow | undefined {
  return byRoute.get(route)
}
