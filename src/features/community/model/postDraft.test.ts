/*
 * Follows a composer draft from its starting values through validation to the fields sent for a
 * new post or an edit. Small builders supply a valid baseline, and each case overrides just what
 * it is about. Expected errors and fields are mostly compared whole, so an extra message or a
 * leftover field from another mode fails the case. The price and sale rules run through the
 * sections, because starting values, validation and sending must agree on when a sale may be set.
 */
import { communityPost } from '../../../test/fixtures/communityPostFixture';
import type { ImageAttachment } from '../../comments';
import type { CommunityOptions, CommunityPost } from '../api/communityRecords';
import {
  canConfigurePostSale,
  initialPostDraft,
  isPostWebUrl,
  normalizedPostPrice,
  type PostDraft,
} from './postDraft';
import { postDraftFields, postDraftUpdate } from './postDraftBody';
import { validatePostDraft } from './postDraftValidation';

/**
 * The merge is shallow: passing photo_sales replaces that whole object, so a case wanting price
 * bounds has to repeat enabled as well.
 */
function options(overrides: Partial<CommunityOptions> = {}): CommunityOptions {
  return {
    channel: { slug: 'ada', name: 'Ada Lovelace' },
    can_create: true,
    videos: [{ id: 204, title: 'Building a tiny synth' }],
    photo_sales: { enabled: false },
    ...overrides,
  };
}

/**
 * Names no price bounds, so validation against it falls back to the defaults, 0.01 and 1000000.
 */
const SALES_ON = options({ photo_sales: { enabled: true } });

function photo(overrides: Partial<ImageAttachment> = {}): ImageAttachment {
  return {
    uri: 'file:///cache/a.jpg',
    name: 'a.jpg',
    mime: 'image/jpeg',
    size: 1024,
    ...overrides,
  };
}

/**
 * Starts as an empty text post with an empty price, since the base options carry no minimum price.
 * A case must therefore set the mode along with that mode's fields.
 */
function draft(overrides: Partial<PostDraft> = {}): PostDraft {
  return { ...initialPostDraft(options()), ...overrides };
}

/**
 * Unlike the options builder, this merges overrides into the sale itself, so changing one member
 * keeps the post paid, priced and configurable.
 */
const soldPost = (sale: Partial<NonNullable<CommunityPost['sale']>> = {}) =>
  communityPost(9, {
    type: 'image',
    attachments: [{ type: 'image', url: 'https://cdn.test/a.jpg' }],
    sale: { is_paid: true, has_access: true, price: '4.50', can_configure: true, ...sale },
  });

describe('initialPostDraft', () => {
  it('starts a new post as text, priced at the lowest sale price', () => {
    expect(
      initialPostDraft(options({ photo_sales: { enabled: true, minimum_price: '2.00' } })),
    ).toEqual({
      mode: 'text',
      body: '',
      url: '',
      urlTitle: '',
      images: [],
      pollOptions: ['', ''],
      eventTitle: '',
      eventStart: '',
      eventEnd: '',
      eventLocation: '',
      eventUrl: '',
      saleEnabled: false,
      salePrice: '2.00',
    });
    // With neither options nor a post there is no price to suggest, and the field starts empty
    // rather than at zero.
    expect(initialPostDraft().salePrice).toBe('');
  });

  // A type without a composer mode of its own, such as cover_update, is edited as text, and its
  // body is still carried over.
  it.each([
    ['poll', 'poll'],
    ['event', 'event'],
    ['cover_update', 'text'],
    ['text', 'text'],
  ])('edits a %s post in %s mode', (type, mode) => {
    expect(initialPostDraft(undefined, communityPost(1, { type, body: 'Hello' }))).toMatchObject({
      mode,
      body: 'Hello',
    });
  });

  // The post's own price comes before the channel's minimum, and it stays the server's text, so
  // "4.50" keeps its last zero.
  it("starts an edit from the post's sale", () => {
    expect(initialPostDraft(SALES_ON, soldPost())).toMatchObject({
      mode: 'image',
      saleEnabled: true,
      salePrice: '4.50',
    });
  });
});

