import type { RankingCategory } from '@/api/leaderboard'
import { pagePictures } from '@/config/page-media'

export const STATISTICS_EVENT = 'paihangbang'
/** the pull-down shows its indicator at least this long */
export const REFRESH_MS = 500
/** the navigation bar takes the board's colour once the list has scrolled past this */
export const NAV_SOLID_AFTER = 70

const GREEN = 'linear-gradient(to right, #264942, #469782, #264741)'

/** The boards shown until the server's arrive; they have no key. */
export const DEFAULT_RANKINGS: readonly RankingCategory[] = [
  { rank_title: '回头客榜', head_image: pagePictures.rankingRepeat, background_color: '#24413B', tab_button_color: GREEN },
  { rank_title: '手法好评榜', head_image: pagePictures.rankingPraise, background_color: '#24413B', tab_button_color: GREEN },
  {
    rank_title: '加钟榜',
    head_image: pagePictures.rankingOvertime,
    background_color: '#180032',
    tab_button_color: 'linear-gradient(to right, #1F0841, #483792, #250f4C)',
  },
  {
    rank_title: '人气榜',
    head_image: pagePictures.rankingPopular,
    background_color: '#340007',
    tab_button_color: 'linear-gradient(to right, #3E0008, #74000f, #460009)',
  },
]

export const rankingScene = (tab: Pick<RankingCategory, 'rank_title'>) => `排行榜-${tab.rank_title}`

/** The tab the query asks for, the first when none matches; a numeric key matches its text. */
export function tabOfQuery(tabs: readonly Pick<RankingCategory, 'rank_type_key'>[], rankType: string | undefined): number {
  if (rankType === undefined || rankType === '') return 0
  const at = tabs.findIndex((tab) => tab.rank_type_key !== undefined && tab.rank_type_key !== null && String(tab.rank_type_key) === rankType)
  return at < 0 ? 0 : at
}
