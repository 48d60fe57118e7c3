/*
 * Runs LocalizationStore against a loopback HTTP server and an in-memory key-value store, so a
 * test covers the path from request through parsing and state to persisted text. `setup` seeds
 * storage and wires the ports, and `refreshed` goes on to run `prepare` and then `refresh`, which
 * leaves the store on "de" with the catalogue loaded. Routes are registered again before each
 * test, and a test changes an answer by registering the same path once more. The concurrency tests
 * hold a response or a write open, start a second operation, and then release the first to fix the
 * order in which they finish.
 */
import { ApiError } from '../api/apiError';
import { FakeKeyValueStore } from '../platform/storage/keyValueStore.fake';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { branding } from './branding';
import { LocalizationStore } from './LocalizationStore';
import {
  localizationServerPorts,
  localizationStoragePorts,
  type LocalizationPorts,
  type LocalizationRequest,
  type LocalizationRequestOptions,
} from './localizationPorts';
import type { LanguageOption, LanguagePack } from './localizationTypes';
import { until } from '../test/waits/until';

/**
 * Must equal the key that `localizationStoragePorts(storage, 'ns')` uses, because `setup` seeds
 * this entry and `persisted` reads it straight from the fake, bypassing the ports.
 */
const KEY = 'quorvel.language.ns';
const CATALOGUE_PATH = '/api/v1/localization';

const language = (code: string, label: string): LanguageOption => ({
  code,
  label,
  native_label: label,
});
const LANGUAGES = [language('en', 'English'), language('de', 'German'), language('ar', 'Arabic')];

/**
 * Only "ar" is right to left, so a test that expects "rtl" can't pass on the "ltr" default.
 */
function packOf(code: string, translations: Record<string, string> = {}): LanguagePack {
  return {
    code,
    direction: code === 'ar' ? 'rtl' : 'ltr',
    translations,
    plurals: {},
    patterns: {},
  };
}

const PACKS: Record<string, LanguagePack> = {
  en: packOf('en'),
  de: packOf('de', { Home: 'Startseite' }),
  ar: packOf('ar', { Home: 'الرئيسية' }),
};

const server = setUpLoopbackServer();

// The default is "de" while the store starts on "en", so seeing "de" proves that a server answer
// was applied.
beforeEach(() => {
  serveCatalogue(LANGUAGES, 'de');
  for (const pack of Object.values(PACKS)) {
    server.route('GET', `${CATALOGUE_PATH}/${pack.code}`, { json: { data: pack, meta: {} } });
  }
});

function serveCatalogue(languages: LanguageOption[], defaultLocale: string): void {
  server.route('GET', CATALOGUE_PATH, {
    json: { data: { languages, default_locale: defaultLocale }, meta: {} },
  });
}

/** Stands in for the API client: an anonymous GET under the API base path. */
function loopbackRequest() {
  // Paths are recorded without the `/api/v1` prefix, which is why assertions on `calls` use
  // `/localization` while routes use CATALOGUE_PATH.
  const calls: { path: string; options: LocalizationRequestOptions }[] = [];
  const request: LocalizationRequest = async (path, options) => {
    // Recorded before the fetch, so a request that is held open or fails still counts as made.
    calls.push({ path, options });
    // Only the signal is passed on; `timeoutMs` can be checked in `calls` but has no effect on
    // this fetch.
    const response = await globalThis.__nodeFetch(`${server.origin}/api/v1${path}`, {
      signal: options.signal,
    });
    const text = await response.text();
    if (!response.ok) throw new ApiError('request_failed', 'Request failed', response.status);
    return JSON.parse(text) as unknown;
  };
  return { request, calls };
}

/**
 * A string is stored as it is, so that broken JSON can be seeded. Other values are serialised,
 * which drops properties set to undefined, and no argument leaves the storage empty.
 */
