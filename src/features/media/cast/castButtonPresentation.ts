import type { GoogleCastAdapterState } from './googleCastAdapterState';

export interface CastButtonPresentation {
  /** The route button is drawn. */
  readonly mounted: boolean;
  /** It takes touches. */
  readonly enabled: boolean;
  /** The current video can go to a receiver. */
  readonly mediaCastable: boolean;
}

export interface CastButtonPresentationOptions {
  readonly integrationEnabled: boolean;
  readonly adActive: boolean;
  readonly airPlayBusy: boolean;
  readonly platform: 'android' | 'ios';
  readonly mediaCastable: boolean;
}

/** Whether and how the Cast route button shows; a session keeps it whatever else happens. */
export function castButtonPresentation(
  state: Pick<
    GoogleCastAdapterState,
    'sessionActive' | 'sdkAvailable' | 'available' | 'discoveryState'
  >,
  options: CastButtonPresentationOptions,
): CastButtonPresentation {
  const idle = options.integrationEnabled && !options.adActive && !options.airPlayBusy;
  // Before the SDK has answered it counts as usable.
  const mounted = state.sessionActive || (idle && state.sdkAvailable !== false);
  const routeAvailable =
    state.available || state.discoveryState === 'devicesAvailable' || options.platform === 'ios';
  return {
    mounted,
    enabled: state.sessionActive || (mounted && routeAvailable),
    mediaCastable: options.mediaCastable,
  };
}
