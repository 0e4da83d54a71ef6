/** Digits in groups, such as 400 8123 456 for groups [3, 4, 3]; other lengths show as given. */
export function groupDigits(value: string, groups: number[]): string {
  const digits = value.replace(/\D/g, '')
  if (digits.length !== groups.reduce((a, b) => a + b, 0)) return value
  const parts: string[] = []
  let at = 0
  for (const size of groups) {
    parts.push(digits.slice(at, at + size))
    at += size
  }
  return parts.join(' ')
}
