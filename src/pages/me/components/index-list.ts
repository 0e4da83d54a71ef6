/** The index list's rules: groups by letter, the filter, and the letter that follows the scrolling. */
export type Entry = Record<string, unknown>
export type Groups<T extends Entry = Entry> = Record<string, T[]>

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const

/** "A" to "Z" then "#"; a group under any other title joins "#", after its own entries, in key order. */
export function buildGroups<T extends Entry>(newList: Groups<T>): Groups<T> {
  const groups: Groups<T> = {}
  for (const letter of LETTERS) groups[letter] = [...(newList[letter] ?? [])]
  for (const [title, entries] of Object.entries(newList)) {
    if ((LETTERS as readonly string[]).includes(title)) continue
    groups['#']!.push(...entries)
  }
  return groups
}

/** The letters of the bar: those whose group has entries. */
export const barLetters = (groups: Groups) => LETTERS.filter((letter) => (groups[letter]?.length ?? 0) > 0)

export const copyGroups = <T extends Entry>(groups: Groups<T>): Groups<T> =>
  Object.fromEntries(Object.entries(groups).map(([title, entries]) => [title, [...entries]]))

/** Keeps the entries whose name or phone holds the text (as typed); an empty text keeps every entry. */
export function filterGroups<T extends Entry>(
  groups: Groups<T>,
  text: string,
  keys: { name: string; phone: string },
): { groups: Groups<T>; hasData: boolean } {
  if (!text) return { groups: copyGroups(groups), hasData: true }
  const holds = (value: unknown) => typeof value === 'string' && value.includes(text)
  const kept: Groups<T> = {}
  let hasData = false
  for (const [title, entries] of Object.entries(groups)) {
    kept[title] = entries.filter((entry) => holds(entry[keys.name]) || holds(entry[keys.phone]))
    if (kept[title].length) hasData = true
  }
  return { groups: kept, hasData }
}

/** The first letter, A to Z, whose measured title top lies within the visible height below the scroll offset. */
export function letterInView(tops: ReadonlyMap<string, number>, scrollTop: number, height: number): string | undefined {
  for (const letter of LETTERS) {
    const top = tops.get(letter)
    if (top === undefined) continue
    const below = top - scrollTop
    if (below > 0 && below <= height) return letter
  }
  return undefined
}

/** The element a bar letter scrolls to; "#" is the block at the bottom. */
export const targetOf = (letter: string) => (letter === '#' ? 'BOTTOM' : letter)