describe('isPostWebUrl', () => {
  it.each<[string, boolean]>([
    ['  https://example.com/a  ', true],
    ['http://example.com', true],
    ['ftp://example.com/file', false],
    ['https://', false],
    ['example.com', false],
    [`https://example.com/${'a'.repeat(2029)}`, false],
    [`https://example.com/${'a'.repeat(2028)}`, true],
  ])('%j gives %p', (text, expected) => {
    expect(isPostWebUrl(text)).toBe(expected);
  });
});

describe('normalizedPostPrice', () => {
  // Replacing just the first comma leaves "1.000,5", which is no valid decimal, so a price with
  // thousands separators is refused later instead of being read as another amount.
  it('trims and reads the first comma as the point', () => {
    expect(normalizedPostPrice(' 1,5 ')).toBe('1.5');
    expect(normalizedPostPrice('1,000,5')).toBe('1.000,5');
  });
});

describe('validatePostDraft for a new post', () => {
  // Each row lists the draft's overrides, the publishing options and the complete set of errors.
  // Poll answers are compared without outer spaces or case, so "Yes" and " yes " collide, and an
  // empty third answer is an error rather than skipped. The size limit is 8 × 1024 × 1024 =
  // 8,388,608 bytes: that size passes and one byte more fails. An event cover obeys the same file
  // rules as photos and reports under images.
  it.each<[string, Partial<PostDraft>, CommunityOptions | undefined, Record<string, string>]>([
    ['a text post', { body: 'Hello' }, options(), {}],
    [
      'a blank text post',
      { body: '   ' },
      options(),
      { body: 'Write something to share with your community.' },
    ],
    [
      'text of 5,001 units',
      { body: 'a'.repeat(5001) },
      options(),
      { body: 'Post text can contain up to 5,000 characters.' },
    ],
    [
      'no channel',
      { body: 'Hi' },
      options({ channel: null }),
      { channel: 'Create a channel before publishing a community post.' },
    ],
    [
      'no options',
      { body: 'Hi' },
      undefined,
      { channel: 'Create a channel before publishing a community post.' },
    ],
    [
      'publishing closed',
      { body: 'Hi' },
      options({ can_create: false }),
      { channel: 'Publishing community posts is currently unavailable.' },
    ],
    [
      'a link without a host and a long title',
      { mode: 'url', url: 'https://', urlTitle: 'a'.repeat(256) },
      options(),
      {
        url: 'Enter a complete http:// or https:// link.',
        urlTitle: 'Link titles can contain up to 255 characters.',
      },
    ],
    [
      'a poll with equal answers in other cases',
      { mode: 'poll', body: 'Which?', pollOptions: ['Yes', ' yes '] },
      options(),
      { pollOptions: 'Give each poll option a different answer.' },
    ],
    [
      'a poll with an empty third answer',
      { mode: 'poll', body: 'Which?', pollOptions: ['Yes', 'No', ''] },
      options(),
      { pollOptions: 'Add two to six options, with up to 120 characters each.' },
    ],
    [
      'a poll of seven answers and no question',
      { mode: 'poll', body: '', pollOptions: ['1', '2', '3', '4', '5', '6', '7'] },
      options(),
      {
        body: 'Ask a question for your poll.',
        pollOptions: 'Add two to six options, with up to 120 characters each.',
      },
    ],
    [
      'a video not among the options',
      { mode: 'video', videoId: 999 },
      options(),
      { videoId: 'Choose one of your published public videos.' },
    ],
    ['a video among the options', { mode: 'video', videoId: 204 }, options(), {}],
    ['no photo', { mode: 'image' }, options(), { images: 'Add between one and four photos.' }],
    [
      'five photos',
      { mode: 'image', images: [1, 2, 3, 4, 5].map(() => photo()) },
      options(),
      { images: 'Add between one and four photos.' },
    ],
    [
      'a photo over 8 MB',
      { mode: 'image', images: [photo({ size: 8_388_609 })] },
      options(),
      { images: 'Choose a JPEG, PNG, WebP, or GIF up to 8 MB.' },
    ],
    [
      'a HEIC event cover',
      {
        mode: 'event',
        eventTitle: 'Meet-up',
        eventStart: '2030-01-01T10:00:00Z',
        eventCover: photo({ mime: 'image/heic' }),
      },
      options(),
      { images: 'Choose a JPEG, PNG, WebP, or GIF up to 8 MB.' },
    ],
    ['a photo of 8 MB', { mode: 'image', images: [photo({ size: 8_388_608 })] }, options(), {}],
  ])('%s', (_case, fields, publishing, expected) => {
    // Compared as a whole, so the video row also shows that an empty body is accepted there, and
    // the poll row that two faults are reported together.
    expect(validatePostDraft(draft(fields), publishing)).toEqual(expected);
  });

  describe('an event', () => {
    // The overrides come last, so a case can blank the valid title or start as well as add further
    // fields.
    const event = (fields: Partial<PostDraft>) =>
      validatePostDraft(
        draft({
          mode: 'event',
          eventTitle: 'Meet-up',
          eventStart: '2030-01-01T10:00:00Z',
          ...fields,
        }),
        options(),
      );

    // The end must be strictly later than the start: an equal time fails, and "soon", which is no
    // date, gets the same message. When the start is missing, only the start is reported, because
    // there is nothing to compare the end with. A place of 161 characters is one over its limit.
    it.each<[string, Partial<PostDraft>, Record<string, string>]>([
      ['with a start only', {}, {}],
      ['ending later', { eventEnd: '2030-01-01T11:00:00Z' }, {}],
      [
        'ending as it starts',
        { eventEnd: '2030-01-01T10:00:00Z' },
        { eventEnd: 'The event must end after it starts.' },
      ],
      [
        'with an end that does not parse',
        { eventEnd: 'soon' },
        { eventEnd: 'The event must end after it starts.' },
      ],
      [
        'with an end and no start',
        { eventStart: '', eventEnd: '2030-01-01T10:00:00Z' },
        { eventStart: 'Choose a start date and time.' },
      ],
      [
        'without a title, with a long place and an ftp link',
        { eventTitle: ' ', eventLocation: 'a'.repeat(161), eventUrl: 'ftp://a.test' },
        {
          eventTitle: 'Add an event title, with up to 160 characters.',
          eventLocation: 'Locations can contain up to 160 characters.',
          eventUrl: 'Enter a complete http:// or https:// event link.',
        },
      ],
    ])('%s', (_case, fields, expected) => {
      expect(event(fields)).toEqual(expected);
    });
  });
});

