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

/** A person's circular picture, spoken as "<name>'s avatar". */
export function Avatar({ uri, name, size = 40, id, accessible = true }: AvatarProps) {
  return (
    <RemoteImage
      variant="avatar"
      uri={uri}
      size={size}
      recyclingKey={id === undefined ? name : String(id)}
      accessibilityLabel={`${name}'s avatar`}
      accessible={accessible}
    />
  );
}
