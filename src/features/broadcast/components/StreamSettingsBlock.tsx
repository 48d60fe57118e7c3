/*
 * Renders the live stream's settings as cards of controlled fields and keeps no state of its own.
 * Values come from loosely typed blocks, are narrowed where they are read, and go back as a key
 * and a new value through the setter of their block; the target bitrate has a setter to itself.
 * Feature flags decide on most cards, and some fields also depend on a neighbouring toggle. The
 * fallbacks are for display only: rendering writes nothing, so a setting that shows a default can
 * still be absent from its block.
 */
import type { ReactNode } from 'react';

import { idLabel } from '../../../i18n/idLabel';
import type { Translate } from '../../../i18n/useI18n';
import { Field } from '../../../ui/Field';
import { Choice, Toggle, type ChoiceOption } from '../../../ui/studio';
import { DelimitedField } from './DelimitedField';
import type { HostSettingsSection } from './hostSettingsProps';
import {
  digits,
  numberOrUndefined,
  stringList,
  textOrUndefined,
} from '../model/hostSettingsValues';
import { NumberField } from './NumberField';
import { SettingsCard } from './SettingsCard';

/**
 * A missing or non-numeric delay is shown as 0, so 0 has to stay in this list for the fallback to
 * match a choice.
 */
const STREAM_DELAYS = [0, 5, 15, 30];
/**
 * 128 is the fallback shown for an absent setting and has to remain one of these choices.
 */
const AUDIO_BITRATES = [96, 128, 160, 192, 256, 320];
/**
 * Offered only when recording is available and `save_replay` is not 'off'; an absent `save_replay`
 * therefore counts as on. The fallback is 2.
 */
const KEYFRAME_INTERVALS = [1, 2, 4];
/**
 * The fallback is 6, so an alerts block without a duration shows the second choice.
 */
const ALERT_DURATIONS = [3, 6, 10, 15, 20, 30];
/**
 * These ids are stored as they stand, while the visible label is made from the id and then
 * translated. 'minimal' is also the fallback for an absent theme.
 */
const OVERLAY_THEMES = ['minimal', 'creator_dark', 'clean_light'];
/**
 * Each entry serves as the feature name asked for, as the key in the `money` block and as the
 * source of the label, so a new entry has to fit all three. The order is that of the toggles on
 * screen.
 */
const PAID_SUPPORT = ['ads', 'super_chat', 'super_stickers', 'gifts', 'tips', 'goal_bar'] as const;
/**
 * Keys of the `alerts` block that count as on unless they are exactly `false`: with `{ goals:
 * false }`, the goals toggle is off and the other three are on. Paid support works the other way
 * round and needs an exact `true`.
 */
const ALERTS = ['subscriptions', 'contributions', 'goals', 'sound'] as const;

/**
 * The values are `unknown` on purpose of the type, so each read below has to check or convert
 * before use; text of the wrong type is shown like a missing value.
 */
type Block = Readonly<Record<string, unknown>>;

interface StreamSettingsBlockProps {
  readonly t: Translate;
  /**
   * The value 'all' adds the `tags` slot and, while the stream is not active, the
   * `qualityAndFrameRate` slot. The other cards do not look at it.
   */
  readonly section: HostSettingsSection;
  /**
   * Only hides the quality and frame rate slot here; it locks no field.
   */
  readonly active: boolean;
  /**
   * Makes the target bitrate read-only while true. The other fields of this block stay editable
   * during publishing.
   */
  readonly publishing: boolean;
  readonly recordingAvailable: boolean;
  /**
   * Asked with fixed names such as 'chat' or 'dvr' and with the paid support keys. The latency
   * choice and the monetization card itself appear without asking it.
   */
  readonly feature: (name: string) => boolean;
  /**
   * Called for 'latency_modes', 'moderation_levels' and 'slow_mode_intervals'. Option values may
   * be strings or numbers, so the handlers convert them with `String` or `Number` before storing.
   */
  readonly options: (name: string) => ChoiceOption<string | number>[];
  /**
   * Receives the plain English label, not a translated one: the tip and goal amounts pass their
   * text here without calling `t` first.
   */
  readonly currency: (label: string) => string;
  readonly liveAdsAvailable: boolean;
  /**
   * Shown in the tip fields as long as the stream has no text of its own for them.
   */
  readonly studioTips: { readonly min: unknown; readonly max: unknown };
  readonly tags: ReactNode;
  readonly qualityAndFrameRate: ReactNode;
  readonly streamSettings: Block;
  readonly money: Block;
  readonly engagement: Block;
  readonly alerts: Block;
  readonly appearance: Block;
  /**
   * Changes one key of `streamSettings` at a time. Switching slow mode off, for instance, sends
   * only `slow_mode`; this block sends no reset for the interval it then hides.
   */
  readonly setSetting: (key: string, value: unknown) => void;
  readonly setMoney: (key: string, value: unknown) => void;
  readonly setEngagement: (key: string, value: unknown) => void;
  readonly setAppearance: (key: string, value: unknown) => void;
  readonly setAlert: (key: string, value: unknown) => void;
  /**
   * Accepts `null` as well as a number, so whoever supplies it has to handle a bitrate without a
   * value.
   */
  readonly setBitrate: (value: number | null) => void;
  /** The translated refusal of a field, by the name the server gives it. */
  readonly error: (field: string) => string | undefined;
}

/** The block under "Stream settings": media, chat, paid support, engagement and appearance. */
export function StreamSettingsBlock({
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
  error,
}: StreamSettingsBlockProps) {
  // The stream's own text wins even when it is empty, so a creator can clear the field without the
  // studio's figure jumping back in. With `own` undefined and `studio` 5 the result is '5'; with
  // `own` '' it stays ''.
  const shownText = (own: unknown, studio: unknown) =>
    typeof own === 'string'
      ? own
      : typeof studio === 'string' || typeof studio === 'number'
        ? String(studio)
        : '';
  // Ads need their feature and `liveAdsAvailable` as well; the other keys need just their feature.
  // If only 'ads' and 'tips' are enabled and live ads are unavailable, the list is `['tips']`.
  const paidSupport = PAID_SUPPORT.filter(
    (key) => feature(key) && (key !== 'ads' || liveAdsAvailable),
  );
  // The comparison in each toggle sets its default: `!== false` shows an absent setting as on, as
  // for auto reconnect, and `=== true` shows it as off, as for slow mode. Changing one form into
  // the other flips what streams without a saved value display.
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
            error={error('appearance.accent_color')}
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
            error={error('stream_settings.target_bitrate_kbps')}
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
            error={error('stream_settings.disconnect_grace_seconds')}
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
