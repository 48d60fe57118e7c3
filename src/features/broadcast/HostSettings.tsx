/*
 * Draws the form for a live stream's settings without keeping a copy of the draft: each edit
 * builds a new draft from `value` and hands it to `onChange`, and the parent passes it back.
 * `section` narrows the form to one wizard step, and the studio's features and options decide
 * which controls appear. Edits to the source, quality, frame rate or bitrate also announce a
 * capture change first. The folding part is drawn by StreamSettingsBlock, which gets its values
 * and ready-made setters from HostSettings and never sees the draft as a whole. Local state covers
 * only the folding and the open date picker.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { idLabel } from '../../i18n/idLabel';
import { useI18n, type Translate } from '../../i18n/useI18n';
import { dateTimePicker, type DateTimePickerMode } from '../../platform/dateTimePicker';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ErrorLine } from '../../ui/ErrorLine';
import { Field } from '../../ui/Field';
import { Label } from '../../ui/Label';
import { Choice, ScheduleMoment, Toggle, type ChoiceOption } from '../../ui/page';
import { RemoteImage } from '../../ui/RemoteImage';
import type { LiveStream } from '../../catalogue/liveStream';
import type { LiveStudio } from './creatorLiveRecords';
import { DelimitedField } from './DelimitedField';
import { liveQualityBitrateKbps } from './liveCaptureProfile';
import {
  draftBlock,
  withAlert,
  withBlockValues,
  withDraftField,
  withDraftFields,
  type DraftBlock,
  type LiveStreamDraft,
} from './liveStreamDraft';
import { NumberField } from './NumberField';

/**
 * Besides choosing the visible parts, this decides where two shared pieces go. Tags appear under
 * 'details', or in the folding block with 'all'; quality and frame rate appear directly under
 * 'settings', or in the folding block with 'all'.
 */
export type HostSettingsSection = 'all' | 'details' | 'audience' | 'settings';

/**
 * The form is controlled: inputs show `value` and nothing else, so a parent that ignores
 * `onChange` leaves them unchanged.
 */
export interface HostSettingsProps {
  readonly studio: LiveStudio;
  /**
   * The saved stream. It supplies the thumbnail and a source when the draft names none; all the
   * other fields come from the draft.
   */
  readonly stream?: LiveStream | null;
  readonly value: LiveStreamDraft;
  /**
   * Blocks touches on the whole form and shows the save button as busy.
   */
  readonly busy: boolean;
  /** The stream is waiting for its source or live. */
  readonly active: boolean;
  /** The phone publishes its camera and microphone. */
  readonly publishing: boolean;
  /**
   * Receives a complete draft, not a patch, so it can replace the old one directly.
   */
  readonly onChange: (draft: LiveStreamDraft) => void;
  /** Called just before `onChange` when an edit touches the capture. */
  readonly onCaptureSettingsChange: () => void;
  readonly onThumbnail: () => void;
  readonly onSave: () => void;
  /**
   * Left out, it means 'all', the form with its three parts together.
   */
  readonly section?: HostSettingsSection;
  readonly showSave?: boolean;
  /** Field name to an untranslated message. */
  readonly errors?: Readonly<Record<string, string>>;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/**
 * Used only when the studio names no limit. Because of `??`, a limit of 0 is kept and not replaced
 * by 365.
 */
const DEFAULT_SCHEDULE_DAYS = 365;

const VISIBILITIES = ['public', 'unlisted', 'private'] as const;
/**
 * The folding block shows 0, 128 and 2 for a missing delay, audio bitrate and keyframe interval,
 * and 6 for a missing alert duration. Each of those has to stay in its list, or the default would
 * match no choice.
 */
const STREAM_DELAYS = [0, 5, 15, 30];
const AUDIO_BITRATES = [96, 128, 160, 192, 256, 320];
const KEYFRAME_INTERVALS = [1, 2, 4];
const ALERT_DURATIONS = [3, 6, 10, 15, 20, 30];
/**
 * 'minimal' is shown when the draft names no theme, so it must remain one of these.
 */
const OVERLAY_THEMES = ['minimal', 'creator_dark', 'clean_light'];
/**
 * Each key is used three ways: as the studio's feature name, as the key in the monetization block
 * and as the source of the label. A new entry needs all three to fit.
 */
const PAID_SUPPORT = ['ads', 'super_chat', 'super_stickers', 'gifts', 'tips', 'goal_bar'] as const;
/**
 * Keys inside `engagement.alerts`. A missing key counts as switched on.
 */
const ALERTS = ['subscriptions', 'contributions', 'goals', 'sound'] as const;

/**
 * The value stays a number and only the label becomes text: 5 gives the value 5 with the label
 * "5".
 */
const digits = (values: readonly number[]): ChoiceOption<number>[] =>
  values.map((value) => ({ value, label: String(value) }));

/**
 * Option lists come from the studio as unknown values. Null, booleans, objects and NaN are dropped
 * before they can become choices.
 */
const isChoiceValue = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** A choice that is no number in the list stays unchosen rather than matching a text. */
const numberOrUndefined = (value: unknown) => (typeof value === 'number' ? value : undefined);
/**
 * Likewise for text: a number 720 gives undefined, not "720".
 */
const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card>
      <Label title>{title}</Label>
      {children}
    </Card>
  );
}

