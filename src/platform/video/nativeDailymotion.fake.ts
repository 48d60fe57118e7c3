import type {
  DailymotionPlayerEvent,
  NativeDailymotionModule,
  NativeDailymotionSubscription,
} from './nativeDailymotion';

export type NativeDailymotionCommand = Exclude<
  keyof NativeDailymotionModule,
  'addListener' | 'supportsVolume'
>;

export interface NativeDailymotionCall {
  readonly command: NativeDailymotionCommand;
  readonly args: readonly unknown[];
}

export interface FakeNativeDailymotionOptions {
  /** Whether the module has `setVolume`; true unless told. */
  readonly setVolume?: boolean;
  /** Whether the module has `setMuted`; true unless told. */
  readonly setMuted?: boolean;
  readonly supportsVolume?: boolean;
}

type Handler = (event: DailymotionPlayerEvent) => void;
type EventFields = Omit<DailymotionPlayerEvent, 'sessionId' | 'sequence' | 'type'>;

/**
 * The Dailymotion module in memory: it notes every command in order, answers each at once
 * unless the test made that command reject, and hands events to its listeners.
 */
export class FakeNativeDailymotion implements NativeDailymotionModule {
  readonly calls: NativeDailymotionCall[] = [];
  /** Commands that reject from now on, until `accept` is called. */
  readonly rejecting = new Set<NativeDailymotionCommand>();
  readonly supportsVolume?: boolean;
  readonly setVolume?: (sessionId: string, volume: number) => Promise<void>;
  readonly setMuted?: (sessionId: string, muted: boolean) => Promise<void>;
  private readonly handlers = new Set<Handler>();
  private readonly sequences = new Map<string, number>();

  constructor(options: FakeNativeDailymotionOptions = {}) {
    if (options.supportsVolume !== undefined) this.supportsVolume = options.supportsVolume;
    if (options.setVolume !== false) {
      this.setVolume = (sessionId, volume) => this.run('setVolume', [sessionId, volume]);
    }
    if (options.setMuted !== false) {
      this.setMuted = (sessionId, muted) => this.run('setMuted', [sessionId, muted]);
    }
  }

  get listenerCount(): number {
    return this.handlers.size;
  }

  addListener(eventName: 'onPlayerEvent', handler: Handler): NativeDailymotionSubscription {
    void eventName;
    this.handlers.add(handler);
    return { remove: () => void this.handlers.delete(handler) };
  }

  /** Sends one event to every listener as it stands. */
  emit(event: DailymotionPlayerEvent): void {
    for (const handler of [...this.handlers]) handler(event);
  }

  /** Sends the session's next event, numbered after the last one sent for it. */
  emitNext(sessionId: string, type: string, fields: EventFields = {}): void {
    const sequence = (this.sequences.get(sessionId) ?? 0) + 1;
    this.sequences.set(sessionId, sequence);
    this.emit({ ...fields, sessionId, sequence, type });
  }

  reject(command: NativeDailymotionCommand): void {
    this.rejecting.add(command);
  }

  accept(command: NativeDailymotionCommand): void {
    this.rejecting.delete(command);
  }

  /** The arguments of each call of one command, in order. */
  callsOf(command: NativeDailymotionCommand): (readonly unknown[])[] {
    return this.calls.filter((call) => call.command === command).map((call) => call.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private run(command: NativeDailymotionCommand, args: readonly unknown[]): Promise<void> {
    this.calls.push({ command, args });
    if (this.rejecting.has(command)) {
      return Promise.reject(new Error(`${command} was refused by the native module.`));
    }
    return Promise.resolve();
  }

  loadContent(sessionId: string, videoId: string): Promise<void> {
    return this.run('loadContent', [sessionId, videoId]);
  }

  play(sessionId: string): Promise<void> {
    return this.run('play', [sessionId]);
  }

  pause(sessionId: string): Promise<void> {
    return this.run('pause', [sessionId]);
  }

  seekTo(sessionId: string, seconds: number): Promise<void> {
    return this.run('seekTo', [sessionId, seconds]);
  }

  setPlaybackSpeed(sessionId: string, rate: number): Promise<void> {
    return this.run('setPlaybackSpeed', [sessionId, rate]);
  }

  setSubtitles(sessionId: string, subtitleId: string): Promise<void> {
    return this.run('setSubtitles', [sessionId, subtitleId]);
  }

  setFullscreen(sessionId: string, fullscreen: boolean): Promise<void> {
    return this.run('setFullscreen', [sessionId, fullscreen]);
  }

  disposeSession(sessionId: string): Promise<void> {
    return this.run('disposeSession', [sessionId]);
  }
}
