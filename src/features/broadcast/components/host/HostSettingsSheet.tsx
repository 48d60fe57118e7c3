import { useState } from 'react';

import { fieldErrors } from '../../../../api/fieldErrors';
import type { LiveStream } from '../../../../catalogue/liveStream';
import { useI18n } from '../../../../i18n/useI18n';
import { FormNotice, creatorErrorText, useFormNotice } from '../../../../ui/studio';
import type { LiveStudio } from '../../api/creatorLiveRecords';
import type { BroadcastHostModel } from '../../hooks/host/useBroadcastHost';
import { BroadcastCancelledError } from '../../model/broadcastLifecycle';
import { HostSettings } from '../HostSettings';

export interface HostSettingsSheetProps {
  readonly model: BroadcastHostModel;
  readonly studio: LiveStudio;
  readonly stream: LiveStream;
}

interface SaveOutcome {
  readonly error?: unknown;
  readonly saved?: string;
}

/**
 * The settings form of the control room's sheet. Its save reports here, beside the button, read
 * out and on the fields the server names: the page behind the sheet is out of sight.
 */
export function HostSettingsSheet({ model, studio, stream }: HostSettingsSheetProps) {
  const { t } = useI18n();
  const { host, view, active } = model;
  const notice = useFormNotice();
  const [outcome, setOutcome] = useState<SaveOutcome>({});

  const save = () =>
    model.run('save', async () => {
      setOutcome({});
      try {
        await host.saveDraft();
      } catch (failure) {
        // A save the host gave up on says nothing, as the host's own actions do.
        if (failure instanceof BroadcastCancelledError) throw failure;
        setOutcome({ error: failure });
        notice.tell(creatorErrorText(failure, t));
        return;
      }
      const saved = host.view.notice || t('Stream saved.');
      setOutcome({ saved });
      notice.tell(saved);
    });

  return (
    <HostSettings
      studio={studio}
      stream={stream}
      value={view.draft}
      busy={view.busy !== ''}
      active={active}
      publishing={view.publishing}
      onChange={host.updateForm}
      onCaptureSettingsChange={host.captureSettingsChanged}
      onThumbnail={model.thumbnailAction}
      onSave={save}
      errors={fieldErrors(outcome.error)}
      outcome={<FormNotice notice={notice} error={outcome.error} success={outcome.saved} />}
    />
  );
}
