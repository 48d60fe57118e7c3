/*
 * Lets the user find a person by typing and hands the chosen one to the caller. The text field
 * follows the live text, while the results follow a separate, delayed query that drives the
 * request. Below the field exactly one body shows at a time: a hint, a loading state, a failure
 * with retry, or the list of people. Both texts are owned by the caller.
 */
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { StateView } from '../../../ui/feedback/StateView';
import { MINIMUM_SEARCH_LENGTH, useMessageUsers } from '../hooks/useMessageQueries';
import type { MessageUser } from '../api/messageRecords';

export interface PeopleSearchProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /** The text as it was 250 ms after the last change, trimmed. */
  readonly query: string;
  /**
   * Gets the whole record, since the caller needs its conversation_id as well as its id to find an
   * existing conversation.
   */
  readonly onPick: (person: MessageUser) => void;
}

/**
 * The two texts differ for a moment after each key: just after typing 'anna' the text is 'anna'
 * while the query may still be empty, so the hint stays until the delayed query catches up.
 */
export function PeopleSearch({ text, onTextChange, query, onPick }: PeopleSearchProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Called whatever the query is, as hooks must run on each render; the hook itself holds back the
  // request when the query is too short.
  const search = useMessageUsers(query);
  let body;
  // Must come before the isPending test. The request is disabled below the minimum length, and a
  // disabled query without data stays pending, so a query of 'a' would otherwise show the
  // searching state without end.
  if (query.length < MINIMUM_SEARCH_LENGTH) {
    body = (
      <StateView
        title={t('Find someone')}
        message={t('Enter at least two letters to search people you can message.')}
        icon="search"
      />
    );
  } else if (search.isPending) {
    body = <StateView title={t('Searching')} loading />;
  } else if (search.isError) {
    // The retry repeats the request for the same query; changing the text starts a different one.
    body = (
      <StateView
        title={t('Search unavailable')}
        message={t('Check your connection and try again.')}
        retry={() => void search.refetch()}
      />
    );
  } else {
    // With taps handled while the keyboard is open, the first tap on a row picks the person
    // instead of only closing the keyboard. A finished search with no matches arrives here as an
    // empty list and shows the empty component.
    body = (
      <FlatList
        data={search.data}
        keyExtractor={(person) => String(person.id)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <StateView title={t('No people found')} message={t('Try another name or username.')} />
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Message ${item.name}`}
            onPress={() => onPick(item)}
            style={({ pressed }) => [
              styles.person,
              pressed ? { backgroundColor: colors.surfaceElevated } : null,
            ]}
          >
            <Avatar
              uri={item.avatar_url ?? undefined}
              name={item.name}
              size={44}
              id={`message-search:${item.id ?? ''}`}
              accessible={false}
            />
            <View style={styles.names}>
              <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>{item.name}</Text>
              {item.username ? (
                <Text style={[typography.metadata, { color: colors.textSecondary }]}>
                  @{item.username}
                </Text>
              ) : null}
            </View>
          </Pressable>
        )}
      />
    );
  }
  // The field sits outside the changing body, so it stays mounted and keeps its focus while hint,
  // loading state and results replace one another.
  return (
    <View style={styles.column}>
      <TextInput
        accessibilityLabel={t('Search people')}
        placeholder={t('Search people')}
        placeholderTextColor={colors.textMuted}
        value={text}
        onChangeText={onTextChange}
        autoFocus
        autoCapitalize="none"
        style={[
          typography.input,
          styles.field,
          { color: colors.textPrimary, backgroundColor: colors.surfaceElevated },
        ]}
      />
      {body}
    </View>
  );
}

/**
 * The names take the width left by the avatar, so long ones wrap within the row instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  field: {
    margin: spacing.page,
    minHeight: 48,
    borderRadius: radius.control,
    paddingHorizontal: spacing.xsm,
  },
  person: {
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
  },
  names: { flex: 1 },
});
