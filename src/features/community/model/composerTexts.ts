/*
 * Holds the composer's fixed English texts by post mode: the tabs, the body placeholders and the
 * hints for creating or editing. The two records are keyed by PostMode, so adding a mode fails to
 * compile until both have a text for it; the tab list has no such check.
 */
import type { IconName } from '../../../ui/Icon';
import type { PostMode } from './postDraft';

/** The composer's mode tabs in order, with English labels (translated when drawn). */
export const POST_MODE_TABS: readonly {
  readonly value: PostMode;
  readonly label: string;
  readonly icon: IconName;
}[] = [
  { value: 'text', label: 'Text', icon: 'type' },
  { value: 'url', label: 'Link', icon: 'link' },
  { value: 'image', label: 'Photos', icon: 'images' },
  { value: 'poll', label: 'Poll', icon: 'chart-bar' },
  { value: 'video', label: 'Video', icon: 'video' },
  { value: 'event', label: 'Event', icon: 'calendar' },
];

/**
 * Shared by the link, photo and video modes, where the body is a caption and may stay empty.
 */
const CAPTION = 'Add a caption or start a conversation…';

export const BODY_PLACEHOLDERS: Readonly<Record<PostMode, string>> = {
  text: 'What’s on your mind?',
  url: CAPTION,
  image: CAPTION,
  poll: 'What would you like to ask?',
  video: CAPTION,
  event: 'Tell your community about this event…',
};

export const CREATE_HINTS: Readonly<Record<PostMode, string>> = {
  text: 'Share an update with your community.',
  url: 'Add a link. A caption is optional.',
  image: 'Add up to four photos. A caption is optional.',
  poll: 'Ask a question and add at least two answers.',
  video: 'Choose a published video to share.',
  event: 'Add a title and start date for your event.',
};

export const EDIT_HINT = 'Your changes will update this post.';

/**
 * A mode missing from the tabs falls back to the first entry, Text, so callers get a tab in either
 * case.
 */
export function modeTab(mode: PostMode) {
  return POST_MODE_TABS.find((tab) => tab.value === mode) ?? POST_MODE_TABS[0]!;
}
