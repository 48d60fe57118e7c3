import { httpImageUri } from './httpImageUri';
import { RemoteImage } from './RemoteImage';

export interface AvatarProps {
  readonly uri?: string;
  readonly name: string;
  /** Edge of the circle. */
  readonly size?: number;
  /** Identity of the person; the name stands in without it. */
  readonly id?: string | number;
  readonly accessible?: boolean;
}

/** A person's circular picture, spoken as "<name>'s avatar"; only an http or https one loads. */
export function Avatar({ uri, name, size = 40, id, accessible = true }: AvatarProps) {
  return (
    <RemoteImage
      variant="avatar"
      uri={httpImageUri(uri)}
      size={size}
      recyclingKey={id === undefined ? name : String(id)}
      accessibilityLabel={`${name}'s avatar`}
      accessible={accessible}
    />
  );
}
