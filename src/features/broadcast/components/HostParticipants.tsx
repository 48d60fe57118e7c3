/*
 * Draws the control room passed in as `data` and turns the host's presses into API calls. The
 * lists are derived from `data` on each render and no copy of them is kept, so a change shows once
 * the parent passes a new room. Writes are handed to `run`, and the buttons that start them are
 * disabled while `busy`. Bans and moderator removals go through `confirmFirst` before they reach
 * `run`; the other writes go there directly. Local state covers the typed names, the invite role
 * and whether the restrictions are open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { Field } from '../../../ui/Field';
import { FilterChips } from '../../../ui/FilterChips';
import { Label } from '../../../ui/Label';
import {
  type LiveParticipantRequest,
  type LiveRestrictionType,
  restrictionLabel,
} from '../../live';
import { creatorLiveApi } from '../api/creatorLiveApi';
import type { LiveControlRoom, LiveStudio } from '../api/creatorLiveRecords';
import type { HostRun } from '../model/hostRun';

/**
 * Applies to the raw text of both username fields, including spaces that are trimmed before
 * sending.
 */
const USERNAME_LIMIT = 80;

/** Roles in the room, by the id the server sends. */
const ROLE_LABELS = { guest: 'Guest', cohost: 'Co-host' } as const;

/**
 * The ids match the keys of `ROLE_LABELS`; the id is what an invitation sends, the label is what
 * the host sees.
 */
type InviteRole = 'guest' | 'cohost';

export interface HostParticipantsProps {
  /**
   * Names the stream in each API call made here.
   */
  readonly slug: string;
  /**
   * Its lists may be missing at run time, so they are read through `listOf`.
   */
  readonly data: LiveControlRoom;
  /**
   * Read for the participant limit and nothing else.
   */
  readonly studio: LiveStudio;
  readonly busy: boolean;
  /**
   * Takes a function and not a promise, so a request starts when `run` calls it.
   */
  readonly run: HostRun;
}

/**
 * Restrictions need no studio limits, so the panel can pass its other props straight on.
 */
type RestrictionsProps = Omit<HostParticipantsProps, 'studio'>;

/**
 * Checks the value at run time and not just by type: null, undefined or a non-array becomes an
 * empty list, so `map`, `filter` and `length` work on the result. The comma in `<T,>` keeps the
 * parser from reading it as a JSX tag.
 */
const listOf = <T,>(list: readonly T[] | undefined | null): readonly T[] =>
  Array.isArray(list) ? list : [];

/**
 * Looser than the check on user ids: any finite number passes, 0 and negatives included, and so
 * does any non-empty string. NaN, infinities, undefined and '' fail.
 */
const hasRequestId = (request: LiveParticipantRequest) =>
  (typeof request.id === 'number' && Number.isFinite(request.id)) ||
  (typeof request.id === 'string' && request.id !== '');

/** Asks first; the confirming button runs `confirm`. */
function confirmFirst(title: string, message: string, action: string, confirm: () => void) {
  // Cancel has no handler, so `confirm` is tied to the destructive button alone.
  AppDialog.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: 'destructive', onPress: confirm },
  ]);
}

