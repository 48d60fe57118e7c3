// The player's public entry, module by module; none of them exports a name another does.
export type * from './types';
export * from './sourcePolicy';
export * from './ProgressScheduler';
export * from './usePlaybackSession';
export * from './useProgressReporter';
export * from './QuorvelVideo';
