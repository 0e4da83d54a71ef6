/*
 * Checks the choices a booking starts with: the list position of the service item it opens on, and
 * the position of the add-on chosen with that item. Both results are indexes, not ids.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceItem } from '@/api/catalog'
import { defaultAddOn, preselectItem } from './booking-items'

const item = (id: number | string, extra: Partial<ServiceItem> = {}): ServiceItem => ({ id, title: '', image: '', duration: 60, price: 1, ...extra })

describe('the item a booking opens on', () => {
  // Two items are marked as default, at positions 1 and 3, so an answer of 3 shows that the later
  // mark wins.
  const items = [item(11), item(12, { default: true }), item(13), item(14, { default: true })]
  it.each([
    ['the requested item, a text matching a number', '13', 2],
    ['the requested item by number', 11, 0],
    ['the first item for a request none of them has, not the default', 99, 0],
    ['the last default item without a request', undefined, 3],
    ['the last default item for an empty request', '', 3],
  ])('should open %s', (_case, projectId, index) => expect(preselectItem(items, projectId)).toBe(index))

  it('should open the first item when none is the default', () => {
    // Only the boolean true marks a default; the text 'true' fails the strict comparison and the
    // index stays at its starting 0.
    expect(preselectItem([item(1), item(2, { default: 'true' as never })])).toBe(0)
  })

  it.each([
    ['the last default add-on', [{ is_default: 1 }, { is_default: 0 }, { is_default: '1' }], 2],
    ['no add-on without a default', [{ is_default: 0 }], -1],
    ['no add-on for an item without a list', undefined, -1],
  ])('should choose %s', (_case, additional, index) => {
    // An undefined list stays undefined here, and addOnsOf turns it into an empty one, which
    // leaves the choice at -1.
    const addOns = additional?.map((a, n) => ({ id: n, name: '', price: 1, times: 0, ...a })) as never
    expect(defaultAddOn(item(1, { additional: addOns }))).toBe(index)
  })
})
