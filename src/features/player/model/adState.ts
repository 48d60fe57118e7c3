type AdStatus =
  | 'idle'
  | 'requesting'
  | 'loaded'
  | 'started'
  | 'playing'
  | 'paused'
  | 'completed'
  | 'skipped'
  | 'error';

/** The advertising break; only the advertising coordinator writes it. */
export interface AdState {
  /** A break holds the player: content paused and seeking, rate, quality and PiP refused. */
  readonly active: boolean;
  readonly loading: boolean;
  readonly remaining: number;
  readonly canSkip: boolean;
  readonly status: AdStatus;
  readonly lastEvent: string | null;
  /** "ads/timeout", "ads/resolve", "ads/request", "ads/native" or the ad service's own code. */
  readonly error: string | null;
}

export function idleAdState(): AdState {
  return {
    active: false,
    loading: false,
    remaining: 0,
    canSkip: false,
    status: 'idle',
    lastEvent: null,
    error: null,
  };
}