describe('validatePostDraft of a price', () => {
  // Picks out the price message alone, so undefined means the price was accepted. The draft is a
  // photo post with its sale switched on, as the price is not checked otherwise.
  const sale = (salePrice: string, publishing = SALES_ON) =>
    validatePostDraft(
      draft({ mode: 'image', images: [photo()], saleEnabled: true, salePrice }),
      publishing,
    ).salePrice;

  // Both default bounds are themselves allowed, and "1,5" passes because its comma is read as the
  // decimal point.
  it.each(['1,5', '0.01', '1000000', '12.30', '7'])('takes %j', (price) => {
    expect(sale(price)).toBeUndefined();
  });

  // A price needs digits before the point, and one or two after it if there is a point at all.
  // "1,000.00" becomes "1.000.00" and fails on its form, while "0.00" and "1000000.01" are well
  // formed but lie outside the bounds.
  it.each(['.5', '5.', '1.555', '1,000.00', '0.00', '1000000.01', '', 'abc', '-1'])(
    'refuses %j between the default bounds',
    (price) => {
      expect(sale(price)).toBe('Enter a price between 0.01 and 1000000.');
    },
  );

  // The message repeats "1.00" and "50" exactly as received, without giving them the same number
  // of decimals. The upper bound itself is accepted.
  it("uses the server's bounds as it wrote them", () => {
    const bounded = options({
      photo_sales: { enabled: true, minimum_price: '1.00', maximum_price: '50' },
    });

    expect(sale('0.99', bounded)).toBe('Enter a price between 1.00 and 50.');
    expect(sale('50', bounded)).toBeUndefined();
  });

  it('checks no price while the sale is off or cannot be configured', () => {
    // The switch is on in this draft, but the channel has no photo sales, so the unreadable price
    // is ignored.
    expect(sale('abc', options())).toBeUndefined();
    // The opposite case: the channel sells photos but the switch is off, and "abc" again brings no
    // error.
    expect(
      validatePostDraft(draft({ mode: 'image', images: [photo()], salePrice: 'abc' }), SALES_ON),
    ).toEqual({});
  });

  // No options are passed, so the bounds 3 and 9 can come only from the post. The draft itself is
  // in text mode, which shows that the edited post decides whether a price applies. Its photo also
  // lets the empty body pass.
  it("checks an edit against the post's own bounds", () => {
    const editing = soldPost({ minimum_price: '3', maximum_price: '9' });

    expect(
      validatePostDraft(
        draft({ saleEnabled: true, salePrice: '10', body: '' }),
        undefined,
        editing,
      ),
    ).toEqual({ salePrice: 'Enter a price between 3 and 9.' });
  });
});

