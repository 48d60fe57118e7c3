import type { KeyValueStore } from '../platform/storage/keyValueStore';
import { Listeners } from '../lib/listeners';

/** Where the server's last app name is kept on the device. */
export interface BrandingPorts {
  read(): Promise<string | null | undefined>;
  write(name: string): Promise<void>;
}

const BRANDING_KEY_PREFIX = 'quorvel.branding.';

const DEFAULT_FALLBACK = 'App';

/** Control characters become spaces and the ends are trimmed. */
function clean(value: string): string {
  return value.replace(/[\u0000-\u001f\u007f]/g, ' ').trim();
}

export function resolveAppName(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  return clean(value) || fallback;
}

/** The persisted app name as a bare text under the per-server key. */
export function brandingStoragePorts(store: KeyValueStore, namespace: string): BrandingPorts {
  const key = `${BRANDING_KEY_PREFIX}${namespace}`;
  return {
    read: () => store.getItem(key),
    write: (name) => store.setItem(key, name),
  };
}

/**
 * The current app name: the build's name, then the name the server last sent
 * (persisted per server), then the name of every bootstrap document.
 */
export class BrandingStore {
  private name: string;
  private fallback: string;
  private ports: BrandingPorts | undefined;
  private generation = 0;
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Listeners();

  constructor(fallback: string = DEFAULT_FALLBACK) {
    this.fallback = fallback;
    this.name = fallback;
  }

  snapshot(): string {
    return this.name;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  configure(appName: unknown, ports?: BrandingPorts): void {
    this.generation += 1;
    this.fallback = resolveAppName(appName, DEFAULT_FALLBACK);
    this.ports = ports;
    this.publish(this.fallback);
  }

  /** Shows the persisted name unless something newer arrived while it was read. */
  async prepare(): Promise<void> {
    const generation = this.generation;
    const ports = this.ports;
    let stored: unknown;
    try {
      stored = ports ? await ports.read() : undefined;
    } catch {
      return;
    }
    if (generation === this.generation) this.publish(resolveAppName(stored, this.fallback));
  }

  apply(branding: { readonly name?: unknown }): void {
    this.generation += 1;
    const name = resolveAppName(branding.name, this.fallback);
    this.publish(name);
    const ports = this.ports;
    if (ports) {
      this.writes = this.writes.then(() => ports.write(name)).catch(() => undefined);
    }
  }

  private publish(name: string): void {
    if (name === this.name) return;
    this.name = name;
    this.listeners.notify();
  }
}

export const branding = new BrandingStore();

export function appName(): string {
  return branding.snapshot();
}
