/*
 * Describes three studio writes for a shared check on quick presses: importing a video, muting a
 * comment's author and making selected videos private. In each case `serve` sets up the reads,
 * `screen` gives the element to mount, `reach` brings it to the point where the write can be
 * pressed, and `button` finds the control. The method, path and answer describe the request that
 * press should send. `reach` is left out where the button is there as soon as the data is drawn.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CommentModerationScreen, CreatorContentScreen, ImportVideoScreen } from '.';
import { appSettings } from '../../config/appSettings';
import {
  describeQuickPresses,
  emptyPage,
  pressNamed,
  type PressCase,
} from '../../test/faults/quickPresses';
import { creatorVideoRecord } from '../../test/fixtures/creatorVideoFixture';

// The factory is lifted above the imports by Jest, so it fetches the fake itself.
jest.mock('../../platform/system/haptics', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const noop = () => undefined;

/**
 * Opens a picker and takes one option. `choose('Provider', 'youtube')` presses "Provider: Choose",
 * waits for a "youtube" button and presses it. The opening name contains "Choose", so this suits a
 * picker that has no value yet.
 */
async function choose(label: string, name: string) {
  pressNamed(`${label}: Choose`);
  await waitFor(() => screen.getByRole('button', { name }));
  pressNamed(name);
}

/**
 * The id and title are left to the fixture; the bulk case below counts on them being 1 and "Video
 * 1".
 */
const creatorVideo = creatorVideoRecord({ slug: 'video-1' });

/**
 * Id 4 recurs in the path of the mute request.
 */
const inboxItem = {
  id: 4,
  target: { type: 'video', id: 9, title: 'Intro', video_slug: 'intro' },
  author: { name: 'Viewer 4', channel: { slug: 'viewer-4' } },
  body: 'Comment 4',
  attachments: [],
  created_at: '2026-01-18T11:30:00Z',
  pinned: false,
  muted: false,
  viewer: { can_pin: true, can_delete: true },
  can_mute: true,
};

const CASES: readonly (readonly [string, PressCase])[] = [
  [
    '"Import video"',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/creator/options', {
          json: {
            data: {
              categories: [{ id: 2, name: 'Music' }],
              import_providers: ['youtube'],
              publishing_access: { upload: { allowed: true, reason: null } },
            },
          },
        });
      },
      screen: () => <ImportVideoScreen onImported={noop} />,
      // Fills the form in order. The wait comes first because the provider and category choices
      // are taken from the served options; "youtube" and "Music" must match them.
      reach: async () => {
        await waitFor(() => screen.getByRole('button', { name: 'Import video' }));
        await choose('Provider', 'youtube');
        fireEvent.changeText(screen.getByLabelText('Video URL'), 'https://youtu.example/v/1');
        await choose('Category', 'Music');
      },
      // A function, so the button is looked up when asked for and not before the screen exists.
      button: () => screen.getByRole('button', { name: 'Import video' }),
      method: 'POST',
      path: '/api/v1/creator/imports',
      timeoutMs: appSettings.connection.attachmentTimeoutMs,
      answer: { status: 201, json: { data: { id: 88, title: 'Borrowed light' } } },
    },
  ],
  [
    'a moderation action',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/comments/moderation', {
          json: { ...emptyPage, data: [inboxItem] },
        });
      },
      screen: () => <CommentModerationScreen onVideo={noop} onPost={noop} onCreator={noop} />,
      // Present once the inbox has drawn its one comment, so this case needs no `reach`.
      button: () => screen.getByRole('button', { name: 'Mute author notifications' }),
      method: 'POST',
      path: '/api/v1/comments/4/mute-user',
      answer: { json: { data: { muted: true } } },
    },
  ],
  [
    '"Bulk actions"',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/creator/videos', {
          json: { data: { items: [creatorVideo], counts: { all: 1 }, total: 1, next_page: null } },
        });
      },
      screen: () => <CreatorContentScreen onEdit={noop} onAnalytics={noop} onWatch={noop} />,
      // The order matters: the list has to be loaded before selection mode starts, a video has to
      // be ticked before the bulk sheet is opened, and the sheet has to be up before its button is
      // sought.
      reach: async () => {
        await waitFor(() => screen.getByText('1 item'));
        pressNamed('Select content');
        fireEvent.press(screen.getByRole('checkbox', { name: 'Select Video 1' }));
        pressNamed('Bulk actions');
        await waitFor(() => screen.getByTestId('bottom-sheet'));
      },
      // Searches inside the sheet alone, so a button of the same name elsewhere on the screen
      // cannot be matched.
      button: () =>
        within(screen.getByTestId('bottom-sheet')).getByRole('button', {
          name: 'Make selected private',
        }),
      method: 'PATCH',
      path: '/api/v1/creator/videos/1',
      answer: { json: { data: { ...creatorVideo, requested_visibility: 'private' } } },
    },
  ],
];

describeQuickPresses(CASES);
