/** The tab of the live directory; links and the hub may open it on one. */
export type LiveDirectoryFilter = 'all' | 'live' | 'upcoming' | 'replay';
