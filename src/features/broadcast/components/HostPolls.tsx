/*
 * Lets a broadcaster open, close, edit, delete and create audience polls and read who voted in
 * them. One draft object backs the form for both creating and editing, and its `editing` poll
 * decides which API call the submit makes. Buttons in the list either hand an API write to `run`
 * or load a poll into that draft. The list is drawn from the `polls` prop and is not changed here,
 * so a saved or deleted poll shows up once the parent passes new polls. The voters panel is a
 * separate component with its own page state, mounted while a poll is picked for it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { dateTimePicker, type DateTimePickerMode } from '../../../platform/pickers/dateTimePicker';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { Field } from '../../../ui/Field';
import { FilterChips } from '../../../ui/FilterChips';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { Label } from '../../../ui/Label';
import { CreatorError } from '../../../ui/studio/CreatorError';
import { type LivePoll, pollOptions } from '../../live';
import { creatorLiveApi } from '../api/creatorLiveApi';
import type { LiveStudio } from '../api/creatorLiveRecords';
import { useHostPollVoters } from '../hooks/useHostPollVoters';
import {
  durationChoices,
  initialDuration,
  optionsLocked,
  pollBody,
  pollMinutes,
  SCHEDULE_LEAD_MS,
  type PollDraft,
} from '../model/hostPollForm';
import type { HostRun } from '../model/hostRun';

/**
 * These two caps go to the inputs as `maxLength`; `submit` does no length check of its own.
 */
const QUESTION_LIMIT = 240;
const OPTION_LIMIT = 120;
/**
 * A new poll starts with two blank answers. The array is shared by the first draft and every
 * reset, so edits must build a new array, as the map, slice and spread below do.
 */
const EMPTY_OPTIONS = ['', ''] as const;

/**
 * `polls` may be undefined, which is drawn as an empty list. `busy` disables the buttons that
 * write or load a poll, while viewing voters stays possible.
 */
export interface HostPollsProps {
  readonly slug: string;
  readonly polls: readonly LivePoll[] | undefined;
  readonly studio: LiveStudio;
  readonly busy: boolean;
  /** The app is active and the broadcast screen focused. */
  readonly active: boolean;
  /**
   * Each create, update, status change and delete is passed to this as a function instead of being
   * called directly, so new writes should go the same way.
   */
  readonly run: HostRun;
}

/**
 * Midnight in the device's time zone, used as the earliest date the picker offers. At 15:40 it
 * gives 00:00 of the same day, so today itself can still be chosen. `setHours` alters the Date in
 * place, which is harmless on the fresh object made here.
 */
const startOfToday = () => {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
};

