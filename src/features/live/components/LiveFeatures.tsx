import { createContext, useContext } from 'react';

/**
 * The effective feature flags of this session, handed to the live directory by the navigator
 * that mounts it; only the exact value true is on. Without a provider every flag is off.
 */
const LiveFeaturesContext = createContext<Readonly<Record<string, unknown>>>({});

export const LiveFeaturesProvider = LiveFeaturesContext.Provider;

/** Whether a flag is on, by name. */
export function useLiveFeature(): (id: string) => boolean {
  const features = useContext(LiveFeaturesContext);
  return (id) => Object.hasOwn(features, id) && features[id] === true;
}
