/*
 * Checks the coordinate shift inside and outside China, and which position settings are read or
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './geo'
import { parsePositionSetting } from './location'

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in China by the standard offset', () => {
    const { longitude, latitude } = wgs84ToGcj02(116.404, 39.915)
    // Nine digits allow a difference below 5e-10 degrees, so floating-point noise does not fail
    // the test.
    expect(longitude).toBeCloseTo(116.41024449916938, 9)
    expect(latitude).toBeCloseTo(39.91640428150164, 9)
  })

  it('leaves a point outside China as it is', () => {
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })
})

describe('the default position setting', () => {
  it.each([
    ['120.130396,30.259242', { longitude: 120.130396, latitude: 30.259242 }],
    [' 121.5 , 31.2 ', { longitude: 121.5, latitude: 31.2 }],
    ['', undefined],
    [undefined, undefined],
    ['30.2', undefined],
    ['abc,30', undefined],
    ['200,30', undefined],
  ])('%j reads as %j', (text, position) => {
    // `30.2` has one part, `abc` is no number, and 200 exceeds the longitude limit of 180.
    expect(parsePositionSetting(text)).toEqual(position)
  })
})
