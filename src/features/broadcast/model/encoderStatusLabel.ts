import { idLabel } from '../../../i18n/idLabel';

/** The ingress states an outside encoder reports by name. */
const BY_NAME = {
  ENDPOINT_INACTIVE: 'Inactive',
  ENDPOINT_BUFFERING: 'Buffering',
  ENDPOINT_PUBLISHING: 'Publishing',
  ENDPOINT_ERROR: 'Error',
  ENDPOINT_COMPLETE: 'Complete',
} as const;

/** The same states by number; a number written as text is no state. */
const BY_NUMBER = {
  0: 'Inactive',
  1: 'Buffering',
  2: 'Publishing',
  3: 'Error',
  4: 'Complete',
} as const;

/** The source text of the state of an outside encoder's ingress. */
export function encoderStatusLabel(status: string | number): string {
  return typeof status === 'number' ? idLabel(status, BY_NUMBER) : idLabel(status, BY_NAME);
}
