/*
 * Handles what a stream's owner can change from the control room. Each route first passes the
 * owner check, which yields the stream and its views, then validates the body and changes the
 * invites, moderators or polls held in the live store. Checks come before changes, so a refused
 * request leaves that state as it was. Poll answers are read back through the views, so the caller
 * gets the shown form and not the stored one.
 */
import { ApiFailure, fieldRefused } from '../apiFailure';
import type { DevState } from '../devState';
import { bodyRecord, positiveIdOf } from '../fields';
import type { LiveStreamState } from '../liveStore';
import type { RouteContext, Router } from '../router';
import type { SeedLivePoll } from '../seedData';
import { newToken } from '../tokens';
import { liveWriteOf } from './liveWriteLog';

const MAXIMUM_POLL_OPTIONS = 4;
const MINIMUM_POLL_OPTIONS = 2;
/**
 * The duration check multiplies this by 24, so the longest poll accepted is 60 × 24 = 1440
 * minutes, which is one day.
 */
const MAXIMUM_POLL_MINUTES = 60;
const INVITE_ROLES: readonly string[] = ['guest', 'cohost'];

/**
 * Lifts readonly from the properties themselves but not from what they hold, which is why
 * PollState restates its options as a writable array.
 */
type Mutable<T> = { -readonly [Key in keyof T]: T[Key] };
type PollState = Mutable<SeedLivePoll> & {
  options: { id: number; label: string; votes: number }[];
};

const forbidden = () =>
  new ApiFailure(403, 'forbidden', 'You are not allowed to do this in this live stream.');
const notFound = (what: string) =>
  new ApiFailure(404, 'not_found', `This ${what} could not be found.`);

/**
 * Anything that is not a string becomes empty, so callers need a single test for missing, blank
 * and wrongly typed text.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The stream owner's control-room writes: invitations to the stage, stream moderators and the
 * audience polls. Each is logged with the other live writes.
 */
