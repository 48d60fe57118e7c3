type Settings = Readonly<Record<string, unknown>>;

/**
 * The stream the host edits and saves. The settings blocks keep every key the server sent,
 * known to the form or not, so a save never drops what another client set.
 */
export interface LiveStreamDraft {
  readonly title?: string;
  readonly description?: string;
  readonly tags?: readonly string[];
  readonly category_id?: number | null;
  readonly visibility?: string;
  readonly source_type?: string;
  /** ISO 8601 in UTC, or null for no schedule. */
  readonly scheduled_at?: string | null;
  readonly stream_settings?: Settings;
  readonly appearance?: Settings;
  readonly monetization_settings?: Settings;
  readonly engagement_settings?: Settings;
  readonly [field: string]: unknown;
}

export type DraftBlock =
  'stream_settings' | 'appearance' | 'monetization_settings' | 'engagement_settings';

const BLOCKS: readonly DraftBlock[] = [
  'stream_settings',
  'appearance',
  'monetization_settings',
  'engagement_settings',
];

const isSettings = (value: unknown): value is Settings =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A copy that shares no settings object with `draft` (the alerts included). */
function copyDraft(draft: LiveStreamDraft): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...draft };
  for (const block of BLOCKS) {
    const value = draft[block];
    if (isSettings(value)) copy[block] = { ...value };
  }
  const engagement = copy.engagement_settings;
  if (isSettings(engagement) && isSettings(engagement.alerts)) {
    copy.engagement_settings = { ...engagement, alerts: { ...engagement.alerts } };
  }
  return copy;
}

/** The draft with one top-level field replaced. */
export function withDraftField(
  draft: LiveStreamDraft,
  field: string,
  value: unknown,
): LiveStreamDraft {
  return { ...copyDraft(draft), [field]: value };
}

/** The draft with several top-level fields replaced. */
export function withDraftFields(
  draft: LiveStreamDraft,
  fields: Readonly<Record<string, unknown>>,
): LiveStreamDraft {
  return { ...copyDraft(draft), ...fields };
}

/** The draft with keys of one settings block replaced; the block's other keys stay. */
export function withBlockValues(
  draft: LiveStreamDraft,
  block: DraftBlock,
  values: Readonly<Record<string, unknown>>,
): LiveStreamDraft {
  const copy = copyDraft(draft);
  const current = copy[block];
  copy[block] = { ...(isSettings(current) ? current : {}), ...values };
  return copy;
}

/** The draft with one alert switch or the alert duration replaced. */
export function withAlert(draft: LiveStreamDraft, key: string, value: unknown): LiveStreamDraft {
  const alerts = draft.engagement_settings?.alerts;
  return withBlockValues(draft, 'engagement_settings', {
    alerts: { ...(isSettings(alerts) ? alerts : {}), [key]: value },
  });
}

/** A settings block of the draft, empty when it has none. */
export function draftBlock(draft: LiveStreamDraft, block: DraftBlock): Settings {
  const value = draft[block];
  return isSettings(value) ? value : {};
}

/**
 * The number a number field stores: null for an emptied field (the records' "not set"), so a
 * cleared frequency or grace period falls back to the server's default instead of 0. Text that
 * is no number stays not-a-number, which the JSON body carries as null.
 */
export function numberFromText(text: string): number | null {
  return text.trim() === '' ? null : Number(text);
}
