/**
 * The on-screen surface. It decides and writes the outcome back through the controller's
 * `update({fullscreen})` and `update({pip})`.
 */
export interface PlayerPresentation {
  fullscreen(on: boolean): void;
  pip(on: boolean): void;
}
