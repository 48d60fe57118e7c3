/*
 * Tests the profile writes, the signed-out account read and the favourites refresh against a
 * loopback server with a real query cache. Each test sets the server's replies, runs a hook or
 * function, then checks the requests that arrived and what the cache holds or marks stale. The
 * replies carry different account names, which shows which answer ended up in the cache. Most
 * tests depend on being signed in as user 7, so the sign-in has to come before the write.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../../api/apiError';
import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { until } from '../../../test/waits/until';
import { profileKeys } from '../api/profileApi';
import type { ProfileChanges } from '../api/profileRecords';
import { refreshFavorites } from '../api/favoritesApi';
import { useAccount } from './useProfileQueries';
import { useProfileMutations } from './useProfileMutations';

const API = '/api/v1';
const SETTINGS = `${API}/account/settings`;
const DETAILS = `${API}/account/profile`;
const ACCOUNT = `${API}/account`;

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  // A new runtime for each test, so cached data and the session do not carry over.
  harness = createRuntimeHarness(server);
});
afterEach(() => {
  // The upload test switches to fake timers; they are put back here even if it fails halfway.
  jest.useRealTimers();
});

/** The account envelope as every profile write answers it. */
function accountReply(name: string, slug = 'ada'): LoopbackResponse {
  // The id stays 7 whatever the name, matching the user that cachedAccount looks up by default.
  return { json: { data: { account: { id: 7, name, channel: { slug, name } } }, meta: {} } };
}

/**
 * Gives undefined when nothing is cached for that user, which the failure tests use as proof that
 * no account was written.
 */
const cachedAccount = (userId = 7) =>
  harness.runtime.queryClient.getQueryData<{ data: { account: { name: string } } }>(
    profileKeys.account(userId),
  )?.data.account.name;

/** The API calls of the test, the session's own reads left out. */
const calls = () =>
  server.requests
    .filter((request) => !/\/(bootstrap|auth\/)/.test(request.path))
    .map((request) => `${request.method} ${request.path.slice(API.length)}`);

function renderWrites() {
  return renderHook(useProfileMutations, { wrapper: runtimeWrapper(harness.runtime) }).result;
}

/**
 * Turns a rejection into a value, so a test can check the error with plain expectations and act
 * does not throw.
 */
async function save(changes: ProfileChanges) {
  const writes = renderWrites();
  let outcome: { answer?: unknown; error?: ApiError } = {};
  await act(async () => {
    outcome = await writes.current.save.mutateAsync(changes).then(
      (answer) => ({ answer }),
      (error: ApiError) => ({ error }),
    );
  });
  return outcome;
}

/**
 * The null is sent as it stands, and the first test compares the whole body to show that it is not
 * dropped.
 */
const CONTACT = { website: 'https://ada.example', location: null };
const DETAILS_BODY = { name: 'Ada L.', channel_slug: 'ada-l' };

