/*
 * Lets the user follow the website's language or pick one from a searchable list. The languages
 * and the current choice come from the i18n hook; the screen itself holds just the search text, a
 * busy flag and the last error. Choosing a language, following the default and refreshing go
 * through one runner that sets these two. With no languages loaded, a retry view replaces the
 * page.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localization } from '../../../i18n/LocalizationStore';
import type { LanguageOption } from '../../../i18n/localizationTypes';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { CreatorError } from '../../../ui/studio/CreatorError';
import { StateView } from '../../../ui/feedback/StateView';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';

/** The languages whose label, native label or code hold the search, ignoring case. */
function matchingLanguages(
  languages: readonly LanguageOption[],
  search: string,
): readonly LanguageOption[] {
  // The search " FR " becomes "fr", which finds the code fr and the label French, and also
  // Afrikaans, as the match may sit in the middle of a word.
  const wanted = search.trim().toLowerCase();
  // A blank search returns the list itself, unfiltered.
  if (wanted === '') return languages;
  return languages.filter((language) =>
    [language.label, language.native_label, language.code].some((text) =>
      text.toLowerCase().includes(wanted),
    ),
  );
}

/** One of the server's languages, or the website's own default. */
export function LanguageSettingsScreen() {
  const { t, languages, locale, usesWebsiteDefault, setLanguage } = useI18n();
  const { colors } = useTheme();
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  // Failures end here as state and do not reject, which is why callers can discard the promise
  // with void. The rows are disabled while it runs, so a second choice cannot start before the
  // first has settled.
  const run = async (operation: () => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      await operation();
    } catch (failure) {
      setError(failure);
    } finally {
      setBusy(false);
    }
  };
  const refresh = () => void run(() => localization.refresh());

  // Placed after the hooks, since React needs the same hooks on each render. The spinner follows
  // busy, so it turns only for a refresh started on this screen.
  if (languages.length === 0) {
    return <StateView title={t('Languages unavailable')} loading={busy} retry={refresh} />;
  }

  const check = (selected: boolean) =>
    selected ? <Text style={[typography.metadata, { color: colors.textSecondary }]}>✓</Text> : null;
  // The search narrows the server's languages alone; the website default row stays in view even
  // when nothing matches.
  const shown = matchingLanguages(languages, search);

  return (
    <View style={styles.page}>
      <SettingsNote>{t('Choose your preferred language.')}</SettingsNote>
      <CreatorError error={error} />
      <Field
        label={t('Search languages')}
        placeholder={t('Search languages...')}
        value={search}
        onChangeText={setSearch}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <SettingsGroup>
        <SettingsRow
          title={t('Use website default')}
          detail={t('Follow the language configured by this website')}
          accessibilityRole="radio"
          aria-checked={usesWebsiteDefault}
          disabled={busy}
          right={check(usesWebsiteDefault)}
          onPress={() => void run(() => localization.followWebsiteDefault())}
        />
        {shown.map((language) => {
          // The locale also has a value while the default is followed. If that value is fr, the
          // French row must stay unchecked, or two radio rows would appear selected.
          const selected = !usesWebsiteDefault && language.code === locale;
          return (
            <SettingsRow
              key={language.code}
              title={language.native_label}
              detail={`${language.label} · ${language.code}`}
              accessibilityRole="radio"
              aria-checked={selected}
              disabled={busy}
              right={check(selected)}
              onPress={() => void run(() => setLanguage(language.code))}
            />
          );
        })}
      </SettingsGroup>
      {shown.length === 0 ? <SettingsNote>{t('No languages found.')}</SettingsNote> : null}
      <Button title={t('Refresh languages')} secondary busy={busy} onPress={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
});
