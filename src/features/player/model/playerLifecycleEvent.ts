/**
 * "sourceChanging": a load replaces a source that was already set, sent before the new load
 * starts; "disposed": sent once, first thing on disposal.
 */
export type PlayerLifecycleEvent = 'sourceChanging' | 'disposed';