describe('saving the profile', () => {
  beforeEach(() => signInRuntime(harness));

  it('sends the contact details before the profile details and keeps the last answer', async () => {
    server.route('PATCH', SETTINGS, accountReply('after contact'));
    server.route('PATCH', DETAILS, accountReply('after details', 'ada-l'));
    // Counted before the save as well, because signing in may already have read the user; the test
    // looks at the difference.
    const userReads = () => server.requestsTo('GET', `${API}/auth/me`).length;
    const readsBefore = userReads();

    const { answer } = await save({
      previousSlug: 'ada',
      contact: CONTACT,
      details: DETAILS_BODY,
    });

    // The order matters here: the contact request must be the first of the two.
    expect(calls()).toEqual(['PATCH /account/settings', 'PATCH /account/profile']);
    expect(JSON.parse(server.requestsTo('PATCH', SETTINGS)[0]?.text ?? '')).toEqual({
      profile: CONTACT,
    });
    expect(answer).toMatchObject({ data: { account: { name: 'after details' } } });
    // The second answer replaces the first in the cache.
    expect(cachedAccount()).toBe('after details');
    // The session's user is read again before the save resolves.
    expect(userReads()).toBe(readsBefore + 1);
  });

  // With both parts present but empty there is nothing to patch, and the account is read instead
  // so that the save still has an answer to return.
  it.each<[string, ProfileChanges, string[]]>([
    ['nothing changed', { previousSlug: 'ada', contact: {}, details: {} }, ['GET /account']],
    ['only contact details', { contact: CONTACT }, ['PATCH /account/settings']],
    ['only profile details', { details: DETAILS_BODY }, ['PATCH /account/profile']],
  ])('with %s sends only what is needed', async (_case, changes, expected) => {
    // All three routes are answered in every case, so a request too many would succeed and show up
    // in the list of calls and not as an error.
    server.route('GET', ACCOUNT, accountReply('read again'));
    server.route('PATCH', SETTINGS, accountReply('after contact'));
    server.route('PATCH', DETAILS, accountReply('after details'));

    const { error } = await save(changes);

    expect(error).toBeUndefined();
    expect(calls()).toEqual(expected);
  });

  // The two writes are not one transaction. When the second is refused the first stays stored, and
  // the error has to say so while keeping the status, request id and field messages of the
  // refusal.
  it('keeps the stored contact and names the details failure when only the contact was saved', async () => {
    server.route('PATCH', SETTINGS, accountReply('after contact'));
    server.route('PATCH', DETAILS, {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'The channel handle is taken.',
          request_id: 'req-9',
          validation: { channel_slug: ['This handle is already in use.'] },
        },
      },
    });

    const { error } = await save({ previousSlug: 'ada', contact: CONTACT, details: DETAILS_BODY });

    expect(error).toBeInstanceOf(ApiError);
    // The message joins a fixed sentence about the partial save with the server's own text, while
    // the code is replaced.
    expect(error).toMatchObject({
      code: 'profile_partial_save',
      message:
        'Contact details were saved, but profile details could not be saved. The channel handle is taken.',
      status: 422,
      kind: 'api',
      requestId: 'req-9',
      validation: { channel_slug: ['This handle is already in use.'] },
    });
    // The contact answer is cached although the save as a whole failed, since the server did store
    // it.
    expect(cachedAccount()).toBe('after contact');
  });

  it('passes a details failure unchanged when no contact was sent', async () => {
    server.route('PATCH', DETAILS, errorReply(422, 'validation_failed', 'Name is required.'));

    const { error } = await save({ details: { name: '' } });

    // Nothing was saved before the refusal, so the partial-save wording would be untrue here.
    expect(error).toMatchObject({ code: 'validation_failed', message: 'Name is required.' });
    expect(cachedAccount()).toBeUndefined();
  });

  it('fails and writes nothing when another person signs in during the first write', async () => {
    // The reply is held back so that the change of user falls while the first write is still under
    // way.
    const held = server.hold('PATCH', SETTINGS);
    const writes = renderWrites();
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = writes.current.save
        .mutateAsync({ contact: CONTACT, details: DETAILS_BODY })
        .catch((error: unknown) => error);
    });
    // Waits until the request has reached the server; signing in earlier would test a different
    // order of events.
    await act(() => held.arrived);
    await act(() => signInRuntime(harness, 8));
    act(() => held.release(accountReply('for the old account')));

    const error = await act(() => outcome);

    expect(error).toMatchObject({ code: 'session_changed' });
    // The details were meant for user 7, so the second write must not go out under user 8's
    // session.
    expect(server.requestsTo('PATCH', DETAILS)).toHaveLength(0);
    expect(cachedAccount(7)).toBeUndefined();
    // The late answer belongs to the old account and must not turn up under the new one either.
    expect(cachedAccount(8)).toBeUndefined();
  });

  it('makes the old and the new handle stale for every viewer and leaves the favourites fresh', async () => {
    const { queryClient } = harness.runtime;
    // One entry for each kind of query the save might touch. The handle changes from ada to ada-l,
    // so profile keys for both are present, with different viewers: 7, guest and 3.
    const keys: Record<string, QueryKey> = {
      oldMine: profileKeys.public('ada', 7),
      oldGuest: profileKeys.public('ada', 'guest'),
      newPlaylists: profileKeys.playlists('ada-l', 3),
      otherChannel: profileKeys.public('grace', 7),
      accountSessions: ['account', 7, 'sessions'],
      otherAccount: profileKeys.account(8),
      home: ['home', 'feed', 7],
      catalogue: ['catalogue', '/videos', undefined, 7],
      favorites: ['favorites', 7],
      capabilities: ['capabilities', 7],
    };
    // Queries filled by hand start out fresh, so any that are stale afterwards were marked by the
    // save.
    for (const key of Object.values(keys)) queryClient.setQueryData(key, { cached: true });
    server.route('PATCH', DETAILS, accountReply('renamed', 'ada-l'));

    await save({ previousSlug: 'ada', details: DETAILS_BODY });

    const stale = Object.entries(keys)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    // Listed in the order the keys were declared. Another channel, another user's account, the
    // favourites and the capabilities are absent, so marking too much fails the test as well.
    expect(stale).toEqual([
      'oldMine',
      'oldGuest',
      'newPlaylists',
      'accountSessions',
      'home',
      'catalogue',
    ]);
  });
});