describe('validatePostDraft for an edit', () => {
  // Every row validates the same blank body, so the post being edited makes the difference. Some
  // rows qualify by type and others by an attachment, a video or a link preview; the plain text
  // post has nothing else to show and is refused.
  it.each<[string, CommunityPost, Record<string, string>]>([
    ['a text post', communityPost(1), { body: 'Write something before saving your post.' }],
    ['a cover update', communityPost(1, { type: 'cover_update' }), {}],
    ['a poll', communityPost(1, { type: 'poll' }), {}],
    ['an event', communityPost(1, { type: 'event' }), {}],
    [
      'a post with photos',
      communityPost(1, { attachments: [{ type: 'image', url: 'https://cdn.test/a.jpg' }] }),
      {},
    ],
    ['a post with a video', communityPost(1, { video: { slug: 'intro', is_short: false } }), {}],
    ['a post with a link', communityPost(1, { url_preview: { url: 'https://a.test' } }), {}],
  ])('may clear the text of %s only when it has other content', (_case, editing, expected) => {
    expect(validatePostDraft(draft({ body: ' ' }), undefined, editing)).toEqual(expected);
  });

  // Missing options would give a new post a channel error, but an edit belongs to a post that
  // already exists.
  it('does not ask for a channel', () => {
    expect(validatePostDraft(draft({ body: 'Hi' }), undefined, communityPost(1))).toEqual({});
  });
});

describe('canConfigurePostSale', () => {
  // The two edits use a draft in text mode, so their answer comes from the post's type and its
  // can_configure flag. The last row is refused although the channel has sales on: for an edit,
  // the channel setting does not count.
  it.each<[string, PostDraft, CommunityOptions | undefined, CommunityPost | undefined, boolean]>([
    ['a new photo post with sales on', draft({ mode: 'image' }), SALES_ON, undefined, true],
    ['a new photo post with sales off', draft({ mode: 'image' }), options(), undefined, false],
    ['a new text post with sales on', draft(), SALES_ON, undefined, false],
    ['an edit the server allows', draft(), undefined, soldPost(), true],
    ['an edit the server refuses', draft(), SALES_ON, soldPost({ can_configure: false }), false],
  ])('%s gives %p', (_case, fields, publishing, editing, expected) => {
    expect(canConfigurePostSale(fields, publishing, editing)).toBe(expected);
  });
});

