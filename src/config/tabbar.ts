import { ROUTE } from './routes'

export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBarStyle = {
  height: 50,
  background: '#ffffff',
  borderStyle: 'white',
  iconWidth: 40,
  iconHeight: 40,
  spacing: 3,
  fontSize: 10,
  color: '#333',
  selectedColor: '#00AD60',
} as const

/** Icons only, no labels. */
export const TAB_ITEMS: readonly TabItem[] = [
  { pagePath: ROUTE.home, iconPath: '/static/tabbar/11.webp', selectedIconPath: '/static/tabbar/6.webp' },
  { pagePath: ROUTE.posts, iconPath: '/static/tabbar/33.webp', selectedIconPath: '/static/tabbar/3.webp' },
  { pagePath: ROUTE.technicians, iconPath: '/static/tabbar/22.webp', selectedIconPath: '/static/tabbar/2.webp' },
  { pagePath: ROUTE.conversations, iconPath: '/static/tabbar/44.webp', selectedIconPath: '/static/tabbar/4.webp' },
  { pagePath: ROUTE.me, iconPath: '/static/tabbar/55.webp', selectedIconPath: '/static/tabbar/5.webp' },
]
