import { Button } from '../../../ui/Button';

export interface SortButtonProps {
  readonly label: string;
  /** What is sorted, spoken before the label: "Sort playlists". */
  readonly subject: string;
  readonly onPress: () => void;
}

/** The button that shows a playlist screen's sort and opens its sheet. */
export function SortButton({ label, subject, onPress }: SortButtonProps) {
  return (
    <Button
      secondary
      title={label}
      icon="chevrons-up-down"
      accessibilityLabel={`${subject}: ${label}`}
      onPress={onPress}
    />
  );
}
