import type {
  NativeAdEvent,
  NativeAdRequestOptions,
  NativeIMAModule,
  NativeIMASubscription,
} from './nativeIMA';

export type NativeIMACommand = Exclude<keyof NativeIMAModule, 'addListener'>;

export interface NativeIMACall {
  readonly command: NativeIMACommand;
  readonly args: readonly unknown[];
}

type Handler = (event: NativeAdEvent) => void;

/**
 * The IMA module in memory: it notes every command in order, answers each at once unless the
 * test made that command reject, and hands `emit`ted events to its listeners.
 */
export class FakeNativeIMA implements NativeIMAModule {
  readonly calls: NativeIMACall[] = [];
  /** Commands that reject from now on, until `accept` is called. */
  readonly rejecting = new Set<NativeIMACommand>();
  private readonly handlers = new Set<Handler>();

  get listenerCount(): number {
    return this.handlers.size;
  }

  addListener(eventName: 'onAdEvent', handler: Handler): NativeIMASubscription {
    void eventName;
    this.handlers.add(handler);
    return { remove: () => void this.handlers.delete(handler) };
  }

  /** Sends one event to every listener, as the module does on the script thread. */
  emit(event: NativeAdEvent): void {
    for (const handler of [...this.handlers]) handler(event);
  }

  reject(command: NativeIMACommand): void {
    this.rejecting.add(command);
  }

  accept(command: NativeIMACommand): void {
    this.rejecting.delete(command);
  }

  /** The arguments of each call of one command, in order. */
  callsOf(command: NativeIMACommand): (readonly unknown[])[] {
    return this.calls.filter((call) => call.command === command).map((call) => call.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private run(command: NativeIMACommand, args: readonly unknown[]): Promise<void> {
    this.calls.push({ command, args });
    if (this.rejecting.has(command)) {
      return Promise.reject(new Error(`${command} was refused by the native module.`));
    }
    return Promise.resolve();
  }

  requestAds(
    sessionId: string,
    requestId: string,
    tagUrl: string,
    options: NativeAdRequestOptions,
  ): Promise<void> {
    return this.run('requestAds', [sessionId, requestId, tagUrl, options]);
  }

  setContentProgress(sessionId: string, time: number, duration: number): Promise<void> {
    return this.run('setContentProgress', [sessionId, time, duration]);
  }

  contentComplete(sessionId: string): Promise<void> {
    return this.run('contentComplete', [sessionId]);
  }

  acknowledgeContentPause(sessionId: string): Promise<void> {
    return this.run('acknowledgeContentPause', [sessionId]);
  }

  setPlaybackAllowed(sessionId: string, allowed: boolean): Promise<void> {
    return this.run('setPlaybackAllowed', [sessionId, allowed]);
  }

  setVolume(sessionId: string, volume: number): Promise<void> {
    return this.run('setVolume', [sessionId, volume]);
  }

  pause(sessionId: string): Promise<void> {
    return this.run('pause', [sessionId]);
  }

  resume(sessionId: string): Promise<void> {
    return this.run('resume', [sessionId]);
  }

  skip(sessionId: string): Promise<void> {
    return this.run('skip', [sessionId]);
  }

  cancel(sessionId: string): Promise<void> {
    return this.run('cancel', [sessionId]);
  }

  disposeSession(sessionId: string): Promise<void> {
    return this.run('disposeSession', [sessionId]);
  }
}
