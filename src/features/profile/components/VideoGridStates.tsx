import { countsAsOffline } from '../../../api/countsAsOffline';
import { useI18n } from '../../../i18n/useI18n';
import { StateView } from '../../../ui/feedback/StateView';

export interface GridFailureProps {
  readonly error: unknown;
  readonly retry: () => void;
}

/** The first page failed: a lost connection reads as such, anything else as unavailable. */
export function GridFailure({ error, retry }: GridFailureProps) {
  const { t } = useI18n();
  return countsAsOffline(error) ? (
    <StateView
      title={t('You are offline')}
      message={t('Check your connection and try again.')}
      retry={retry}
    />
  ) : (
    <StateView
      title={t('Videos are unavailable')}
      message={t('We could not load these videos. Please try again.')}
      retry={retry}
    />
  );
}

export interface GridFooterFailureProps {
  /** The failed fetch was a next page, not a refresh of the loaded ones. */
  readonly nextPage: boolean;
  readonly retry: () => void;
}

/** A later fetch failed: the cards shown stay, and the fetch can be tried again. */
export function GridFooterFailure({ nextPage, retry }: GridFooterFailureProps) {
  const { t } = useI18n();
  return (
    <StateView
      title={nextPage ? t('Could not load more videos') : t('Could not refresh videos')}
      message={t('Your place is saved. Try again when you are ready.')}
      retry={retry}
    />
  );
}
