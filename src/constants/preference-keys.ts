/** Keys of the preference store. */
export const PreferenceKeys = {
  /** Text: the access token. */
  token: 'token',
  /** Integer: the selected organisation. */
  currentOrgId: 'currentOrgId',
  /** Integer: the user's main organisation. */
  mainOrgId: 'mainOrgId',
  /** Integer: the signed-in user's id. */
  userId: 'user_id',
  /** Flag: absent or true while the first-launch walkthrough is still due; kept on sign-out. */
  onBoarding: 'on_boarding',
  /** Text: JSON of the saved feed filter. */
  filterFeed: 'filter_feed',
  /** Flag: the sentiment note of the mention detail was acknowledged. */
  newsDetailNoteSentiment: 'news_detail_note_sentiment',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
