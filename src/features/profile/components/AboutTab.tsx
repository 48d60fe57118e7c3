/*
 * Turns the optional contact details and statistics of a profile into labelled rows and draws them
 * below the About text. `aboutRows` leaves out what is blank, so `AboutTab` can drop the whole
 * card when no row remains. Each row is handed to `ContactRow`, which settles whether a value
 * marked as a link can be pressed. The header arrives as an element and sits inside the scroll
 * view, so it scrolls away with the content.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Card } from '../../../ui/Card';
import { formatCount } from '../../../ui/format/formatCount';
import { publicationDate } from '../../../ui/format/publicationDate';
import { ContactRow, type ContactRowProps } from './ContactRow';
import { filledText, socialLabel } from '../model/creatorText';
import type { PublicProfile } from '../api/profileRecords';
import { centredColumn } from '../model/videoGridLayout';

/** The About rows the profile fills, in the page's order. */
function aboutRows(profile: PublicProfile, t: (text: string) => string): ContactRowProps[] {
  const rows: ContactRowProps[] = [];
  const { contact, statistics } = profile;
  // `contact` may be absent and its members are unchecked server data, so each goes through
  // `filledText`, and a falsy result adds no row.
  const website = filledText(contact?.website);
  if (website) rows.push({ label: t('Website'), value: website, link: true });
  const location = filledText(contact?.location);
  if (location) rows.push({ label: t('Location'), value: location });
  const email = filledText(contact?.email);
  if (email) rows.push({ label: t('Email'), value: email });
  // An empty string here means there is no date to show.
  const joined = publicationDate(profile.created_at);
  if (joined !== '') rows.push({ label: t('Joined'), value: joined });
  // The type is tested rather than the truth of the value, so a count of 0 still gets its row,
  // while a missing or non-numeric one does not.
  if (typeof statistics?.views === 'number') {
    rows.push({ label: t('Video views'), value: formatCount(statistics.views) });
  }
  if (typeof statistics?.subscriptions === 'number') {
    rows.push({ label: t('Subscriptions'), value: formatCount(statistics.subscriptions) });
  }
  // The keys are whatever the server sent, not just those in `SOCIAL_KEYS`, and the rows follow
  // the object's own order.
  for (const [key, value] of Object.entries(contact?.socials ?? {})) {
    const url = filledText(value);
    if (url) rows.push({ label: socialLabel(key), value: url, link: true });
  }
  return rows;
}

export interface AboutTabProps {
  readonly profile: PublicProfile;
  readonly header: ReactElement;
}

/** The channel's About text and its contact and statistics rows, under the header. */
export function AboutTab({ profile, header }: AboutTabProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const about = filledText(profile.about);
  // Two rows may carry the same label, so the key below joins position and label, as in
  // `0:Website`.
  const rows = aboutRows(profile, t);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {header}
      <View style={styles.body}>
        <Text
          accessibilityRole="header"
          style={[typography.section, { color: colors.textPrimary }]}
        >
          {t('About')}
        </Text>
        <Text
          style={[typography.body, { color: about ? colors.textPrimary : colors.textSecondary }]}
        >
          {about ?? t('This creator has not added an About description yet.')}
        </Text>
        {rows.length > 0 ? (
          <Card>
            {rows.map((row, index) => (
              <ContactRow key={`${index}:${row.label}`} {...row} />
            ))}
          </Card>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * `centredColumn` is spread first, so the `paddingBottom` given here wins over any it may hold.
 */
const styles = StyleSheet.create({
  content: { ...centredColumn, paddingBottom: spacing.lg },
  body: { gap: spacing.md, paddingHorizontal: spacing.page },
});
