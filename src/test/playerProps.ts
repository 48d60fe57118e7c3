import type { ExternalPlayerProps, NativePlayerProps } from '../features/player';

const callbacks = {
  onController: () => undefined,
  onState: () => undefined,
  onRetry: () => undefined,
};

/** A native player's props with nothing to play; for routes that never reach it. */
export const IDLE_NATIVE_PLAYER_PROPS: NativePlayerProps = {
  ...callbacks,
  sources: [],
  preferred: '',
  resume: 0,
  chapters: [],
  thumbnails: [],
  active: true,
  focused: true,
  muted: false,
  controls: true,
  loop: false,
  short: false,
  resizeMode: 'contain',
};

/** An outside provider's props on an https API, active and focused; callbacks do nothing. */
export function externalPlayerProps(
  overrides: Partial<ExternalPlayerProps> = {},
): ExternalPlayerProps {
  return {
    ...callbacks,
    embedOrigin: 'https://api.example.test/api/v1',
    active: true,
    focused: true,
    muted: false,
    controls: true,
    resume: 0,
    loop: false,
    ...overrides,
  };
}
