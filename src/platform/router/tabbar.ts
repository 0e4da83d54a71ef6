/*
 * Holds whether the tab bar shows and the badge text by tab index; changes go through the
 * functions here, while readers get a read-only view.
 */
import { reactive, readonly } from 'vue'
import { TAB_ITEMS } from '@/config/tabbar'
import { registerReset } from '../resets'

const state = reactive({
  visible: true,
  badges: {} as Record<number, string>,
})

export const tabBarState = readonly(state)

/**
 * Rejects fractions, negatives and indexes past the last tab, so setTabBarBadge ignores them.
 */
const known = (index: number) => Number.isInteger(index) && index >= 0 && index < TAB_ITEMS.length

export function showTabBar() {
  state.visible = true
}

export function hideTabBar() {
  state.visible = false
}

export function setTabBarBadge(o: { index: number; text: string }) {
  if (known(o.index)) state.badges[o.index] = o.text
}

export function removeTabBarBadge(o: { index: number }) {
  delete state.badges[o.index]
}

export function resetTabBar() {
  state.visible = true
  state.badges = {}
}

registerReset(resetTabBar)
