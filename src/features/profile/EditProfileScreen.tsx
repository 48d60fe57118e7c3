import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface EditProfileScreenProps {
  /** Called once after a successful save, with the account's channel slug. */
  readonly onSaved: (channelSlug: string) => void;
}

/** Stand-in for the channels subsystem's profile editor. */
export function EditProfileScreen(_props: EditProfileScreenProps) {
  return <PlaceholderScreen title="Edit profile" />;
}
