/**
 * Every feature a screen or route of the app is gated on, switched on: the starting point of
 * tests that switch single features off.
 */
export const EVERY_FEATURE = {
  account_storage: true,
  administration: true,
  billing: true,
  comments: true,
  creator: true,
  earnings: true,
  live: true,
  live_publishing: true,
  messaging: true,
  playlists: true,
  shorts: true,
  tv_pairing: true,
  uploads: true,
  wallet: true,
  watch_history: true,
} as const;
