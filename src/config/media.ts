/**
 * Pictures that live in the operator's object storage. They are settings; the defaults are the
 * copies served beside the app.
 */
const env = import.meta.env

export const remotePictures = {
  voteBoard: env.VITE_PICTURE_VOTE_BOARD || '/fake-media/vote/board.png',
  vote: env.VITE_PICTURE_VOTE || '/fake-media/vote/vote.png',
  voted: env.VITE_PICTURE_VOTED || '/fake-media/vote/voted.png',
  assistant: env.VITE_PICTURE_ASSISTANT || '/fake-media/ai.png',
}