/** The broadcaster's poll desk: the polls with their results, their voters, and the form. */
export function HostPolls({ slug, polls, studio, busy, active, run }: HostPollsProps) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const limits = studio.settings?.limits;
  // Without a studio limit the maximum is 2, the same as the minimum kept by the remove button, so
  // both the add and remove buttons are disabled on a new two-answer form.
  const maxOptions = limits?.poll_max_options ?? 2;
  // The function form builds the draft on the first render only. Studio limits that change later
  // alter the offered durations and the answer maximum, but not a duration already held in the
  // draft.
  const [draft, setDraft] = useState<PollDraft>(() => ({
    editing: undefined,
    question: '',
    options: EMPTY_OPTIONS,
    duration: initialDuration(limits?.poll_max_duration_minutes),
    startsAt: undefined,
    scheduleChanged: false,
  }));
  // Holds the poll as it was when its button was pressed. The panel reads just its id, so newer
  // vote counts in `polls` do not matter here.
  const [votersOf, setVotersOf] = useState<LivePoll | undefined>(undefined);
  // Doubles as a guard: while it holds a mode, `pick` returns early and no second dialog is
  // opened.
  const [picking, setPicking] = useState<DateTimePickerMode | undefined>(undefined);

  // Merges into the latest draft, not the one from this render, so two changes made before a
  // redraw both survive.
  const change = (fields: Partial<PollDraft>) => setDraft((current) => ({ ...current, ...fields }));
  // Leaves the duration as it stands, so the next poll begins with the last one chosen or loaded.
  // Clearing `editing` is what turns the form back into a create form.
  const reset = () =>
    change({
      editing: undefined,
      question: '',
      options: EMPTY_OPTIONS,
      startsAt: undefined,
      scheduleChanged: false,
    });
  // The one way the host's own schedule changes enter the draft. It raises `scheduleChanged` for
  // removal as well as for setting, while `edit` and `reset` lower it again; the flag reaches
  // `pollBody` with the rest of the draft.
  const schedule = (startsAt: string | undefined) => change({ startsAt, scheduleChanged: true });

  const locked = optionsLocked(draft.editing);
  // Blank means empty after trimming, so an answer of two spaces keeps the submit button disabled.
  const complete =
    draft.question.trim() !== '' && draft.options.every((option) => option.trim() !== '');
  const list = Array.isArray(polls) ? polls : [];

  // Loads the poll into the form, replacing whatever was typed there. A start time is taken over
  // just for a scheduled poll; an active or closed poll may carry `starts_at` too, but it is left
  // out of the draft.
  const edit = (poll: LivePoll) =>
    setDraft((current) => ({
      ...current,
      editing: poll,
      question: poll.question,
      options: pollOptions(poll).map((option) => option.label),
      duration: pollMinutes(poll),
      startsAt: poll.status === 'scheduled' ? (poll.starts_at ?? undefined) : undefined,
      scheduleChanged: false,
    }));

  // Creates or updates, depending on whether a poll was loaded by `edit`.
  const submit = () => {
    // The poll and the body are read before `run` is called, so typing while the request is under
    // way cannot change what is sent.
    const editing = draft.editing;
    const body = pollBody(draft);
    run(async () => {
      if (editing) await creatorLiveApi.updatePoll(api, slug, editing.id, body);
      else await creatorLiveApi.createPoll(api, slug, body);
      // Reached after the call succeeds. A rejected call skips it, which keeps the typed question
      // and answers in the form for another try.
      reset();
    });
  };

  // Opens the native dialog on the current schedule, so it does nothing until "Schedule poll" has
  // put a first moment in the draft.
  const pick = async (mode: DateTimePickerMode) => {
    if (!draft.startsAt || picking) return;
    setPicking(mode);
    try {
      const moment = await dateTimePicker.pick(
        mode,
        new Date(draft.startsAt),
        mode === 'date' ? { minimum: startOfToday() } : {},
      );
      // A dismissed dialog gives no moment; the schedule and `scheduleChanged` then stay
      // untouched.
      if (moment) schedule(moment.toISOString());
    } finally {
      // In `finally`, so a dialog that fails does not leave the guard set and block later picks.
      setPicking(undefined);
    }
  };

  // Asks first, showing the question so the host can see which poll is meant. Nothing is sent
  // unless the destructive button is pressed.
  const remove = (poll: LivePoll) =>
    AppDialog.alert(t('Delete poll?'), poll.question, [
      { text: 'Keep', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => run(() => creatorLiveApi.deletePoll(api, slug, poll.id)),
      },
    ]);

  // The buttons follow the poll's status. An active poll can be closed but not deleted, a closed
  // one offers no status button, and any other status offers activation. Editing an active poll
  // also hides the schedule controls.
  return (
    <Card>
      <Label title>{t('Audience polls')}</Label>
      {list.map((poll) => (
        <View key={poll.id} style={styles.poll}>
          <Label>
            {`${poll.question} · ${t(idLabel(poll.status))} · ${poll.votes_count} ${t('votes')}`}
          </Label>
          {poll.starts_at ? <Label muted>{formatDateTime(poll.starts_at)}</Label> : null}
          {pollOptions(poll).map((option) => (
            <Label key={option.id}>
              {`${option.label}: ${option.votes_count} · ${option.percent}%`}
            </Label>
          ))}
          <View style={styles.row}>
            {poll.status !== 'closed' ? (
              <Button
                secondary
                title={poll.status === 'active' ? t('Close poll') : t('Activate poll')}
                disabled={busy}
                onPress={() =>
                  run(() =>
                    creatorLiveApi.updatePoll(api, slug, poll.id, {
                      status: poll.status === 'active' ? 'closed' : 'active',
                    }),
                  )
                }
              />
            ) : null}
            <Button secondary title={t('Edit poll')} disabled={busy} onPress={() => edit(poll)} />
            <Button secondary title={t('View voters')} onPress={() => setVotersOf(poll)} />
            {poll.status !== 'active' ? (
              <Button
                secondary
                title={t('Delete poll')}
                disabled={busy}
                onPress={() => remove(poll)}
              />
            ) : null}
          </View>
        </View>
      ))}

      {votersOf ? (
        <PollVoters
          // Another poll starts again at its first page.
          key={votersOf.id}
          slug={slug}
          poll={votersOf}
          active={active}
          onClose={() => setVotersOf(undefined)}
        />
      ) : null}

      <View style={styles.form}>
        <Label title>{draft.editing ? t('Edit poll') : t('Create poll')}</Label>
        <Field
          label={t('Poll question')}
          value={draft.question}
          onChangeText={(question) => change({ question })}
          maxLength={QUESTION_LIMIT}
        />
        {draft.options.map((option, index) => (
          <Field
            key={index}
            label={`${t('Poll option')} ${index + 1}`}
            value={option}
            onChangeText={(text) =>
              setDraft((current) => ({
                ...current,
                options: current.options.map((entry, at) => (at === index ? text : entry)),
              }))
            }
            maxLength={OPTION_LIMIT}
            editable={!locked}
          />
        ))}
        {locked ? null : (
          <View style={styles.row}>
            <Button
              secondary
              title={t('Add poll option')}
              disabled={draft.options.length >= maxOptions}
              onPress={() => change({ options: [...draft.options, ''] })}
            />
            <Button
              secondary
              title={t('Remove last option')}
              disabled={draft.options.length <= 2}
              onPress={() => change({ options: draft.options.slice(0, -1) })}
            />
          </View>
        )}
        <FilterChips
          compact
          label={t('Poll duration (minutes)')}
          value={String(draft.duration)}
          onChange={(value) => change({ duration: Number(value) })}
          items={durationChoices(limits?.poll_max_duration_minutes, draft.duration).map(
            (minutes) => ({ value: String(minutes), label: String(minutes) }),
          )}
        />
        {draft.editing?.status === 'active' ? null : (
          <View style={styles.poll}>
            {draft.startsAt ? (
              <>
                <Label>{formatDateTime(draft.startsAt)}</Label>
                <View style={styles.row}>
                  <Button secondary title={t('Choose date')} onPress={() => void pick('date')} />
                  <Button secondary title={t('Choose time')} onPress={() => void pick('time')} />
                  <Button
                    secondary
                    title={t('Remove poll schedule')}
                    onPress={() => schedule(undefined)}
                  />
                </View>
              </>
            ) : (
              <Button
                secondary
                title={t('Schedule poll')}
                onPress={() => schedule(new Date(Date.now() + SCHEDULE_LEAD_MS).toISOString())}
              />
            )}
          </View>
        )}
        <Button
          title={draft.editing ? t('Save poll') : t('Create poll')}
          disabled={busy || !complete}
          onPress={submit}
        />
        {draft.editing ? <Button secondary title={t('Cancel edit')} onPress={reset} /> : null}
      </View>
    </Card>
  );
}

