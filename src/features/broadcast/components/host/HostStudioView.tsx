/*
 * Builds the setup page of a broadcast from the host model: a block of camera, connection and
 * encoder controls, and one main button, both handed to the setup wizard as elements. Whether the
 * stream uses an outside encoder decides which controls appear and what the main button does.
 * Presses go back to the host through the model's run, under a name that view.busy is compared
 * with, so one running task disables the other buttons and marks its own as busy.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { urlOpener } from '../../../../platform/links/urlOpener';
import { Button } from '../../../../ui/Button';
import { Label } from '../../../../ui/Label';
import { openAccountWeb } from '../../../commerce';
import type { LiveStudio } from '../../api/creatorLiveRecords';
import { HostDiagnostics } from '../HostDiagnostics';
import { HostPreflight } from '../HostPreflight';
import { LiveSetupWizard } from '../LiveSetupWizard';
import { HostCaptureControls } from './HostCaptureControls';
import { hostConnectControl, hostRtmpPanel, hostStage, hostStyles } from './hostElements';
import { HostLocalPreview } from './HostLocalPreview';
import type { BroadcastHostModel } from '../../hooks/host/useBroadcastHost';

/**
 * A missing text and one made of spaces both count as blank, so a title of three spaces keeps the
 * test and start buttons disabled.
 */
const blank = (text: string | undefined) => (text ?? '').trim() === '';

interface HostStudioViewProps {
  readonly model: BroadcastHostModel;
  readonly studio: LiveStudio;
  /** The creator options' outside-encoder studio address. */
  readonly studioUrl?: string | null;
  readonly studioHeader?: ReactNode;
  readonly studioFooter?: ReactNode;
}

/** The studio's wizard, with the camera test and the outside encoder, until the stream is live. */
export function HostStudioView({
  model,
  studio,
  studioUrl,
  studioHeader,
  studioFooter,
}: HostStudioViewProps) {
  const { t } = useI18n();
  const { host, view, api, control, audience, active, external, engineOn, run } = model;
  const { stream, draft, busy } = view;
  // Holding a room switches the picture: the local preview gives way to the stage and the
  // diagnostics. With an outside encoder the stage also waits until the stream is active.
  const shownRoom = view.room;
  // The wizard has room for one error, so the first one present wins: the host's own, then the
  // control data's, then the audience's.
  const wizardError = view.error ?? control.error ?? audience.error ?? null;
  const preflight = stream?.preflight;
  const latencyLimitMs = studio.settings.limits?.connection_good_latency_ms;
  const anyBusy = busy !== '';

  const preview = (
    <View style={hostStyles.block}>
      {engineOn ? null : (
        <Label muted>
          {t(
            'The streaming service is currently unavailable. Drafts and schedules can still be managed.',
          )}
        </Label>
      )}
      {view.permissionsDenied ? (
        <Button
          secondary
          title={t('Open camera and microphone settings')}
          onPress={() => {
            // The press handler returns nothing to wait on, so a failure is put into the host's
            // view, where wizardError picks it up.
            urlOpener.openSettings().catch((error: unknown) => host.set({ error }));
          }}
        />
      ) : null}
      {external ? (
        <>
          {hostRtmpPanel(model, studio.settings.rtmp?.enabled === true)}
          {hostConnectControl(model, t)}
          <Button
            secondary
            title={t('Open external encoder studio')}
            onPress={() => {
              openAccountWeb({ apiBaseUrl: api.baseUrl, urlOpener }, studioUrl ?? '').catch(
                (error: unknown) => host.set({ error }),
              );
            }}
          />
        </>
      ) : null}
      {!shownRoom && view.previewUrl ? <HostLocalPreview view={view} background="#000000" /> : null}
      {view.previewUrl ? (
        <HostCaptureControls view={view} busy={anyBusy} icons={false} run={run} host={host} />
      ) : null}
      {shownRoom && stream && (!external || active) ? hostStage(model, false) : null}
      {shownRoom ? <HostDiagnostics room={shownRoom} /> : null}
      {!external && preflight ? (
        <HostPreflight preflight={preflight as never} latencyLimitMs={latencyLimitMs} />
      ) : null}
      {!external && !view.publishing ? (
        <>
          {view.previewUrl ? null : (
            <Button
              secondary
              title={view.facing === 'user' ? t('Use rear camera') : t('Use front camera')}
              disabled={anyBusy}
              onPress={() => run('switch-camera', () => host.switchCamera())}
            />
          )}
          <Button
            secondary
            title={
              preflight?.ready === false
                ? t('Retry connection test')
                : t('Test camera and connection')
            }
            busy={busy === 'test'}
            disabled={anyBusy || blank(draft.title) || blank(draft.description)}
            onPress={() => run('test', () => host.test())}
          />
        </>
      ) : null}
    </View>
  );
  // With an outside encoder this button only saves the draft. From the phone it starts the
  // broadcast, and a missing preflight blocks it just as a failed one does, because ready must be
  // exactly true. The test button's label differs: it offers a retry only when ready is exactly
  // false, so a stream never tested still reads as a first test.
  const startAction = external ? (
    <Button
      title={t('Save draft')}
      busy={busy === 'save'}
      disabled={anyBusy}
      onPress={model.saveAction}
    />
  ) : (
    <Button
      title={t('Start broadcast')}
      busy={busy === 'start'}
      disabled={
        anyBusy ||
        blank(draft.title) ||
        blank(draft.description) ||
        !view.previewUrl ||
        preflight?.ready !== true ||
        !engineOn
      }
      onPress={() => run('start', () => host.start())}
    />
  );
  return (
    <LiveSetupWizard
      studio={studio}
      stream={stream}
      value={draft}
      busy={busy}
      error={wizardError}
      notice={view.notice}
      header={studioHeader}
      footer={studioFooter}
      onChange={host.updateForm}
      onCaptureSettingsChange={host.captureSettingsChanged}
      onThumbnail={model.thumbnailAction}
      onSave={model.saveAction}
      onLeaveReview={() => {
        // Leaving the review step lets the capture and any room go. Nobody waits for this, so a
        // failed teardown is dropped here instead of becoming an unhandled rejection.
        host.teardown().catch(() => undefined);
      }}
      startAction={startAction}
      preview={preview}
    />
  );
}
