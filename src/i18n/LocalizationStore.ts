import { isRecord } from '../lib/isRecord';
import { appName } from './branding';
import { parseLanguageList, parseLanguagePack } from './languageDocuments';
import type { LocalizationPorts } from './localizationPorts';
import {
  INITIAL_LOCALIZATION_STATE,
  type LocalizationState,
  type TranslationParams,
} from './localizationTypes';
import { resolveLanguage } from './resolveLanguage';
import { translateLiteral } from './translateLiteral';
import { Listeners } from '../lib/listeners';

const LANGUAGE_UNAVAILABLE = 'This language is unavailable.';
const LANGUAGES_UNAVAILABLE = 'Languages are unavailable.';

/** Codes as the store writes them; anything else in storage is not trusted. */
const STORED_CODE = /^[a-z0-9_]+$/;

function isStoredCode(value: unknown): value is string {
  return typeof value === 'string' && STORED_CODE.test(value);
}

function ignore(): void {}

interface StoredSelection {
  readonly state: LocalizationState;
  readonly selected: string | undefined;
}

/** The persisted state, or undefined when it is missing, unreadable or invalid. */
function parseStored(text: string | null | undefined): StoredSelection | undefined {
  if (typeof text !== 'string') return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(stored) || !isStoredCode(stored.locale)) return undefined;
  const locale = stored.locale;
  // Written before the choice was kept apart: the stored language was the viewer's.
  const selected = Object.prototype.hasOwnProperty.call(stored, 'selected_locale')
    ? isStoredCode(stored.selected_locale)
      ? stored.selected_locale
      : undefined
    : locale;
  const candidate = parseLanguagePack(stored.pack);
  const pack = candidate?.code === locale ? candidate : undefined;
  return {
    selected,
    state: {
      locale,
      direction: pack?.direction ?? 'ltr',
      languages: parseLanguageList(stored.languages),
      prepared: true,
      usesWebsiteDefault: selected === undefined,
      pack,
    },
  };
}

/**
 * The active language: kept on the device per server, refreshed from the server's catalogue
 * and packs, and changed by the viewer's choice. The latest started operation wins.
 */
export class LocalizationStore {
  private state: LocalizationState = INITIAL_LOCALIZATION_STATE;
  private readonly listeners = new Listeners();
  private pendingWrite: Promise<void> = Promise.resolve();
  private generation = 0;
  private selected: string | undefined;
  private ports: LocalizationPorts | undefined;
  private refreshing: Promise<void> | undefined;
  private choosing: Promise<void> | undefined;

  snapshot(): LocalizationState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  configure(ports: LocalizationPorts): void {
    this.ports = ports;
  }

  /** Shows the last language at once, before the network; storage failures are absorbed. */
  async prepare(): Promise<void> {
    const ports = this.ports;
    if (!ports) return;
    const generation = this.generation;
    let stored: StoredSelection | undefined;
    try {
      stored = parseStored(await ports.read());
    } catch {
      stored = undefined;
    }
    // A refresh or choice that started meanwhile knows better than the stored copy.
    if (!stored || generation !== this.generation) {
      this.publish({ ...this.state, prepared: true });
      return;
    }
    this.selected = stored.selected;
    this.publish(stored.state);
  }

  refresh(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    const running = this.runRefresh();
    this.refreshing = running;
    const forget = () => {
      if (this.refreshing === running) this.refreshing = undefined;
    };
    running.then(forget, forget);
    return running;
  }

  choose(code: string): Promise<void> {
    const ports = this.ports;
    if (!ports || !this.state.languages.some((language) => language.code === code)) {
      return Promise.reject(new Error(LANGUAGE_UNAVAILABLE));
    }
    return this.enqueueChoice(() => this.runChoice(ports, code));
  }

  followWebsiteDefault(): Promise<void> {
    const ports = this.ports;
    if (!ports) return Promise.resolve();
    return this.enqueueChoice(() => this.runFollowWebsiteDefault(ports));
  }

  translate(text: string, params: TranslationParams = {}): string {
    return translateLiteral(text, this.state.pack, { appName: appName(), ...params });
  }

  private async runRefresh(): Promise<void> {
    while (this.choosing) await this.choosing.catch(ignore);
    const ports = this.ports;
    if (!ports) return;
    const generation = ++this.generation;
    const catalogue = await ports.catalog();
    if (generation !== this.generation) return;
    const offered = catalogue.languages.some((language) => language.code === this.selected);
    const selection = offered ? this.selected : undefined;
    const language = resolveLanguage(catalogue, selection ?? catalogue.default_locale);
    if (!language) {
      // The active pack stays; the language settings say that none are offered.
      this.publish({ ...this.state, languages: [] });
      return;
    }
    const pack = await ports.pack(language.code);
    if (generation !== this.generation) return;
    const next: LocalizationState = {
      locale: language.code,
      direction: pack.direction,
      languages: catalogue.languages,
      prepared: true,
      usesWebsiteDefault: selection === undefined,
      pack,
    };
    this.selected = selection;
    this.publish(next);
    await this.persist(ports, next, selection ?? null);
  }

  private async runChoice(ports: LocalizationPorts, code: string): Promise<void> {
    const generation = ++this.generation;
    const pack = await ports.pack(code);
    if (generation !== this.generation) return;
    const next: LocalizationState = {
      ...this.state,
      locale: pack.code,
      direction: pack.direction,
      usesWebsiteDefault: false,
      pack,
    };
    // Kept before shown: a choice that cannot be stored is not made.
    await this.persist(ports, next, pack.code);
    this.selected = pack.code;
    this.publish(next);
    this.notifyChanged(ports);
  }

  private async runFollowWebsiteDefault(ports: LocalizationPorts): Promise<void> {
    const generation = ++this.generation;
    const catalogue = await ports.catalog();
    const language = resolveLanguage(catalogue, catalogue.default_locale);
    if (!language) throw new Error(LANGUAGES_UNAVAILABLE);
    const pack = await ports.pack(language.code);
    if (generation !== this.generation) return;
    const next: LocalizationState = {
      locale: language.code,
      direction: pack.direction,
      languages: catalogue.languages,
      prepared: true,
      usesWebsiteDefault: true,
      pack,
    };
    await this.persist(ports, next, null);
    this.selected = undefined;
    this.publish(next);
    this.notifyChanged(ports);
  }

  /** Choices run one after another, each after the one before has settled. */
  private enqueueChoice(run: () => Promise<void>): Promise<void> {
    const running = (this.choosing ?? Promise.resolve()).catch(ignore).then(run);
    this.choosing = running;
    const forget = () => {
      if (this.choosing === running) this.choosing = undefined;
    };
    running.then(forget, forget);
    return running;
  }

  /** Writes are chained, each after the one before whatever its outcome, so an older state never lands last. */
  private persist(
    ports: LocalizationPorts,
    state: LocalizationState,
    selectedLocale: string | null,
  ): Promise<void> {
    const text = JSON.stringify({ ...state, selected_locale: selectedLocale });
    const write = this.pendingWrite.then(() => ports.write(text));
    this.pendingWrite = write.catch(ignore);
    return write;
  }

  private notifyChanged(ports: LocalizationPorts): void {
    try {
      Promise.resolve(ports.changed?.()).catch(ignore);
    } catch {
      // The language is already active; what depends on it reloads on its next refresh.
    }
  }

  private publish(next: LocalizationState): void {
    this.state = Object.freeze(next);
    this.listeners.notify();
  }
}

export const localization = new LocalizationStore();

/** Translation for code outside screens, in the language active at the moment it is called. */
export function translateUI(text: string): string {
  return localization.translate(text);
}