/** The one form of a live stream's settings, in the wizard's steps and in the host's sheet. */
export function HostSettings({
  studio,
  stream,
  value,
  busy,
  active,
  publishing,
  onChange,
  onCaptureSettingsChange,
  onThumbnail,
  onSave,
  section = 'all',
  showSave = true,
  errors = {},
}: HostSettingsProps) {
  const { t } = useI18n();
  // Starts folded each time the form is mounted, so moving between wizard steps can close it again
  // if the form is mounted anew.
  const [expanded, setExpanded] = useState(false);
  // Names the picker that is open, or null for none; it keeps a second one from opening.
  const [picking, setPicking] = useState<DateTimePickerMode | null>(null);
  // Taken once, so the limits of the date picker stay the same however long the form is open.
  const [firstShown] = useState(() => Date.now());

  const settings = studio.settings;
  // Only an exact true counts: a missing feature list or name hides the control.
  const feature = (name: string) => settings.features?.[name] === true;
  const recordingAvailable = settings.recording?.available === true;
  const rtmpEnabled = settings.rtmp?.enabled === true;
  const monetization = settings.monetization ?? {};
  // Anything other than text becomes empty, which leaves the currency out of the labels below.
  const currency = typeof monetization.currency === 'string' ? monetization.currency : '';
  // The label is translated before the currency is added: "Minimum tip" with EUR gives "Minimum
  // tip (EUR)", and without a currency just "Minimum tip".
  const withCurrency = (label: string) => (currency ? `${t(label)} (${currency})` : t(label));
  // A list the studio does not send gives no choices. Values keep their type, so numbers stay
  // numbers while the label is translated text.
  const options = (name: string): ChoiceOption<string | number>[] =>
    (settings.options?.[name] ?? [])
      .filter(isChoiceValue)
      .map((option) => ({ value: option, label: t(idLabel(option)) }));

  // All four blocks are read from the draft, not from the saved stream, so unsaved edits are what
  // the form shows.
  const stream_settings = draftBlock(value, 'stream_settings');
  const money = draftBlock(value, 'monetization_settings');
  const engagement = draftBlock(value, 'engagement_settings');
  const appearance = draftBlock(value, 'appearance');
  // Alerts sit one level deeper than the other engagement settings. When missing, they become an
  // empty object, and each alert toggle then shows as on.
  const alerts = (engagement.alerts ?? {}) as Readonly<Record<string, unknown>>;

  const shows = (part: HostSettingsSection) => section === 'all' || section === part;
  // Translated here at render, so `errors` can keep untranslated messages. Undefined means no
  // error for that field.
  const error = (field: string) => (errors[field] ? t(errors[field]) : undefined);

  // The way in for edits that change what the phone captures: source, quality, frame rate and
  // bitrate. A new control of that kind has to come through here and not call `onChange` directly.
  const captureEdit = (next: LiveStreamDraft) => {
    onCaptureSettingsChange();
    onChange(next);
  };
  // Starts from the `value` of this render. Two calls in one event would both start from the same
  // draft and the second would lose the first one's change, so values that belong together must go
  // into one `withBlockValues` call, as quality and bitrate do below.
  const setBlock = (block: DraftBlock, key: string, next: unknown) =>
    onChange(withBlockValues(value, block, { [key]: next }));
  const setSetting = (key: string, next: unknown) => setBlock('stream_settings', key, next);
  const setMoney = (key: string, next: unknown) => setBlock('monetization_settings', key, next);

  // Opens the date or time picker and writes the choice into the draft.
  const pickSchedule = async (mode: DateTimePickerMode) => {
    // A second press while a picker is open is ignored.
    if (picking) return;
    setPicking(mode);
    const current = value.scheduled_at ? new Date(value.scheduled_at) : new Date();
    // An unreadable `scheduled_at` gives an invalid date, whose time is NaN; the picker then
    // starts at the present moment.
    const start = Number.isNaN(current.getTime()) ? new Date() : current;
    // Limits apply to the date picker only; the time picker gets none. With 30 days the last date
    // is the first render plus 30 × 86,400,000 = 2,592,000,000 ms.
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
      // A dismissed picker leaves the draft as it was. A choice is stored as ISO text in UTC,
      // whatever the phone's time zone.
      if (chosen) onChange(withDraftField(value, 'scheduled_at', chosen.toISOString()));
    } finally {
      // In `finally`, so a picker that fails does not block the next attempt.
      setPicking(null);
    }
  };

  // The draft's choice wins, then the saved stream's, then the phone camera.
  const source = value.source_type ?? stream?.source_type ?? 'webcam';
  const sourceChoices: ChoiceOption<string>[] = [{ value: 'webcam', label: t('Phone camera') }];
  // RTMP is also offered when the service is off but the draft or stream already uses it;
  // otherwise the current source would be missing from its own list.
  if (rtmpEnabled || value.source_type === 'rtmp' || stream?.source_type === 'rtmp') {
    sourceChoices.push({ value: 'rtmp', label: t('External RTMP encoder') });
  }
  // 0 stands for no category in the list, because the draft stores null for that; the handler
  // below turns it back.
  const categoryChoices: ChoiceOption<number>[] = [
    { value: 0, label: t('Any category') },
    ...(studio.categories ?? []).map((category) => ({ value: category.id, label: category.name })),
  ];
  const blank = (text: unknown) => typeof text !== 'string' || text.trim() === '';
  // Choosing a thumbnail can save the draft first, as BroadcastHost does, so the single steps wait
  // for a title and description. The full form does not block it.
  const thumbnailBlocked = section !== 'all' && (blank(value.title) || blank(value.description));

  // Built once and placed in one of two spots depending on `section`, so it never appears twice.
  const tags = (
    <DelimitedField
      label={t('Tags (comma-separated)')}
      maxLength={410}
      values={value.tags ?? []}
      onValuesChange={(next) => onChange(withDraftField(value, 'tags', next))}
    />
  );

  // Changing the quality also sets the matching bitrate in the same edit, which replaces a bitrate
  // entered by hand. Changing the frame rate leaves the bitrate alone. Neither control is shown
  // while the stream is active.
  const qualityAndFrameRate = (
    <>
      <Choice
        label={t('Quality')}
        value={textOrUndefined(stream_settings.quality)}
        choices={options('resolutions')}
        onChange={(quality) =>
          captureEdit(
            withBlockValues(value, 'stream_settings', {
              quality: String(quality),
              target_bitrate_kbps: liveQualityBitrateKbps(String(quality)),
            }),
          )
        }
      />
      <Choice
        label={t('Frame rate')}
        value={numberOrUndefined(stream_settings.frame_rate)}
        choices={options('frame_rates')}
        onChange={(rate) =>
          captureEdit(withBlockValues(value, 'stream_settings', { frame_rate: Number(rate) }))
        }
      />
    </>
  );

  // Touches are stopped at the container, so the single fields need no busy check of their own.
  // Title and bitrate are locked separately while the phone publishes; the description stays
  // editable.
  return (
    <View style={styles.form} pointerEvents={busy ? 'none' : 'auto'}>
      {shows('details') ? (
        <>
          <Field
            label={t('Stream title')}
            value={value.title ?? ''}
            maxLength={160}
            editable={!publishing}
            error={error('title')}
            onChangeText={(title) => onChange(withDraftField(value, 'title', title))}
          />
          <Field
            label={t('Description')}
            value={value.description ?? ''}
            multiline
            maxLength={10_000}
            error={error('description')}
            onChangeText={(text) => onChange(withDraftField(value, 'description', text))}
          />
          {active ? null : (
            <Choice
              label={t('Broadcast source')}
              value={source}
              choices={sourceChoices}
              onChange={(next) => captureEdit(withDraftField(value, 'source_type', next))}
            />
          )}
          {rtmpEnabled ? null : (
            <Label muted>
              {t('External RTMP publishing requires the configured ingress service.')}
            </Label>
          )}
          <Choice
            label={t('Category')}
            value={value.category_id ?? 0}
            choices={categoryChoices}
            onChange={(next) => {
              // Both 0 and a value that is no number become null, so 7 is stored as 7 and "Any
              // category" as null.
              const id = Number(next);
              onChange(
                withDraftField(value, 'category_id', id === 0 || Number.isNaN(id) ? null : id),
              );
            }}
          />
          {section === 'details' ? tags : null}
          {feature('thumbnails') ? (
            <SettingsCard title={t('Thumbnail')}>
              {stream?.thumbnail_url ? (
                <RemoteImage
                  uri={stream.thumbnail_url}
                  aspectRatio={16 / 9}
                  accessibilityLabel={t('Stream thumbnail')}
                />
              ) : null}
              <Button
                secondary
                icon="images"
                title={t('Choose stream thumbnail')}
                disabled={thumbnailBlocked}
                onPress={onThumbnail}
              />
            </SettingsCard>
          ) : null}
        </>
      ) : null}

      {shows('audience') ? (
        <>
          <Choice
            label={t('Visibility')}
            value={value.visibility}
            choices={VISIBILITIES.map((visibility) => ({
              value: visibility,
              label: t(idLabel(visibility)),
            }))}
            onChange={(next) => onChange(withDraftField(value, 'visibility', next))}
          />
          <Choice
            label={t('Audience')}
            value={textOrUndefined(stream_settings.audience_mode)}
            choices={options('audience_modes')}
            onChange={(next) => setSetting('audience_mode', String(next))}
          />
          {stream_settings.audience_mode === 'invited' ? (
            <DelimitedField
              label={t('Invited usernames (comma-separated)')}
              values={stringList(stream_settings.invited_usernames)}
              onValuesChange={(next) => setSetting('invited_usernames', next)}
            />
          ) : null}
          <Toggle
            label={t('Accept participants')}
            value={stream_settings.accept_participants !== false}
            onChange={(on) => setSetting('accept_participants', on)}
          />
          {!active && feature('scheduling') ? (
            <Card>
              <Toggle
                label={t('Schedule broadcast')}
                value={Boolean(value.scheduled_at)}
                onChange={(on) =>
                  onChange(
                    withDraftFields(value, {
                      scheduled_at: on ? new Date(Date.now() + HOUR_MS).toISOString() : null,
                    }),
                  )
                }
              />
              {value.scheduled_at ? (
                <>
                  <ScheduleMoment
                    at={value.scheduled_at}
                    onPick={(mode) => void pickSchedule(mode)}
                  />
                </>
              ) : null}
            </Card>
          ) : null}
          {errors.scheduled_at ? <ErrorLine compact>{t(errors.scheduled_at)}</ErrorLine> : null}
        </>
      ) : null}

      {shows('settings') ? (
        <>
          {feature('chat') ? (
            <Toggle
              label={t('Enable live chat')}
              value={stream_settings.enable_chat === true}
              onChange={(on) => setSetting('enable_chat', on)}
            />
          ) : null}
          {feature('replays') && recordingAvailable ? (
            <Choice
              label={t('Save replay')}
              value={textOrUndefined(stream_settings.save_replay)}
              choices={options('replay_retention')}
              onChange={(next) => setSetting('save_replay', String(next))}
            />
          ) : null}
          {recordingAvailable ? null : (
            <Label muted>
              {t('Replay recording is unavailable until the recording service is running.')}
            </Label>
          )}
          {section === 'settings' && !active ? qualityAndFrameRate : null}
          <Button
            secondary
            icon={expanded ? 'chevron-down' : 'chevron-right'}
            title={expanded ? t('Hide stream settings') : t('Stream settings')}
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((open) => !open)}
          />
          {expanded ? (
            <StreamSettingsBlock
              t={t}
              section={section}
              active={active}
              publishing={publishing}
              recordingAvailable={recordingAvailable}
              feature={feature}
              options={options}
              currency={withCurrency}
              liveAdsAvailable={monetization.live_ads_available === true}
              studioTips={{ min: monetization.tip_min, max: monetization.tip_max }}
              tags={tags}
              qualityAndFrameRate={qualityAndFrameRate}
              streamSettings={stream_settings}
              money={money}
              engagement={engagement}
              alerts={alerts}
              appearance={appearance}
              setSetting={setSetting}
              setMoney={setMoney}
              setEngagement={(key, next) => setBlock('engagement_settings', key, next)}
              setAppearance={(key, next) => setBlock('appearance', key, next)}
              setAlert={(key, next) => onChange(withAlert(value, key, next))}
              setBitrate={(next) =>
                captureEdit(
                  withBlockValues(value, 'stream_settings', { target_bitrate_kbps: next }),
                )
              }
            />
          ) : null}
        </>
      ) : null}

      {showSave ? (
        <Button
          icon="check"
          title={
            value.scheduled_at && !active
              ? t('Save scheduled broadcast')
              : t('Save stream settings')
          }
          busy={busy}
          onPress={onSave}
        />
      ) : null}
    </View>
  );
}

