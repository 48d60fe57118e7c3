import { useI18n } from '../../i18n/useI18n';
import { ErrorLine } from '../feedback/ErrorLine';
import { creatorErrorText, isNoFailure } from './creatorErrorLines';

export interface CreatorErrorProps {
  /** Any failure value; nothing is drawn without one. */
  readonly error?: unknown;
}

/** A form's failure, with the server's messages for each field it refused. */
export function CreatorError({ error }: CreatorErrorProps) {
  const { t } = useI18n();
  if (isNoFailure(error)) return null;
  return <ErrorLine>{creatorErrorText(error, t)}</ErrorLine>;
}
