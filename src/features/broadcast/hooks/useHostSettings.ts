/*
 * Derives what a settings form draws from the studio's options and the current draft, and turns
 * edits into new drafts. The draft stays with the caller, so an edit hands a whole new draft to
 * `onChange`. Held here are only the expanded flag, the open picker, the last refusal seen and the
 * time of the first draw. Edits that touch the capture pass through a wrapper that announces them
 * first, and refusals are looked up by the server's field name.
 */
import { useState } from 'react';

import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { dateTimePicker, type DateTimePickerMode } from '../../../platform/pickers/dateTimePicker';
import type { ChoiceOption } from '../../../ui/studio';
import type { HostSettingsProps, HostSettingsSection } from '../components/hostSettingsProps';
import {
  draftBlock,
  withBlockValues,
  withDraftField,
  type DraftBlock,
} from '../model/liveStreamDraft';

const DAY_MS = 86_400_000;
/** The fields of the "Stream settings" block that the server may refuse. */
const BLOCK_FIELDS = [
  'appearance.accent_color',
  'stream_settings.target_bitrate_kbps',
  'stream_settings.disconnect_grace_seconds',
];
const DEFAULT_SCHEDULE_DAYS = 365;

/**
 * Keeps texts and finite numbers, so null, objects and NaN in the server's option lists never
 * become choices.
 */
const isChoiceValue = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The settings form's state and edits: which studio features it offers, the draft's blocks,
 * the expanded "Stream settings", and the schedule's date and time pickers.
 */
export function useHostSettings({
  studio,
  stream,
  value,
  onChange,
  onCaptureSettingsChange,
  section = 'all',
  errors = {},
}: HostSettingsProps) {
  const { t } = useI18n();
  const [expanded, setExpanded] = useState(false);
  // A refusal of a field inside the collapsed block opens it, so the marked field is seen.
  const refusedInBlock = BLOCK_FIELDS.filter((field) => errors[field]).join(' ');
  // Setting state during the draw is allowed because the comparison stops it after one repeat.
  // Only a changed refusal opens the block: a refused accent colour opens it once, and the user
  // can then collapse it while the same refusal stands.
  const [seenRefusal, setSeenRefusal] = useState('');
  if (refusedInBlock !== seenRefusal) {
    setSeenRefusal(refusedInBlock);
    if (refusedInBlock !== '') setExpanded(true);
  }
  const [picking, setPicking] = useState<DateTimePickerMode | null>(null);
  // Fixed at the first draw, so the earliest and latest dates do not drift while the form stays
  // open.
  const [firstShown] = useState(() => Date.now());

  const settings = studio.settings;
  // Only a literal `true` turns a feature on; a missing name or a value such as 1 counts as off.
  const feature = (name: string) => settings.features?.[name] === true;
  const recordingAvailable = settings.recording?.available === true;
  const rtmpEnabled = settings.rtmp?.enabled === true;
  const monetization = settings.monetization ?? {};
  const currency = typeof monetization.currency === 'string' ? monetization.currency : '';
  const withCurrency = (label: string) => (currency ? `${t(label)} (${currency})` : t(label));
  const options = (name: string): ChoiceOption<string | number>[] =>
    (settings.options?.[name] ?? [])
      .filter(isChoiceValue)
      .map((option) => ({ value: option, label: t(idLabel(option)) }));

  const stream_settings = draftBlock(value, 'stream_settings');
  const money = draftBlock(value, 'monetization_settings');
  const engagement = draftBlock(value, 'engagement_settings');
  const appearance = draftBlock(value, 'appearance');
  const alerts = (engagement.alerts ?? {}) as Readonly<Record<string, unknown>>;

  const shows = (part: HostSettingsSection) => section === 'all' || section === part;
  const error = (field: string) => {
    const message = errors[field];
    return message ? t(message) : undefined;
  };

  const captureEdit = (next: typeof value) => {
    onCaptureSettingsChange();
    onChange(next);
  };
  const setBlock = (block: DraftBlock, key: string, next: unknown) =>
    onChange(withBlockValues(value, block, { [key]: next }));
  const setSetting = (key: string, next: unknown) => setBlock('stream_settings', key, next);
  const setMoney = (key: string, next: unknown) => setBlock('monetization_settings', key, next);

  const pickSchedule = async (mode: DateTimePickerMode) => {
    // One picker at a time. The `finally` below clears the flag even when the picker fails, or
    // later presses would do nothing.
    if (picking) return;
    setPicking(mode);
    const current = value.scheduled_at ? new Date(value.scheduled_at) : new Date();
    // An unreadable stored time parses to NaN, and the picker then opens at the present moment.
    const start = Number.isNaN(current.getTime()) ? new Date() : current;
    // A limit of 30 puts the latest date 30 × 86,400,000 = 2,592,000,000 ms after the first draw.
    // Only the date picker is bounded.
    const days = settings.limits?.schedule_max_days ?? DEFAULT_SCHEDULE_DAYS;
    // A window of 0 days means the studio sets no limit.
    const bounds =
      mode === 'date'
        ? {
            minimum: new Date(firstShown),
            maximum: days > 0 ? new Date(firstShown + days * DAY_MS) : undefined,
          }
        : {};
    try {
      const chosen = await dateTimePicker.pick(mode, start, bounds);
      if (chosen) onChange(withDraftField(value, 'scheduled_at', chosen.toISOString()));
    } finally {
      setPicking(null);
    }
  };

  const source = value.source_type ?? stream?.source_type ?? 'webcam';
  const sourceChoices: ChoiceOption<string>[] = [{ value: 'webcam', label: t('Phone camera') }];
  // A draft or stream that already uses `rtmp` keeps the choice listed after the studio turns it
  // off, so the current source still has an entry.
  if (rtmpEnabled || value.source_type === 'rtmp' || stream?.source_type === 'rtmp') {
    sourceChoices.push({ value: 'rtmp', label: t('External RTMP encoder') });
  }
  const categoryChoices: ChoiceOption<number>[] = [
    { value: 0, label: t('Any category') },
    ...(studio.categories ?? []).map((category) => ({ value: category.id, label: category.name })),
  ];
  const blank = (text: unknown) => typeof text !== 'string' || text.trim() === '';
  // Applies only when a single section is shown: a title of spaces then blocks the thumbnail just
  // as a missing one does.
  const thumbnailBlocked = section !== 'all' && (blank(value.title) || blank(value.description));

  return {
    expanded,
    setExpanded,
    feature,
    recordingAvailable,
    rtmpEnabled,
    monetization,
    withCurrency,
    options,
    stream_settings,
    money,
    engagement,
    appearance,
    alerts,
    shows,
    error,
    captureEdit,
    setBlock,
    setSetting,
    setMoney,
    pickSchedule,
    source,
    sourceChoices,
    categoryChoices,
    thumbnailBlocked,
  };
}