/** The control room's People panel: stage requests and invitations, moderators, viewers. */
export function HostParticipants({ slug, data, studio, busy, run }: HostParticipantsProps) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const [inviteName, setInviteName] = useState('');
  const [inviteRole, setInviteRole] = useState<InviteRole>('guest');
  const [moderatorName, setModeratorName] = useState('');
  const [restrictionsShown, setRestrictionsShown] = useState(false);

  // Only an explicit false hides the card. A missing stream, missing settings or a missing flag
  // counts as accepting.
  const acceptsParticipants = data.stream?.stream_settings?.accept_participants !== false;
  // 0 stands for no configured limit and hides the line. The value is for display; the invite
  // button does not depend on it.
  const limit = studio.settings?.limits?.max_participants ?? 0;
  const requests = listOf(data.participant_requests);
  // Used for the empty message alone. Answered requests stay in the list, so that message can
  // appear below them.
  const pending = requests.filter((request) => request.status === 'pending');
  const moderators = listOf(data.moderators);
  // Decides which viewers get no ban buttons. Membership of the moderator list counts here, not
  // the viewer's own `role`.
  const moderatorIds = new Set(moderators.map((moderator) => moderator.user_id));
  const viewers = listOf(data.viewers);

  const invite = () => {
    const username = inviteName.trim();
    // Repeats the button's condition, so an empty name is not sent even if the handler is called
    // some other way.
    if (username === '') return;
    run(async () => {
      const { invite_url } = await creatorLiveApi.invite(api, slug, username, inviteRole);
      // Placed between the two awaits on purpose. A refused invitation throws before this line and
      // keeps the name for correction; a failing share sheet comes after it, so the name of
      // someone already invited is not left in the field.
      setInviteName('');
      await shareAndConfirm({ title: t('Invite participant'), message: invite_url }, t);
    });
  };

  const assignModerator = () => {
    const username = moderatorName.trim();
    if (username === '') return;
    run(async () => {
      await creatorLiveApi.moderator(api, slug, username);
      // Reached after the server accepts the name; a refusal leaves the text in place.
      setModeratorName('');
    });
  };

  // `run` is called inside the confirmation, so cancelling sends nothing and does not make the
  // panel busy. The person's name is the dialog's message.
  const ban = (userId: number, name: string, type: LiveRestrictionType) =>
    confirmFirst(type === 'chat' ? t('Ban from chat?') : t('Ban from stream?'), name, 'Ban', () =>
      run(() => creatorLiveApi.restrict(api, slug, userId, type)),
    );

  return (
    <View style={styles.panel}>
      {acceptsParticipants ? (
        <Card>
          <Label title>{t('Guests and co-hosts')}</Label>
          {limit > 0 ? (
            <Label muted>{`${t('Configured participant limit')}: ${limit}`}</Label>
          ) : null}
          {requests.map((request, index) => {
            // Only a pending request can still be answered.
            const answerable = !busy && hasRequestId(request) && request.status === 'pending';
            // Both buttons share this and differ in the decision alone. The request id goes out as
            // received, number or string.
            const answer = (decision: 'accepted' | 'declined') =>
              run(() => creatorLiveApi.request(api, slug, request.id, decision));
            // The index keeps keys distinct when ids are missing or repeated: two requests without
            // an id become "undefined-0" and "undefined-1".
            return (
              <View key={`${String(request.id)}-${index}`} style={styles.entry}>
                <Label>
                  {`${request.name || request.username} · ${
                    request.media_mode === 'audio' ? t('Audio') : t('Camera and audio')
                  }`}
                </Label>
                <View style={styles.row}>
                  <Button
                    title={t('Accept')}
                    disabled={!answerable}
                    onPress={() => answer('accepted')}
                  />
                  <Button
                    title={t('Decline')}
                    secondary
                    disabled={!answerable}
                    onPress={() => answer('declined')}
                  />
                </View>
              </View>
            );
          })}
          {pending.length === 0 ? <Label muted>{t('No pending requests.')}</Label> : null}
          <Field
            label={t('Invite username')}
            value={inviteName}
            onChangeText={setInviteName}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={USERNAME_LIMIT}
            editable={!busy}
          />
          <FilterChips
            compact
            label={t('Invite role')}
            value={inviteRole}
            onChange={(value) => setInviteRole(value === 'cohost' ? 'cohost' : 'guest')}
            items={[
              { value: 'guest', label: t(ROLE_LABELS.guest) },
              { value: 'cohost', label: t(ROLE_LABELS.cohost) },
            ]}
          />
          <Button
            title={t('Invite participant')}
            icon="plus"
            disabled={busy || inviteName.trim() === ''}
            onPress={invite}
          />
          {listOf(data.invites).map((entry, index) => (
            <Label key={`${entry.user_id}-${index}`}>
              {`${entry.name} · ${t(idLabel(entry.role ?? 'guest', ROLE_LABELS))}`}
            </Label>
          ))}
        </Card>
      ) : null}

      <Card>
        <Label title>{t('Stream moderators')}</Label>
        <Field
          label={t('Moderator username')}
          value={moderatorName}
          onChangeText={setModeratorName}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={USERNAME_LIMIT}
          editable={!busy}
        />
        <Button
          title={t('Assign moderator')}
          disabled={busy || moderatorName.trim() === ''}
          onPress={assignModerator}
        />
        {moderators.map((moderator, index) => (
          <View key={`${moderator.user_id}-${index}`} style={styles.entry}>
            <Label>{moderator.name}</Label>
            <Button
              title={t('Remove moderator')}
              secondary
              accessibilityLabel={`${t('Remove moderator')} ${moderator.name}`}
              disabled={busy || !isSafePositiveInteger(moderator.user_id)}
              onPress={() =>
                confirmFirst(t('Remove moderator?'), moderator.name, 'Remove', () =>
                  run(() => creatorLiveApi.removeModerator(api, slug, moderator.user_id)),
                )
              }
            />
          </View>
        ))}
        {moderators.length === 0 ? <Label muted>{t('No moderators assigned.')}</Label> : null}
      </Card>

      <Card>
        <Label title>{t('Viewers')}</Label>
        {viewers.map((viewer, index) => {
          // A ban is addressed by user id, so an entry with an id such as 1.5 or -2 is still
          // listed but its buttons stay disabled.
          const usable = !busy && isSafePositiveInteger(viewer.user_id);
          return (
            <View key={`${viewer.user_id}-${index}`} style={styles.entry}>
              <Label>{`${viewer.name} · ${t(idLabel(viewer.role ?? 'viewer', ROLE_LABELS))}`}</Label>
              {moderatorIds.has(viewer.user_id) ? null : (
                <View style={styles.row}>
                  <Button
                    title={t('Ban from chat')}
                    secondary
                    accessibilityLabel={`${t('Ban from chat')} ${viewer.name}`}
                    disabled={!usable}
                    onPress={() => ban(viewer.user_id, viewer.name, 'chat')}
                  />
                  <Button
                    title={t('Ban from stream')}
                    secondary
                    accessibilityLabel={`${t('Ban from stream')} ${viewer.name}`}
                    disabled={!usable}
                    onPress={() => ban(viewer.user_id, viewer.name, 'stream')}
                  />
                </View>
              )}
            </View>
          );
        })}
        {viewers.length === 0 ? <Label muted>{t('No signed-in viewers yet.')}</Label> : null}
        <Button
          title={restrictionsShown ? t('Hide restrictions') : t('Manage restrictions')}
          secondary
          aria-expanded={restrictionsShown}
          onPress={() => setRestrictionsShown((shown) => !shown)}
        />
        {restrictionsShown ? <Restrictions slug={slug} data={data} busy={busy} run={run} /> : null}
      </Card>
    </View>
  );
}

