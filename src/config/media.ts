/**
 * Pictures that live in the operator's object storage. They are settings; the defaults are the
 * copies served beside the app.
 */
import { settings } from './settings'

// each setting by its name: the build inlines a named setting alone, `import.meta.env` whole
const imageHost = settings.imageHost

export const remotePictures = {
  voteBoard: import.meta.env.VITE_PICTURE_VOTE_BOARD || '/fake-media/vote/board.png',
  vote: import.meta.env.VITE_PICTURE_VOTE || '/fake-media/vote/vote.png',
  voted: import.meta.env.VITE_PICTURE_VOTED || '/fake-media/vote/voted.png',
  assistant: import.meta.env.VITE_PICTURE_ASSISTANT || '/fake-media/ai.png',
  /** the small picture at the right of the assistant page's title bar */
  assistantBadge: import.meta.env.VITE_PICTURE_ASSISTANT_BADGE || '/fake-media/ai.png',
  /** the home tab's shortcut icons; "购买会员" and "公众号" share one */
  shortcutSign: import.meta.env.VITE_PICTURE_SHORTCUT_SIGN || '/fake-media/home/shortcut-sign.svg',
  shortcutActivity: import.meta.env.VITE_PICTURE_SHORTCUT_ACTIVITY || '/fake-media/home/shortcut-activity.svg',
  shortcutVip: import.meta.env.VITE_PICTURE_SHORTCUT_VIP || '/fake-media/home/shortcut-vip.svg',
  shortcutSettle: import.meta.env.VITE_PICTURE_SHORTCUT_SETTLE || '/fake-media/home/shortcut-settle.svg',
  /** shown in place of the home leaderboard when it is empty */
  leaderboardEmpty: import.meta.env.VITE_PICTURE_LEADERBOARD_EMPTY || '/fake-media/home/leaderboard-empty.svg',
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
