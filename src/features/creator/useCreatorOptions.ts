/** What the shell reads of the creator's options. */
export interface CreatorOptions {
  readonly publishing_access?: {
    readonly upload?: { readonly allowed?: boolean; readonly reason?: string };
    readonly live?: { readonly allowed?: boolean; readonly reason?: string };
  };
  readonly live_studio_url?: string;
}

export interface CreatorOptionsResult {
  readonly data: CreatorOptions | undefined;
  readonly isPending: boolean;
  readonly error: Error | null;
  readonly refetch: () => Promise<unknown>;
}

const noOptions: CreatorOptionsResult = {
  data: undefined,
  isPending: false,
  error: null,
  refetch: () => Promise.resolve(undefined),
};

/**
 * Stand-in for the studio's creator-options query: settled without data, which every reader
 * treats as no upload and no live access.
 */
export function useCreatorOptions(_enabled = true): CreatorOptionsResult {
  return noOptions;
}