/** The restrictions in force; lifting one needs no confirmation. */
export function Restrictions({ slug, data, busy, run }: RestrictionsProps) {
  const { t } = useI18n();
  const { api } = useRuntime();
  // A missing list is treated like an empty one and leads to the same message.
  const restrictions = listOf(data.restrictions);
  // Must stay below the hooks, because React needs the same hooks to run on each render, with or
  // without restrictions.
  if (restrictions.length === 0) return <Label muted>{t('No active restrictions.')}</Label>;
  // The key joins user and type, since one person can be restricted in chat and in the stream at
  // once. Empty parts are filtered out before joining, so an entry without a reason reads "Loud
  // Larry · Stream access". Lifting sends the type too, which leaves the person's other
  // restriction out of the request.
  return (
    <View style={styles.panel}>
      {restrictions.map((restriction) => (
        <View key={`${restriction.user_id}:${restriction.type}`} style={styles.entry}>
          <Label>
            {[restriction.name, t(restrictionLabel(restriction.type)), restriction.reason]
              .filter((part) => typeof part === 'string' && part !== '')
              .join(' · ')}
          </Label>
          <Button
            title={t('Remove restriction')}
            secondary
            disabled={busy || !isSafePositiveInteger(restriction.user_id)}
            onPress={() =>
              run(() => creatorLiveApi.unrestrict(api, slug, restriction.user_id, restriction.type))
            }
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `panel` spaces both the cards and the restriction entries. `row` wraps, so button pairs with
 * long translated titles move onto a second line instead of overflowing.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.md },
  entry: { gap: spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
