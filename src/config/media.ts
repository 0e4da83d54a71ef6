/**
 * Pictures that live in the operator's object storage. They are settings; the defaults are the
 * copies served beside the app. The home tab's are here; other pages' are in `./page-media`, so
 * that the first screen does not carry their addresses.
 */
export const remotePictures = {
  voteBoard: import.meta.env.VITE_PICTURE_VOTE_BOARD || '/fake-media/vote/board.png',
  vote: import.meta.env.VITE_PICTURE_VOTE || '/fake-media/vote/vote.png',
  voted: import.meta.env.VITE_PICTURE_VOTED || '/fake-media/vote/voted.png',
  assistant: import.meta.env.VITE_PICTURE_ASSISTANT || '/fake-media/ai.png',
  /** the home tab's shortcut icons; "购买会员" and "公众号" share one */
  shortcutSign: import.meta.env.VITE_PICTURE_SHORTCUT_SIGN || '/fake-media/home/shortcut-sign.svg',
  shortcutActivity: import.meta.env.VITE_PICTURE_SHORTCUT_ACTIVITY || '/fake-media/home/shortcut-activity.svg',
  shortcutVip: import.meta.env.VITE_PICTURE_SHORTCUT_VIP || '/fake-media/home/shortcut-vip.svg',
  shortcutSettle: import.meta.env.VITE_PICTURE_SHORTCUT_SETTLE || '/fake-media/home/shortcut-settle.svg',
  /** shown in place of the home leaderboard when it is empty */
  leaderboardEmpty: import.meta.env.VITE_PICTURE_LEADERBOARD_EMPTY || '/fake-media/home/leaderboard-empty.svg',
}
