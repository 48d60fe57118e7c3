import type { ReactNode } from 'react';

export interface CreatorUploadProviderProps {
  /** None for a guest. */
  readonly userId: number | undefined;
  readonly children?: ReactNode;
}

/** Stand-in for the studio's upload runtime of one user: it holds no uploads yet. */
export function CreatorUploadProvider({ children }: CreatorUploadProviderProps) {
  return <>{children}</>;
}
