/**
 * The fake backend's in-memory state. Each backend group keeps its own slice and a seed for
 * it; a reset puts every slice back to its seed.
 */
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

export function resetDb() {
  slices.clear()
}
