/** A small deterministic generator, so that every reset of the fake backend seeds the same data. */
export function generator(seed: number) {
  let state = seed % 2147483647 || 1
  const next = () => {
    state = (state * 16807) % 2147483647
    return (state - 1) / 2147483646
  }
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
    some: <T>(list: readonly T[], count: number): T[] => {
      const pool = [...list]
      const out: T[] = []
      while (out.length < count && pool.length) out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]!)
      return out
    },
    chance: (p: number) => next() < p,
  }
}

export const media = (path: string) => `/fake-media/${path}`
export const pad2 = (n: number) => String(n).padStart(2, '0')