function setup(stored?: unknown) {
  const storage = new FakeKeyValueStore(
    stored === undefined
      ? {}
      : { [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const { request, calls } = loopbackRequest();
  const changed = jest.fn();
  const ports: LocalizationPorts = {
    ...localizationStoragePorts(storage, 'ns'),
    ...localizationServerPorts(request),
    changed,
  };
  const store = new LocalizationStore();
  store.configure(ports);
  // Reads the text at the moment of the call, so a test can check what had been written at a given
  // point. It throws when nothing was written, which gives a clearer failure than parsing
  // undefined.
  const persisted = (): Record<string, unknown> => {
    const text = storage.items.get(KEY);
    if (text === undefined) throw new Error('nothing persisted');
    return JSON.parse(text) as Record<string, unknown>;
  };
  return { store, storage, calls, changed, ports, persisted };
}

/**
 * Lets promise callbacks that are already queued run to their end. It doesn't wait for network
 * traffic, so tests pair it with `arrived` or `until` when a request is involved.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A store that followed the website default ("de") and knows the catalogue. */
async function refreshed(stored?: unknown) {
  // The order matters: `prepare` restores the stored selection, and `refresh` then checks it
  // against the catalogue. Without the first step a seeded selection would be ignored and the
  // default used.
  const context = setup(stored);
  await context.store.prepare();
  await context.store.refresh();
  return context;
}

describe('prepare', () => {
  // The early return comes before any publish, so `prepared` stays false.
  it('does nothing without ports', async () => {
    const store = new LocalizationStore();
    await store.prepare();
    expect(store.snapshot().prepared).toBe(false);
  });

  // The stored direction contradicts the pack on purpose. `parseStored` takes the direction from
  // the pack, so "ltr" in storage still comes out as "rtl".
  it('restores the stored language before any request', async () => {
    const { store, calls } = setup({
      locale: 'ar',
      direction: 'ltr',
      languages: LANGUAGES,
      pack: PACKS.ar,
      selected_locale: 'ar',
    });
    await store.prepare();
    expect(store.snapshot()).toEqual({
      locale: 'ar',
      direction: 'rtl',
      languages: LANGUAGES,
      prepared: true,
      usesWebsiteDefault: false,
      pack: PACKS.ar,
    });
    expect(store.translate('Home')).toBe('الرئيسية');
    expect(calls).toHaveLength(0);
  });

  // In each case `parseStored` gives undefined and `prepare` only sets `prepared` on the initial
  // state. Stored codes may hold lower-case letters, digits and underscores, so both "DE" and
  // "pt-br" fail the pattern.
  it.each([
    ['nothing stored', undefined],
    ['unreadable JSON', '{"locale":'],
    ['a list', '["de"]'],
    ['a locale with capitals', { locale: 'DE', pack: PACKS.de }],
    ['a locale with a hyphen', { locale: 'pt-br' }],
  ])('starts prepared with the defaults for %s', async (_case, stored) => {
    const { store } = setup(stored);
    await store.prepare();
    expect(store.snapshot()).toEqual({
      locale: 'en',
      direction: 'ltr',
      languages: [],
      prepared: true,
      usesWebsiteDefault: true,
      pack: undefined,
    });
  });

  it('starts prepared with the defaults when storage cannot be read', async () => {
    const { store, storage } = setup({ locale: 'de', pack: PACKS.de, selected_locale: 'de' });
    // The seeded copy is valid and would restore "de", so ending on "en" can only come from the
    // failed read.
    storage.failReads = true;
    await store.prepare();
    expect(store.snapshot()).toMatchObject({ locale: 'en', prepared: true, pack: undefined });
  });

  // The pack is judged apart from the locale. With locale "de" and a pack coded "ar" the codes
  // differ, so the pack goes and the direction becomes "ltr", but the locale stays "de".
  it.each([
    ['a pack of another language', { locale: 'de', pack: PACKS.ar }],
    [
      'a pack without translations',
      { locale: 'ar', pack: { ...PACKS.ar, translations: undefined } },
    ],
    ['a pack with an unknown direction', { locale: 'ar', pack: { ...PACKS.ar, direction: 'up' } }],
  ])('discards %s and falls back to left to right', async (_case, stored) => {
    const { store } = setup(stored);
    await store.prepare();
    expect(store.snapshot()).toMatchObject({ direction: 'ltr', pack: undefined, prepared: true });
    expect(store.snapshot().locale).toBe(stored.locale);
  });

  // An absent key and a null one mean different things. Without `selected_locale` the stored "de"
  // counts as the viewer's choice; with null, or with "De!" which fails the code pattern, there is
  // no selection and the default is followed.
  it.each([
    ['no selected_locale (an older copy): the locale was chosen', {}, false],
    ['selected_locale null: the website default', { selected_locale: null }, true],
    ['an invalid selected_locale: the website default', { selected_locale: 'De!' }, true],
  ])('reads %s', async (_case, extra, usesWebsiteDefault) => {
    const { store } = setup({ locale: 'de', pack: PACKS.de, languages: 'not a list', ...extra });
    await store.prepare();
    expect(store.snapshot()).toMatchObject({ locale: 'de', usesWebsiteDefault, languages: [] });
  });
  it('does not let a slow read overwrite a choice made meanwhile', async () => {
    const { store, ports } = await refreshed();
    let finishRead: (text: string) => void = () => undefined;
    // `finishRead` gets its real value when `prepare` calls `read`, so `prepare` has to be started
    // before it is used.
    store.configure({ ...ports, read: () => new Promise((resolve) => (finishRead = resolve)) });
    const preparing = store.prepare();
    await store.choose('ar');
    // `prepare` noted generation 1 and the choice raised it to 2, so the late "de" copy is dropped
    // and only `prepared` is set.
    finishRead(JSON.stringify({ locale: 'de', pack: PACKS.de, selected_locale: 'de' }));
    await preparing;
    expect(store.snapshot()).toMatchObject({ locale: 'ar', prepared: true });
  });
});

describe('refresh', () => {
  it('follows the website default and persists it after publishing', async () => {
    const { store, calls, persisted } = setup();
    const seen: string[] = [];
    // Subscribed before `prepare`, so the first entry in `seen` is the publish that merely marks
    // the initial "en" state as prepared.
    store.subscribe(() => seen.push(store.snapshot().locale));
    await store.prepare();
    await store.refresh();

    expect(calls).toEqual([
      { path: '/localization', options: { timeoutMs: 10000 } },
      { path: '/localization/de', options: { timeoutMs: 10000 } },
    ]);
    const state = store.snapshot();
    expect(state).toEqual({
      locale: 'de',
      direction: 'ltr',
      languages: LANGUAGES,
      prepared: true,
      usesWebsiteDefault: true,
      pack: PACKS.de,
    });
    expect(seen).toEqual(['en', 'de']);
    // The null has to be written out. An undefined value would vanish in JSON, and the next
    // `prepare` would then take "de" for a language the viewer had picked.
    expect(persisted()).toEqual({ ...state, selected_locale: null });
    expect(store.translate('Home')).toBe('Startseite');
  });

  // The server default is "de", so staying on "ar" shows that an offered selection comes before
  // the default.
  it('keeps a selection the catalogue still offers', async () => {
    const { store, persisted } = await refreshed({
      locale: 'ar',
      pack: PACKS.ar,
      selected_locale: 'ar',
    });
    expect(store.snapshot()).toMatchObject({
      locale: 'ar',
      direction: 'rtl',
      usesWebsiteDefault: false,
    });
    expect(persisted().selected_locale).toBe('ar');
  });

  // "fr" is missing from the catalogue, so the selection is cleared before a pack is requested;
  // the only pack path asked for is that of the default.
  it('drops a selection the server no longer offers', async () => {
    const stored = { locale: 'fr', pack: packOf('fr'), selected_locale: 'fr' };
    const { store, persisted, calls } = await refreshed(stored);
    expect(calls.map((call) => call.path)).toEqual(['/localization', '/localization/de']);
    expect(store.snapshot()).toMatchObject({ locale: 'de', usesWebsiteDefault: true });
    expect(persisted().selected_locale).toBeNull();
  });

  // The state takes its code from the catalogue entry that was matched, not from the default as
  // the server wrote it, so "de-AT" ends as "de".
  it('resolves a default written with a region to the catalogue language', async () => {
    serveCatalogue(LANGUAGES, 'de-AT');
    const { store } = await refreshed();
    expect(store.snapshot().locale).toBe('de');
  });

  // With no language to resolve, `refresh` stops before the pack request. The one pack request
  // counted here is the one made inside `refreshed`.
  it('publishes an empty catalogue and keeps the active pack', async () => {
    const { store, calls } = await refreshed();
    serveCatalogue([], 'de');
    await store.refresh();
    expect(store.snapshot()).toMatchObject({ languages: [], locale: 'de', pack: PACKS.de });
    expect(calls.filter((call) => call.path !== '/localization')).toHaveLength(1);
  });

  it.each([
    [
      'the catalogue request fails',
      () => server.route('GET', CATALOGUE_PATH, { status: 503, json: {} }),
    ],
    [
      'the pack request fails',
      () => server.route('GET', `${CATALOGUE_PATH}/de`, { status: 500, json: {} }),
    ],
  ])('changes nothing when %s', async (_case, breakServer) => {
    // The routes are broken before the store exists. In the second case the catalogue still
    // arrives, but nothing is published until the pack is there too.
    breakServer();
    const { store, storage } = setup();
    await store.prepare();
    const before = store.snapshot();
    await expect(store.refresh()).rejects.toMatchObject({
      name: 'ApiError',
      status: expect.any(Number),
    });
    // `toBe` compares identity: each publish installs a new object, so even a publish with equal
    // content would fail here.
    expect(store.snapshot()).toBe(before);
    expect(storage.items.size).toBe(0);
  });

  it.each([
    ['a catalogue that is not one', CATALOGUE_PATH, { json: { data: { languages: 'en' } } }],
    ['a body without an envelope', CATALOGUE_PATH, { json: ['en'] }],
    [
      'a pack without a direction',
      `${CATALOGUE_PATH}/de`,
      { json: { data: { code: 'de', translations: {} } } },
    ],
  ])('refuses %s with a contract error', async (_case, path, answer) => {
    server.route('GET', path, answer);
    const { store } = setup();
    await store.prepare();
    // Turns the rejection into a value so that both its class and its fields can be checked. If
    // `refresh` resolved instead, `failure` would be undefined and the next check would fail.
    const failure: unknown = await store.refresh().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'contract', code: 'invalid_response' });
    expect(store.snapshot().pack).toBeUndefined();
  });

  it('publishes and then fails with the storage error when the write fails', async () => {
    const { store, storage } = setup();
    storage.failWrites = true;
    // `refresh` publishes before it writes, so the new language stays active even though the
    // promise rejects. `choose` does it the other way round.
    await expect(store.refresh()).rejects.toThrow('Storage write failed');
    expect(store.snapshot()).toMatchObject({ locale: 'de', prepared: true });
  });

  it('runs once for concurrent callers and starts afresh afterwards', async () => {
    const { store, calls } = setup();
    const first = store.refresh();
    const second = store.refresh();
    // Callers share the very same promise while it is pending. It is forgotten once it settles, so
    // the third call below fetches the catalogue again.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(calls.filter((call) => call.path === '/localization')).toHaveLength(1);
    await store.refresh();
    expect(calls.filter((call) => call.path === '/localization')).toHaveLength(2);
  });

  it('does nothing without ports', async () => {
    const store = new LocalizationStore();
    await store.refresh();
    expect(store.snapshot().prepared).toBe(false);
  });
});

describe('choose', () => {
  it('loads, persists, then shows the chosen language and reports the change', async () => {
    const { store, persisted, changed } = await refreshed();
    const order: string[] = [];
    // The listener reads storage at the moment of the publish. If the state were shown before the
    // write, it would still find the null left by `refreshed` and record "shown with null".
    store.subscribe(() => order.push(`shown with ${String(persisted().selected_locale)}`));
    await store.choose('ar');

    expect(store.snapshot()).toEqual({
      locale: 'ar',
      direction: 'rtl',
      languages: LANGUAGES,
      prepared: true,
      usesWebsiteDefault: false,
      pack: PACKS.ar,
    });
    expect(order).toEqual(['shown with ar']);
    expect(changed).toHaveBeenCalledTimes(1);
    await store.refresh();
    expect(store.snapshot()).toMatchObject({ locale: 'ar', usesWebsiteDefault: false });
  });

  // The space must reach the path as "%20", while the state keeps the plain code from the pack.
  it('encodes the code in the pack path', async () => {
    serveCatalogue([language('sr latn', 'Serbian')], 'sr latn');
    server.route('GET', `${CATALOGUE_PATH}/sr%20latn`, {
      json: { data: packOf('sr latn') },
    });
    const { store, calls } = await refreshed();
    expect(calls.at(-1)?.path).toBe('/localization/sr%20latn');
    expect(store.snapshot().locale).toBe('sr latn');
  });

  // Codes are compared exactly with the known catalogue, so "AR" doesn't match "ar". The refusal
  // comes before any request, which the unchanged call count confirms.
  it.each([
    ['a code the catalogue does not offer', 'fr'],
    ['a code in another spelling', 'AR'],
  ])('refuses %s', async (_case, code) => {
    const { store, calls } = await refreshed();
    const requests = calls.length;
    await expect(store.choose(code)).rejects.toThrow('This language is unavailable.');
    expect(calls).toHaveLength(requests);
  });

  it('refuses every code without ports', async () => {
    await expect(new LocalizationStore().choose('en')).rejects.toThrow(
      'This language is unavailable.',
    );
  });

  // Writes start failing only after `refreshed` has stored its state. The choice is written before
  // it is shown, so a failed write leaves the same state object in place and the change hook
  // uncalled.
  it('makes no change when the choice cannot be stored', async () => {
    const { store, storage, changed } = await refreshed();
    const before = store.snapshot();
    storage.failWrites = true;
    await expect(store.choose('ar')).rejects.toThrow('Storage write failed');
    expect(store.snapshot()).toBe(before);
    expect(changed).not.toHaveBeenCalled();
  });

  it('fails with the API error when the pack cannot be loaded', async () => {
    const { store } = await refreshed();
    server.route('GET', `${CATALOGUE_PATH}/ar`, { status: 404, json: {} });
    await expect(store.choose('ar')).rejects.toMatchObject({ name: 'ApiError', status: 404 });
    expect(store.snapshot().locale).toBe('de');
  });

  it('still succeeds when the change hook fails', async () => {
    const { store, changed } = await refreshed();
    // The hook runs after the publish and its rejection is swallowed, so it can't undo or fail a
    // choice that has been made.
    changed.mockRejectedValueOnce(new Error('revalidation failed'));
    await store.choose('ar');
    expect(store.snapshot().locale).toBe('ar');
  });

  it('runs choices one after another in the order asked', async () => {
    const { store, calls } = await refreshed();
    const held = server.hold('GET', `${CATALOGUE_PATH}/ar`);
    const arabic = store.choose('ar');
    // Queued behind the Arabic choice, it doesn't raise the generation until that one has settled.
    // Both choices therefore take effect in turn, and neither cancels the other.
    const english = store.choose('en');
    await held.arrived;
    await settle();
    expect(calls.at(-1)?.path).toBe('/localization/ar');
    held.release({ json: { data: PACKS.ar } });
    await Promise.all([arabic, english]);
    expect(calls.at(-1)?.path).toBe('/localization/en');
    expect(store.snapshot().locale).toBe('en');
  });

  it('runs after a failed choice', async () => {
    const { store } = await refreshed();
    server.route('GET', `${CATALOGUE_PATH}/ar`, { status: 500, json: {} });
    const failing = store.choose('ar');
    const english = store.choose('en');
    // The queue swallows the failure only for the next choice in line; the caller of the failed
    // choice still receives the error.
    await expect(failing).rejects.toBeInstanceOf(ApiError);
    await english;
    expect(store.snapshot().locale).toBe('en');
  });
});

describe('refresh and choice together', () => {
  it('a refresh asked during a choice waits for it and keeps the new selection', async () => {
    const { store, calls, persisted } = await refreshed();
    const held = server.hold('GET', `${CATALOGUE_PATH}/ar`);
    const choice = store.choose('ar');
    await held.arrived;
    // The refresh waits for the running choice before it takes a generation or sends a request.
    // Otherwise it would raise the generation and the held choice would be discarded on return.
    const refresh = store.refresh();
    await settle();
    expect(calls.at(-1)?.path).toBe('/localization/ar');

    held.release({ json: { data: PACKS.ar } });
    await Promise.all([choice, refresh]);
    expect(calls.slice(-2).map((call) => call.path)).toEqual(['/localization', '/localization/ar']);
    expect(store.snapshot()).toMatchObject({ locale: 'ar', usesWebsiteDefault: false });
    expect(persisted().selected_locale).toBe('ar');
  });

  it('a choice started while a refresh is fetching wins', async () => {
    const { store, persisted } = await refreshed();
    const held = server.hold('GET', `${CATALOGUE_PATH}/de`);
    const refresh = store.refresh();
    await held.arrived;
    // A choice doesn't wait for a refresh. The generation goes from 2 to 3 here, so the refresh
    // finds itself outdated when its "de" pack arrives and ends without publishing, writing or
    // failing.
    await store.choose('ar');

    held.release({ json: { data: PACKS.de } });
    await refresh;
    expect(store.snapshot()).toMatchObject({ locale: 'ar', usesWebsiteDefault: false });
    expect(persisted().selected_locale).toBe('ar');
  });

  it('a stale refresh does not publish an empty catalogue over a newer choice', async () => {
    const { store } = await refreshed();
    const held = server.hold('GET', CATALOGUE_PATH);
    const refresh = store.refresh();
    await held.arrived;
    await store.choose('ar');
    // The generation is checked right after the catalogue arrives, before the branch for an empty
    // list. Checked later, this answer would wipe the languages.
    held.release({ json: { data: { languages: [], default_locale: '' } } });
    await refresh;
    expect(store.snapshot()).toMatchObject({ locale: 'ar', languages: LANGUAGES });
  });

  it('writes in order, each after the one before', async () => {
    const { store, storage, ports, persisted } = await refreshed();
    let releaseFirst: () => void = () => undefined;
    let arabicLoaded: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (arabicLoaded = resolve));
    const started: string[] = [];
    store.configure({
      ...ports,
      // Signals that the Arabic pack has been delivered, so the test can tell a choice waiting for
      // its write from one still waiting for the network.
      pack: async (code) => {
        const pack = await ports.pack(code);
        if (code === 'ar') arabicLoaded();
        return pack;
      },
      write: async (text) => {
        started.push(JSON.parse(text).locale as string);
        // Only the first write is held. `started` records when a write begins, not when it ends,
        // which is what shows that the second waits for the first.
        if (started.length === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
        await storage.setItem(KEY, text);
      },
    });
    const refresh = store.refresh();
    // By now the refresh has passed its last generation check and published, so the choice below
    // can't cancel its write and has to queue behind it.
    await until(() => started.length > 0);
    const choice = store.choose('ar');
    await loaded;
    await settle();
    expect(started).toEqual(['de']);
    // The choice has its pack but shows nothing until its own write is done, and that write is
    // still waiting.
    expect(store.snapshot().locale).toBe('de');

    releaseFirst();
    await Promise.all([refresh, choice]);
    expect(started).toEqual(['de', 'ar']);
    expect(persisted().locale).toBe('ar');
  });
});

describe('followWebsiteDefault', () => {
  it('returns to the server default and forgets the selection', async () => {
    const { store, persisted, changed } = await refreshed();
    await store.choose('ar');
    await store.followWebsiteDefault();
    expect(store.snapshot()).toMatchObject({
      locale: 'de',
      usesWebsiteDefault: true,
      pack: PACKS.de,
    });
    expect(persisted().selected_locale).toBeNull();
    // Once for the choice and once for the return to the default; `refresh` itself doesn't call
    // the hook.
    expect(changed).toHaveBeenCalledTimes(2);

    serveCatalogue([...LANGUAGES, language('fr', 'French')], 'de');
    await store.refresh();
    expect(store.snapshot()).toMatchObject({ locale: 'de', usesWebsiteDefault: true });
  });

  it('fails when the server offers no language', async () => {
    const { store, changed } = await refreshed();
    // The error is thrown before anything is written or published, so the active language stays.
    serveCatalogue([], '');
    await expect(store.followWebsiteDefault()).rejects.toThrow('Languages are unavailable.');
    expect(store.snapshot().locale).toBe('de');
    expect(changed).not.toHaveBeenCalled();
  });

  // Unlike `choose`, which rejects without ports, this resolves and leaves the state alone.
  it('does nothing without ports', async () => {
    await expect(new LocalizationStore().followWebsiteDefault()).resolves.toBeUndefined();
  });
});

describe('translate', () => {
  it('fills the current app name unless the parameters name one', async () => {
    const { store } = await refreshed();
    // `branding` is shared by the whole module, and the store reads the name on each call. A
    // rename therefore shows in the next translation without a refresh, while a caller's own
    // `appName` overrides it.
    branding.configure('Vidly');
    expect(store.translate('Welcome to {appName}')).toBe('Welcome to Vidly');
    expect(store.translate('Welcome to {appName}', { appName: 'Other' })).toBe('Welcome to Other');
    branding.apply({ name: 'Renamed' });
    expect(store.translate('{appName}')).toBe('Renamed');
  });
});
