import { createApp } from 'vue'
import { describe, expect, it } from 'vitest'
import { components, sharedComponents } from '.'

describe('component registry', () => {
  it('registers every shared component under its p- tag', () => {
    const app = createApp({})
    app.use(components)
    const tags = [
      'p-overlay', 'p-button', 'p-popup', 'p-modal', 'p-load', 'p-login', 'p-money', 'p-nav-bar', 'p-new-msg', 'p-rich-text', 'p-up', 'p-bottom-btn',
      'p-address-nav-bar', 'p-address-pop',
      'p-null', 'p-money-min', 'p-user-image', 'p-ai', 'p-comment', 'p-comment-pop', 'p-person', 'p-person-big', 'p-petition', 'p-swiper-img', 'p-select-person',
      'p-coupon', 'p-map', 'p-pay',
    ]
    expect(Object.keys(sharedComponents).sort()).toEqual([...tags].sort())
    for (const tag of tags) expect(app.component(tag), tag).toBeDefined()
  })
})
