/*
 * Serves one playlist for reading and lets its owner create, change, delete and fill it, all
 * against the shared dev state. Handlers that name a playlist start from the same lookup, so
 * whether the caller may see it is settled before whether they own it. Bodies pass through one
 * validator, which throws before the store is touched. Reading works without sign-in, while each
 * write requires it.
 */
import { ApiFailure, ValidationErrors, notFound } from '../apiFailure';
import { requireSignedIn, signedInOf, type SignedIn } from '../authentication';
import { CardBuilder } from '../cards';
import { byNewest } from '../catalogue';
import type { DevState } from '../devState';
import { bodyRecord, isPositiveId, positiveIdOf } from '../fields';
import { pageOf } from '../paging';
import type { Playlist, PlaylistFields } from '../playlistStore';
import { choiceParam } from '../queryParams';
import type { RouteContext, Router } from '../router';
import { addToggle } from '../toggleRoutes';

const PRIVACY = ['public', 'private', 'unlisted'];
const MAXIMUM_TITLE = 120;
const MAXIMUM_DESCRIPTION = 5000;
const COLOR = /^#[0-9a-f]{6}$/i;

/**
 * The fields of a playlist body. Creating needs a title and a privacy; an update sets only
 * what it carries, and its `video_ids` replace the list.
 */
function playlistFieldsOf(
  state: DevState,
  record: Record<string, unknown>,
  creating: boolean,
): PlaylistFields {
  // Failures are collected rather than thrown one by one, so a single reply can name each bad
  // field.
  const errors = new ValidationErrors();
  const fields: PlaylistFields = {};
  const { description, privacy, color, video_ids, cover_video_id } = record;
  // An update that carries `title` at all is checked, so `title: null` fails as empty while
  // leaving the key out keeps the old title.
  if (creating || 'title' in record) {
    const title = typeof record.title === 'string' ? record.title.trim() : '';
    if (title === '') errors.add('title', 'Enter a playlist title.');
    else if (title.length > MAXIMUM_TITLE) errors.add('title', 'Use 120 characters or fewer.');
    fields.title = title;
  }
  if (description !== undefined) {
    // Null and blank text both end up as '' here and are stored as null; a number also becomes ''
    // but is caught by the type check that follows.
    const text = typeof description === 'string' ? description.trim() : '';
    if (description !== null && typeof description !== 'string') {
      errors.add('description', 'Give a text or null.');
    } else if (text.length > MAXIMUM_DESCRIPTION) {
      errors.add('description', 'Use 5,000 characters or fewer.');
    }
    fields.description = text === '' ? null : text;
  }
  if (creating || privacy !== undefined) {
    if (typeof privacy === 'string' && PRIVACY.includes(privacy)) fields.privacy = privacy;
    else errors.add('privacy', `Choose ${PRIVACY.join(', ')}.`);
  }
  if (color !== undefined) {
    if (color === null || (typeof color === 'string' && COLOR.test(color))) fields.color = color;
    else errors.add('color', 'Give a colour such as #6c4cff, or null.');
  }
  if (video_ids !== undefined) {
    // `every` holds for an empty array, so `[]` is accepted and empties the playlist. One unknown
    // id rejects the whole list.
    const known =
      Array.isArray(video_ids) &&
      video_ids.every((id) => isPositiveId(id) && state.catalogue.byId(id) !== undefined);
    // A Set keeps the first occurrence and the order: [3, 5, 3] becomes [3, 5].
    if (known) fields.video_ids = [...new Set(video_ids as number[])];
    else errors.add('video_ids', 'Some of these videos could not be found.');
  }
  if (cover_video_id !== undefined) {
    if (cover_video_id === null || isPositiveId(cover_video_id)) {
      fields.cover_video_id = cover_video_id;
    } else {
      errors.add('cover_video_id', 'Give a video id or null.');
    }
  }
  // Until this point `fields` may hold a rejected title or description; the throw keeps it from
  // reaching the store.
  errors.throwIfAny();
  return fields;
}

function notOwner(): ApiFailure {
  return new ApiFailure(403, 'forbidden', 'Only the owner can change this playlist.');
}

/** One playlist page for anyone who may see it; creating and changing for its owner alone. */
export function addPlaylistRoutes(router: Router, state: DevState): void {
  /** A private playlist does not exist for anyone but its owner. */
  function visiblePlaylist(context: RouteContext, viewer: SignedIn | undefined): Playlist {
    const id = positiveIdOf(context.params.id);
    const playlist = id === undefined ? undefined : state.playlists.byId(id);
    const owner = playlist !== undefined && playlist.owner_user_id === viewer?.account.user.id;
    // A missing playlist and another person's private one give the same 404, so the reply does not
    // reveal that the private one exists. An unlisted playlist passes for anyone who has its id.
    if (!playlist || (playlist.privacy === 'private' && !owner)) {
      throw notFound('This playlist could not be found.');
    }
    return playlist;
  }

  // The checks run in a fixed order: 401 without sign-in, 404 when the playlist is not visible,
  // then 403. The 403 is therefore reached only for public and unlisted playlists.
  function ownedPlaylist(context: RouteContext) {
    const signedIn = requireSignedIn(state, context.headers);
    const playlist = visiblePlaylist(context, signedIn);
    if (playlist.owner_user_id !== signedIn.account.user.id) throw notOwner();
    return { playlist, cards: new CardBuilder(state, signedIn, context.origin) };
  }

  router.add('GET', '/playlists/:id', (context) => {
    const signedIn = signedInOf(state, context.headers);
    const playlist = visiblePlaylist(context, signedIn);
    const sort = choiceParam(context.query, 'sort', ['playlist', 'newest']);
    // Ids without a catalogue record are dropped. The result is a new array, so the sort below
    // does not disturb the playlist's stored order.
    const videos = playlist.video_ids.flatMap((id) => state.catalogue.byId(id) ?? []);
    if (sort === 'newest') videos.sort(byNewest);
    const cards = new CardBuilder(state, signedIn, context.origin);
    // Paging comes after sorting, so pages are cut from the whole ordered list and cards are built
    // just for the page's own videos.
    const { items, pagination } = pageOf(videos, context.query);
    return {
      data: { playlist: cards.playlist(playlist), videos: cards.videos(items), pagination },
    };
  });

  router.add('POST', '/playlists', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const fields = playlistFieldsOf(state, bodyRecord(context.body), true);
    const playlist = state.playlists.create(signedIn.account.user.id, fields);
    const cards = new CardBuilder(state, signedIn, context.origin);
    return { status: 201, data: cards.playlist(playlist) };
  });

  router.add('PATCH', '/playlists/:id', (context) => {
    const { playlist, cards } = ownedPlaylist(context);
    // The fields are validated while the arguments are evaluated, so a bad body throws before
    // `update` runs.
    state.playlists.update(playlist, playlistFieldsOf(state, bodyRecord(context.body), false));
    return { data: cards.playlist(playlist) };
  });

  router.add('DELETE', '/playlists/:id', (context) => {
    const { playlist } = ownedPlaylist(context);
    state.playlists.delete(playlist.id);
    return { data: { deleted: true } };
  });

  addToggle(router, '/playlists/:id/videos/:slug', (context, included) => {
    const { playlist } = ownedPlaylist(context);
    const video = state.catalogue.bySlug(context.params.slug ?? '');
    if (!video) throw notFound('This video could not be found.');
    state.playlists.setVideo(playlist, video.id, included);
    // The count is read after `setVideo` from the same playlist object, so the reply depends on
    // the store changing that object in place.
    return { included, videos_count: playlist.video_ids.length };
  });
}
