/*
 * Runs a component that uses useI18n against a real HTTP loopback server, with language packs
 * loaded through the localization store and held in a fake key-value store. The store and the
 * branding are module-level objects configured once before the tests, so language and app name
 * carry over from one test to the next. The first test follows one mounted component through a
 * language load, a local tap, a rename and a choice of language; the second calls translateUI
 * without rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FakeKeyValueStore } from '../platform/storage/keyValueStore.fake';
import { startLoopbackServer, type LoopbackServer } from '../test/loopbackServer';
import { branding } from './branding';
import { localization, translateUI } from './LocalizationStore';
import {
  localizationServerPorts,
  localizationStoragePorts,
  type LocalizationRequest,
} from './localizationPorts';
import type { LanguagePack } from './localizationTypes';
import { useI18n, type Translate } from './useI18n';
import { untilShown } from '../test/waits/untilShown';

/**
 * Plurals and patterns are empty, so a text can only come from its direct entry. German puts the
 * name first and Arabic last, which shows that the placeholder is filled where the pack has it.
 */
const PACKS: Record<string, LanguagePack> = {
  de: {
    code: 'de',
    direction: 'ltr',
    translations: { 'Search {appName}': '{appName} durchsuchen' },
    plurals: {},
    patterns: {},
  },
  ar: {
    code: 'ar',
    direction: 'rtl',
    translations: { 'Search {appName}': 'ابحث في {appName}' },
    plurals: {},
    patterns: {},
  },
};

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  server.route('GET', '/api/v1/localization', {
    json: {
      data: {
        languages: [
          { code: 'de', label: 'German', native_label: 'Deutsch' },
          { code: 'ar', label: 'Arabic', native_label: 'العربية' },
        ],
        default_locale: 'de',
      },
    },
  });
  for (const pack of Object.values(PACKS)) {
    server.route('GET', `/api/v1/localization/${pack.code}`, { json: { data: pack } });
  }
  // The store's paths are relative to /api/v1, so they have to match the routes registered above.
  const request: LocalizationRequest = async (path) => {
    const response = await globalThis.__nodeFetch(`${server.origin}/api/v1${path}`);
    return JSON.parse(await response.text()) as unknown;
  };
  branding.configure('Vidly');
  localization.configure({
    ...localizationStoragePorts(new FakeKeyValueStore(), 'ns'),
    ...localizationServerPorts(request),
  });
});

afterAll(() => server.close());

/**
 * The t of each render in order, so at(-1) is the one from the latest render.
 */
const seenTranslators: Translate[] = [];

function SearchLabel() {
  const { t, direction, locale, appName, setLanguage } = useI18n();
  const [taps, setTaps] = useState(0);
  seenTranslators.push(t);
  return (
    <>
      <Text>{t('Search {appName}')}</Text>
      <Text>{`${locale} ${direction} ${appName}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>{`Tapped ${taps}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void setLanguage('ar')}>
        <Text>Arabic</Text>
      </Pressable>
    </>
  );
}

describe('useI18n', () => {
  it('follows the language, the app name and the viewer choice, keeping t while they hold', async () => {
    render(<SearchLabel />);
    expect(screen.getByText('Search Vidly')).toBeOnTheScreen();
    expect(screen.getByText('en ltr Vidly')).toBeOnTheScreen();

    await act(() => localization.refresh());
    expect(screen.getByText('Vidly durchsuchen')).toBeOnTheScreen();
    const germanT = seenTranslators.at(-1);

    // A tap changes only the component's own state. It forces a render while pack and name stay
    // the same, so useCallback must return the same function.
    fireEvent.press(screen.getByRole('button', { name: 'Tapped 0' }));
    expect(screen.getByText('Tapped 1')).toBeOnTheScreen();
    expect(seenTranslators.at(-1)).toBe(germanT);

    act(() => branding.apply({ name: 'Streamly' }));
    expect(screen.getByText('Streamly durchsuchen')).toBeOnTheScreen();
    expect(seenTranslators.at(-1)).not.toBe(germanT);

    fireEvent.press(screen.getByRole('button', { name: 'Arabic' }));
    // The press handler drops the promise of setLanguage, so the test has to wait for the store
    // itself to reach Arabic.
    await untilShown(() => localization.snapshot().locale === 'ar');
    expect(screen.getByText('ابحث في Streamly')).toBeOnTheScreen();
    expect(screen.getByText('ar rtl Streamly')).toBeOnTheScreen();
  });

  it('lets code outside screens translate in the active language', async () => {
    // Chosen explicitly, because the test above leaves the store in Arabic.
    await localization.choose('de');
    branding.apply({ name: 'Clipster' });
    expect(translateUI('Search {appName}')).toBe('Clipster durchsuchen');
  });
});
