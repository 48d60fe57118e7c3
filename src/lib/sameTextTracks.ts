interface TextTrackFields {
  readonly id: string;
  readonly label?: string;
  readonly language?: string;
}

/** Whether two lists of text tracks name the same tracks, in the same order. */
export function sameTextTracks(
  left: readonly TextTrackFields[],
  right: readonly TextTrackFields[],
): boolean {
  return (
    left.length === right.length &&
    left.every(
      (track, index) =>
        track.id === right[index]?.id &&
        track.label === right[index]?.label &&
        track.language === right[index]?.language,
    )
  );
}
