/*
 * Offers two choices that are stored in different places. The theme mode goes straight to the
 * theme provider and works for guests too, while the accent is sent through a mutation and needs a
 * signed-in user whose account document is loaded. The selected accent tile follows the saved
 * settings, not the last press, so a failed save leaves the old choice marked and shows an error.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { accountAccentChoices } from '../../../theme/accountAccentChoices';
import { savedUserAccent } from '../../../theme/savedUserAccent';
import { useTheme } from '../../../theme/ThemeProvider';
import type { ThemeMode } from '../../../theme/themeMode';
import { spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import type { AccountDocument } from '../../profile';
import { useAppearanceUpdate } from '../hooks/useSettingsQueries';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';

export interface AppearanceSettingsScreenProps {
  /** Absent for a guest. */
  readonly account?: AccountDocument;
}

interface ModeRow {
  /**
   * Undefined stands for following the website, and passing it to setMode selects that.
   */
  readonly mode: ThemeMode | undefined;
  readonly title: string;
  readonly detail: string;
}

/**
 * Rows appear in this order. The texts are English sources, translated when rendered.
 */
const MODE_ROWS: readonly ModeRow[] = [
  {
    mode: undefined,
    title: 'Use website default',
    detail: 'Follow the appearance configured by this website',
  },
  {
    mode: 'system',
    title: 'Use device setting',
    detail: 'Follow the light or dark setting on this device',
  },
  { mode: 'light', title: 'Light', detail: 'Use a light {appName} appearance' },
  { mode: 'dark', title: 'Dark', detail: 'Use a dark {appName} appearance' },
];

/**
 * Shared by the check mark and the blank space in unselected rows, so the text keeps its width
 * when the selection moves.
 */
const CHECK_SIZE = 20;

/** The theme mode, kept on this device, and the account accent, kept on the account. */
export function AppearanceSettingsScreen({ account }: AppearanceSettingsScreenProps) {
  const { t } = useI18n();
  const { colors, mode, usesWebsiteDefault, setMode } = useTheme();
  const { session } = useRuntime();
  const { status, user } = useSession();
  const update = useAppearanceUpdate();
  // The account document takes precedence; the session's user fills in only while no document was
  // passed.
  const saved = savedUserAccent(account ? account.settings : user?.settings);
  // The ids must match as well, so a document belonging to another account than the session's
  // cannot be used to change the accent.
  const canChoose = status === 'authenticated' && account !== undefined && account.id === user?.id;

  const choose = (accent: string) => {
    // Pressing the accent already saved sends no request.
    if (accent === saved) return;
    // The epoch is read at the moment of the press, which ties the change to the session the user
    // was in then.
    update.mutate({ accent, epoch: session.getEpoch() });
  };

  return (
    <View style={styles.page}>
      <SettingsGroup
        title={t('Theme')}
        description={t('Your choice applies immediately and is saved on this device.')}
      >
        {MODE_ROWS.map((row) => {
          // The website row is judged by the flag alone, and the others need the flag to be off.
          // With the website default in use and mode "dark", only the first row is checked, not
          // "Dark" as well.
          const current =
            row.mode === undefined ? usesWebsiteDefault : !usesWebsiteDefault && mode === row.mode;
          // Serves as the visible detail and as the accessibility hint, where unselected rows get
          // "Not selected." in front.
          const detail = t(row.detail);
          return (
            <SettingsRow
              key={row.mode ?? 'website'}
              title={t(row.title)}
              detail={detail}
              onPress={() => setMode(row.mode)}
              accessibilityRole="radio"
              aria-checked={current}
              accessibilityHint={current ? detail : `${t('Not selected.')} ${detail}`}
              right={
                current ? (
                  <Icon name="check" size={CHECK_SIZE} color={colors.accentText} />
                ) : (
                  <View style={styles.checkSpace} />
                )
              }
            />
          );
        })}
      </SettingsGroup>
      <SettingsGroup
        title={t('Accent color')}
        description={t('Your account accent is shared with the website.')}
      >
        {canChoose ? (
          <View style={styles.grid}>
            {accountAccentChoices.map((choice) => {
              // If the saved accent matches none of the choices, no tile is checked.
              const checked = choice.value === saved;
              const label = t(choice.label);
              return (
                <Pressable
                  key={choice.value}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={checked}
                  aria-disabled={update.isPending}
                  disabled={update.isPending}
                  onPress={() => choose(choice.value)}
                  style={[styles.tile, { borderColor: checked ? colors.accent : colors.border }]}
                >
                  <View style={[styles.swatch, { backgroundColor: choice.color }]} />
                  <Text style={[typography.small, { color: colors.textPrimary }]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <View style={styles.inset}>
            <SettingsNote>
              {status === 'authenticated'
                ? t(
                    'Loading your account accent. Reopen Appearance if your connection is unavailable.',
                  )
                : t('Sign in to choose an account accent. The website accent is used for guests.')}
            </SettingsNote>
          </View>
        )}
      </SettingsGroup>
      {update.isPending ? <SettingsNote>{t('Saving accent color…')}</SettingsNote> : null}
      {update.isError ? (
        <SettingsNote error>
          {t('Could not save your accent. Check your connection and try again.')}
        </SettingsNote>
      ) : null}
      <SettingsNote>
        {t(
          'Choose your interface language in Language settings. Dates and numbers follow your device settings.',
        )}
      </SettingsNote>
      <Text style={[typography.small, { color: colors.textMuted }]}>
        {t('Theme preference is specific to this app installation.')}
      </Text>
    </View>
  );
}

/**
 * A basis of 30% allows at most three tiles in a row, as four would need 120%, and growing fills
 * what is left. The tile border is 2 wide whether checked or not, so selecting one changes its
 * colour without shifting the grid.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  checkSpace: { width: CHECK_SIZE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.sm },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: 10,
    borderWidth: 2,
    padding: spacing.sm,
  },
  swatch: { width: 22, height: 22, borderRadius: 11 },
  inset: { padding: spacing.md },
});
