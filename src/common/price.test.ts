/*
 * Checks the booking price rules from single values up to a whole booking. Amounts in yuan, as
 * numbers or text, are first read into integer fen, then coupons are grouped and chosen against a
 * threshold in fen, and last the total, the discount and the member saving are compared together.
 * Inputs are mostly yuan and expected amounts are fen, so 19.9 stands beside 1990.
 */
import { describe, expect, it } from 'vitest'
import { addOnFen, bestCoupon, couponGroups, couponSumFen, factorOf, isMember, moneyOf, priceOf, thresholdFen, type PriceInput } from './price'

describe('server money', () => {
  it.each([
    [19.9, 1990],
    ['19.90', 1990],
    [' 5.5 ', 550],
    [0, 0],
    ['0', 0],
  ])('should read %j as %i fen', (value, fen) => expect(moneyOf(value)).toBe(fen))

  // The row `[[5]]` passes the array [5], which Number() would turn into 5; moneyOf tests the type
  // first, so only numbers and texts can become money.
  it.each([[''], ['  '], [null], [undefined], ['abc'], [Number.NaN], [{}], [[5]]])('should read %j as no number', (value) => {
    expect(moneyOf(value)).toBeUndefined()
  })

  // 9.9 yuan is 990 fen; dividing by 100, truncating and multiplying back gives 900.
  it.each([
    [9.9, 900],
    ['9.99', 900],
    [18, 1800],
    ['', 0],
    ['x', 0],
  ])('should count the add-on price %j by its whole yuan', (price, fen) => expect(addOnFen(price)).toBe(fen))

  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('should take is_vip %j as member %s', (value, member) => expect(isMember(value)).toBe(member))

  // '0.00' matches the decimal pattern, but its joined digits make 0n, so it falls back to 1 like
  // unreadable text; otherwise a zero factor would make a member's item free.
  it.each([[undefined], [null], [0], ['0'], [''], ['abc'], ['0.00']])('should count the price factor %j as 1', (value) => {
    expect(factorOf(value)).toEqual({ num: 1n, den: 1n })
  })
})

describe('coupon thresholds', () => {
  const coupon = (id: number, money: unknown, min_money: unknown) => ({ id, money, min_money })

  it('should count a threshold of 33.3 × 3 as reached exactly (a float gives 99.89999)', () => {
    const threshold = thresholdFen(33.3, 3)
    expect(threshold).toBe(9990)
    expect(couponGroups([coupon(1, 10, 99.9)], threshold).usable).toHaveLength(1)
    expect(bestCoupon([coupon(1, 10, '99.9')], threshold)?.id).toBe(1)
  })

  it('should count the add-on once in the threshold, by its whole yuan', () => {
    expect(thresholdFen('198', 2, '18.8')).toBe(39600 + 1800)
  })

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a word', 'none'],
    ['a missing field', undefined],
  ])('should list a coupon whose threshold is %s in neither group and never choose it', (_case, min) => {
    const list = [coupon(1, 50, min)]
    expect(couponGroups(list, 100000)).toEqual({ usable: [], unusable: [] })
    expect(bestCoupon(list, 100000)).toBeUndefined()
  })

  // At 30000 fen coupons 2 and 3 both take off 2000, and the strict comparison keeps the earlier.
  // One fen less puts coupon 2 (minimum 300 yuan) out of reach, so 3 wins; at 0 only coupon 1 is
  // left.
  it('should choose the largest eligible coupon, the earlier one on a tie, and take text amounts as numbers', () => {
    const list = [coupon(1, '5', '0'), coupon(2, '20.00', 300), coupon(3, 20, '100'), coupon(4, '15.5', 100), coupon(5, 100, 500)]
    expect(couponGroups(list, 30000).usable.map((c) => c.id)).toEqual([1, 2, 3, 4])
    expect(couponGroups(list, 30000).unusable.map((c) => c.id)).toEqual([5])
    expect(bestCoupon(list, 30000)?.id).toBe(2)
    expect(bestCoupon(list, 29999)?.id).toBe(3)
    expect(bestCoupon(list, 0)?.id).toBe(1)
  })

  // The copy is shallow, which is enough to keep a changed `money` out of the caller's list.
  it('should hand out a copy of the chosen coupon', () => {
    const list = [coupon(1, 5, 0)]
    const chosen = bestCoupon(list, 100)!
    chosen.money = 99
    expect(list[0]!.money).toBe(5)
  })

  it('should have no choice when no coupon is eligible', () => {
    expect(bestCoupon([coupon(1, 5, 200)], 100)).toBeUndefined()
    expect(bestCoupon([], 100)).toBeUndefined()
  })

  it('should sum the chosen coupons exactly', () => {
    expect(couponSumFen([{ money: 5.5 }, null, { money: '0.1' }, { money: 0.2 }])).toBe(580)
  })
})

