import { ApiFailure, fieldRefused } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import type { LiveStageRequest, LiveStreamState } from '../liveStore';
import { LiveViews } from '../liveViews';
import { dollarLabel } from '../money';
import { pageOf } from '../paging';
import type { RouteContext, Router } from '../router';
import type { SeedLiveContribution, SeedLiveMessage, SeedLivePoll } from '../seedData';
import { liveWriteOf } from './liveWriteLog';

const KINDS = {
  gift: 'gifts',
  tip: 'tips',
  super_chat: 'super_chat',
  super_sticker: 'super_stickers',
} as const;

const forbidden = () =>
  new ApiFailure(403, 'forbidden', 'You are not allowed to do this in this live stream.');

function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const cents = (amount: string) => Math.round(Number(amount) * 100);
const nextId = (list: readonly { id: number }[]) => Math.max(0, ...list.map((item) => item.id)) + 1;

/** The live writes of a viewer: chat, its moderation, and paid support out of the wallet. */
export function addLiveWriteRoutes(router: Router, state: DevState): void {
  const writer = (context: RouteContext) => {
    const write = liveWriteOf(state, context);
    return { ...write, userId: write.signedIn.account.user.id };
  };
  const messagesOf = (stream: LiveStreamState) => stream.messages as SeedLiveMessage[];
  const messageOf = (stream: LiveStreamState, id: string | undefined) => {
    const index = messagesOf(stream).findIndex((message) => String(message.id) === id);
    if (index < 0) throw new ApiFailure(404, 'not_found', 'This message could not be found.');
    return index;
  };

  router.add('POST', '/live-streams/:slug/messages', (context) => {
    const { stream, userId } = writer(context);
    if (state.live.isRestricted(stream.slug, userId, 'chat')) throw forbidden();
    const { body } = fieldsOf(context.body);
    const text = typeof body === 'string' ? body.trim() : '';
    if (text.length < 1 || text.length > 1000) {
      throw fieldRefused('body', 'Write a message of 1 to 1000 characters.');
    }
    const lower = text.toLowerCase();
    const held = state.live.blockedTerms().some((term) => lower.includes(term));
    const message: SeedLiveMessage = {
      id: nextId(stream.messages),
      user_id: userId,
      body: text,
      created_at: new Date(state.now()).toISOString(),
      pinned: false,
      moderation_status: held ? 'held' : 'visible',
    };
    messagesOf(stream).push(message);
    const shown = new LiveViews(state, undefined, context.origin).messages(stream);
    const chat_message = shown.messages.find((entry) => entry.id === message.id) ?? {
      id: message.id,
      body: message.body,
      moderation_status: message.moderation_status,
    };
    return { status: 201, data: { chat_message } };
  });

  router.add('DELETE', '/live-streams/:slug/messages/:id', (context) => {
    const { stream, views } = writer(context);
    if (!views.isModerator(stream)) throw forbidden();
    messagesOf(stream).splice(messageOf(stream, context.params.id), 1);
    return { data: { deleted: true } };
  });

  router.add('POST', '/live-streams/:slug/messages/:id/pin', (context) => {
    const { stream, views } = writer(context);
    if (!views.isOwner(stream)) throw forbidden();
    const pinned = fieldsOf(context.body).pinned === true;
    const list = messagesOf(stream);
    const index = messageOf(stream, context.params.id);
    list.forEach((message, at) => {
      if (at === index || (pinned && message.pinned)) {
        list[at] = { ...message, pinned: at === index ? pinned : false };
      }
    });
    return { data: { pinned } };
  });

  router.add('POST', '/live-streams/:slug/users/:id/restrictions', (context) => {
    const { stream, views } = writer(context);
    if (!views.isModerator(stream)) throw forbidden();
    const { type } = fieldsOf(context.body);
    if (type !== 'chat' && type !== 'stream') throw fieldRefused('type', 'Choose chat or stream.');
    state.live.restrict(stream.slug, Number(context.params.id), type);
    return { status: 201, data: { restriction: { user_id: Number(context.params.id), type } } };
  });

  router.add('DELETE', '/live-streams/:slug/users/:id/restrictions/:type', (context) => {
    const { stream, views } = writer(context);
    if (!views.isModerator(stream)) throw forbidden();
    const { id = '', type = '' } = context.params;
    if (!state.live.unrestrict(stream.slug, Number(id), type)) {
      throw new ApiFailure(404, 'not_found', 'This restriction could not be found.');
    }
    return { data: { deleted: true } };
  });

  router.add('POST', '/live-streams/:slug/participant-request', (context) => {
    const { stream, views, userId } = writer(context);
    if (views.isOwner(stream) || stream.status !== 'live') throw forbidden();
    const { identity, media_mode } = fieldsOf(context.body);
    if (typeof identity !== 'string' || identity === '') {
      throw fieldRefused('identity', 'Give your participant identity.');
    }
    if (media_mode !== 'audio' && media_mode !== 'audio_video') {
      throw fieldRefused('media_mode', 'Choose audio or audio_video.');
    }
    const request = {
      id: Math.max(0, ...state.live.stageRequests.map((entry) => entry.id)) + 1,
      slug: stream.slug,
      user_id: userId,
      identity,
      media_mode,
      status: 'pending',
    };
    state.live.stageRequests.push(request);
    return { status: 201, data: { participant_request: { status: 'pending', media_mode } } };
  });

  router.add('DELETE', '/live-streams/:slug/participant-request', (context) => {
    const { stream, userId } = writer(context);
    const before = state.live.stageRequests.length;
    dropStageRequests(state, (entry) => entry.slug === stream.slug && entry.user_id === userId);
    return { data: { withdrawn: state.live.stageRequests.length < before } };
  });

  router.add('POST', '/live-streams/:slug/participant-requests/:id', (context) => {
    const { stream, views } = writer(context);
    if (!views.isModerator(stream)) throw forbidden();
    const request = state.live.stageRequests.find(
      (entry) => entry.slug === stream.slug && String(entry.id) === context.params.id,
    );
    if (!request || request.status !== 'pending') {
      throw new ApiFailure(404, 'not_found', 'This request could not be found.');
    }
    const { decision } = fieldsOf(context.body);
    if (decision !== 'accepted' && decision !== 'declined') {
      throw fieldRefused('decision', 'Choose accepted or declined.');
    }
    request.status = decision;
    return { data: { participant_request: { id: request.id, status: decision } } };
  });

  router.add('POST', '/live-streams/:slug/participants/action', (context) => {
    const { stream, views } = writer(context);
    if (!views.isModerator(stream)) throw forbidden();
    const { action, identity, track_sid } = fieldsOf(context.body);
    if (action !== 'remove' && action !== 'mute_track' && action !== 'request_camera') {
      throw fieldRefused('action', 'Choose remove, mute_track or request_camera.');
    }
    if (typeof identity !== 'string' || identity === '') {
      throw fieldRefused('identity', 'Give the participant identity.');
    }
    if (action === 'mute_track' && (typeof track_sid !== 'string' || track_sid === '')) {
      throw fieldRefused('track_sid', 'Give the track to mute.');
    }
    // A participant taken off the stage needs a new request to come back.
    if (action === 'remove') {
      dropStageRequests(
        state,
        (entry) => entry.slug === stream.slug && entry.identity === identity,
      );
    }
    return { data: { action, identity } };
  });

  const pollOf = (stream: LiveStreamState, id: string | undefined) => {
    const poll = stream.polls.find((candidate) => String(candidate.id) === id);
    if (!poll) throw new ApiFailure(404, 'not_found', 'This poll could not be found.');
    return poll as SeedLivePoll & { status: string };
  };

  router.add('POST', '/live-streams/:slug/polls/:id/vote', (context) => {
    const { stream, userId, signedIn } = writer(context);
    const poll = pollOf(stream, context.params.id);
    const ended = poll.ends_at !== null && Date.parse(poll.ends_at) <= state.now();
    if (stream.status !== 'live' || poll.status !== 'active' || ended) {
      throw new ApiFailure(422, 'poll_closed', 'This poll is not open for votes.');
    }
    if (state.live.voteOf(stream.slug, poll.id, userId)) {
      throw new ApiFailure(422, 'already_voted', 'You have already voted in this poll.');
    }
    const option = poll.options.find(
      (candidate) => candidate.id === fieldsOf(context.body).option_id,
    );
    if (!option) throw fieldRefused('option_id', 'Choose one of the poll options.');
    const { name, username } = signedIn.account.user;
    state.live.pollVotes.push({
      slug: stream.slug,
      poll_id: poll.id,
      user_id: userId,
      id: 10_000 + state.live.pollVotes.length + 1,
      name,
      username,
      option_id: option.id,
      voted_at: new Date(state.now()).toISOString(),
    });
    return { status: 201, data: { voted: true, option_id: option.id } };
  });

  router.add('GET', '/live-streams/:slug/polls/:id/voters', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const views = new LiveViews(state, signedIn, context.origin);
    const stream = state.live.bySlug(context.params.slug ?? '');
    if (!views.isOwner(stream)) throw forbidden();
    const poll = pollOf(stream, context.params.id);
    const labelOf = (optionId: number) =>
      poll.options.find((option) => option.id === optionId)?.label ?? '';
    const all = state.live.votersOf(stream.slug, poll.id).map((voter) => ({
      id: voter.id,
      name: voter.name,
      username: voter.username,
      option_label: labelOf(voter.option_id),
      voted_at: voter.voted_at,
    }));
    const { items, pagination } = pageOf(all, context.query);
    return {
      data: {
        voters: items,
        meta: {
          total: pagination.total,
          current_page: pagination.page,
          per_page: pagination.per_page,
          last_page: pagination.last_page,
        },
      },
    };
  });

  router.add('POST', '/live-streams/:slug/contributions', (context) => {
    const { stream, views, userId } = writer(context);
    return contribute(state, context.body, stream, views, userId);
  });
}

