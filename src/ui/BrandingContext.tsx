import { createContext, useContext } from 'react';

/** What the wordmark draws of the server's branding; members are unchecked server values. */
export interface WordmarkBranding {
  readonly logo_text?: unknown;
  readonly logo_url?: unknown;
}

const BrandingContext = createContext<WordmarkBranding | undefined>(undefined);

/** Hands the current branding to the wordmarks below; the app feeds it from the bootstrap gate. */
export const BrandingProvider = BrandingContext.Provider;

/** The current branding, or undefined before the server has sent one. */
export function useBranding(): WordmarkBranding | undefined {
  return useContext(BrandingContext);
}
