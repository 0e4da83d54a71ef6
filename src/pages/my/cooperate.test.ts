/*
 * Checks how digits are split into groups, then opens the cooperation page to see what its hotline
 * and copy buttons hand to the phone and the clipboard. Both platform services are replaced by
 * functions that collect their arguments, so the test compares the exact texts passed on.
 */
import { describe, expect, it } from 'vitest'
import { useClipboard } from '@/platform/clipboard'
import { usePhone } from '@/platform/phone'
import { settings } from '@/config/settings'
import { mountApp } from '@/test/app'
import { groupDigits } from './cooperate'

describe('cooperation page', () => {
  it.each([
    ['4008123456', [3, 4, 3], '400 8123 456'],
    ['13800001234', [3, 4, 4], '138 0000 1234'],
    ['12345', [3, 4, 3], '12345'],
  ])('should show %s in groups', (value, groups, text) => {
    // In the first row the cuts fall after 3 and 7 digits. In the last, 5 digits do not match the
    // sum 3 + 4 + 3 = 10, so the value comes back unchanged.
    expect(groupDigits(value, groups)).toBe(text)
  })

  it('should dial the same hotline from every card and copy the agents\' digits without blanks', async () => {
    const dialled: string[] = []
    const copied: string[] = []
    usePhone({ call: (n) => void dialled.push(n) })
    useClipboard({ setData: async (t) => void copied.push(t) })
    const app = mountApp()
    const page = await app.open('/pages/my/cooperate')
    const hotlines = page.findAll('[data-hotline]')
    // The extension stands beside the hotline element, so the text is read from the parent.
    expect(hotlines.map((h) => h.element.parentElement!.textContent)).toEqual(['400 8123 456转2', '400 8123 456转3', '400 8123 456转5'])
    for (const h of hotlines) await h.trigger('click')
    await app.settle()
    // The extensions differ from card to card but are not dialled: the three calls carry the same
    // configured number.
    expect(dialled).toEqual(Array(3).fill(settings.serviceHotline))
    await page.find('[data-copy]').trigger('click')
    await app.settle()
    expect(copied).toEqual(['13800001234'])
  })
})
