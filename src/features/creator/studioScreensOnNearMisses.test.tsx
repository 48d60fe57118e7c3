/*
 * Lists studio screens together with the endpoint each one reads, a well-formed answer for it and
 * the texts that count as a proper end state, then hands the table to a shared runner. The
 * fixtures at the top supply those answers, so their ids and names have to agree with the paths,
 * props and patterns in the table. The editor reads two endpoints and therefore has two entries,
 * with the roles of the endpoints swapped.
 */
import {
  ChannelSettingsScreen,
  CommentModerationScreen,
  EditVideoScreen,
  ImportVideoScreen,
} from '.';
import {
  describeScreensOnNearMisses,
  noop,
  page,
  type ScreenCase,
} from '../../test/faults/screensOnNearMisses';
import { creatorVideoRecord } from '../../test/fixtures/creatorVideoFixture';

// Jest lifts this call above the imports, so the factory loads its fake through `requireActual`
// instead of using an imported name.
jest.mock('../../platform/system/haptics', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

/**
 * Id 12 recurs in the request path and in the editor's `id` prop; change them together.
 */
const creatorVideo = creatorVideoRecord({
  id: 12,
  slug: 'ride',
  title: 'Ride',
  description: 'About it',
  visibility: 'public',
  duration_seconds: 600,
  tags: ['synth'],
  category_id: 1,
  captions: [],
  chapters: [],
  capabilities: { monetization: true, captions: true, chapters: true },
});

const creatorOptions = {
  defaults: { visibility: 'public' },
  categories: [{ id: 1, name: 'Film' }],
  languages: [{ id: 1, name: 'English' }],
  import_providers: ['youtube'],
  publishing_access: { upload: { allowed: true, reason: null } },
};

/**
 * The body, the author name and the target title are the texts by which the inbox pattern
 * recognises a loaded list.
 */
const inboxItem = {
  id: 4,
  target: { type: 'video', id: 9, title: 'Intro', video_slug: 'intro' },
  author: { name: 'Viewer 4', channel: { slug: 'viewer-4' } },
  body: 'Comment 4',
  attachments: [],
  pinned: false,
  muted: false,
  viewer: { can_pin: true, can_delete: true },
  can_mute: true,
};

/**
 * The patterns are anchored at both ends, so a longer text that merely contains one of the phrases
 * does not count. Each lists the loaded screen's texts beside its failure text, since an altered
 * answer may lead to either.
 */
const SCREENS: readonly (readonly [string, ScreenCase])[] = [
  [
    'the moderation inbox',
    {
      path: '/api/v1/comments/moderation',
      answer: page([inboxItem]),
      screen: () => <CommentModerationScreen onVideo={noop} onPost={noop} onCreator={noop} />,
      states:
        /^(Comment 4|Viewer 4|Intro|Moderation inbox unavailable|No comments on your content yet)$/,
    },
  ],
  [
    'the editor',
    {
      path: '/api/v1/creator/videos/12',
      answer: { data: creatorVideo },
      others: { '/api/v1/creator/options': { data: creatorOptions } },
      screen: () => <EditVideoScreen id={12} onWatch={noop} onAnalytics={noop} onDeleted={noop} />,
      states: /^(Video details|Processing video|Video details unavailable)$/,
    },
  ],
  [
    'the editor, from the options',
    {
      path: '/api/v1/creator/options',
      answer: { data: creatorOptions },
      others: { '/api/v1/creator/videos/12': { data: creatorVideo } },
      // The same screen and end states as in the entry before, but here the options are the answer
      // under test and the video is the supporting one.
      screen: () => <EditVideoScreen id={12} onWatch={noop} onAnalytics={noop} onDeleted={noop} />,
      states: /^(Video details|Processing video|Video details unavailable)$/,
    },
  ],
  [
    'channel settings',
    {
      path: '/api/v1/creator/channel',
      answer: {
        data: {
          name: 'Ada',
          slug: 'ada',
          about: 'Numbers.',
          website: 'https://ada.example',
          socials: { x: 'https://x.com/ada' },
          cover_url: null,
          avatar_url: null,
        },
      },
      screen: () => <ChannelSettingsScreen />,
      states: /^(Channel settings|Channel unavailable)$/,
    },
  ],
  [
    'the import screen',
    {
      path: '/api/v1/creator/options',
      answer: { data: creatorOptions },
      // Reads the same options path as the entry above for the editor, but through a different
      // screen with its own end states.
      screen: () => <ImportVideoScreen onImported={noop} />,
      states: /^(Import a provider video|Import unavailable)$/,
    },
  ],
];

describeScreensOnNearMisses(SCREENS);
