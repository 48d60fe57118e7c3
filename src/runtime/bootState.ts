/*
 * Describes the server's bootstrap document and the stages a boot can be in. Branding, maintenance
 * and version are required sections, while the rest may be absent and are typed `unknown`, so
 * whoever reads one has to narrow it first. The document travels inside the state, and
 * `bootstrapOf` takes it out whatever the stage.
 */
import * as v from '../api/schema/valibot';

import type { ApiError } from '../api/apiError';
import { anyRecord, looseRecordOf, takenOnTrust } from '../api/schema/schemaParts';

/** The server's bootstrap document: the gate reads branding, maintenance and version itself. */
export const bootstrapDocumentSchema = looseRecordOf({
  branding: looseRecordOf({
    name: v.optional(takenOnTrust<unknown>()),
    logo_text: v.optional(takenOnTrust<unknown>()),
    logo_url: v.optional(takenOnTrust<unknown>()),
    theme: v.optional(takenOnTrust<unknown>()),
    navigation: v.optional(takenOnTrust<unknown>()),
  }),
  maintenance: anyRecord,
  version: anyRecord,
  // Each further section is checked by the feature that reads it.
  features: v.optional(takenOnTrust<unknown>()),
  plugins: v.optional(takenOnTrust<unknown>()),
  authentication: v.optional(takenOnTrust<unknown>()),
  uploads: v.optional(takenOnTrust<unknown>()),
  advertising: v.optional(takenOnTrust<unknown>()),
});
/**
 * Derived from the schema, so a section added there appears in the type as well.
 */
export type BootstrapDocument = v.InferOutput<typeof bootstrapDocumentSchema>;
export type BootstrapBranding = BootstrapDocument['branding'];

/**
 * Narrowing on `stage` decides which fields can be read: `error` exists only when offline,
 * `message` only under maintenance.
 */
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
  // Tests for the key instead of listing stages, so loading, offline and account-unavailable give
  // undefined.
  return 'bootstrap' in state ? state.bootstrap : undefined;
}
