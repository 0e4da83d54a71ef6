/*
 * Checks the global style classes by the styles the browser computes for them. One page is opened
 * for all the tests, and styleOf puts an empty element into it, reads the wanted properties and
 * removes the element again, so that no test leaves traces for the next.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { openPhone, useBrowser } from './browser'

const browser = useBrowser()
let page: Page
beforeAll(async () => {
  page = (await openPhone(browser())).page
  // styleOf appends to this frame, so it has to exist before the first test.
  await page.waitForSelector('.app-frame')
})

/** Computed styles of an element with these classes, placed in the app's frame. */
function styleOf(classes: string, props: string[], pageCss = '') {
  // The callback runs in the browser and cannot see this module's variables, so its inputs travel
  // as one argument.
  return page.evaluate(
    ([classes, props, pageCss]) => {
      const host = document.querySelector('.app-frame')!
      const style = document.createElement('style')
      style.textContent = pageCss
      document.head.append(style)
      const el = document.createElement('div')
      el.className = classes
      host.append(el)
      const cs = getComputedStyle(el)
      // A computed style is live, so the values are copied while the element is still in the
      // document.
      const out = Object.fromEntries(props.map((p) => [p, cs.getPropertyValue(p)]))
      el.remove()
      style.remove()
      return out
    },
    [classes, props, pageCss] as const,
  )
}

describe('global style table', () => {
  it.each([
    ['m-30 mt-10', { 'margin-top': 30, 'margin-left': 30 }],
    ['mt-10 m-30', { 'margin-top': 30 }],
    ['p-20 pt-40 pb-40', { 'padding-top': 40, 'padding-bottom': 40, 'padding-left': 20 }],
    ['w-750 h-88', { width: 750, height: 88 }],
    ['fs-28', { 'font-size': 28 }],
    ['fs-0 w-0', { 'font-size': 0, width: 0 }],
    ['bdr-16', { 'border-top-left-radius': 16 }],
  ])('should give "%s" its sizes in rpx of a 390 px frame', async (classes, expected) => {
    const actual = await styleOf(classes, Object.keys(expected))
    // At 390 px, 30 rpx make 30 * 390 / 750 = 15.6 px. One decimal allows a difference of 0.05 px,
    // more than the 1/64 px of the snapping.
    for (const [prop, rpx] of Object.entries(expected)) {
      // layout snaps lengths to 1/64 px
      expect(parseFloat(actual[prop]!), prop).toBeCloseTo((rpx * 390) / 750, 1)
    }
  })

  it('should keep forced rules over a page rule', async () => {
    // This rule contradicts all four forced classes, and it is appended to the head last.
    const css = '.page-rule { flex-direction: row; align-items: flex-start; flex: 0 0 auto; justify-content: flex-start }'
    expect(await styleOf('flex f-column a-c f-1 f-sb page-rule', ['flex-direction', 'align-items', 'flex-grow', 'justify-content'], css)).toEqual({
      'flex-direction': 'column',
      'align-items': 'center',
      'flex-grow': '1',
      'justify-content': 'space-between',
    })
  })

  it('should let a page rule win over a class that is not forced', async () => {
    expect(await styleOf('white page-rule', ['color'], '.page-rule { color: rgb(1, 2, 3) }')).toEqual({ color: 'rgb(1, 2, 3)' })
  })

  it('should draw WISH_ON_SUCCESS like OFFLINE, and ship no class beyond the table', async () => {
    const props = ['background-color', 'color', 'position', 'height', 'border-top-left-radius']
    expect(await styleOf('WISH_ON_SUCCESS', props)).toEqual(await styleOf('OFFLINE', props))
    // Classes outside the table leave the empty element at zero height and padding.
    expect(await styleOf('h-751 p-05', ['height', 'padding-top'])).toEqual({ height: '0px', 'padding-top': '0px' })
  })
})
