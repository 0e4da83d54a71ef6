/**
 * The home lists' two columns: a card goes left (column 0, under the advertisements) only when
 * the left column would still not hold more than the right, so the first card goes right.
 */
export function placeInColumns<T>(records: readonly T[], start: readonly [T[], T[]] = [[], []]): [T[], T[]] {
  const left = [...start[0]]
  const right = [...start[1]]
  for (const record of records) {
    if (left.length + 1 <= right.length) left.push(record)
    else right.push(record)
  }
  return [left, right]
}
