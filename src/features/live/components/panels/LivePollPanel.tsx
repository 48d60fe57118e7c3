/*
 * Shows a live stream's polls with their results, lets a viewer vote, and gives the owner a status
 * switch and a sheet of voters. Polls, loading and error come in as props, while votes and
 * switches go through one action runner whose busy label is shared by all the buttons. After a
 * successful action the panel calls refresh and waits for new props instead of changing any counts
 * itself. The voters sheet does its own paged read, which begins once the owner opens it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../../../runtime/hooks';
import { useRuntime } from '../../../../runtime/RuntimeProvider';
import { idLabel } from '../../../../i18n/idLabel';
import { useI18n } from '../../../../i18n/useI18n';
import { spacing } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { Card } from '../../../../ui/Card';
import { ErrorLine } from '../../../../ui/feedback/ErrorLine';
import { Label } from '../../../../ui/Label';
import { StateView } from '../../../../ui/feedback/StateView';
import { formatDateTime } from '../../../../ui/format/formatDateTime';
import { BottomSheet } from '../../../../ui/sheet/BottomSheet';
import { canVoteInLivePoll } from '../../model/canVoteInLivePoll';
import { updateLivePoll, voteInLivePoll } from '../../api/liveInteractionsApi';
import { useLivePollVoters } from '../../hooks/useLivePollVoters';
import type { LivePoll, LivePollVoter, LiveRoom } from '../../api/liveRecords';
import { pollOptions, roomAccess } from '../../model/liveRoomReaders';
import { useLiveActions } from '../../hooks/useLiveActions';

export interface LivePollPanelProps {
  readonly slug: string;
  /** The stream's status. */
  readonly status: string;
  readonly room?: LiveRoom | null;
  readonly active: boolean;
  readonly polls: readonly LivePoll[];
  /** The stream's `viewer` `can_vote` is true. */
  readonly permitted: boolean;
  /** The poll list has no result yet. */
  readonly loading: boolean;
  readonly error?: string | null;
  readonly refresh: () => void;
  readonly onRequireAuth?: () => void;
}

/**
 * Names one option's action, for example 'vote-4-42' for option 42 of poll 4. The runner's busy
 * value is compared with it to put the spinner on the pressed button alone.
 */
const voteLabel = (pollId: number, optionId: number) => `vote-${pollId}-${optionId}`;

/** The polls of a live stream with their results; one vote per poll, the owner's switch and voters. */
export function LivePollPanel({
  slug,
  status,
  room,
  active,
  polls,
  permitted,
  loading,
  error,
  refresh,
  onRequireAuth,
}: LivePollPanelProps) {
  const { t } = useI18n();
  // A status the server sent as anything but text names no state to show.
  const statusText = (status: unknown) => (typeof status === 'string' ? t(idLabel(status)) : '');
  const { api } = useRuntime();
  const session = useSession();
  // A session counts as signed in only with a numeric user id; otherwise the viewer is treated as
  // a guest.
  const signedIn = session.status === 'authenticated' && typeof session.user?.id === 'number';
  const isOwner = roomAccess(room).is_owner === true;
  const { run, busy, error: actionError } = useLiveActions(active);
  // The poll whose voters are on show, as it was when the button was pressed; undefined keeps the
  // sheet closed.
  const [votersOf, setVotersOf] = useState<LivePoll | undefined>(undefined);

  // A guest's buttons stay open and lead to sign-in.
  const votable = (poll: LivePoll) => canVoteInLivePoll(poll, status, signedIn ? permitted : true);

  // A guest is sent to sign-in before any other check and no request goes out. For a signed-in
  // viewer the call runs, and refresh follows only on success.
  const vote = async (poll: LivePoll, optionId: number) => {
    if (!signedIn) {
      onRequireAuth?.();
      return;
    }
    // Checked again at the press, because a poll can pass its end time after the buttons were last
    // drawn. The option must also belong to this poll.
    if (!votable(poll) || !pollOptions(poll).some((option) => option.id === optionId)) return;
    try {
      await run(voteLabel(poll.id, optionId), (signal) =>
        voteInLivePoll(api, slug, poll.id, optionId, signal),
      );
    } catch {
      // The runner's error text is drawn under the list, so there is nothing to do here but skip
      // the refresh.
      return;
    }
    refresh();
  };

  const switchPoll = async (poll: LivePoll) => {
    // An active poll closes and a poll in another status, such as 'scheduled', becomes active.
    // Closed polls get no switch in the markup below, so they are not reopened from here.
    const next = poll.status === 'active' ? 'closed' : 'active';
    try {
      // The label carries no poll id, so while one switch runs, the switches of all the polls
      // shown display as busy.
      await run('poll-status', (signal) =>
        updateLivePoll(api, slug, poll.id, { status: next }, signal),
      );
    } catch {
      return;
    }
    refresh();
  };

  let body;
  // The order decides what wins: loading hides an old error, and an error hides any polls still
  // passed in.
  if (loading) body = <StateView loading title={t('Loading polls')} />;
  else if (error)
    body = <StateView title={t('Polls unavailable')} message={error} retry={refresh} />;
  else if (polls.length === 0) body = <Label muted>{t('No polls yet.')}</Label>;
  else {
    body = polls.map((poll) => {
      // Worked out once per poll and render, and shared by its option buttons.
      const open = votable(poll);
      return (
        <View key={poll.id} style={styles.poll}>
          <Label>{poll.question}</Label>
          <Label muted>{`${poll.votes_count} ${t('votes')} · ${statusText(poll.status)}`}</Label>
          {pollOptions(poll).map((option) => {
            // The viewer's own option gets the tick and the primary style, giving a title such as
            // '✓ Spaces · 60%'.
            const chosen = poll.viewer_vote_option_id === option.id;
            // Marks the one option being sent. The other buttons are merely disabled, since any
            // non-empty busy value blocks a second action.
            const running = busy === voteLabel(poll.id, option.id);
            return (
              <Button
                key={option.id}
                title={`${chosen ? '✓ ' : ''}${option.label} · ${option.percent}%`}
                secondary={!chosen}
                busy={running}
                disabled={!active || busy !== '' || !open}
                aria-selected={chosen}
                onPress={() => void vote(poll, option.id)}
              />
            );
          })}
          {poll.viewer_has_voted ? (
            <Label muted>{t('Vote recorded. Results update automatically.')}</Label>
          ) : null}
          {isOwner ? (
            <View style={styles.ownerRow}>
              {poll.status !== 'closed' ? (
                <Button
                  title={poll.status === 'active' ? t('Close poll') : t('Activate poll')}
                  secondary
                  busy={busy === 'poll-status'}
                  disabled={busy !== '' || status !== 'live'}
                  onPress={() => void switchPoll(poll)}
                />
              ) : null}
              <Button
                title={t('View voters')}
                icon="users"
                secondary
                disabled={busy !== ''}
                onPress={() => setVotersOf(poll)}
              />
            </View>
          ) : null}
        </View>
      );
    });
  }

  // The sheet belongs to the owner's view, and its content is mounted only while a poll is chosen,
  // so closing it discards the page number.
  return (
    <Card>
      <Label title>{t('Audience polls')}</Label>
      {body}
      {actionError !== '' ? <ErrorLine>{actionError}</ErrorLine> : null}
      {isOwner ? (
        <BottomSheet
          visible={votersOf !== undefined}
          onClose={() => setVotersOf(undefined)}
          title={t('Poll voters')}
          height="75%"
        >
          {votersOf ? (
            // A fresh list per poll starts again at page 1.
            <PollVoters key={votersOf.id} slug={slug} poll={votersOf} active={active} />
          ) : null}
        </BottomSheet>
      ) : null}
    </Card>
  );
}