interface PollVotersProps {
  readonly slug: string;
  readonly poll: LivePoll;
  readonly active: boolean;
  readonly onClose: () => void;
}

/** One page of a poll's voters at a time. */
function PollVoters({ slug, poll, active, onClose }: PollVotersProps) {
  const { t } = useI18n();
  const [page, setPage] = useState(1);
  // The page is part of the request, so a changed `page` asks for other voters; `active` is passed
  // on from the screen.
  const voters = useHostPollVoters(slug, poll.id, page, active);
  // Falls back to 1 until data arrives. Since Next compares with `>=`, a list that shrinks to 2
  // pages while page 3 is open disables Next but leaves Previous usable.
  const lastPage = voters.data?.meta?.last_page ?? 1;
  return (
    <Card>
      <Label title>{t('Poll voters')}</Label>
      {voters.isError ? <CreatorError error={voters.error} /> : null}
      {(voters.data?.voters ?? []).map((voter) => {
        const when = formatDateTime(voter.voted_at);
        // Empty parts are dropped before joining, so a voter with an empty option label reads
        // "name · time" without a doubled separator.
        return (
          <Label key={voter.id}>
            {[voter.name, voter.option_label, when].filter((part) => part !== '').join(' · ')}
          </Label>
        );
      })}
      {voters.data && (voters.data.meta?.total ?? 0) === 0 ? (
        <Label muted>{t('No votes yet.')}</Label>
      ) : null}
      <View style={styles.row}>
        <Button
          secondary
          title={t('Previous')}
          disabled={page <= 1 || voters.isFetching}
          onPress={() => setPage(page - 1)}
        />
        <Button
          secondary
          title={t('Next')}
          disabled={!voters.data || page >= lastPage || voters.isFetching}
          onPress={() => setPage(page + 1)}
        />
        <Button secondary title={t('Close voters')} onPress={onClose} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  poll: { gap: spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  form: { gap: spacing.sm },
});