describe('postDraftFields', () => {
  // Expected fields are ordered pairs, with the body present even when empty. Blank poll answers
  // are skipped but the others keep their index, so Red and Blue go out as 0 and 2. A missing time
  // zone becomes UTC. Sale fields depend on the channel first: without photo sales none are sent,
  // even with the switch on; with them, an off switch sends "0" and no price, and " 1,5 " is sent
  // as "1.5".
  it.each<[string, Partial<PostDraft>, CommunityOptions, string, [string, string][]]>([
    [
      'a text post switched from a poll',
      { body: ' Hello ', pollOptions: ['Yes', 'No'], url: 'https://a.test' },
      options(),
      'Europe/London',
      [
        ['type', 'text'],
        ['body', 'Hello'],
      ],
    ],
    [
      'a link without a title',
      { mode: 'url', url: ' https://a.test ', urlTitle: '  ' },
      options(),
      '',
      [
        ['type', 'url'],
        ['body', ''],
        ['url', 'https://a.test'],
      ],
    ],
    [
      'a poll with a blank answer between two',
      { mode: 'poll', body: 'Which?', pollOptions: [' Red', ' ', 'Blue '] },
      options(),
      '',
      [
        ['type', 'poll'],
        ['body', 'Which?'],
        ['poll_options[0]', 'Red'],
        ['poll_options[2]', 'Blue'],
      ],
    ],
    [
      'a video',
      { mode: 'video', videoId: 204 },
      options(),
      '',
      [
        ['type', 'video'],
        ['body', ''],
        ['video_id', '204'],
      ],
    ],
    [
      'an event without a time zone',
      { mode: 'event', eventTitle: 'Meet-up', eventStart: '2030-01-01T10:00:00Z', eventUrl: ' ' },
      options(),
      '',
      [
        ['type', 'event'],
        ['body', ''],
        ['event_title', 'Meet-up'],
        ['event_starts_at', '2030-01-01T10:00:00Z'],
        ['event_timezone', 'UTC'],
      ],
    ],
    [
      'a whole event',
      {
        mode: 'event',
        eventTitle: 'Meet-up',
        eventStart: '2030-01-01T10:00:00Z',
        eventEnd: '2030-01-01T11:00:00Z',
        eventLocation: 'Harbour',
        eventUrl: 'https://a.test/e',
      },
      options(),
      'Europe/London',
      [
        ['type', 'event'],
        ['body', ''],
        ['event_title', 'Meet-up'],
        ['event_starts_at', '2030-01-01T10:00:00Z'],
        ['event_ends_at', '2030-01-01T11:00:00Z'],
        ['event_timezone', 'Europe/London'],
        ['event_location', 'Harbour'],
        ['event_url', 'https://a.test/e'],
      ],
    ],
    [
      'photos on a channel without sales',
      { mode: 'image', saleEnabled: true, salePrice: '5' },
      options(),
      '',
      [
        ['type', 'image'],
        ['body', ''],
      ],
    ],
    [
      'photos with sales on and the switch off',
      { mode: 'image', saleEnabled: false, salePrice: '5' },
      SALES_ON,
      '',
      [
        ['type', 'image'],
        ['body', ''],
        ['sale_enabled', '0'],
      ],
    ],
    [
      'photos for sale',
      { mode: 'image', saleEnabled: true, salePrice: ' 1,5 ' },
      SALES_ON,
      '',
      [
        ['type', 'image'],
        ['body', ''],
        ['sale_enabled', '1'],
        ['sale_price', '1.5'],
      ],
    ],
  ])('%s', (_case, fields, publishing, timeZone, expected) => {
    expect(postDraftFields(draft(fields), publishing, timeZone)).toEqual(expected);
  });
});

describe('postDraftUpdate', () => {
  it('sends only the text of a post whose sale cannot change', () => {
    // The switch is on in the draft, yet no sale member is sent, because this post's sale cannot
    // be configured.
    expect(postDraftUpdate(draft({ body: ' New ', saleEnabled: true }), communityPost(1))).toEqual({
      body: 'New',
    });
  });

  it('turns a sale off without a price, and sets a price as a point decimal', () => {
    // The draft still holds the price "4", but it is left out once the sale is off. The empty body
    // is sent too, so clearing a caption reaches the server.
    expect(postDraftUpdate(draft({ saleEnabled: false, salePrice: '4' }), soldPost())).toEqual({
      body: '',
      sale_enabled: false,
    });
    // An update carries sale_enabled as a boolean, where the fields of a new post use the texts
    // "0" and "1". The price remains text in both, with "4,25" turned into "4.25".
    expect(postDraftUpdate(draft({ saleEnabled: true, salePrice: '4,25' }), soldPost())).toEqual({
      body: '',
      sale_enabled: true,
      sale_price: '4.25',
    });
  });
});
