/**
 * The fake backend's in-memory state. Each backend group keeps its own slice and a seed for
 * it; a reset puts every slice back to its seed and the clock back to the real time.
 */
import { resetClock } from './clock'

type Seed<T> = () => T

const seeds = new Map<string, Seed<unknown>>()
const slices = new Map<string, unknown>()

export function defineSlice<T>(name: string, seed: Seed<T>): () => T {
  seeds.set(name, seed)
  return () => {
    if (!slices.has(name)) slices.set(name, seed())
    return slices.get(name) as T
  }
}

/**
 * State that each customer account holds on its own (orders, coupons, settings), keyed by the
 * account's phone number as `customerOf(request)` gives it. The seed runs on the account's first
 * use; a reset forgets every account's state.
 */
export function defineAccountSlice<T>(name: string, seed: (customer: string) => T): (customer: string) => T {
  const accounts = defineSlice(name, () => new Map<string, T>())
  return (customer) => {
    const all = accounts()
    if (!all.has(customer)) all.set(customer, seed(customer))
    return all.get(customer)!
  }
}

export function resetDb() {
  slices.clear()
  resetClock()
}
