/*
 * Renders the hub's menu from the sections that `moreSections` computes out of the sign-in state,
 * the server features and the live permission. Pressing a row either hands a route to the
 * `onNavigate` callback or opens a website page. A failed capabilities request only adds a notice
 * with a retry button, and guests get a sign-in button instead. The settings row comes last for
 * everyone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '../runtime/hooks';
import { useCreatorOptions } from '../features/creator';
import { useI18n } from '../i18n/useI18n';
import { spacing } from '../theme/tokens';
import { Button } from '../ui/Button';
import { Label } from '../ui/Label';
import { QuorvelScreen } from '../ui/QuorvelScreen';
import { SectionHeader } from '../ui/SectionHeader';
import { useCapabilities } from '../runtime/useCapabilities';
import { useFeatures } from '../runtime/serverFeatures/useFeatures';
import { MenuRow } from './more/MenuRow';
import { moreSections, SETTINGS_ENTRY, type MoreEntry } from './more/moreSections';
import { openWebsitePage } from './more/openWebsitePage';
import type { ParamlessRouteName } from './routes';

export interface MoreScreenProps {
  /** The hub operation, which applies the guest rule and the route's features. */
  readonly onNavigate: (destination: ParamlessRouteName) => void;
  readonly onRequireAuth: () => void;
}

const MAX_CONTENT_WIDTH = 800;

/** The hub of the app's secondary destinations, for everyone, the account and creators. */
export function MoreScreen({ onNavigate, onRequireAuth }: MoreScreenProps) {
  const { t } = useI18n();
  const session = useSession();
  const features = useFeatures();
  const capabilities = useCapabilities();
  const creatorOptions = useCreatorOptions();
  // Any other status, including one that is not settled yet, gets the guest version of the hub.
  const signedIn = session.status === 'authenticated';
  // Failed options grant nothing, even when an earlier answer is still cached.
  const liveAllowed =
    !creatorOptions.error && creatorOptions.data?.publishing_access?.live?.allowed === true;
  // Computed on each render, so a row appears or goes as soon as one of these inputs changes.
  const sections = moreSections({ signedIn, features, liveAllowed });

  const press = ({ action }: MoreEntry) => {
    // An action that is not a route is treated as a website page and must carry a `path`. `void`
    // marks that the press does not wait for the page to open.
    if (action.kind === 'route') onNavigate(action.destination);
    else void openWebsitePage(action.path, t);
  };
  // The key is the untranslated title, so rows keep their identity when the language changes;
  // titles must therefore be unique within a section.
  const row = (item: MoreEntry) => (
    <MenuRow key={item.title} title={t(item.title)} icon={item.icon} onPress={() => press(item)} />
  );

  return (
    <QuorvelScreen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section) => (
          <View key={section.key} style={styles.group}>
            {section.key === 'explore' ? (
              <Label title>{t(section.header)}</Label>
            ) : (
              <SectionHeader title={t(section.header)} />
            )}
            {section.entries.map(row)}
          </View>
        ))}
        {signedIn && capabilities.isError ? (
          <View style={styles.group}>
            <Label muted>{t('Some account features could not be refreshed.')}</Label>
            <Button
              secondary
              icon="rotate-cw"
              title={t('Retry account features')}
              onPress={() => void capabilities.refetch()}
            />
          </View>
        ) : null}
        {signedIn ? null : (
          <Button icon="user-round" title={t('Sign in')} onPress={onRequireAuth} />
        )}
        {row(SETTINGS_ENTRY)}
      </ScrollView>
    </QuorvelScreen>
  );
}

/**
 * The content fills narrow windows and is capped and centred on wide ones: 600 wide gives 600,
 * while 1200 gives 800 with 200 left on each side.
 */
const styles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing.page,
    gap: spacing.lg,
  },
  group: { gap: spacing.sm },
});
