/*
 * Pins down the index list's rules as plain functions, without mounting a component: grouping,
 * filtering, the highlighted letter and the scroll target. The groups built at the top are shared
 * between cases, so no case may change them.
 */
import { describe, expect, it } from 'vitest'
import { barLetters, buildGroups, filterGroups, letterInView, targetOf } from './index-list'

const e = (name: string, phone = '') => ({ name, phone })

describe('index list rules', () => {
  const groups = buildGroups({ A: [e('安庆市')], b: [e('蚌埠市')], 3: [e('三亚市')], '#': [e('其他')], H: [e('杭州市'), e('湖州市')] })

  it('lists titles that are no capital letter under "#", after its own entries', () => {
    expect(Object.keys(groups)).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'])
    expect(groups.A).toEqual([e('安庆市')])
    expect(groups.B).toEqual([])
    // Object.entries yields the integer-like key 3 before "b" although "b" was written first, so
    // 三亚市 precedes 蚌埠市.
    expect(groups['#']!.map((x) => x.name)).toEqual(['其他', '三亚市', '蚌埠市'])
    expect(barLetters(groups)).toEqual(['A', 'H', '#'])
  })

  it.each([
    ['part of a name', '州', { H: ['杭州市', '湖州市'] }, true],
    ['a phone', '0571', { A: ['安庆市'] }, true],
    ['nothing', '北京', {}, false],
  ])('filters by %s, keeping the matches under their letters', (_case, text, kept, hasData) => {
    const withPhone = buildGroups({ A: [e('安庆市', '0571-1')], H: [e('杭州市'), e('湖州市')] })
    const result = filterGroups(withPhone, text, { name: 'name', phone: 'phone' })
    // The filter keeps a title even when nothing under it matches, so empty groups are dropped
    // before comparing.
    const nonEmpty = Object.fromEntries(Object.entries(result.groups).filter(([, v]) => v.length).map(([k, v]) => [k, v.map((x) => x.name)]))
    expect(nonEmpty).toEqual(kept)
    expect(result.hasData).toBe(hasData)
  })

  it('an empty filter restores every group as built', () => {
    const result = filterGroups(groups, '', { name: 'name', phone: 'phone' })
    expect(result).toEqual({ groups, hasData: true })
    expect(result.groups).not.toBe(groups)
  })

  it.each([
    [0, 'A'],
    [150, 'H'],
    [1000, undefined],
  ])('at scroll offset %i the bar highlights %s', (offset, letter) => {
    // With a height of 400, offset 0 puts A 100 below the top edge. Offset 150 puts A at -50, out
    // of view, and H at 150. Offset 1000 leaves even "#" at -100, so no letter is found.
    const tops = new Map([['A', 100], ['H', 300], ['#', 900]])
    expect(letterInView(tops, offset, 400)).toBe(letter)
  })

  it('"#" scrolls to the bottom block', () => {
    expect(targetOf('#')).toBe('BOTTOM')
    expect(targetOf('H')).toBe('H')
  })
})
