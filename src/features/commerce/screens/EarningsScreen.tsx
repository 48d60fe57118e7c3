/*
 * Shows a creator's earnings once the server's capabilities say the account may have them.
 * Capabilities decide `eligible`, which together with the chosen source goes into the earnings
 * query; the screen then falls through loading, ineligible and failed states before it draws the
 * page. Balances and sources come from the first page of results, the cards from all loaded pages.
 * Choosing another source changes the state and so the query's argument.
 */
import { useState } from 'react';
import * as v from '../../../api/schema/valibot';

import { useCapabilities } from '../../../runtime/useCapabilities';
import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { anyRecord } from '../../../api/schema/schemaParts';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import { Choice, CreatorError, CreatorPage, Loading } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { useEarnings } from '../hooks/useCommerce';
import type { EarningTransaction } from '../api/commerceRecords';
import { formatCommerceDateTime } from '../model/formatCommerceDate';

export interface EarningsScreenProps {
  readonly onWallet: () => void;
  /** "View content": the `to` of an earning's content, a path or a URL. */
  readonly onContent: (pathOrUrl: string) => void;
}

/** A creator's revenue, with a filter by revenue source. */
export function EarningsScreen({ onWallet, onContent }: EarningsScreenProps) {
  const { t } = useI18n();
  const capabilities = useCapabilities();
  const features: unknown = capabilities.data?.features;
  // The features are typed `unknown` and checked here, and only the value `true` counts: 1 or
  // "true" leaves the account ineligible.
  const eligible = v.is(anyRecord, features) && features.earnings === true;
  const [source, setSource] = useState('all');
  // Hooks must run in the same order at each render, so this call stands before the early returns
  // and takes `eligible` as an argument instead of being skipped.
  const earnings = useEarnings(source, eligible);

  // Earnings count towards the wait only for an eligible account. A query that is held back stays
  // pending, so without that condition an ineligible creator would see the spinner for good.
  if (capabilities.isPending || (eligible && earnings.isPending)) return <Loading />;
  // A retry is offered only when reading the capabilities failed; when the server has answered
  // that the account is not eligible, there is nothing to try again.
  if (!eligible) {
    return (
      <StateView
        title={t('Creator earnings unavailable')}
        message={t('Earnings are available for eligible creator accounts.')}
        retry={capabilities.isError ? () => void capabilities.refetch() : undefined}
      />
    );
  }
  const first = earnings.data?.pages[0];
  // Only a missing first page replaces the screen. If a later read fails while pages are loaded,
  // they stay and the error shows above them.
  if (!first) {
    return (
      <StateView
        title={t('Earnings unavailable')}
        message={earnings.error?.message}
        retry={() => void earnings.refetch()}
      />
    );
  }
  const { summary } = first;
  // Pages are joined in the order they were loaded, so two pages of 20 and 5 transactions give 25
  // cards.
  const transactions = earnings.data?.pages.flatMap((page) => page.transactions) ?? [];
  // Source ids become strings because `source` is one: an id of 7 is offered, and later compared,
  // as "7".
  const choices = [
    { value: 'all', label: t('All revenue') },
    ...summary.sources.map((entry) => ({ value: String(entry.id), label: entry.label })),
  ];

  return (
    <CreatorPage>
      <Label title>{t('Earnings')}</Label>
      <CreatorError error={earnings.error} />
      <Card>
        <Label muted>{t('Available balance')}</Label>
        <Label title>{summary.available_balance}</Label>
        <Label>{`${t('Lifetime earnings · ')}${summary.lifetime_earnings}`}</Label>
        <Label>{`${t('Last 30 days · ')}${summary.last_30_days}`}</Label>
        <Label>{`${t('Pending withdrawals · ')}${summary.pending_withdrawals}`}</Label>
        <Button title={t('Wallet & payouts')} icon="wallet" onPress={onWallet} />
      </Card>
      <Label title>{t('Revenue sources')}</Label>
      {summary.sources.map((entry) => (
        <Card key={String(entry.id)}>
          <Label>{`${entry.label} · ${entry.amount}`}</Label>
          <Label muted>{`${entry.transaction_count}${t(' transactions')}`}</Label>
        </Card>
      ))}
      <Choice
        label={t('Transactions by source')}
        value={source}
        choices={choices}
        onChange={(value) => setSource(String(value))}
      />
      {transactions.map((entry) => (
        <EarningCard key={String(entry.id)} entry={entry} onContent={onContent} />
      ))}
      {transactions.length === 0 ? (
        <Label muted>{t('No earnings for this source yet.')}</Label>
      ) : null}
      {earnings.hasNextPage ? (
        <Button
          secondary
          title={t('Load more earnings')}
          busy={earnings.isFetchingNextPage}
          onPress={() => void earnings.fetchNextPage()}
        />
      ) : null}
      <Button
        secondary
        icon="rotate-cw"
        title={t('Refresh earnings')}
        busy={earnings.isFetching}
        onPress={() => void earnings.refetch()}
      />
    </CreatorPage>
  );
}

function EarningCard({
  entry,
  onContent,
}: {
  readonly entry: EarningTransaction;
  readonly onContent: (pathOrUrl: string) => void;
}) {
  // `content` and `actor` may both be absent, and their lines are then left out. The status goes
  // through `idLabel` before `t`, since translations are looked up by the words, not by the
  // server's id.
  const { t } = useI18n();
  const { content, actor } = entry;
  return (
    <Card>
      <Label>{`${entry.title} · ${entry.net}`}</Label>
      <Label muted>{`${entry.source_label} · ${formatCommerceDateTime(entry.created_at)}`}</Label>
      {content ? <Label numberOfLines={2}>{content.title}</Label> : null}
      {content ? (
        <Button secondary title={t('View content')} onPress={() => onContent(content.to)} />
      ) : null}
      {actor ? <Label muted>{`${t('From ')}${actor.name}`}</Label> : null}
      {entry.detail ? <Label numberOfLines={3}>{entry.detail}</Label> : null}
      <Label muted>
        {`${t('Gross ')}${entry.gross}${t(' · Fee ')}${entry.fee} · ${t(idLabel(entry.status))}`}
      </Label>
    </Card>
  );
}
