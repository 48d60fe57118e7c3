/*
 * Answers the community requests of the dev server from one shared, mutable state. A handler
 * typically finds the viewer from the headers, looks up the post, checks rights and input, then
 * changes the state and returns a record. Post records are built for one viewer and origin, so the
 * same post can look different to a guest and its owner. The three post lists share one function
 * for filtering, sorting and paging. Failures are thrown, and creating and editing validate fully
 * before the first write.
 */
import { ApiFailure, notFound, ValidationErrors } from '../apiFailure';
import { requireSignedIn, signedInOf, type SignedIn } from '../authentication';
import { CommentPermissions } from '../commentRecords';
import { PostView } from '../communityRecords';
import type { NewPost, StoredPost } from '../communityStore';
import type { DevState } from '../devState';
import { bodyRecord, positiveIdOf, textOf } from '../fields';
import { MultipartBody } from '../jsonBody';
import { addComment } from '../newComment';
import { pagedResult } from '../paging';
import type { RouteContext, Router } from '../router';
import { isAcceptedPhoto, sentPhotoOf } from '../sentPhotos';
import { addToggle } from '../toggleRoutes';
import { newToken } from '../tokens';

/**
 * Compared with the string's `length`: 5000 passes and 5001 is refused, both when creating and
 * when editing.
 */
const MAXIMUM_POST_LENGTH = 5000;
/**
 * Accepts "2", "2.5" and "2.50", but not "", ".5", "-1" or "2.505".
 */
const PRICE = /^[0-9]+(?:\.[0-9]{1,2})?$/;
/**
 * The kinds a client may create. `cover_update` is missing here though the updates filter shows
 * it, so such a post cannot come from the create route.
 */
const POST_TYPES = ['text', 'url', 'image', 'poll', 'video', 'event'];
const UPDATES = ['text', 'url', 'cover_update'];

/** The feed filters the client offers, by post type; "following" reads the subscriptions. */
const FILTER_TYPES: Readonly<Record<string, readonly string[]>> = {
  updates: UPDATES,
  images: ['image'],
  videos: ['video'],
  polls: ['poll'],
  events: ['event'],
};

/**
 * Returns the failure instead of throwing it, so the `throw` stands in the handler and the
 * compiler sees that the path ends there.
 */
function forbidden(): ApiFailure {
  return new ApiFailure(403, 'forbidden', 'You cannot change this post.');
}

/**
 * `new URL` throws on relative or malformed text, which the catch turns into false. A valid
 * address with another scheme, such as ftp, is refused too.
 */
function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The pattern is needed beside the range, because `Number` also reads "", " 3 " and "1e1" as
 * numbers. Both bounds are inclusive: with a minimum of "0.99", "0.99" passes and "0.98" does not.
 */
function priceIn(price: string, minimum: string, maximum: string): boolean {
  const value = Number(price);
  return PRICE.test(price) && Number(minimum) <= value && value <= Number(maximum);
}

/**
 * The community: the feed, channel communities and bookmarks, one post with its comments,
 * the viewer's likes, votes, bookmarks and shares, and creating, editing and deleting posts.
 */