describe('the total and the saving', () => {
  const base: PriceInput = { price: 100, quantity: 1, member: false, coupons: [] }

  // The three numbers are amount, discount and memberSaving. For 19.9 × 0.85 the exact product is
  // 1691.5 fen, rounded to 1692, which leaves 298. With the add-on, (10000 + 1800) × 2 × 0.9 gives
  // 21240, while the member row starts from 20000 + 1800 and saves 2180. That row is worked out
  // for non-members too, hence 2000 beside a discount of 0. In the last case 1000 - 3000 + 500 is
  // negative, so the amount stops at 0 but the discount stays 3000.
  it.each<[string, Partial<PriceInput>, number, number, number]>([
    ['an item alone', {}, 10000, 0, 0],
    ['a member price of 19.9 × 0.85, rounded half up once', { price: 19.9, member: true, factor: 0.85 }, 1692, 298, 298],
    ['a factor sent as text', { price: '19.90', member: true, factor: '0.85' }, 1692, 298, 298],
    ['a missing factor for a member', { member: true, factor: undefined }, 10000, 0, 0],
    ['a zero factor for a member', { member: true, factor: 0 }, 10000, 0, 0],
    ['a non-member without a plan', { factor: 0.8 }, 10000, 0, 2000],
    ['a plan bought with the order', { factor: 0.8, planMoney: '29' }, 8000 + 2900, 2000, 2000],
    ['the add-on counted per unit in the total and once in the member row', { price: 100, quantity: 2, addOnPrice: 18.8, member: true, factor: 0.9 }, 21240, 2360, 2180],
    ['the gift pack bought with the order', { packAmount: '9.9' }, 10990, 0, 0],
    ['a coupon of 5.50', { coupons: [{ money: 5.5 }, null, undefined] }, 9450, 550, 0],
    ['three coupons as text and numbers', { coupons: [{ money: '10' }, { money: 5 }, { money: '0.30' }] }, 8470, 1530, 0],
    ['points used', { pointsMoney: '3.3' }, 9670, 330, 0],
    ['the travel fee added last', { travelCost: 28.5 }, 12850, 0, 0],
    ['a travel fee that is no number', { travelCost: 'free' }, 10000, 0, 0],
    ['coupons larger than the total', { price: 10, coupons: [{ money: 30 }], travelCost: 5 }, 0, 3000, 0],
  ])('should price %s', (_case, input, amount, discount, memberSaving) => {
    expect(priceOf({ ...base, ...input })).toEqual({ amount, discount, memberSaving })
  })

  // 12690 × 0.87 is 11040.3, rounded to 11040, so the rounding remainder goes into the discount:
  // 11575 + 2315 = 13890. The equality needs a total that is not cut off at 0.
  it('should give amount plus saving equal to the prices before the saving', () => {
    const input: PriceInput = { price: '33.3', quantity: 3, addOnPrice: 9.9, member: true, factor: '0.87', coupons: [{ money: '5.55' }], pointsMoney: 1.1, travelCost: 12 }
    const { amount, discount } = priceOf(input)
    expect(amount + discount).toBe((3330 + 900) * 3 + 1200)
  })
})
