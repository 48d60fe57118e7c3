import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { Button } from '../Button';
import { StateView } from './StateView';
import { loadNextPage, type PagedQuery } from '../../lib/loadNextPage';

export interface NextPageFooterProps {
  readonly query: PagedQuery & { readonly isFetchNextPageError: boolean };
  readonly loadingTitle: string;
  readonly retryTitle: string;
  /** Where the retry button stands, in the list's own column. */
  readonly retryStyle: StyleProp<ViewStyle>;
}

/** Below an endless list: the next page loading, or a retry once it failed; nothing otherwise. */
export function NextPageFooter({
  query,
  loadingTitle,
  retryTitle,
  retryStyle,
}: NextPageFooterProps) {
  if (query.isFetchingNextPage) return <StateView loading title={loadingTitle} />;
  if (!query.isFetchNextPageError) return null;
  return (
    <View style={retryStyle}>
      <Button secondary icon="rotate-cw" title={retryTitle} onPress={() => loadNextPage(query)} />
    </View>
  );
}
