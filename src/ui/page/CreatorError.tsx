import { ErrorLine } from '../ErrorLine';
import { creatorErrorText, isNoFailure } from './creatorErrorLines';

export interface CreatorErrorProps {
  /** Any failure value; nothing is drawn without one. */
  readonly error?: unknown;
}

/** A form's failure, with the server's messages for each field it refused. */
export function CreatorError({ error }: CreatorErrorProps) {
  if (isNoFailure(error)) return null;
  return <ErrorLine>{creatorErrorText(error)}</ErrorLine>;
}