/**
 * Anything but an array gives an empty list, and entries that are not text are left out: ['a', 3]
 * gives ['a']. Declared after HostSettings, but used only while rendering, when the module has
 * finished loading.
 */
const stringList = (value: unknown): readonly string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * Values are unknown, so each one is checked or compared exactly before it is shown.
 */
type Block = Readonly<Record<string, unknown>>;

/**
 * Carries values already taken out of the draft and setters already tied to it, so the block needs
 * neither the draft nor `onChange`.
 */
interface StreamSettingsBlockProps {
  readonly t: Translate;
  readonly section: HostSettingsSection;
  readonly active: boolean;
  /**
   * Locks the target bitrate field; the other controls of the block stay editable.
   */
  readonly publishing: boolean;
  readonly recordingAvailable: boolean;
  readonly feature: (name: string) => boolean;
  readonly options: (name: string) => ChoiceOption<string | number>[];
  /**
   * A function, not a currency code: it translates a label and adds the studio's currency if there
   * is one.
   */
  readonly currency: (label: string) => string;
  /**
   * Advertising needs this as well as its feature switch.
   */
  readonly liveAdsAvailable: boolean;
  /**
   * Shown in the tip fields while the draft holds no text of its own. Unknown, because the studio
   * may send text or a number.
   */
  readonly studioTips: { readonly min: unknown; readonly max: unknown };
  /**
   * Shown here only when `section` is 'all'; the details step places the same element itself.
   */
  readonly tags: ReactNode;
  readonly qualityAndFrameRate: ReactNode;
  readonly streamSettings: Block;
  readonly money: Block;
  readonly engagement: Block;
  readonly alerts: Block;
  readonly appearance: Block;
  /**
   * Changes one key of the stream settings and announces no capture change, so it is not meant for
   * quality, frame rate or bitrate.
   */
  readonly setSetting: (key: string, value: unknown) => void;
  readonly setMoney: (key: string, value: unknown) => void;
  readonly setEngagement: (key: string, value: unknown) => void;
  readonly setAppearance: (key: string, value: unknown) => void;
  /**
   * Separate from `setEngagement` because alerts are nested one level deeper; writing an alert key
   * with the other setter would put it beside `alerts` and not inside it.
   */
  readonly setAlert: (key: string, value: unknown) => void;
  /**
   * Separate from `setSetting` because a bitrate edit must also announce a capture change. Null
   * stands for no number.
   */
  readonly setBitrate: (value: number | null) => void;
}

