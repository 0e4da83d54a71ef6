/** The pictures of pages other than the home tab, in the operator's object storage (see `./media`). */
import { settings } from './settings'

// each setting by its name: the build inlines a named setting alone, `import.meta.env` whole
const imageHost = settings.imageHost

export const pagePictures = {
  /** the small picture at the right of the assistant page's title bar */
  assistantBadge: import.meta.env.VITE_PICTURE_ASSISTANT_BADGE || '/fake-media/ai.png',
  /** the ranking page's header pictures until the boards arrive */
  rankingRepeat: import.meta.env.VITE_PICTURE_RANKING_REPEAT || '/fake-media/rank/head-1.svg',
  rankingPraise: import.meta.env.VITE_PICTURE_RANKING_PRAISE || '/fake-media/rank/head-2.svg',
  rankingOvertime: import.meta.env.VITE_PICTURE_RANKING_OVERTIME || '/fake-media/rank/head-3.svg',
  /** the me tab's banner of the official-account code page */
  meOfficialAccount: import.meta.env.VITE_PICTURE_ME_OFFICIAL_ACCOUNT || '/fake-media/me/official-account.svg',
  rankingPopular: import.meta.env.VITE_PICTURE_RANKING_POPULAR || '/fake-media/rank/head-4.svg',
  /** the gift on the check-in page's wide tile */
  checkinGift: import.meta.env.VITE_PICTURE_CHECKIN_GIFT || '/fake-media/checkin/gift.png',
  /** the invitation page: its head (also the poster's background), the two card titles and the button */
  inviteCampaign: import.meta.env.VITE_PICTURE_INVITE_CAMPAIGN || `${imageHost}/invite/campaign.png`,
  inviteStatsTitle: import.meta.env.VITE_PICTURE_INVITE_STATS_TITLE || `${imageHost}/invite/title-stats.png`,
  inviteRankTitle: import.meta.env.VITE_PICTURE_INVITE_RANK_TITLE || `${imageHost}/invite/title-rank.png`,
  inviteButton: import.meta.env.VITE_PICTURE_INVITE_BUTTON || `${imageHost}/invite/button.png`,
}
