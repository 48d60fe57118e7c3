import type { PlaylistPrivacy } from '../api/libraryRecords';

export interface PrivacyOption {
  readonly value: PlaylistPrivacy;
  readonly label: string;
  readonly description: string;
}

/** The privacy choices in the order the editor offers them; labels and texts are translated where shown. */
export const PRIVACY_OPTIONS: readonly PrivacyOption[] = [
  { value: 'public', label: 'Public', description: 'Anyone can view this playlist.' },
  { value: 'private', label: 'Private', description: 'Only you can open it.' },
  { value: 'unlisted', label: 'Unlisted', description: 'Anyone with its link can open it.' },
];

/** The untranslated label of a privacy value; anything unknown reads as public. */
export function privacyLabel(privacy: string): string {
  return PRIVACY_OPTIONS.find((option) => option.value === privacy)?.label ?? 'Public';
}
