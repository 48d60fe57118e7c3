/** A text track the backend or a remote target offers. */
export interface PlayerTextTrack {
  readonly id: string;
  readonly label: string;
  readonly language?: string;
}
