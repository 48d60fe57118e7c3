/*
 * Follows a playlist form from its opening values to the request a save sends, then to the errors
 * shown when that save fails. saveRequest validates first, settles the cover, builds the full body
 * and, for an existing playlist, reduces it against the initial videos. The cases therefore check
 * the form, picker and save functions as one chain.
 */
import { ApiError } from '../../../api/apiError';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import {
  initialPlaylistForm,
  saveFailureErrors,
  saveRequest,
  type PlaylistFormValues,
} from './playlistSave';

const first = videoCard(5);
const second = videoCard(7);
const third = videoCard(9);

/**
 * The cover is 7, the second of the videos used below, so a wrong fall back to the first would
 * show as 5.
 */
const editing = playlistSummary(3, {
  title: 'Trips',
  description: 'Summer',
  privacy: 'unlisted',
  color: '#ef4444',
  cover_video_id: 7,
});

describe('initialPlaylistForm', () => {
  it("starts from the playlist's own values", () => {
    expect(initialPlaylistForm(editing, [first, second])).toEqual({
      title: 'Trips',
      description: 'Summer',
      privacy: 'unlisted',
      color: '#ef4444',
      selected: [first, second],
      coverId: 7,
      coverChosen: false,
    });
  });

  // The last row has an empty colour, which is not null or undefined; only a test for falsy values
  // replaces it with the first palette colour. Its cover falls back to the first video, 5.
  it.each([
    ['no playlist and no video', undefined, [], undefined],
    ['no playlist and a starting video', undefined, [second], 7],
    ['a playlist without colour or cover', playlistSummary(4, { color: '' }), [first], 5],
  ])('starts public, in the first colour, with %s', (_case, playlist, videos, coverId) => {
    const form = initialPlaylistForm(playlist, videos);
    expect(form.color).toBe('#6c4cff');
    expect(form.coverId).toBe(coverId);
    if (!playlist) expect(form).toMatchObject({ title: '', description: '', privacy: 'public' });
  });
});

describe('saveRequest', () => {
  // Values not overridden come from the edited playlist, which is why the create case below also
  // expects its privacy and colour.
  const form = (values: Partial<PlaylistFormValues> = {}): PlaylistFormValues => ({
    ...initialPlaylistForm(editing, [first, second]),
    ...values,
  });

  it.each([
    ['blanks only', '   ', '', { title: 'Enter a playlist title.' }],
    ['121 characters', 'x'.repeat(121), '', { title: 'Use 120 characters or fewer.' }],
    [
      'a long description',
      'Trips',
      'd'.repeat(5001),
      { description: 'Use 5,000 characters or fewer.' },
    ],
  ])('refuses a title of %s and sends nothing', (_case, title, description, errors) => {
    expect(saveRequest(form({ title, description }), editing, [first, second])).toEqual({
      kind: 'invalid',
      errors,
    });
  });

  it('creates with every field, the cover falling back to the first selected video', () => {
    // The missing playlist makes this a create, whatever the form holds. Cover 5 is not among the
    // selected 7 and 9, so 7 takes its place.
    const create = saveRequest(
      form({ title: ' Road ', description: '  ', selected: [second, third], coverId: 5 }),
      undefined,
      [],
    );
    expect(create).toEqual({
      kind: 'create',
      input: {
        title: 'Road',
        description: null,
        privacy: 'unlisted',
        color: '#ef4444',
        video_ids: [7, 9],
        cover_video_id: 7,
      },
    });
  });

  // The last column lists the video fields expected beside the four that an update always sends.
  // With [5, 7] untouched, a new title adds none and a picked cover adds only itself. Once the
  // selection differs, both fields go: taking out video 7 leaves [5], and the cover moves to 5
  // although the viewer picked none.
  it.each([
    ['only the title changed', { title: 'Trips 2' }, {}],
    ['a cover was picked', { coverId: 5, coverChosen: true }, { cover_video_id: 5 }],
    [
      'a video was added',
      { selected: [first, second, third] },
      { video_ids: [5, 7, 9], cover_video_id: 7 },
    ],
    ['the videos moved', { selected: [second, first] }, { video_ids: [7, 5], cover_video_id: 7 }],
    ['the cover video was taken out', { selected: [first] }, { video_ids: [5], cover_video_id: 5 }],
  ])('updates when %s', (_case, values: Partial<PlaylistFormValues>, videoFields) => {
    const request = saveRequest(form(values), editing, [first, second]);
    expect(request).toEqual({
      kind: 'update',
      id: 3,
      input: {
        title: values.title ?? 'Trips',
        description: 'Summer',
        privacy: 'unlisted',
        color: '#ef4444',
        ...videoFields,
      },
    });
  });
});

describe('saveFailureErrors', () => {
  // Two title messages, so the test can tell that only the first is shown.
  const validation = { title: ['Taken.', 'Too short.'], description: ['No links.'] };
  const CONNECTION = 'Could not save this playlist. Check your connection and try again.';

  // The form line is set in every case and depends on the status alone: 404 gets its own text, and
  // the server's general message is not shown. The plain Error has no field messages, so its
  // result must hold the form line and nothing else.
  it.each([
    [
      'a 404 names the missing video',
      new ApiError('not_found', 'Gone.', 404),
      { form: 'A selected video is no longer available. Reopen the playlist and try again.' },
    ],
    [
      'a validation answer shows each field’s first message',
      new ApiError('invalid', 'Invalid.', 422, 'api', undefined, validation),
      { title: 'Taken.', description: 'No links.', form: CONNECTION },
    ],
    ['a lost connection', new ApiError('offline', 'Offline.', 0, 'network'), { form: CONNECTION }],
    ['a failure that is no ApiError', new Error('boom'), { form: CONNECTION }],
  ])('%s', (_case, failure, errors) => {
    expect(saveFailureErrors(failure)).toEqual(errors);
  });
});
