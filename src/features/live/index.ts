/** The live subsystem's screens as the navigator mounts them. */
export { LiveListScreen, type LiveListScreenProps } from './LiveListScreen';
export { LiveFeaturesProvider } from './LiveFeatures';
export { LiveViewerScreen, type LiveViewerScreenProps } from './LiveViewerScreen';
export { liveKeys } from './liveKeys';
