import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { branding } from './branding';
import { localization } from './LocalizationStore';
import type { LocalizationState, TranslationParams } from './localizationTypes';
import { translateLiteral } from './translateLiteral';

export type Translate = (text: string, params?: TranslationParams) => string;

export interface I18n extends LocalizationState {
  readonly appName: string;
  readonly t: Translate;
  readonly setLanguage: (code: string) => Promise<void>;
}

const subscribeLocalization = (listener: () => void) => localization.subscribe(listener);
const localizationSnapshot = () => localization.snapshot();
const subscribeBranding = (listener: () => void) => branding.subscribe(listener);
const brandingSnapshot = () => branding.snapshot();
const setLanguage = (code: string) => localization.choose(code);

/** The active language for a screen, drawn again when the language or the app name changes. */
export function useI18n(): I18n {
  const state = useSyncExternalStore(
    subscribeLocalization,
    localizationSnapshot,
    localizationSnapshot,
  );
  const appName = useSyncExternalStore(subscribeBranding, brandingSnapshot, brandingSnapshot);
  const { pack } = state;
  // Stays the same function while the pack and the name do, so effects may depend on it.
  const t = useCallback<Translate>(
    (text, params = {}) => translateLiteral(text, pack, { appName, ...params }),
    [pack, appName],
  );
  return useMemo(() => ({ ...state, appName, t, setLanguage }), [state, appName, t]);
}
