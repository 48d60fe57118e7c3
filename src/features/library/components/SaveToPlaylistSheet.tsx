/*
 * Lets a viewer add one video, named by its slug, to playlists from inside a bottom sheet. The
 * outer component only picks between a guest view and the signed-in body, so the playlist query
 * and the add mutation start only once the session is authenticated. In the body, a row press goes
 * through onAdd, which sends one add at a time and records the outcome either in the set of added
 * ids or in the message line. Creating a playlist opens a second sheet, which reports back through
 * that same message line.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Icon } from '../../../ui/Icon';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SheetFlatList } from '../../../ui/sheet/SheetFlatList';
import { StateView } from '../../../ui/feedback/StateView';
import type { PlaylistSummary } from '../api/libraryRecords';
import { loadNextPage } from '../../../lib/loadNextPage';
import { PlaylistEditorSheet } from './PlaylistEditorSheet';
import { SavePlaylistRow } from './SavePlaylistRow';
import { useLibraryPlaylists } from '../hooks/useLibraryQueries';
import { useSetPlaylistVideo } from '../hooks/useLibraryMutations';
import { writeError } from '../model/writeError';

export interface SaveToPlaylistSheetProps {
  readonly visible: boolean;
  /** The video to save. */
  readonly slug: string;
  readonly onClose: () => void;
  /** Offered to a guest as "Sign in", after the sheet has closed. */
  readonly onRequireAuth?: () => void;
}

/** Adds one video to any of the viewer's playlists, or to a new one made here. */
export function SaveToPlaylistSheet({
  visible,
  slug,
  onClose,
  onRequireAuth,
}: SaveToPlaylistSheetProps) {
  const { t } = useI18n();
  // Any status other than 'authenticated' gets the guest view, not just an explicit signed-out
  // one.
  const signedIn = useSession().status === 'authenticated';
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('Save to playlist')} height="75%">
      {signedIn ? (
        <PlaylistChooser slug={slug} />
      ) : (
        <View style={styles.guest}>
          <StateView
            icon="list-video"
            title={t('Sign in to save videos')}
            message={t('Your playlists are available when you sign in.')}
          />
          {onRequireAuth ? (
            <View style={styles.signIn}>
              <Button
                title={t('Sign in')}
                onPress={() => {
                  // The close is requested before sign-in starts; the other order would begin
                  // sign-in with this sheet still open.
                  onClose();
                  onRequireAuth();
                }}
              />
            </View>
          ) : null}
        </View>
      )}
    </BottomSheet>
  );
}

/** The signed-in body: the playlists, the message line and the create row. */
function PlaylistChooser({ slug }: { readonly slug: string }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const list = useLibraryPlaylists();
  const add = useSetPlaylistVideo();
  // Playlist ids whose add succeeded while this body has been mounted. It starts empty and is not
  // filled from the loaded playlists.
  const [added, setAdded] = useState<ReadonlySet<number>>(() => new Set());
  // One line shared by add failures and the editor's success text; undefined removes it from the
  // layout.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [editorOpen, setEditorOpen] = useState(false);
  // Two presses can land before the pending state is drawn; only the first may send.
  const adding = useRef(false);
  // A pending add to one playlist blocks every row and the create button, not just the row that
  // was pressed.
  const blocked = add.isPending;

  const onAdd = (playlist: PlaylistSummary) => {
    // The ref changes at once, while isPending changes only with a render. On a quick double press
    // of playlist 7, the first press sets the ref and the second returns here, although both see
    // isPending as false. The last check stops a repeat add after success.
    if (adding.current || add.isPending || added.has(playlist.id)) return;
    adding.current = true;
    // A failure left from an earlier press must not stand beside the new attempt.
    setMessage(undefined);
    add.mutate(
      { playlistId: playlist.id, slug, included: true },
      {
        // React compares state by reference, so the ids are copied into a new Set: {3} plus
        // playlist 7 becomes a fresh {3, 7}. The updater form builds on the latest set rather than
        // the one this press saw.
        onSuccess: () => setAdded((ids) => new Set(ids).add(playlist.id)),
        onError: (failure) => setMessage(writeError(failure)),
        // Runs after success and after failure alike. If only success released the ref, one failed
        // add would make onAdd ignore all later presses.
        onSettled: () => {
          adding.current = false;
        },
      },
    );
  };

  // Order matters: pending comes first, then an error with nothing to show, then the list. An
  // error while playlists are already held falls through to the list, so the viewer keeps the
  // rows.
  let body;
  if (list.isPending) {
    body = <StateView loading title={t('Loading playlists')} />;
  } else if (list.isError && list.playlists.length === 0) {
    body = (
      <StateView
        icon="list-video"
        title={t('Playlists unavailable')}
        message={t('Check your connection and try again.')}
        retry={() => void list.refetch()}
        actionLabel={t('Try again')}
      />
    );
  } else {
    body = (
      <SheetFlatList
        data={list.playlists}
        keyExtractor={(playlist) => String(playlist.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <SavePlaylistRow
            playlist={item}
            added={added.has(item.id)}
            blocked={blocked}
            onAdd={onAdd}
          />
        )}
        ListEmptyComponent={
          <StateView
            icon="list-video"
            title={t('No playlists yet')}
            message={t('Create a private playlist to organize videos.')}
          />
        }
        ListFooterComponent={
          list.hasNextPage ? (
            <View style={styles.more}>
              <Button
                secondary
                title={t('Load more playlists')}
                busy={list.isFetchingNextPage}
                onPress={() => loadNextPage(list)}
              />
            </View>
          ) : null
        }
      />
    );
  }

  // The message line and the create row sit outside the body, so a new playlist can be made even
  // while the list is loading or has failed.
  return (
    <View style={styles.fill}>
      <Text style={[typography.body, styles.intro, { color: colors.textSecondary }]}>
        {t('Add this video to any of your playlists.')}
      </Text>
      {message === undefined ? null : (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[typography.metadata, styles.intro, { color: colors.textPrimary }]}
        >
          {message}
        </Text>
      )}
      <View style={styles.fill}>{body}</View>
      <View style={[styles.bar, { borderTopColor: colors.divider }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Create playlist')}
          aria-disabled={blocked}
          aria-busy={blocked}
          disabled={blocked}
          onPress={() => {
            // Clears the old result first, so it is not still there when the editor closes again.
            setMessage(undefined);
            setEditorOpen(true);
          }}
          style={styles.create}
        >
          <Icon name="plus" color={colors.accentText} />
          <Text style={[typography.button, styles.fill, { color: colors.textPrimary }]}>
            {t('Create playlist')}
          </Text>
          {blocked ? <ActivityIndicator size="small" color={colors.accent} /> : null}
        </Pressable>
      </View>
      <PlaylistEditorSheet
        visible={editorOpen}
        initialVideoSlug={slug}
        onClose={() => setEditorOpen(false)}
        onSaved={() => {
          // The editor was given the slug as initialVideoSlug, so no add is sent from here; this
          // only closes it and reports.
          setEditorOpen(false);
          setMessage(t('Playlist saved.'));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  guest: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  signIn: { width: 220 },
  intro: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  more: { padding: spacing.md },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing.md },
  create: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.xsm },
});