export function addCommunityRoutes(router: Router, state: DevState): void {
  // The default also applies when `undefined` is passed explicitly, as `list` does for a guest;
  // the headers are then read again.
  const viewOf = (context: RouteContext, viewer = signedInOf(state, context.headers)) =>
    new PostView(state, viewer, context.origin);

  // A malformed id and an unknown one end in the same 404, so handlers can rely on having a post.
  function postOf(context: RouteContext): StoredPost {
    const id = positiveIdOf(context.params.id);
    const post = id === undefined ? undefined : state.community.byId(id);
    if (!post) throw notFound('This post could not be found.');
    return post;
  }

  // Narrows the posts the caller picked and keeps their order unless `sort=relevant` is asked for.
  // Paging comes last, so totals count the posts that passed the filters.
  function list(context: RouteContext, posts: readonly StoredPost[], viewer?: SignedIn) {
    const { query } = context;
    const filter = query.get('filter') ?? 'all';
    // "all" and "following" have no entry, and `undefined` means no limit by type.
    const types = FILTER_TYPES[filter];
    const q = (query.get('q') ?? '').trim().toLowerCase();
    // A guest follows nothing, so the following filter gives a guest an empty list, not an error.
    const following =
      viewer === undefined ? [] : state.library.of(viewer.account.user.id).subscriptions;
    let kept = posts.filter(
      (post) =>
        (types === undefined || types.includes(post.type)) &&
        (filter !== 'following' || following.includes(post.channel)) &&
        (q === '' || post.body.toLowerCase().includes(q)),
    );
    if (query.get('sort') === 'relevant') {
      // Most likes first. The sort is stable, so posts with equal likes stay in the order they
      // came in.
      kept = [...kept].sort(
        (a, b) => state.community.likesCount(b) - state.community.likesCount(a),
      );
    }
    const view = viewOf(context, viewer);
    return pagedResult(
      kept.map((post) => view.record(post)),
      query,
    );
  }

  router.add('GET', '/community-posts', (context) =>
    list(context, state.community.all(), signedInOf(state, context.headers)),
  );

  router.add('GET', '/profiles/:slug/community-posts', (context) => {
    const slug = context.params.slug ?? '';
    // Without this check a mistyped slug would look like a channel that has no posts.
    if (!state.catalogue.channel(slug)) throw notFound('This channel could not be found.');
    const posts = state.community.all().filter((post) => post.channel === slug);
    return list(context, posts, signedInOf(state, context.headers));
  });

  router.add('GET', '/library/community-bookmarks', (context) => {
    const viewer = requireSignedIn(state, context.headers);
    return list(context, state.community.bookmarked(viewer.account.user.id), viewer);
  });

  // "options" and, below, "discovery" also fit the pattern `/community-posts/:id`. Both are
  // registered ahead of it; keep that order when adding fixed paths.
  router.add('GET', '/community-posts/options', (context) => {
    const { user } = requireSignedIn(state, context.headers).account;
    const slug = user.channel.slug;
    // `undefined` means the channel may not sell photos. Otherwise the price bounds are spread
    // into the answer, for the client to check against.
    const sales = state.community.photoSales(slug);
    return {
      data: {
        channel: { slug, name: user.channel.name },
        can_create: true,
        videos: state.catalogue
          .all()
          .filter((video) => video.channel === slug)
          .map(({ id, title }) => ({ id, title })),
        photo_sales: sales ? { enabled: true, ...sales } : { enabled: false },
      },
    };
  });

  router.add('GET', '/community-posts/discovery', () => ({ data: state.seed.community.discovery }));

  router.add('POST', '/community-posts/link-preview', (context) => {
    requireSignedIn(state, context.headers);
    const url = textOf(bodyRecord(context.body), 'url') ?? '';
    // A missing `url` has become an empty string, which fails here as well. `throwIfAny` throws
    // because an error was just added, so the lookup below sees only web addresses.
    if (!isWebUrl(url)) {
      const errors = new ValidationErrors();
      errors.add('url', 'Enter a complete http:// or https:// link.');
      errors.throwIfAny();
    }
    // This server reaches nothing outside: only the seeded links have a preview.
    const preview = state.seed.community.linkPreviews.find((seeded) => seeded.url === url);
    // The whole string must match, so even an extra trailing slash leads here.
    if (!preview) throw notFound('No preview is available for this link.');
    return { data: { preview } };
  });

  router.add('POST', '/community-posts/:id/reports', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const post = postOf(context);
    if (viewOf(context, signedIn).isAuthor(post)) {
      throw new ApiFailure(422, 'validation_failed', 'You cannot report your own post.');
    }
    state.community.report(post, signedIn.account.user.id);
    return { status: 201, data: { reported: true } };
  });

  router.add('GET', '/community-posts/:id', (context) => ({
    data: viewOf(context).record(postOf(context)),
  }));

  router.add('GET', '/community-posts/:id/comments', (context) => {
    const permissions = new CommentPermissions(
      state,
      signedInOf(state, context.headers),
      context.origin,
    );
    // Paging runs over the thread's root comments, so `total` does not count replies.
    const comments = state.comments.postRoots(postOf(context).id);
    return pagedResult(
      comments.map((comment) => permissions.record(comment)),
      context.query,
    );
  });

  router.add('GET', '/community-posts/:id/comments/:commentId/context', (context) => {
    const post = postOf(context);
    const id = positiveIdOf(context.params.commentId);
    const comment = id === undefined ? undefined : state.comments.byId(id);
    // For an unknown comment the optional chain gives `undefined`, which never equals a post id.
    // One test thus covers both a missing comment and one on another post.
    if (comment?.post !== post.id) throw notFound('This comment could not be found.');
    return { data: { comment_id: comment.id, ancestor_ids: state.comments.ancestors(comment) } };
  });

  router.add('POST', '/community-posts/:id/comments', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const post = postOf(context);
    const comment = addComment(state, signedIn, context.body, { video: null, post: post.id });
    return {
      status: 201,
      data: {
        comment: new CommentPermissions(state, signedIn, context.origin).record(comment),
        comments_count: state.comments.onPost(post.id).length,
      },
    };
  });

  // `on` is the wanted state, not a flip, and the count is read after the change so that the
  // client can show it directly.
  addToggle(router, '/community-posts/:id/likes', (context, on) => {
    const signedIn = requireSignedIn(state, context.headers);
    const post = postOf(context);
    state.community.setLiked(post, signedIn.account.user.id, on);
    return { liked: on, likes_count: state.community.likesCount(post) };
  });

  router.add('POST', '/community-posts/:id/vote', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const post = postOf(context);
    const index = bodyRecord(context.body).option_index;
    // The lookup in `post.poll` covers the range: with three options, 3 and -1 both find nothing.
    // A post without options refuses every index.
    if (typeof index !== 'number' || !Number.isInteger(index) || !post.poll[index]) {
      const errors = new ValidationErrors();
      errors.add('option_index', 'Choose one of the poll options.');
      errors.throwIfAny();
    }
    // The map holds one entry per user, so voting again replaces the earlier choice. The cast is
    // needed because the compiler does not know that `throwIfAny` ended the invalid case.
    post.votes.set(signedIn.account.user.id, index as number);
    return { data: { post: viewOf(context, signedIn).record(post) } };
  });

  router.add('GET', '/community-posts/:id/voters', (context) => {
    const post = postOf(context);
    // Lists only votes held in the map, in the order they were first cast. A vote whose account
    // cannot be found is left out.
    const voters = [...post.votes].flatMap(([userId, index]) => {
      const account = state.accounts.byId(userId);
      if (!account) return [];
      const { user } = account;
      return [
        {
          id: user.id,
          name: user.name,
          option_label: post.poll[index]?.label ?? '',
          channel_slug: user.channel.slug,
        },
      ];
    });
    return pagedResult(voters, context.query);
  });

  router.add('POST', '/community-posts/:id/bookmark', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    // Flips the bookmark, so repeating the request undoes it; the returned flag tells the client
    // which state now holds.
    const bookmarked = state.community.toggleBookmark(postOf(context), signedIn.account.user.id);
    return { data: { bookmarked } };
  });

  // Needs no sign-in and keeps no record of who shared, so every call adds one.
  router.add('POST', '/community-posts/:id/share', (context) => {
    const post = postOf(context);
    post.shares += 1;
    return { data: { shares_count: post.shares } };
  });

  router.add('POST', '/profiles/:slug/community-posts', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const slug = context.params.slug ?? '';
    // Compares with the viewer's own slug, so a channel that does not exist also gives 403.
    if (signedIn.account.user.channel.slug !== slug) throw forbidden();
    if (!(context.body instanceof MultipartBody)) {
      throw new ApiFailure(415, 'unsupported_media_type', 'Send a new post as a multipart form.');
    }
    // `newPostOf` throws on invalid input before `create` runs, so a refused form leaves no post
    // behind.
    const post = state.community.create(newPostOf(context.body, slug));
    return { status: 201, data: { post: viewOf(context, signedIn).record(post) } };
  });

  // Checks the whole form and gathers the errors, so the client learns of several bad fields in
  // one answer. `channel` must already be known to belong to the viewer.
  function newPostOf(form: MultipartBody, channel: string): NewPost {
    const errors = new ValidationErrors();
    const type = form.field('type') ?? '';
    if (!POST_TYPES.includes(type)) errors.add('type', 'Choose a kind of post.');
    const body = form.field('body') ?? '';
    if (body.length > MAXIMUM_POST_LENGTH) errors.add('body', 'Keep posts to 5,000 characters.');
    // Only text and link posts need words; the other kinds may go without.
    if (body.trim() === '' && (type === 'text' || type === 'url')) {
      errors.add('body', 'Write something to share with your community.');
    }
    const url = form.field('url');
    if (type === 'url' && (url === undefined || !isWebUrl(url))) {
      errors.add('url', 'Enter a complete http:// or https:// link.');
    }
    // Options keep the order in which the form sent them. The number in the brackets is matched
    // but not used for sorting.
    const poll = form.fields
      .filter(([name]) => /^poll_options\[\d+\]$/.test(name))
      .map(([, label]) => ({ label, votes: 0 }));
    if (type === 'poll' && (poll.length < 2 || poll.length > 6)) {
      errors.add('poll_options', 'Add two to six options.');
    }
    const videoId = positiveIdOf(form.field('video_id'));
    const video = videoId === undefined ? undefined : state.catalogue.byId(videoId);
    // A missing id, an unknown video and another channel's video all fail this one comparison.
    if (type === 'video' && video?.channel !== channel) {
      errors.add('video_id', 'Choose one of your published public videos.');
    }
    const startsAt = form.field('event_starts_at') ?? '';
    // A missing date has become an empty string, which parses to NaN and is refused like any
    // unreadable date.
    if (type === 'event' && Number.isNaN(Date.parse(startsAt))) {
      errors.add('event_starts_at', 'Choose a start date and time.');
    }
    const photos = form.files.filter((file) => /^images\[\d+\]$/.test(file.field));
    // The count is checked first, so an image post with five photos gets only the message about
    // the number. Files sent with other kinds of post are still checked, and an empty list passes
    // `every`.
    if (type === 'image' && (photos.length < 1 || photos.length > 4)) {
      errors.add('images', 'Add between one and four photos.');
    } else if (!photos.every(isAcceptedPhoto)) {
      errors.add('images', 'Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.');
    }
    const bounds = state.community.photoSales(channel);
    // Selling takes an image post, a channel with price bounds and the field value "1". If one is
    // missing, the sale fields are ignored and the post is free.
    const selling = type === 'image' && bounds !== undefined && form.field('sale_enabled') === '1';
    const price = form.field('sale_price') ?? '';
    if (selling && !priceIn(price, bounds.minimum_price, bounds.maximum_price)) {
      errors.add(
        'sale_price',
        `Enter a price between ${bounds.minimum_price} and ${bounds.maximum_price}.`,
      );
    }
    // Everything above only collects errors; the post below is built from values that passed.
    errors.throwIfAny();
    // Drops the prefix, so `event_title` is stored as `title`. Fields that were not sent are
    // omitted, not stored as undefined.
    const metadata = Object.fromEntries(
      (['title', 'starts_at', 'ends_at', 'timezone', 'location', 'url'] as const).flatMap(
        (name) => {
          const value = form.field(`event_${name}`);
          return value === undefined ? [] : [[name, value]];
        },
      ),
    );
    // Each photo gets its own fresh key, and a sale starts without buyers. The video arrives as an
    // id but is stored by slug.
    return {
      channel,
      type,
      body,
      photos: photos.map((file) => ({
        name: file.name,
        sent: sentPhotoOf(file),
        key: newToken('photo'),
      })),
      sale: selling
        ? { price, price_label: price, total_label: null, buyers: new Set(), enabled: true }
        : undefined,
      poll,
      video: video?.slug,
      url,
      urlTitle: form.field('url_title'),
      metadata: type === 'event' ? metadata : undefined,
    };
  }

  router.add('PATCH', '/community-posts/:id', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const post = postOf(context);
    const view = viewOf(context, signedIn);
    if (!view.isAuthor(post)) throw forbidden();
    const record = bodyRecord(context.body);
    const errors = new ValidationErrors();
    const body = textOf(record, 'body');
    // The body is required even when only the sale changes, so a client has to send the current
    // text along.
    if (body === undefined || body.length > MAXIMUM_POST_LENGTH) {
      errors.add('body', 'Keep posts to 5,000 characters.');
    }
    const bounds = state.community.photoSales(post.channel);
    const selling = record.sale_enabled;
    const price = textOf(record, 'sale_price');
    // A missing `sale_enabled` leaves the sale alone. On a post that cannot be sold any value is
    // refused, even false.
    if (selling !== undefined && (post.type !== 'image' || bounds === undefined)) {
      errors.add('sale_enabled', 'The sale of this post cannot be changed.');
    } else if (
      selling === true &&
      bounds &&
      !priceIn(price ?? '', bounds.minimum_price, bounds.maximum_price)
    ) {
      errors.add(
        'sale_price',
        `Enter a price between ${bounds.minimum_price} and ${bounds.maximum_price}.`,
      );
    }
    // No field has been touched yet, so a refused edit leaves the post as it was.
    errors.throwIfAny();
    // A missing body was refused above; the fallback only satisfies the type checker.
    post.body = body ?? post.body;
    if (typeof selling === 'boolean') {
      // Creates a sale only when the post has none, so an existing one keeps its buyers. Switching
      // it off clears just the flag, and the price stays for a later restart.
      post.sale ??= {
        price: price ?? '',
        price_label: null,
        total_label: null,
        buyers: new Set(),
        enabled: selling,
      };
      post.sale.enabled = selling;
      if (selling && price !== undefined) post.sale.price = price;
    }
    return { data: { post: view.record(post) } };
  });

  router.add('DELETE', '/community-posts/:id', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const post = postOf(context);
    if (!viewOf(context, signedIn).isAuthor(post)) throw forbidden();
    // Comments go while the post still exists. Deleting the roots is enough to clear the whole
    // thread, replies included.
    for (const comment of state.comments.postRoots(post.id)) state.comments.delete(comment);
    state.community.delete(post);
    return { data: { deleted: true } };
  });
}
