/*
 * Walks a host through setting up a live stream, one step at a time, on a draft that the parent
 * owns. Each edit goes out through `onChange` and comes back as `value`; the wizard itself keeps
 * the current step, the errors of the last check and the notice it has put away. The step bar, the
 * footer buttons and the system back action all go through `changeStep`, which checks the draft on
 * the way forward, and then `show`, which switches the step. Saving checks the draft as if it were
 * heading for the review and calls `onSave` only when no problem is found. A non-empty `busy`
 * refuses moves and saves alike.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { keyboard } from '../../../platform/system/keyboard';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { Icon } from '../../../ui/Icon';
import { Label } from '../../../ui/Label';
import { CreatorError } from '../../../ui/studio';
import type { LiveStream } from '../../../catalogue/liveStream';
import type { LiveStudio } from '../api/creatorLiveRecords';
import { HostSettings } from './HostSettings';
import {
  liveSchedulePending,
  liveSetupProblem,
  liveSetupStepIndex,
  liveSetupSteps,
  type LiveSetupErrors,
  type LiveSetupProblem,
  type LiveSetupStep,
  type LiveSetupStepTexts,
} from '../model/liveSetup';
import type { LiveStreamDraft } from '../model/liveStreamDraft';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

/**
 * The parent holds the draft and runs the actions. The callbacks return nothing, so progress and
 * results come back through `busy`, `error` and `notice`.
 */
export interface LiveSetupWizardProps {
  readonly studio: LiveStudio;
  readonly stream?: LiveStream | null;
  readonly value: LiveStreamDraft;
  /** The host's running action; empty while idle, "save" while saving. */
  readonly busy: string;
  readonly error?: unknown;
  /**
   * Notices are compared by their text: the same text passed again without a change in between
   * does not count as a new one.
   */
  readonly notice?: string;
  readonly header?: ReactNode;
  /**
   * Drawn under the details step alone, whereas `header` stays on every step.
   */
  readonly footer?: ReactNode;
  /** The host's camera preview, encoder panel and test controls for the review step. */
  readonly preview?: ReactNode;
  /** The host's primary button on the review step. */
  readonly startAction?: ReactNode;
  /**
   * Receives the whole next draft, not just the changed fields.
   */
  readonly onChange: (draft: LiveStreamDraft) => void;
  readonly onCaptureSettingsChange: () => void;
  readonly onThumbnail: () => void;
  /**
   * Called only after the whole draft has passed the check.
   */
  readonly onSave: () => void;
  /** The wizard leaves the review step. */
  readonly onLeaveReview: () => void;
  /**
   * Read on mount only, since it seeds the step state; changing it later does not move the wizard.
   */
  readonly initialStep?: LiveSetupStep;
}

