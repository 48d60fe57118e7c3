/** One route report of a native AirPlay module; the adapter checks every field before use. */
export interface AirPlayRouteState {
  /** A safe integer of at least 0, rising with every report. */
  readonly sequence: number;
  readonly routeAvailable: boolean;
  readonly systemRouteActive: boolean;
  readonly deviceName?: string;
}

export interface NativeAirPlaySubscription {
  remove(): void;
}

/** The native AirPlay route module, where a platform has one. */
export interface NativeAirPlayModule {
  addListener(
    eventName: 'onRouteStateChange',
    listener: (state: AirPlayRouteState) => void,
  ): NativeAirPlaySubscription;
  getRouteState(): Promise<AirPlayRouteState>;
}

/** AirPlay does not exist on this platform. */
export const nativeAirPlay: NativeAirPlayModule | null = null;
