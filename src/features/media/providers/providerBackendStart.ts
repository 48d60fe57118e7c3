import {
  PlayerController,
  type PlayerBackend,
  acquirePlayerOwnership,
  type PlayerSource,
  type PlayerState,
} from '../../player';
import { PROVIDER_PLAYER_LACKS } from './providerPlayerCapabilities';

/** Which of the app's own controls an outside provider's player answers. */
export interface ProviderControls {
  readonly seek: boolean;
  readonly rate: boolean;
  readonly volume: boolean;
  readonly fullscreen: boolean;
}

/** The one source an outside provider's video plays under. */
export function providerSource(provider: string, providerId: string, label: string): PlayerSource {
  return {
    mediaId: `provider:${provider}:${providerId}`,
    id: 'provider',
    uri: `${provider}:${providerId}`,
    label,
    format: 'mp4',
  };
}

/** The controller of an outside provider's backend: attached to it, offering only `controls`. */
export function startProviderController(
  backend: PlayerBackend,
  controls: ProviderControls,
  initial?: Partial<PlayerState>,
): PlayerController {
  const controller = new PlayerController();
  controller.attach(backend);
  if (initial !== undefined) controller.update(initial);
  controller.capabilities({ ...controls, ...PROVIDER_PLAYER_LACKS });
  return controller;
}

/**
 * One timer that watches a provider's start ("did it get ready", "did it start playing"). It
 * holds a startup-timer ownership under `key` while it runs, and is stopped before it fires.
 */
export class StartupTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private release: (() => void) | null = null;

  constructor(private readonly key: string) {}

  get armed(): boolean {
    return this.timer !== null;
  }

  arm(delay: number, fire: () => void): void {
    this.clear();
    this.release = acquirePlayerOwnership('providerStartupTimer', this.key);
    this.timer = setTimeout(() => {
      this.clear();
      fire();
    }, delay);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.release?.();
    this.release = null;
  }
}