export function addLiveHostRoutes(router: Router, state: DevState): void {
  // Every route here starts with this call, since it is the one place where ownership is tested. A
  // missing body is passed on as null.
  const owner = (context: RouteContext) => {
    const write = liveWriteOf(state, context, context.body ?? null);
    if (!write.views.isOwner(write.stream)) throw forbidden();
    return write;
  };
  // The casts in these two helpers copy nothing: they give write access to the stream's own
  // arrays, so a push or splice changes the stream itself.
  const moderatorsOf = (stream: LiveStreamState) => stream.moderators as number[];
  const pollsOf = (stream: LiveStreamState) => stream.polls as PollState[];
  const pollOf = (stream: LiveStreamState, id: string | undefined) => {
    const poll = pollsOf(stream).find((candidate) => String(candidate.id) === id);
    if (!poll) throw notFound('poll');
    return poll;
  };

  router.add('POST', '/live-streams/:slug/participants/invite', (context) => {
    const { stream } = owner(context);
    const body = bodyRecord(context.body);
    const username = trimmed(body.username);
    // A role that is missing or null means guest. Any other value has to be one of the two listed.
    const role = body.role ?? 'guest';
    if (username === '') throw fieldRefused('username', 'Give the username to invite.');
    if (typeof role !== 'string' || !INVITE_ROLES.includes(role)) {
      throw fieldRefused('role', 'Choose guest or cohost.');
    }
    // An unknown username is still invited: the invite then holds user id 0 and the name as it was
    // typed.
    const account = state.accounts.byUsername(username);
    const token = newToken('invite');
    const invite = {
      slug: stream.slug,
      user_id: account?.user.id ?? 0,
      name: account?.user.name ?? username,
      role,
      token,
    };
    state.live.invites.push(invite);
    // The slug is encoded because it becomes part of a path. The answer carries the token only
    // inside this address.
    const invite_url = `${context.origin}/live/${encodeURIComponent(stream.slug)}?invite=${token}`;
    return { status: 201, data: { invite: { name: invite.name, role }, invite_url } };
  });

  router.add('POST', '/live-streams/:slug/moderators', (context) => {
    const { stream, signedIn } = owner(context);
    const username = trimmed(bodyRecord(context.body).username);
    const account = username === '' ? undefined : state.accounts.byUsername(username);
    if (!account) throw fieldRefused('username', 'No one has this username.');
    // The owner already has these rights, so adding them is refused and the list holds other
    // people only.
    if (account.user.id === signedIn.account.user.id) {
      throw fieldRefused('username', 'You already moderate your own stream.');
    }
    const list = moderatorsOf(stream);
    // Adding the same person twice leaves one entry and still answers 201. The removal route
    // relies on this, since it takes out a single entry.
    if (!list.includes(account.user.id)) list.push(account.user.id);
    return {
      status: 201,
      data: { moderator: { user_id: account.user.id, name: account.user.name } },
    };
  });

  router.add('DELETE', '/live-streams/:slug/moderators/:id', (context) => {
    const { stream } = owner(context);
    const list = moderatorsOf(stream);
    // An id that cannot be read falls back to -1, which equals no positive id, so it ends in the
    // same 404 as an unknown moderator.
    const at = list.indexOf(positiveIdOf(context.params.id) ?? -1);
    if (at < 0) throw notFound('moderator');
    list.splice(at, 1);
    return { data: { deleted: true } };
  });

  /** The poll fields of a create or an edit; an edit may leave the options out. */
  const pollFields = (body: Record<string, unknown>, optionsRequired: boolean) => {
    const question = trimmed(body.question);
    if (question === '' || question.length > 240) {
      throw fieldRefused('question', 'Write a question of 1 to 240 characters.');
    }
    // The type is tested first, so the text "5" is refused, as are 1.5 and 0.
    const minutes = body.duration_minutes;
    if (
      typeof minutes !== 'number' ||
      !Number.isInteger(minutes) ||
      minutes < 1 ||
      minutes > MAXIMUM_POLL_MINUTES * 24
    ) {
      throw fieldRefused('duration_minutes', 'Choose a duration in whole minutes.');
    }
    // Stays undefined when an edit leaves the options out, which tells the caller to keep the
    // present ones. A label that is not a string is trimmed to empty and so refuses the whole
    // list.
    let options: string[] | undefined;
    if (body.options !== undefined || optionsRequired) {
      const list = Array.isArray(body.options) ? body.options.map(trimmed) : [];
      if (
        list.length < MINIMUM_POLL_OPTIONS ||
        list.length > MAXIMUM_POLL_OPTIONS ||
        list.some((label) => label === '' || label.length > 120)
      ) {
        throw fieldRefused('options', 'Give 2 to 4 options of 1 to 120 characters.');
      }
      options = list;
    }
    // Three outcomes are kept apart: undefined when no start was sent, null when it was cleared,
    // and otherwise a UTC time. For example, "2030-01-01T10:00:00+02:00" becomes
    // "2030-01-01T08:00:00.000Z".
    let startsAt: string | null | undefined;
    if (body.starts_at !== undefined) {
      if (body.starts_at !== null && Number.isNaN(Date.parse(String(body.starts_at)))) {
        throw fieldRefused('starts_at', 'Give a date and time.');
      }
      startsAt = body.starts_at === null ? null : new Date(String(body.starts_at)).toISOString();
    }
    return { question, minutes, options, startsAt };
  };
  const isFuture = (at: string | null | undefined) =>
    typeof at === 'string' && Date.parse(at) > state.now();

  router.add('POST', '/live-streams/:slug/polls', (context) => {
    const { stream, views } = owner(context);
    const fields = pollFields(bodyRecord(context.body), true);
    const list = pollsOf(stream);
    // Poll ids are unique across all streams: if the highest is 7, the new poll gets 8. The
    // leading 0 covers the case of no polls, where the first id is 1.
    const id =
      Math.max(0, ...state.live.streams().flatMap((each) => each.polls.map((poll) => poll.id))) + 1;
    // Option ids are counted across all polls as well. With 12 as the highest, three new options
    // get 13, 14 and 15.
    const firstOption =
      Math.max(
        0,
        ...state.live
          .streams()
          .flatMap((each) => each.polls.flatMap((poll) => poll.options.map((option) => option.id))),
      ) + 1;
    // Only a start later than now schedules the poll. A past, null or missing start opens it at
    // once, with the present time as its start.
    const scheduled = isFuture(fields.startsAt);
    list.push({
      id,
      question: fields.question,
      status: scheduled ? 'scheduled' : 'active',
      starts_at: scheduled ? (fields.startsAt ?? null) : new Date(state.now()).toISOString(),
      ends_at: null,
      duration_seconds: fields.minutes * 60,
      options: (fields.options ?? []).map((label, index) => ({
        id: firstOption + index,
        label,
        votes: 0,
      })),
    });
    return { status: 201, data: { poll: views.polls(stream).find((poll) => poll.id === id) } };
  });

  router.add('PUT', '/live-streams/:slug/polls/:id', (context) => {
    const { stream, views } = owner(context);
    const poll = pollOf(stream, context.params.id);
    const body = bodyRecord(context.body);
    // The question decides which kind of update this is. Without one only the status is read, and
    // other fields in the body are ignored.
    if (body.question === undefined) {
      // A status switch.
      if (body.status !== 'active' && body.status !== 'closed') {
        throw fieldRefused('status', 'Choose active or closed.');
      }
      poll.status = body.status;
    } else {
      const fields = pollFields(body, false);
      // Votes are looked for in two places, the counts held on the options and the voters recorded
      // by the live store, and either one is enough to lock the options.
      const voted =
        poll.options.some((option) => option.votes > 0) ||
        state.live.votersOf(stream.slug, poll.id).length > 0;
      // This has to stand before the assignments below, so that a refused edit does not leave a
      // changed question behind. An open or voted poll can still get a new question or duration if
      // the options are left out.
      if (fields.options && (poll.status === 'active' || voted)) {
        throw fieldRefused('options', 'The options of an open or voted poll cannot change.');
      }
      poll.question = fields.question;
      poll.duration_seconds = fields.minutes * 60;
      if (fields.options) {
        const firstOption = Math.max(0, ...poll.options.map((option) => option.id)) + 1;
        poll.options = fields.options.map((label, index) => ({
          id: firstOption + index,
          label,
          votes: 0,
        }));
      }
      // A null start is stored as sent, while an undefined one leaves the old start alone. A
      // future start turns a closed poll back into a scheduled one, but an active poll stays
      // active.
      if (fields.startsAt !== undefined) {
        poll.starts_at = fields.startsAt;
        if (poll.status !== 'active' && isFuture(fields.startsAt)) poll.status = 'scheduled';
      }
    }
    return { data: { poll: views.polls(stream).find((shown) => shown.id === poll.id) } };
  });

  router.add('DELETE', '/live-streams/:slug/polls/:id', (context) => {
    const { stream } = owner(context);
    const poll = pollOf(stream, context.params.id);
    if (poll.status === 'active') {
      throw new ApiFailure(422, 'poll_active', 'Close the poll before deleting it.');
    }
    // The poll was found in this same array, so indexOf matches it by identity and the splice
    // removes exactly that entry.
    const list = pollsOf(stream);
    list.splice(list.indexOf(poll), 1);
    return { data: { deleted: true } };
  });
}