function dropStageRequests(state: DevState, matches: (request: LiveStageRequest) => boolean) {
  const kept = state.live.stageRequests.filter((request) => !matches(request));
  state.live.stageRequests.splice(0, state.live.stageRequests.length, ...kept);
}

function contribute(
  state: DevState,
  body: unknown,
  stream: LiveStreamState,
  views: LiveViews,
  userId: number,
) {
  const fields = fieldsOf(body);
  const key = fields.idempotency_key;
  if (typeof key !== 'string' || key.length < 12) {
    throw fieldRefused('idempotency_key', 'Give an idempotency key of at least 12 characters.');
  }
  // A repeated key of the same user is the same request: its first answer, nothing charged.
  const earlier = state.live.contributionLog.find(
    (entry) => entry.user_id === userId && entry.idempotency_key === key,
  );
  if (earlier) return { status: 200, data: { created: false, message: earlier.message } };

  if (views.isOwner(stream) || stream.status !== 'live') throw forbidden();
  const type = typeof fields.type === 'string' ? fields.type : '';
  const kind = Object.hasOwn(KINDS, type) ? KINDS[type as keyof typeof KINDS] : undefined;
  if (!kind || stream.monetization[kind] !== true) {
    throw fieldRefused('type', 'This kind of support is not available in this live stream.');
  }
  const message = fields.message ?? null;
  if (message !== null && (typeof message !== 'string' || message.length > 500)) {
    throw fieldRefused('message', 'Write a message of at most 500 characters.');
  }
  let charge: number;
  let giftId: number | null = null;
  if (type === 'gift') {
    const gift = state.live.gifts().find((candidate) => candidate.id === fields.gift_id);
    if (!gift) throw fieldRefused('gift_id', 'Choose an available gift.');
    charge = gift.price_cents;
    giftId = gift.id;
  } else if (type === 'super_sticker') {
    throw fieldRefused('super_sticker_id', 'Choose an available sticker.');
  } else {
    const amount = fields.amount;
    const { tip_min, tip_max } = stream.monetization;
    if (typeof amount !== 'string' || !/^\d{1,8}\.\d{2}$/.test(amount)) {
      throw fieldRefused('amount', 'Enter an amount with two decimals.');
    }
    charge = cents(amount);
    if (charge < cents(tip_min) || charge > cents(tip_max)) {
      throw fieldRefused('amount', `Enter an amount from ${tip_min} to ${tip_max}.`);
    }
  }
  if (!state.commerce.charge(userId, charge)) {
    throw new ApiFailure(422, 'insufficient_wallet_balance', 'Insufficient wallet balance.');
  }
  const list = stream.contributions as SeedLiveContribution[];
  const contribution: SeedLiveContribution = {
    id: nextId(list),
    user_id: userId,
    type,
    amount: dollarLabel(charge),
    message: typeof message === 'string' && message.trim() !== '' ? message.trim() : null,
    created_at: new Date(state.now()).toISOString(),
    gift: giftId,
  };
  list.push(contribution);
  const thanks = 'Thank you for your support!';
  state.live.contributionLog.push({
    slug: stream.slug,
    user_id: userId,
    idempotency_key: key,
    contribution_id: contribution.id,
    type,
    cents: charge,
    message: thanks,
  });
  return { status: 201, data: { created: true, message: thanks } };
}
