import { createContext, useContext } from 'react';

/**
 * The effective feature flags, handed to the studio's screens by the route that mounts them;
 * only the exact value true is on. Without a provider every flag is off.
 */
const StudioFeaturesContext = createContext<Readonly<Record<string, unknown>>>({});

export const StudioFeaturesProvider = StudioFeaturesContext.Provider;

/** Whether each of the given flags is on, by name. */
export function useStudioFeatures(): (id: string) => boolean {
  const features = useContext(StudioFeaturesContext);
  return (id) => Object.hasOwn(features, id) && features[id] === true;
}