/** The four steps before a stream goes live: details, audience, settings and a review. */
export function LiveSetupWizard({
  studio,
  stream,
  value,
  busy,
  error,
  notice,
  header,
  footer,
  preview,
  startAction,
  onChange,
  onCaptureSettingsChange,
  onThumbnail,
  onSave,
  onLeaveReview,
  initialStep = 'details',
}: LiveSetupWizardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const [step, setStep] = useState<LiveSetupStep>(initialStep);
  // Holds the field errors of the last refused move or save. Every switch of step replaces them
  // and every edit clears them.
  const [errors, setErrors] = useState<LiveSetupErrors>({});
  // A notice is news of the moment: a change of step puts it away until another one arrives.
  const [putAway, setPutAway] = useState<string>();
  // Setting state while rendering makes React render again at once, and the condition is false by
  // then, so it cannot loop. Forgetting the old text lets it return: after "Saved" is put away and
  // `notice` goes back to undefined, a second "Saved" is shown again.
  if (putAway !== undefined && putAway !== notice) setPutAway(undefined);
  const shownNotice = notice === putAway ? undefined : notice;
  const scroll = useRef<ScrollView>(null);
  // Any running action blocks the wizard; the name "save" matters only for the busy look of the
  // save buttons.
  const blocked = busy !== '';
  const index = liveSetupStepIndex(step);
  // If the index has no entry, the first step's texts are used, so the heading and description
  // always have something to translate.
  const texts = liveSetupSteps[index] ?? (liveSetupSteps[0] as LiveSetupStepTexts);
  // Stays undefined when the studio sends no limits, and is passed to the check that way.
  const windowDays = studio.settings.limits?.schedule_max_days;
  // Decides the review step twice over: a pending schedule replaces the preview with an
  // explanation, and the footer offers saving the schedule instead of `startAction`.
  const pending = liveSchedulePending(value, stream);

  // Switches the step and resets what belonged to the old one. A problem's own step wins over the
  // target: a jump to "review" with a problem in "audience" lands on "audience" with its errors
  // shown.
  const show = (problem: LiveSetupProblem | null, target: LiveSetupStep) => {
    const next = problem?.step ?? target;
    // Compares with the step actually reached, so the parent hears of it only when the review is
    // really left, not when the move ends on the review again.
    if (step === 'review' && next !== 'review') onLeaveReview();
    keyboard.dismiss();
    // An absent or empty notice is not recorded, as there is nothing to hide.
    if (notice) setPutAway(notice);
    setErrors(problem?.errors ?? {});
    setStep(next);
    // Jumps without animation, because the scroll view is shared by all steps and would otherwise
    // keep the old step's offset.
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  const changeStep = (target: LiveSetupStep) => {
    // Repeats the disabled state of the buttons, so a call by any other route during an action
    // changes nothing either.
    if (blocked) return;
    // Only moving forward is checked; going back never is.
    const forward = liveSetupStepIndex(target) > index;
    // Pressing the current step is not a forward move, so it skips the check, clears the errors
    // and scrolls to the top. The clock is read at the press, not at the last render, so a wizard
    // left open is checked against the present time.
    show(forward ? liveSetupProblem(value, target, windowDays, Date.now(), stream) : null, target);
  };

  // Checks everything up to the review, whichever step it is called from, and opens the step that
  // holds the problem instead of saving.
  const save = () => {
    if (blocked) return;
    const problem = liveSetupProblem(value, 'review', windowDays, Date.now(), stream);
    if (!problem) {
      onSave();
      return;
    }
    // From the review this also calls `onLeaveReview` when the problem lies in an earlier step.
    show(problem, problem.step);
  };

  // At index 0 this reads position -1, which is undefined: there is no Back button and nothing
  // holds the screen back.
  const previous = liveSetupSteps[index - 1]?.step;
  // Undefined on the last step, which is how the footer knows to offer saving or starting instead
  // of Continue.
  const next = liveSetupSteps[index + 1]?.step;

  // The back button and gesture step back through the wizard before they leave it.
  usePreventRemove(previous !== undefined && !blocked, () => {
    // The handler is active only while a previous step exists; the test narrows the type for
    // `changeStep`.
    if (previous) changeStep(previous);
  });

  // Clears the errors of all fields, not just the edited one. The next forward move or save works
  // them out afresh.
  const edit = (draft: LiveStreamDraft) => {
    setErrors({});
    onChange(draft);
  };

  return (
    <View style={styles.wizard}>
      <View style={[styles.stepBar, { borderColor: colors.border }]}>
        {liveSetupSteps.map((entry, position) => {
          // Progress follows position, not validity. At index 2, positions 0 and 1 show a tick,
          // position 2 its number in the accent colour and position 3 a plain number; going back
          // removes the later ticks.
          const current = position === index;
          const done = position < index;
          return (
            <Pressable
              key={entry.step}
              accessibilityRole="button"
              accessibilityLabel={t('Step {number}: {title}', {
                number: String(position + 1),
                title: t(entry.title),
              })}
              {...selectedButtonState(current)}
              aria-disabled={blocked}
              disabled={blocked}
              onPress={() => changeStep(entry.step)}
              style={styles.stepButton}
            >
              <View
                style={[
                  styles.stepMark,
                  {
                    backgroundColor: current || done ? colors.accent : colors.surfaceElevated,
                  },
                ]}
              >
                {done ? (
                  <Icon name="check" size={16} color={colors.onAccent} />
                ) : (
                  <Text
                    style={[
                      typography.small,
                      { color: current ? colors.onAccent : colors.textSecondary },
                    ]}
                  >
                    {String(position + 1)}
                  </Text>
                )}
              </View>
              <Text
                numberOfLines={1}
                style={[
                  typography.small,
                  { color: current ? colors.accentText : colors.textSecondary },
                ]}
              >
                {t(entry.title)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.column}>
          {header}
          <View accessibilityLiveRegion="polite" style={styles.intro}>
            <Label muted>
              {t('Step {current} of {total}', {
                current: String(index + 1),
                total: String(liveSetupSteps.length),
              })}
            </Label>
            <Label title>{t(texts.heading)}</Label>
            <Label muted>{t(texts.description)}</Label>
          </View>
          <CreatorError error={error} />
          {shownNotice ? (
            <Text
              accessibilityLiveRegion="polite"
              style={[typography.body, { color: colors.textPrimary }]}
            >
              {shownNotice}
            </Text>
          ) : null}
          {step === 'review' ? (
            <>
              <ReviewCard studio={studio} value={value} />
              {pending ? (
                <Card>
                  <Label title>{t('Ready to schedule')}</Label>
                  <Label muted>
                    {t(
                      'Saving reserves your scheduled session. Open Live Studio at the scheduled time to test your connection and start broadcasting.',
                    )}
                  </Label>
                </Card>
              ) : (
                <>
                  {preview}
                  {value.source_type === 'rtmp' ? null : (
                    <Button
                      secondary
                      icon="check"
                      title={value.scheduled_at ? t('Save stream settings') : t('Save draft')}
                      busy={busy === 'save'}
                      disabled={blocked}
                      onPress={save}
                    />
                  )}
                </>
              )}
            </>
          ) : (
            <HostSettings
              key={step}
              studio={studio}
              stream={stream}
              value={value}
              busy={blocked}
              active={false}
              publishing={false}
              section={step}
              showSave={false}
              errors={errors}
              onChange={edit}
              onCaptureSettingsChange={onCaptureSettingsChange}
              onThumbnail={onThumbnail}
              onSave={save}
            />
          )}
          {step === 'details' ? footer : null}
        </View>
      </ScrollView>

      <View style={[styles.footerBar, { borderColor: colors.border }]}>
        {previous ? (
          <View style={styles.footerButton}>
            <Button
              secondary
              icon="arrow-left"
              title={t('Back')}
              disabled={blocked}
              onPress={() => changeStep(previous)}
            />
          </View>
        ) : null}
        <View style={styles.footerButton}>
          {next ? (
            <Button
              icon="chevron-right"
              title={t('Continue')}
              disabled={blocked}
              onPress={() => changeStep(next)}
            />
          ) : pending ? (
            <Button
              icon="calendar"
              title={t('Save scheduled broadcast')}
              busy={busy === 'save'}
              disabled={blocked}
              onPress={save}
            />
          ) : (
            startAction
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader speaks label and value together instead of
 * as two unrelated texts.
 */
function ReviewFact({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.fact}>
      <Text style={[typography.metadata, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[typography.metadata, styles.factValue, { color: colors.textPrimary }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Sums up the draft as it would apply: the draft's own stream settings come first, then the
 * studio's defaults. Chat and replay get a row only when the studio's settings say exactly true,
 * so a missing flag hides the row.
 */
function ReviewCard({ studio, value }: { studio: LiveStudio; value: LiveStreamDraft }) {
  const { t } = useI18n();
  const { settings } = studio;
  const defaults = settings.defaults ?? {};
  const stream = value.stream_settings ?? {};
  // Turns null, numbers and other non-texts into undefined so that `??` moves on to the default.
  // An empty text is still a text and is kept.
  const text = (field: unknown) => (typeof field === 'string' ? field : undefined);
  // An id that is not in the studio's list finds nothing, and the row then reads "Any category",
  // the same as for no id.
  const category = studio.categories?.find((entry) => entry.id === value.category_id);
  const audience = text(stream.audience_mode) ?? defaults.audience_mode ?? '';
  const quality = text(stream.quality) ?? defaults.resolution ?? '';
  // Not passed through `text`, because a frame rate may be a number; it becomes text only when
  // drawn, so 30 reads "30 fps".
  const frameRate = stream.frame_rate ?? defaults.frame_rate ?? '';
  return (
    <Card>
      <Label title>{value.title ?? ''}</Label>
      <Label muted numberOfLines={4}>
        {value.description ?? ''}
      </Label>
      <ReviewFact
        label={t('Source')}
        value={value.source_type === 'rtmp' ? t('External RTMP encoder') : t('Phone camera')}
      />
      <ReviewFact label={t('Category')} value={category ? category.name : t('Any category')} />
      <ReviewFact label={t('Visibility')} value={t(idLabel(value.visibility ?? 'public'))} />
      <ReviewFact label={t('Audience')} value={t(idLabel(audience))} />
      <ReviewFact
        label={t('Quality')}
        value={`${t(idLabel(quality))} · ${String(frameRate)} ${t('fps')}`}
      />
      {settings.features?.chat === true ? (
        <ReviewFact
          label={t('Live chat')}
          value={stream.enable_chat === true ? t('Enabled') : t('Disabled')}
        />
      ) : null}
      {settings.recording?.available === true ? (
        <ReviewFact
          label={t('Save replay')}
          value={t(idLabel(text(stream.save_replay) ?? 'off'))}
        />
      ) : null}
      {value.scheduled_at ? (
        <ReviewFact label={t('Scheduled for')} value={formatDateTime(value.scheduled_at)} />
      ) : null}
    </Card>
  );
}

/**
 * The step mark's radius is half its 24 points, which makes it a circle. Footer buttons share the
 * width equally, so Continue fills the bar when there is no Back.
 */
const styles = StyleSheet.create({
  wizard: { flex: 1 },
  stepBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.sm,
  },
  stepButton: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
  },
  stepMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollContent: { padding: spacing.page },
  column: { width: '100%', maxWidth: 960, alignSelf: 'center', gap: spacing.md },
  intro: { gap: spacing.xs },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  factValue: { flex: 1, textAlign: 'right' },
  footerBar: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footerButton: { flex: 1 },
});
