import type { ReactNode } from 'react';

import type { LiveStream } from '../../../catalogue/liveStream';
import type { LiveStudio } from '../api/creatorLiveRecords';
import type { LiveStreamDraft } from '../model/liveStreamDraft';

// What the settings form takes, apart from the form, so its hook and its blocks can name it.

export type HostSettingsSection = 'all' | 'details' | 'audience' | 'settings';

export interface HostSettingsProps {
  readonly studio: LiveStudio;
  readonly stream?: LiveStream | null;
  readonly value: LiveStreamDraft;
  readonly busy: boolean;
  /** The stream is waiting for its source or live. */
  readonly active: boolean;
  /** The phone publishes its camera and microphone. */
  readonly publishing: boolean;
  readonly onChange: (draft: LiveStreamDraft) => void;
  /** Called just before `onChange` when an edit touches the capture. */
  readonly onCaptureSettingsChange: () => void;
  readonly onThumbnail: () => void;
  readonly onSave: () => void;
  readonly section?: HostSettingsSection;
  readonly showSave?: boolean;
  /** Field name, as the server names it, to an untranslated message. */
  readonly errors?: Readonly<Partial<Record<string, string>>>;
  /** The save's outcome, drawn just above the Save button, where the press was. */
  readonly outcome?: ReactNode;
}
