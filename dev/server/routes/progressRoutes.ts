/*
 * Accepts watch-progress events for a video or Short and keeps each event id once per user. A
 * request passes sign-in, the slug lookup and the field checks in that order, so it fails with
 * 401, 404 or 422 respectively. An event kept for the first time also updates the user's library,
 * while a repeat is answered normally and changes nothing there.
 */
import { ValidationErrors, notFound } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord } from '../fields';
import type { Router } from '../router';

const PROGRESS_STATES = ['started', 'playing', 'paused', 'completed', 'restarted'];
/**
 * Seven days in seconds, the inclusive upper limit for both position and duration.
 */
const MAXIMUM_SECONDS = 604_800;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// A full date and time with a zone, as the client writes it.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Both ends are inclusive. Numeric strings such as '12' are refused rather than converted.
 */
function secondsWithin(value: unknown, minimum: number): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= minimum &&
    value <= MAXIMUM_SECONDS
  );
}

/**
 * The pattern checks the shape and `Date.parse` the values: month 13 fits the pattern but does not
 * parse.
 */
function isIsoTime(value: unknown): value is string {
  return typeof value === 'string' && ISO_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

/** Watch progress of videos and Shorts alike, kept per signed-in user. */
export function addProgressRoutes(router: Router, state: DevState): void {
  router.add('PUT', '/videos/:slug/progress', ({ headers, params, body }) => {
    const { account } = requireSignedIn(state, headers);
    const slug = params.slug ?? '';
    if (state.catalogue.bySlug(slug) === undefined) {
      throw notFound('This video could not be found.');
    }
    const record = bodyRecord(body);
    // The body's `state` is renamed because `state` already means the dev server's state here.
    const { event_id, position_seconds, duration_seconds, state: progressState } = record;
    const errors = new ValidationErrors();
    if (typeof event_id !== 'string' || !UUID.test(event_id)) {
      errors.add('event_id', 'Give a UUID.');
    }
    if (!secondsWithin(position_seconds, 0)) {
      errors.add('position_seconds', `Give a number of seconds from 0 to ${MAXIMUM_SECONDS}.`);
    }
    // Null is accepted as a duration, but leaving the field out is an error.
    if (duration_seconds !== null && !secondsWithin(duration_seconds, 1)) {
      errors.add(
        'duration_seconds',
        `Give null or a number of seconds from 1 to ${MAXIMUM_SECONDS}.`,
      );
    }
    if (typeof progressState !== 'string' || !PROGRESS_STATES.includes(progressState)) {
      errors.add('state', `Give one of ${PROGRESS_STATES.join(', ')}.`);
    }
    if (!isIsoTime(record.occurred_at)) {
      errors.add('occurred_at', 'Give an ISO 8601 date and time.');
    }
    errors.throwIfAny();
    // The casts rely on `throwIfAny` having ended the request for any value of the wrong type.
    const persisted = state.progress.keep({
      user_id: account.user.id,
      slug,
      event_id: event_id as string,
      position_seconds: position_seconds as number,
      duration_seconds: duration_seconds as number | null,
      state: progressState as string,
      occurred_at: record.occurred_at as string,
    });
    // A resent event must not move the library's position. If 12.5 was kept and the same id
    // arrives with 99, this step is skipped.
    if (persisted) {
      state.library.recordProgress(
        account.user.id,
        slug,
        position_seconds as number,
        progressState === 'completed',
      );
    }
    return { data: { persisted } };
  });
}
