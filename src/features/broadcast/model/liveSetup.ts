import { parseIsoDate } from '../../../ui/format/parseIsoDate';
import type { LiveStream } from '../../../catalogue/liveStream';
import type { LiveStreamDraft } from './liveStreamDraft';

export type LiveSetupStep = 'details' | 'audience' | 'settings' | 'review';

export interface LiveSetupStepTexts {
  readonly step: LiveSetupStep;
  readonly title: string;
  readonly heading: string;
  readonly description: string;
}

/** The wizard's steps in order, with their untranslated texts. */
export const liveSetupSteps: readonly LiveSetupStepTexts[] = [
  {
    step: 'details',
    title: 'Details',
    heading: 'Tell viewers about your stream',
    description: 'Add your title, description and thumbnail.',
  },
  {
    step: 'audience',
    title: 'Audience',
    heading: 'Choose who can watch',
    description: 'Set visibility, audience and when to go live.',
  },
  {
    step: 'settings',
    title: 'Settings',
    heading: 'Make it your stream',
    description: 'Choose video quality, chat and replay options.',
  },
  {
    step: 'review',
    title: 'Review',
    heading: 'Review and get ready',
    description: 'Check your details before starting. You are not live yet.',
  },
];

export const liveSetupStepIndex = (step: LiveSetupStep) =>
  liveSetupSteps.findIndex((entry) => entry.step === step);

/** Field name to an untranslated message. */
export type LiveSetupErrors = Readonly<Record<string, string>>;

export interface LiveSetupProblem {
  readonly step: LiveSetupStep;
  readonly errors: LiveSetupErrors;
}

// A stream in one of these is updated in place; after any other a save creates a new one.
const SAVED_STATUSES: readonly string[] = ['draft', 'scheduled', 'waiting-for-source', 'live'];

const ACTIVE_STATUSES: readonly string[] = ['waiting-for-source', 'live'];

const DAY_MS = 86_400_000;
const TITLE_LIMIT = 160;
const DESCRIPTION_LIMIT = 10_000;

const isSavedLiveStatus = (status: string | undefined) =>
  status !== undefined && SAVED_STATUSES.includes(status);

export const isActiveLiveStatus = (status: string | undefined) =>
  status !== undefined && ACTIVE_STATUSES.includes(status);

/** The moment of a schedule text, or undefined when it is no ISO 8601 date-time. */
function scheduleMoment(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const reading = parseIsoDate(text);
  if (!reading) return undefined;
  // Without an offset the text is a time of this device's zone, as the engine reads it too.
  const moment = reading.wallClock ? Date.parse(text) : reading.epochMs;
  return Number.isFinite(moment) ? moment : undefined;
}

/** Whether the draft's schedule is the one the saved stream already carries. */
export function hasSavedLiveSchedule(
  draft: LiveStreamDraft,
  stream: LiveStream | null | undefined,
): boolean {
  if (!stream || !isSavedLiveStatus(stream.status)) return false;
  const drafted = scheduleMoment(draft.scheduled_at);
  return drafted !== undefined && drafted === scheduleMoment(stream.scheduled_at);
}

/** The draft as it is saved: a schedule the stream already carries is not sent again. */
export function liveSetupWrite(
  draft: LiveStreamDraft,
  stream: LiveStream | null | undefined,
): LiveStreamDraft {
  if (!hasSavedLiveSchedule(draft, stream)) return draft;
  const { scheduled_at: _saved, ...rest } = draft;
  return rest;
}

/** Whether the draft has a schedule that still has to be saved. */
export const liveSchedulePending = (
  draft: LiveStreamDraft,
  stream: LiveStream | null | undefined,
) => Boolean(draft.scheduled_at) && !hasSavedLiveSchedule(draft, stream);

function detailsErrors(draft: LiveStreamDraft): Record<string, string> {
  const errors: Record<string, string> = {};
  const title = draft.title ?? '';
  const description = draft.description ?? '';
  if (title.trim() === '') errors.title = 'Enter a stream title.';
  else if (title.length > TITLE_LIMIT) errors.title = 'Use a title of 160 characters or fewer.';
  if (description.trim() === '') errors.description = 'Add a description for your viewers.';
  else if (description.length > DESCRIPTION_LIMIT) {
    errors.description = 'Use a description of 10,000 characters or fewer.';
  }
  return errors;
}

/**
 * What keeps the draft from moving on to `target`, or null. The schedule is checked only from
 * the settings step on, and the scheduling window only when the studio sets one other than 0.
 */
export function liveSetupProblem(
  draft: LiveStreamDraft,
  target: LiveSetupStep,
  windowDays?: number | null,
  now: number = Date.now(),
  stream?: LiveStream | null,
): LiveSetupProblem | null {
  if (target === 'details') return null;
  const details = detailsErrors(draft);
  if (Object.keys(details).length > 0) return { step: 'details', errors: details };
  if (target === 'audience' || !draft.scheduled_at || hasSavedLiveSchedule(draft, stream)) {
    return null;
  }
  const moment = scheduleMoment(draft.scheduled_at);
  if (moment === undefined || moment <= now) {
    return { step: 'audience', errors: { scheduled_at: 'Choose a future date and time.' } };
  }
  if (typeof windowDays === 'number' && windowDays !== 0 && moment - now > windowDays * DAY_MS) {
    return {
      step: 'audience',
      errors: { scheduled_at: 'Choose a date within the available scheduling window.' },
    };
  }
  return null;
}

function captureValues(draft: LiveStreamDraft): readonly unknown[] {
  const settings = draft.stream_settings ?? {};
  return [
    draft.source_type ?? 'webcam',
    settings.quality,
    settings.frame_rate,
    // Under "auto" the bitrate follows the camera, so a typed one changes nothing captured.
    settings.quality === 'auto' ? null : settings.target_bitrate_kbps,
    settings.audio_bitrate_kbps,
  ];
}

/** Whether an edit touches what the camera and microphone capture. */
export function liveCaptureSettingsChanged(
  before: LiveStreamDraft,
  after: LiveStreamDraft,
): boolean {
  const previous = captureValues(before);
  return captureValues(after).some((value, index) => value !== previous[index]);
}

export interface LiveStreamWrite {
  /** The stream to update; none creates a new one. */
  readonly slug?: string;
  readonly body: LiveStreamDraft;
}

/**
 * The stream write of the draft. While the stream is active its source cannot change, so the
 * saved stream's source is sent whatever the draft holds.
 */
export function liveStreamWrite(
  draft: LiveStreamDraft,
  stream: LiveStream | null | undefined,
): LiveStreamWrite {
  const active = isActiveLiveStatus(stream?.status);
  const sourceType = active
    ? stream?.source_type === 'rtmp'
      ? 'rtmp'
      : 'webcam'
    : (draft.source_type ?? 'webcam');
  const body = { ...liveSetupWrite(draft, stream), source_type: sourceType };
  return stream && isSavedLiveStatus(stream.status) ? { slug: stream.slug, body } : { body };
}