/** The block under "Stream settings": media, chat, paid support, engagement and appearance. */
function StreamSettingsBlock({
  t,
  section,
  active,
  publishing,
  recordingAvailable,
  feature,
  options,
  currency,
  liveAdsAvailable,
  studioTips,
  tags,
  qualityAndFrameRate,
  streamSettings: settings,
  money,
  engagement,
  alerts,
  appearance,
  setSetting,
  setMoney,
  setEngagement,
  setAppearance,
  setAlert,
  setBitrate,
}: StreamSettingsBlockProps) {
  // The draft's text wins even when empty, so clearing the field leaves it empty and does not
  // bring the studio's value back. With nothing in the draft, a studio minimum of 5 is shown as
  // "5".
  const shownText = (own: unknown, studio: unknown) =>
    typeof own === 'string'
      ? own
      : typeof studio === 'string' || typeof studio === 'number'
        ? String(studio)
        : '';
  // Kept in the order of the constant. With `ads` and `tips` switched on but live ads unavailable,
  // only the tips toggle remains.
  const paidSupport = PAID_SUPPORT.filter(
    (key) => feature(key) && (key !== 'ads' || liveAdsAvailable),
  );
  // Missing values are read in two ways: toggles compared with `=== true` show off, those with
  // `!== false` show on, such as auto reconnect and the alerts. Defaults such as 128 are only
  // displayed and enter the draft when the user makes a choice. Slow mode, tips, the goal and ads
  // reveal further fields when on; switching one off hides those fields but does not clear their
  // values from the draft.
  return (
    <>
      {section === 'all' ? tags : null}
      {feature('appearance') ? (
        <SettingsCard title={t('Appearance')}>
          <Field
            label={t('Accent color')}
            value={typeof appearance.accent_color === 'string' ? appearance.accent_color : ''}
            placeholder="#RRGGBB"
            maxLength={7}
            autoCapitalize="none"
            onChangeText={(text) => setAppearance('accent_color', text)}
          />
          <Choice
            label={t('Overlay theme')}
            value={textOrUndefined(appearance.overlay_theme) ?? 'minimal'}
            choices={OVERLAY_THEMES.map((theme) => ({ value: theme, label: t(idLabel(theme)) }))}
            onChange={(next) => setAppearance('overlay_theme', next)}
          />
        </SettingsCard>
      ) : null}
      {section === 'all' && !active ? qualityAndFrameRate : null}
      <Choice
        label={t('Latency mode')}
        value={textOrUndefined(settings.latency_mode)}
        choices={options('latency_modes')}
        onChange={(next) => setSetting('latency_mode', String(next))}
      />
      {feature('advanced_settings') ? (
        <SettingsCard title={t('Advanced media')}>
          <Choice
            label={t('Stream delay (seconds)')}
            value={numberOrUndefined(settings.stream_delay_seconds) ?? 0}
            choices={digits(STREAM_DELAYS)}
            onChange={(next) => setSetting('stream_delay_seconds', next)}
          />
          <NumberField
            label={t('Target bitrate (Kbps)')}
            value={settings.target_bitrate_kbps}
            editable={!publishing}
            onChange={setBitrate}
          />
          <Choice
            label={t('Audio bitrate (Kbps)')}
            value={numberOrUndefined(settings.audio_bitrate_kbps) ?? 128}
            choices={digits(AUDIO_BITRATES)}
            onChange={(next) => setSetting('audio_bitrate_kbps', next)}
          />
          {recordingAvailable && settings.save_replay !== 'off' ? (
            <Choice
              label={t('Replay keyframe interval (seconds)')}
              value={numberOrUndefined(settings.keyframe_interval_seconds) ?? 2}
              choices={digits(KEYFRAME_INTERVALS)}
              onChange={(next) => setSetting('keyframe_interval_seconds', next)}
            />
          ) : null}
          <Toggle
            label={t('Auto reconnect')}
            value={settings.auto_reconnect !== false}
            onChange={(on) => setSetting('auto_reconnect', on)}
          />
          <NumberField
            label={t('Disconnect grace (seconds)')}
            value={settings.disconnect_grace_seconds}
            shownAs={30}
            onChange={(next) => setSetting('disconnect_grace_seconds', next)}
          />
          {feature('dvr') ? (
            <>
              <Toggle
                label={t('Enable DVR recording window')}
                hint={t('Live RTC itself cannot be seeked; replay uses the video player.')}
                value={settings.enable_dvr === true}
                onChange={(on) => setSetting('enable_dvr', on)}
              />
              <NumberField
                label={t('DVR window (minutes)')}
                value={settings.dvr_window_minutes}
                shownAs={120}
                onChange={(next) => setSetting('dvr_window_minutes', next)}
              />
            </>
          ) : null}
        </SettingsCard>
      ) : null}
      {feature('chat') ? (
        <SettingsCard title={t('Chat settings')}>
          <Choice
            label={t('Chat moderation')}
            value={textOrUndefined(settings.chat_moderation)}
            choices={options('moderation_levels')}
            onChange={(next) => setSetting('chat_moderation', String(next))}
          />
          <Toggle
            label={t('Slow chat mode')}
            value={settings.slow_mode === true}
            onChange={(on) => setSetting('slow_mode', on)}
          />
          {settings.slow_mode === true ? (
            <Choice
              label={t('Slow mode interval (seconds)')}
              value={numberOrUndefined(settings.slow_mode_interval)}
              choices={options('slow_mode_intervals')}
              onChange={(next) => setSetting('slow_mode_interval', Number(next))}
            />
          ) : null}
          <Toggle
            label={t('Followers-only chat')}
            value={settings.followers_only === true}
            onChange={(on) => setSetting('followers_only', on)}
          />
          <Toggle
            label={t('Unique chat messages')}
            value={settings.unique_chat === true}
            onChange={(on) => setSetting('unique_chat', on)}
          />
          <DelimitedField
            label={t('Blocked terms (comma-separated)')}
            values={stringList(settings.blocked_terms)}
            onValuesChange={(next) => setSetting('blocked_terms', next)}
          />
        </SettingsCard>
      ) : null}
      <SettingsCard title={t('Live monetization')}>
        {paidSupport.map((key) => (
          <Toggle
            key={key}
            label={t(idLabel(key))}
            value={money[key] === true}
            onChange={(on) => setMoney(key, on)}
          />
        ))}
        {money.tips === true ? (
          <>
            <Field
              label={currency('Minimum tip')}
              value={shownText(money.tip_min, studioTips.min)}
              keyboardType="decimal-pad"
              onChangeText={(text) => setMoney('tip_min', text)}
            />
            <Field
              label={currency('Maximum tip')}
              value={shownText(money.tip_max, studioTips.max)}
              keyboardType="decimal-pad"
              onChangeText={(text) => setMoney('tip_max', text)}
            />
          </>
        ) : null}
        {money.goal_bar === true ? (
          <>
            <Field
              label={t('Goal title')}
              value={typeof money.goal_title === 'string' ? money.goal_title : ''}
              maxLength={120}
              onChangeText={(text) => setMoney('goal_title', text)}
            />
            <NumberField
              label={currency('Goal amount')}
              value={money.goal_amount}
              decimal
              onChange={(next) => setMoney('goal_amount', next)}
            />
          </>
        ) : null}
        {money.ads === true ? (
          <NumberField
            label={t('Ad frequency (minutes)')}
            value={money.ad_frequency_minutes}
            shownAs={20}
            onChange={(next) => setMoney('ad_frequency_minutes', next)}
          />
        ) : null}
      </SettingsCard>
      {feature('pinned_messages') || feature('alerts') ? (
        <SettingsCard title={t('Engagement')}>
          {feature('pinned_messages') ? (
            <Field
              label={t('Pinned message')}
              value={typeof engagement.pinned_message === 'string' ? engagement.pinned_message : ''}
              multiline
              maxLength={500}
              onChangeText={(text) => setEngagement('pinned_message', text)}
            />
          ) : null}
          {feature('alerts') ? (
            <>
              {ALERTS.map((key) => (
                <Toggle
                  key={key}
                  label={`${t(idLabel(key))} ${t('alerts')}`}
                  value={alerts[key] !== false}
                  onChange={(on) => setAlert(key, on)}
                />
              ))}
              <Choice
                label={t('Alert duration (seconds)')}
                value={numberOrUndefined(alerts.duration_seconds) ?? 6}
                choices={digits(ALERT_DURATIONS)}
                onChange={(next) => setAlert('duration_seconds', next)}
              />
            </>
          ) : null}
        </SettingsCard>
      ) : null}
    </>
  );
}

/**
 * Spacing comes from the container's gap, so parts that render null leave no empty space behind.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md },
});
