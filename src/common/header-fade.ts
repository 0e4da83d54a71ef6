/** How the own headers of the account pages fade in as their page scrolls (offsets in px). */

export interface HeaderLook {
  /** 0 to 1 */
  opacity: number
  /** the back chevron's (and title's, where it changes) colour */
  color: string
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0))

/** The wallet: white over the first 100 px, the chevron and title from white to black. */
export function walletHeader(offset: number): HeaderLook {
  const n = clamp01(offset / 100)
  const c = Math.floor(255 - 255 * n)
  return { opacity: n, color: `rgb(${c}, ${c}, ${c})` }
}

/**
 * The check-in page and the points ledger: f = offset / 4 percent, which stops at full opacity;
 * the title and chevron turn dark once f passes 50.
 */
export function checkinHeader(offset: number): HeaderLook {
  const f = offset / 4
  return { opacity: clamp01(f / 100), color: f > 50 ? '#333333' : '#FFFFFF' }
}

/** The invitation page: white over the first 200 px; the chevron turns dark past 100 px. */
export function invitationHeader(scrollTop: number): HeaderLook {
  return { opacity: clamp01(scrollTop / 200), color: scrollTop > 100 ? '#333' : '#FFFFFF' }
}
