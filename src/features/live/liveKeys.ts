/** The live directory and viewer keys are led by this root; a subscribe refreshes them all. */
export const liveStreamsRoot = 'live-streams';
