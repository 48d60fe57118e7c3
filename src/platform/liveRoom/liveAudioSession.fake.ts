import type { LiveAudioSession } from './liveAudioSession';

type Step = 'configure' | 'start' | 'stop' | 'outputs' | 'select';

/** An audio session that records its calls; each step can be made to fail or to wait. */
export class FakeLiveAudioSession implements LiveAudioSession {
  readonly calls: string[] = [];
  outputNames: string[] = ['speaker', 'earpiece'];
  readonly selected: string[] = [];
  /** Failures handed, in turn, to the next calls of a step. */
  readonly failures: Partial<Record<Step, Error[]>> = {};
  /** A step listed here waits until `proceed` lets it go on. */
  readonly held = new Set<Step>();
  private readonly waiting: { step: Step; go: () => void }[] = [];

  get starts(): number {
    return this.calls.filter((call) => call === 'start').length;
  }

  get stops(): number {
    return this.calls.filter((call) => call === 'stop').length;
  }

  configureCommunication(): Promise<void> {
    return this.step('configure');
  }

  start(): Promise<void> {
    return this.step('start');
  }

  stop(): Promise<void> {
    return this.step('stop');
  }

  async outputs(): Promise<string[]> {
    await this.step('outputs');
    return [...this.outputNames];
  }

  async select(output: string): Promise<void> {
    await this.step('select');
    this.selected.push(output);
  }

  /** Lets the oldest waiting call of `step` go on; false when none waits. */
  proceed(step: Step): boolean {
    const at = this.waiting.findIndex((entry) => entry.step === step);
    if (at < 0) return false;
    const [entry] = this.waiting.splice(at, 1);
    entry?.go();
    return true;
  }

  reset(): void {
    this.calls.length = 0;
    this.selected.length = 0;
    this.outputNames = ['speaker', 'earpiece'];
    for (const key of Object.keys(this.failures)) delete this.failures[key as Step];
    this.held.clear();
    this.waiting.length = 0;
  }

  private async step(step: Step): Promise<void> {
    this.calls.push(step);
    if (this.held.has(step)) {
      await new Promise<void>((go) => this.waiting.push({ step, go }));
    }
    const failure = this.failures[step]?.shift();
    if (failure) throw failure;
  }
}