describe('artwork', () => {
  it('gives an upload 120 seconds before it times out', async () => {
    // These three stay real because the loopback requests need them to move forward; with them
    // faked the request might not arrive at all.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Signed in after the timers are faked, which is why this group has no shared sign-in step.
    await act(() => signInRuntime(harness));
    const held = server.hold('POST', `${API}/account/avatar`);
    const writes = renderWrites();
    // Stays undefined until the upload either resolves or rejects, so it can be checked without
    // awaiting a promise that is still open.
    let settled: unknown;
    act(() => {
      writes.current.artwork.mutateAsync({ kind: 'avatar', body: new FormData() }).then(
        (answer) => (settled = answer),
        (error: unknown) => (settled = error),
      );
    });
    await held.arrived;

    // One second short of the limit: 119,000 ms have passed and the upload must still be open. The
    // next step adds 1,000 ms and reaches 120,000.
    await act(async () => {
      jest.advanceTimersByTime(119_000);
    });
    expect(settled).toBeUndefined();

    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    // The timer has fired, but the rejection still has to travel through real asynchronous steps.
    await until(() => settled !== undefined);
    expect(settled).toMatchObject({ code: 'request_timeout', kind: 'timeout' });
    // Lets the held request finish so that it does not stay open on the server after the test.
    held.release(accountReply('too late'));
  });

  it('removes the picture and publishes the answer', async () => {
    await signInRuntime(harness);
    server.route('DELETE', `${API}/account/cover`, accountReply('no cover'));
    const writes = renderWrites();

    // The remove flag turns the same mutation into a DELETE on the path of the given kind.
    await act(() =>
      writes.current.artwork.mutateAsync({ kind: 'cover', body: new FormData(), remove: true }),
    );

    expect(calls()).toEqual(['DELETE /account/cover']);
    expect(cachedAccount()).toBe('no cover');
  });
});

describe('the account read', () => {
  it('asks for nothing while signed out, under the key of user 0', async () => {
    const { result } = renderHook(useAccount, { wrapper: runtimeWrapper(harness.runtime) });

    // The query exists but is not fetching; no sign-in comes before this test.
    expect(result.current.fetchStatus).toBe('idle');
    expect(
      harness.runtime.queryClient.getQueryCache().find({ queryKey: ['account', 0, 'me'] }),
    ).toBeDefined();
    expect(calls()).toEqual([]);
  });
});

describe('refreshFavorites', () => {
  // A slug limits which profiles go stale: with ada, grace stays fresh, and with undefined both do
  // not. The favourite lists are marked in both cases and home in neither.
  it.each<[string, string | undefined, string[]]>([
    ['of one channel', 'ada', ['favorites', 'catalogue', 'ada', 'adaPlaylists']],
    ['of every channel', undefined, ['favorites', 'catalogue', 'ada', 'adaPlaylists', 'grace']],
  ])('%s makes the favourite lists and the profiles stale', async (_case, slug, expected) => {
    const { queryClient } = harness.runtime;
    const keys: Record<string, QueryKey> = {
      favorites: ['favorites', 'channels', 7],
      catalogue: ['catalogue', '/library/favorite-channels/videos', undefined, 7],
      ada: profileKeys.public('ada', 7),
      adaPlaylists: profileKeys.playlists('ada', 'guest'),
      grace: profileKeys.public('grace', 7),
      home: ['home', 'feed', 7],
    };
    for (const key of Object.values(keys)) queryClient.setQueryData(key, { cached: true });

    // Awaited so that the stale marks are in place before they are read.
    await refreshFavorites(queryClient, slug);

    const stale = Object.entries(keys)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    expect(stale).toEqual(expected);
  });
});