interface PollVotersProps {
  readonly slug: string;
  readonly poll: LivePoll;
  readonly active: boolean;
}

/** One page of a poll's voters at a time; only the owner ever reads them. */
function PollVoters({ slug, poll, active }: PollVotersProps) {
  const { t } = useI18n();
  // Pages count from 1, the number sent in the request.
  const [page, setPage] = useState(1);
  // The page is an input of the read, so moving to another page asks for that page's voters.
  const voters = useLivePollVoters(slug, poll.id, page, active);

  let content;
  // Pending and failed are ruled out first, which is what lets the last branch use the data
  // without a check.
  if (voters.isPending) content = <StateView loading title={t('Loading voters')} />;
  else if (voters.isError) {
    content = (
      <StateView
        title={t('Voters unavailable')}
        message={voters.error.message}
        retry={() => void voters.refetch()}
      />
    );
  } else {
    // The count comes from meta, not from the rows received, so a reply without meta shows '0
    // votes' even when it lists voters.
    const total = voters.data.meta?.total ?? 0;
    // Without meta this is 1 and no next button appears. With last_page 2, page 1 offers Next and
    // page 2 does not.
    const lastPage = voters.data.meta?.last_page ?? 1;
    content = (
      <>
        <Label muted>{`${total} ${t('votes')}`}</Label>
        {(voters.data.voters ?? []).map((voter) => (
          <VoterRow key={voter.id} voter={voter} />
        ))}
        <View style={styles.ownerRow}>
          {page > 1 ? (
            <Button title={t('Previous page')} secondary onPress={() => setPage(page - 1)} />
          ) : null}
          {page < lastPage ? (
            <Button title={t('Next page')} secondary onPress={() => setPage(page + 1)} />
          ) : null}
        </View>
      </>
    );
  }

  // The question stays above the content in each state, so the owner can tell which poll is
  // loading or has failed.
  return (
    <View style={styles.poll}>
      <Label>{poll.question}</Label>
      {content}
    </View>
  );
}

function VoterRow({ voter }: { readonly voter: LivePollVoter }) {
  // A vote time that is not text leaves the date out, and the row then shows the option label by
  // itself.
  const when = typeof voter.voted_at === 'string' ? formatDateTime(voter.voted_at) : '';
  return (
    <View style={styles.voter}>
      <Label>{`${voter.name} · @${voter.username}`}</Label>
      <Label muted>{when !== '' ? `${voter.option_label} · ${when}` : voter.option_label}</Label>
    </View>
  );
}

const styles = StyleSheet.create({
  poll: { gap: spacing.sm },
  ownerRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  voter: { gap: spacing.xs },
});
