/*
 * Types the boot as a union told apart by `stage`, in which each member carries only the data of
 * its stage. Checking `stage` is what makes an error, a message or a document readable.
 */
import type { ApiError } from '../../api/apiError';

/** The server's bootstrap document: the gate reads branding, maintenance and version itself. */
export interface BootstrapDocument {
  readonly branding: BootstrapBranding;
  /**
   * The members stay unknown: a reader must check each value before using it.
   */
  readonly maintenance: Readonly<Record<string, unknown>>;
  readonly version: Readonly<Record<string, unknown>>;
  readonly features?: unknown;
  readonly plugins?: unknown;
  readonly authentication?: unknown;
  readonly uploads?: unknown;
  readonly advertising?: unknown;
  /**
   * Admits sections not named above, and reading one yields unknown.
   */
  readonly [section: string]: unknown;
}

export interface BootstrapBranding {
  readonly name?: unknown;
  readonly logo_text?: unknown;
  readonly logo_url?: unknown;
  readonly theme?: unknown;
  readonly navigation?: unknown;
  readonly [member: string]: unknown;
}

export type BootState =
  | { readonly stage: 'loading' }
  | { readonly stage: 'offline'; readonly error: ApiError }
  | {
      readonly stage: 'maintenance';
      readonly message: string;
      readonly bootstrap: BootstrapDocument;
    }
  | {
      readonly stage: 'unsupported' | 'update-required';
      readonly updateUrl?: string;
      readonly bootstrap: BootstrapDocument;
    }
  | { readonly stage: 'account-unavailable' }
  | {
      readonly stage: 'ready';
      readonly bootstrap: BootstrapDocument;
      readonly optionalUpdate: boolean;
    };

export type BootStage = BootState['stage'];

/** The document a state carries, for the stages that carry one. */
export function bootstrapOf(state: BootState): BootstrapDocument | undefined {
  // Tests for the member rather than listing stages; "loading", "offline" and
  // "account-unavailable" have none and give undefined.
  return 'bootstrap' in state ? state.bootstrap : undefined;
}
