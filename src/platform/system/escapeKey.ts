/** The keyboard's Esc key: a handler is called on each press. */
export interface EscapeKey {
  subscribe(handler: () => void): () => void;
}

/** A device's back button does what Esc does in a browser; there is nothing to listen to here. */
export const escapeKey: EscapeKey = {
  subscribe: () => () => undefined,
};
