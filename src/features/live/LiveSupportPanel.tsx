/*
 * Lets a viewer pay a live stream's creator with a gift, sticker, tip or highlighted message from
 * their wallet. Choosing a kind opens a sheet, the form is checked against the room's limits and
 * the wallet balance, and a confirmation dialog leads to the request. An unconfirmed contribution
 * is kept in a store outside the component; while it exists the inputs are locked and confirming
 * sends that same intent again. The guard must accept an intent before it is sent and be told the
 * outcome afterwards.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiError } from '../../api/apiError';
import { toApiError } from '../../api/toApiError';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { useI18n } from '../../i18n/useI18n';
import { urlOpener } from '../../platform/urlOpener';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ErrorLine } from '../../ui/ErrorLine';
import { Field } from '../../ui/Field';
import { Label } from '../../ui/Label';
import { RemoteImage } from '../../ui/RemoteImage';
import { StateView } from '../../ui/StateView';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { BottomSheet } from '../../ui/sheet/BottomSheet';
import {
  commerceApi,
  commerceKeys,
  installedCommercePolicy,
  type WalletDocument,
  openDigitalPurchaseWeb,
  useCommerceClient,
} from '../commerce';
import {
  trackKlipyStickerShare,
  type Sticker,
  type StickerPage,
  useStickerSearch,
  useStickerSelection,
} from '../comments';
import { fetchLiveStickers, sendLiveContribution } from './liveApi';
import { liveKeys } from './liveKeys';
import type { LiveContributionIntent, LiveRoom } from './liveRecords';
import { roomStream } from './liveRoomReaders';
import {
  centsText,
  LIVE_CONTRIBUTION_KINDS,
  LIVE_CONTRIBUTION_LABELS,
  liveAmountCents,
  liveContributionEnabled,
  liveContributionIntent,
  LiveContributionGuard,
  liveTipPresets,
  liveTipRange,
  type LiveContributionKind,
} from './liveSupport';
import { pendingLiveContributionsOf } from './pendingLiveContributions';
import { useLiveActions } from './useLiveActions';

export interface LiveSupportPanelProps {
  readonly slug: string;
  readonly room: LiveRoom;
  /**
   * Gates both queries and the kind and send buttons, and is handed to the action runner.
   */
  readonly active: boolean;
  /** The stream's `viewer` `can_contribute` is true. */
  readonly permitted: boolean;
  /**
   * Called in place of opening the sheet when a signed-out viewer picks a kind.
   */
  readonly onRequireAuth: () => void;
  /**
   * Called after a successful contribution, once the commerce queries have been invalidated.
   */
  readonly onRefresh: () => void;
}

/** A gift or a sticker as its tile and the intent read it. */
interface Selection {
  /**
   * Compared with strict equality, so 7 and "7" count as different items.
   */
  readonly id: number | string;
  readonly slug?: string;
  readonly name?: string;
  readonly price?: string;
  /**
   * When this is a number it takes precedence over the typed amount in the balance check.
   */
  readonly price_cents?: number;
  readonly currency?: string;
  readonly image_url?: string | null;
  readonly preview_url?: string | null;
}

const PENDING_NOTE =
  'The previous transaction is awaiting confirmation. Retry it using the same request; no second payment is created.';
const RETRY_DETAIL = 'Retry the same transaction safely.';

/** Refusals whose request surely took no effect; anything else may have been charged. */
function isRejection(error: ApiError): boolean {
  // For example, 422 gives true, while 503 gives false because the charge may have gone through.
  // The two authentication codes give false even with a 4xx status, so such a contribution is
  // reported as unknown.
  return (
    error.status >= 400 &&
    error.status <= 499 &&
    error.code !== 'authentication_renewed' &&
    error.code !== 'unauthenticated'
  );
}

/**
 * Accepts true or the number 1 as switched on; the string "1" does not count. Null, a missing
 * value or an empty object gives false.
 */
function anyProviderOn(providers: unknown): boolean {
  return (
    typeof providers === 'object' &&
    providers !== null &&
    Object.values(providers).some((on) => on === true || on === 1)
  );
}

/**
 * An explicit has_more wins over page counting. Without it, last_page 3 on page 2 gives true and
 * on page 3 gives false; a missing last_page counts as 1. No metadata means no further page.
 */
function stickerPagingMore(page: StickerPage | undefined, current: number): boolean {
  const meta = page?.meta;
  if (!meta) return false;
  if (typeof meta.has_more === 'boolean') return meta.has_more;
  return (meta.last_page ?? 1) > current;
}

/** Paid support of a live stream; nothing at all in a build that may not sell anything. */
export function LiveSupportPanel(props: LiveSupportPanelProps) {
  // Checked in a wrapper so that, when purchases are off, none of the inner component's hooks run:
  // no wallet query and no store subscription.
  if (!installedCommercePolicy().digitalPurchases) return null;
  return <PurchasableLiveSupportPanel {...props} />;
}

/**
 * Holds the form state and derives validity, balance and locking from it on each render. The
 * functions choose, confirm and submit form the payment path in that order.
 */
export function PurchasableLiveSupportPanel({
  slug,
  room,
  active,
  permitted,
  onRequireAuth,
  onRefresh,
}: LiveSupportPanelProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, session, devices } = useRuntime();
  const queryClient = useQueryClient();
  const { client, signedIn, userId, user } = useCommerceClient();
  const store = pendingLiveContributionsOf(session);
  // A signed-out viewer has no pending intent. React compares snapshots by identity, so the store
  // must return the same object until its content changes, or the component would keep rendering
  // again.
  const pending = useSyncExternalStore(
    store.subscribe,
    () => (signedIn ? store.of(userId, slug) : undefined),
    () => (signedIn ? store.of(userId, slug) : undefined),
  );
  // One guard per panel, user and stream; the intent it holds lives in the process-wide store.
  const guard = useMemo(
    () => new LiveContributionGuard(store.holder(userId, slug)),
    [store, userId, slug],
  );
  // Supplies the busy name, an empty string when idle, and the error text shown in the sheet.
  const runner = useLiveActions(active);
  const selection = useStickerSelection();
  const search = useStickerSearch();

  const [openKind, setOpenKind] = useState<LiveContributionKind | undefined>(undefined);
  const [selected, setSelected] = useState<Selection | undefined>(undefined);
  // Amount and message start from the pending intent, so a panel mounted again shows what a retry
  // will send. These initializers run on the first render only; later changes to the pending
  // intent do not rewrite the fields.
  const [amountText, setAmountText] = useState(() => pending?.amount ?? '');
  const [messageText, setMessageText] = useState(() => pending?.message ?? '');
  const [notice, setNotice] = useState('');
  const [stickerPage, setStickerPage] = useState(1);

  const stream = roomStream(room);
  const enabledKinds = LIVE_CONTRIBUTION_KINDS.filter((kind) =>
    liveContributionEnabled(room, kind),
  );
  const stickersOn = liveContributionEnabled(room, 'super_sticker');

  // Not fetched for signed-out or unpermitted viewers; until data arrives the balance line is
  // absent and the amount is not judged insufficient.
  const wallet = useQuery<WalletDocument, ApiError>({
    queryKey: commerceKeys.wallet(user),
    queryFn: ({ signal }) => commerceApi.wallet(client, signal),
    enabled: active && signedIn && permitted,
  });
  // User, search text and page are part of the key, so results for different pages or searches are
  // cached separately. The query waits while the search text is still changing, which avoids a
  // request for text about to be replaced.
  const stickers = useQuery<StickerPage, ApiError>({
    queryKey: liveKeys.stickers(user, search.query, stickerPage),
    queryFn: ({ signal }) => fetchLiveStickers(api, stickerPage, search.query, signal),
    enabled: active && openKind === 'super_sticker' && !search.changing && stickersOn,
  });

  // Must stay below the hooks above, since React needs them in the same order on every render. A
  // signed-out viewer still gets the buttons, because choose sends them to sign in.
  if (enabledKinds.length === 0 || (signedIn && !permitted)) return null;

  const currency = String(stream.contribution_summary?.currency ?? '').toUpperCase();
  const range = liveTipRange(room);
  const presets = liveTipPresets(range.minimum, range.maximum);
  const walletDocument = wallet.data;
  // A chosen item's own price in cents comes first; otherwise the text field is parsed, and null
  // means it gives no usable amount.
  const amountCents =
    selected && typeof selected.price_cents === 'number'
      ? selected.price_cents
      : liveAmountCents(amountText);
  // Starts false and is recomputed on each render, so a kind the room switches off while the sheet
  // is open can no longer be sent as a new contribution.
  let valid = false;
  if (openKind !== undefined && liveContributionEnabled(room, openKind)) {
    if (openKind === 'gift' || openKind === 'super_sticker') valid = selected !== undefined;
    else {
      // Both limits are inclusive and both must be known. With limits 100 and 5000, 100 passes and
      // 99 fails; if either limit is null, no amount passes.
      valid =
        amountCents !== null &&
        range.minimum !== null &&
        range.maximum !== null &&
        amountCents >= range.minimum &&
        amountCents <= range.maximum;
    }
  }
  // An exact match is enough: an amount of 500 against a balance of 500 gives false. An unloaded
  // wallet or a null amount also gives false, which leaves the decision to the server.
  const insufficient =
    walletDocument !== undefined &&
    amountCents !== null &&
    amountCents > Number(walletDocument.wallet.balance_cents);
  const runnerBusy = runner.busy !== '';
  // A pending intent freezes the inputs because a retry sends the stored intent, so edits would
  // show values that are not sent.
  const locked = pending !== undefined || runnerBusy;
  const creatorName = stream.creator?.name ?? '';

  const submit = async (intent: LiveContributionIntent, sticker: Selection | undefined) => {
    // The guard decides what is sent: its returned intent, not the argument, goes into the
    // request. When it returns nothing, no request is made.
    const sending = guard.begin(intent);
    if (!sending) return;
    let result: Awaited<ReturnType<typeof sendLiveContribution>>;
    try {
      result = await runner.run('contribution', (signal) =>
        sendLiveContribution(api, slug, sending, signal),
      );
    } catch (failure) {
      const error = toApiError(failure);
      // Cancelling the request does not prove that the server ignored it, so the outcome is
      // reported as unknown and not as rejected.
      if (error.kind === 'cancelled') {
        guard.finish('unknown');
        return;
      }
      // Reports a definite refusal differently from a possible charge. The wallet is read again in
      // both cases, since the balance may have changed.
      guard.finish(isRejection(error) ? 'rejected' : 'unknown');
      void wallet.refetch();
      return;
    }
    // A success that does not say created is true, as can happen when a retry repeats an accepted
    // contribution, is not counted as another share.
    if (result.created === true && sending.type === 'super_sticker') {
      trackKlipyStickerShare(sticker);
    }
    // The guard is told of the success before the sheet closes and before the awaited
    // invalidation, so a slow refetch does not delay settling the contribution.
    guard.finish('success');
    setOpenKind(undefined);
    setNotice(result.message ?? '');
    // Marks this user's commerce data as stale and waits for active queries to refetch before the
    // parent refreshes the stream.
    await queryClient.invalidateQueries({ queryKey: commerceKeys.root(user) });
    onRefresh();
  };

  const confirm = () => {
    // A pending intent skips the validity check, because it was built earlier and the form may no
    // longer hold a selection. Permission and an idle sticker selection are needed in both cases.
    if (!(pending || valid) || openKind === undefined || !permitted || selection.busy) return;
    // A new UUID is made only when nothing is pending. A retry reuses the stored intent unchanged,
    // which is what lets it be treated as the same transaction.
    const intent =
      pending ??
      liveContributionIntent(
        openKind,
        amountText,
        selected,
        messageText,
        devices.crypto.randomUUID(),
      );
    if (!intent) return;
    const kind = intent.type as LiveContributionKind;
    // A retry shows no price here, since the current fields may differ from the stored intent.
    // Otherwise a selected item shows its own currency and price, and a tip or highlighted message
    // shows the typed amount.
    let detail: string;
    if (pending) detail = t(RETRY_DETAIL);
    else if (selected)
      detail = `${String(selected.currency ?? '')} ${String(selected.price ?? '')}`;
    else detail = `${currency} ${amountText}`;
    const sticker = selected;
    // Nothing reaches the guard or the network until Send is pressed; Cancel leaves the form and
    // any pending intent as they were.
    AppDialog.alert(
      t('Confirm contribution'),
      `${t(LIVE_CONTRIBUTION_LABELS[kind] ?? kind)} · ${detail}\n${t('Recipient')}: ${creatorName}`,
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Send'), onPress: () => void submit(intent, sticker) },
      ],
    );
  };

  const choose = (kind: LiveContributionKind) => {
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    // A pending contribution reopens under its own kind whichever button was pressed: with a
    // pending tip, the gift button opens the tip form. The fields are kept, not reset.
    if (pending) {
      setOpenKind(pending.type as LiveContributionKind);
      return;
    }
    // Any sticker still being prepared is cancelled before the form is cleared, so the new form
    // starts without the earlier choice. The reset also removes the last notice and error.
    selection.cancel();
    setOpenKind(kind);
    setSelected(undefined);
    setStickerPage(1);
    search.setText('');
    setAmountText(stream.monetization_settings?.tip_min ?? '');
    setMessageText('');
    setNotice('');
    runner.clearError();
  };

  // Leaves amount, message and selection in place; the next choose clears them unless a
  // contribution is pending.
  const close = () => {
    selection.cancel();
    setOpenKind(undefined);
  };

  // A failure to open the page ends in a dialog, so callers can ignore the returned promise.
  const topup = async () => {
    try {
      await openDigitalPurchaseWeb(
        { apiBaseUrl: api.baseUrl, urlOpener },
        walletDocument?.topup_url ?? '',
      );
    } catch {
      AppDialog.alert(t('Could not open this page'), t('Please try again.'));
    }
  };

  const balanceLine = walletDocument
    ? `${t('Current balance')} · ${walletDocument.wallet.balance}`
    : undefined;
  // Offered when the local check or the server's error text reports too little money. The wallet
  // must also be loaded, with a provider switched on and a top-up address, or the button would
  // lead nowhere.
  const recharge =
    (insufficient || runner.error.toLowerCase().includes('insufficient wallet balance')) &&
    walletDocument !== undefined &&
    anyProviderOn(walletDocument.providers) &&
    Boolean(walletDocument.topup_url);

  // Draws gifts and stickers alike; the flag changes how a press selects the item, how its image
  // is cached and whether it plays.
  const tile = (item: Selection, sticker: boolean) => {
    // The selected sticker is the registered record, which may not carry the id of the listed one.
    // Matching by slug as well keeps its tile checked; two missing slugs do not count as a match.
    const isSelected =
      selected !== undefined &&
      (selected.id === item.id ||
        (sticker && Boolean(selected.slug) && Boolean(item.slug) && selected.slug === item.slug));
    const name = String(item.name ?? '');
    const price = `${String(item.currency ?? '')} ${String(item.price ?? '')}`;
    const disabled = locked || selection.busy;
    return (
      <Pressable
        key={String(item.id)}
        accessibilityRole="radio"
        accessibilityLabel={`${name}, ${price}`}
        accessibilityState={{ checked: isSelected, disabled }}
        disabled={disabled}
        style={[styles.tile, { borderColor: isSelected ? colors.accent : colors.border }]}
        onPress={() => {
          // A gift needs no preparation and is selected at once.
          if (!sticker) {
            setSelected(item);
            return;
          }
          // The earlier choice is dropped first, so the form is not valid until the registered
          // sticker arrives through the callback.
          setSelected(undefined);
          void selection.select(item as unknown as Sticker, search.query, (registered) =>
            setSelected(registered as unknown as Selection),
          );
        }}
      >
        <RemoteImage
          uri={String(item.preview_url || item.image_url || '')}
          dimensions={{ width: 64, height: 64 }}
          contentFit="contain"
          cachePolicy={sticker ? 'memory' : 'memory-disk'}
          autoplay={sticker}
          accessible={false}
        />
        <Text style={[typography.caption, { color: colors.textPrimary }]}>{name}</Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{price}</Text>
      </Pressable>
    );
  };

  const stickerArea = () => {
    const page = stickers.data;
    // Both flags must be exactly true; a page that leaves one out is treated as unconfigured.
    // Before a page arrives this is false, so loading is not mistaken for missing configuration.
    const unconfigured = page !== undefined && (page.configured !== true || page.enabled !== true);
    // Holds back the empty-list text until a usable page has arrived, so it does not appear during
    // loading, after an error or beside the configuration message.
    const settled = !search.changing && !stickers.isError && page !== undefined && !unconfigured;
    // Results of the previous search are hidden while the text changes, so they cannot be picked
    // under the new text.
    const items = search.changing ? [] : (page?.stickers ?? []);
    // Blocking while a page loads keeps quick presses from running past the page whose metadata is
    // shown.
    const pagingBlocked = locked || stickers.isFetching || search.changing || selection.busy;
    return (
      <>
        <Field
          label={t('Search stickers')}
          placeholder={t('Search KLIPY')}
          accessibilityLabel={t('Search KLIPY')}
          value={search.text}
          maxLength={200}
          autoCapitalize="none"
          autoCorrect={false}
          editable={!locked && !selection.busy}
          onChangeText={(text) => {
            // A new search returns to page 1, since page 4 of the old results may not exist in the
            // new ones. The selection goes too, as its tile may disappear.
            search.setText(text);
            setStickerPage(1);
            setSelected(undefined);
          }}
        />
        <Label muted>{t('Powered by KLIPY')}</Label>
        {selection.busy ? <StateView loading title={t('Preparing sticker')} /> : null}
        {selection.error ? <ErrorLine>{selection.error}</ErrorLine> : null}
        {stickers.isError ? (
          <StateView
            title={t('Stickers unavailable')}
            message={stickers.error.message}
            retry={() => void stickers.refetch()}
          />
        ) : null}
        {!stickers.isError && (search.changing || page === undefined) ? (
          <StateView loading title={t('Loading stickers')} />
        ) : null}
        {unconfigured ? (
          <StateView
            title={t('Stickers unavailable')}
            message={page?.message || t('An administrator must configure KLIPY stickers.')}
          />
        ) : null}
        <View style={styles.tiles}>{items.map((item) => tile(item, true))}</View>
        {items.length === 0 && settled ? (
          <Label muted>
            {search.query !== '' ? t('No matching stickers') : t('No items are available.')}
          </Label>
        ) : null}
        {stickerPage > 1 ? (
          <Button
            secondary
            title={t('Previous page')}
            disabled={pagingBlocked}
            onPress={() => {
              // The button exists only above page 1, so the number does not fall below 1.
              setStickerPage((current) => current - 1);
              setSelected(undefined);
            }}
          />
        ) : null}
        {stickerPagingMore(page, stickerPage) ? (
          <Button
            secondary
            title={t('More stickers')}
            disabled={pagingBlocked}
            onPress={() => {
              // The selection is cleared with the page, so a sticker no longer on screen cannot be
              // sent.
              setStickerPage((current) => current + 1);
              setSelected(undefined);
            }}
          />
        ) : null}
      </>
    );
  };

  const gifts = room.gifts ?? [];
  // An unknown limit is shown as a dash, while a limit of 0 is still formatted as an amount.
  const bound = (cents: number | null) => (cents === null ? '—' : centsText(cents));

  // The kind buttons stay enabled while a contribution is pending, since they are the way back to
  // its retry. In the sheet, a pending intent also lifts the validity and balance checks from the
  // send button, because the wallet may already have been charged. The sheet cannot be dismissed
  // while a request or sticker preparation is running.
  return (
    <Card>
      <Label title>{t('Support this creator')}</Label>
      {balanceLine ? <Label muted>{balanceLine}</Label> : null}
      <View style={styles.kinds}>
        {enabledKinds.map((kind) => (
          <Button
            key={kind}
            secondary
            title={t(LIVE_CONTRIBUTION_LABELS[kind])}
            disabled={!active || runnerBusy}
            onPress={() => choose(kind)}
          />
        ))}
      </View>
      {pending ? <Label muted>{t(PENDING_NOTE)}</Label> : null}
      {notice !== '' ? (
        <Text accessibilityLiveRegion="polite" style={{ color: colors.textPrimary }}>
          {notice}
        </Text>
      ) : null}

      <BottomSheet
        visible={openKind !== undefined}
        onClose={close}
        title={openKind ? t(`Send ${LIVE_CONTRIBUTION_LABELS[openKind]}`) : ''}
        height="85%"
        dismissDisabled={runnerBusy || selection.busy}
      >
        <View style={styles.sheet}>
          {openKind === 'gift' ? (
            <>
              <View style={styles.tiles}>{gifts.map((gift) => tile(gift, false))}</View>
              {gifts.length === 0 ? <Label muted>{t('No items are available.')}</Label> : null}
            </>
          ) : null}
          {openKind === 'super_sticker' ? stickerArea() : null}
          {openKind === 'tip' || openKind === 'super_chat' ? (
            <>
              {openKind === 'tip' ? (
                <View style={styles.kinds}>
                  {presets.map((cents) => (
                    <Button
                      key={cents}
                      secondary
                      title={centsText(cents)}
                      disabled={locked}
                      onPress={() => setAmountText(centsText(cents))}
                    />
                  ))}
                </View>
              ) : null}
              <Field
                label={`${t('Amount')} (${currency})`}
                keyboardType="decimal-pad"
                value={amountText}
                onChangeText={setAmountText}
                editable={!locked}
              />
              <Label muted>
                {`${t('Allowed range')} · ${bound(range.minimum)}–${bound(range.maximum)}`}
              </Label>
            </>
          ) : null}
          <Field
            label={t('Message (optional)')}
            value={messageText}
            onChangeText={setMessageText}
            multiline
            maxLength={500}
            editable={!locked}
          />
          {balanceLine ? <Label>{balanceLine}</Label> : null}
          {insufficient ? <Label>{t('Insufficient wallet balance.')}</Label> : null}
          {runner.error !== '' ? <ErrorLine>{runner.error}</ErrorLine> : null}
          {recharge ? (
            <Button secondary title={t('Recharge wallet')} onPress={() => void topup()} />
          ) : null}
          <Button
            title={pending ? t('Retry the same contribution') : t('Send contribution')}
            busy={runnerBusy || selection.busy}
            disabled={!active || !permitted || (!pending && (!valid || insufficient))}
            onPress={confirm}
          />
          <Button
            secondary
            title={t('Refresh wallet')}
            busy={wallet.isFetching}
            onPress={() => void wallet.refetch()}
          />
        </View>
      </BottomSheet>
    </Card>
  );
}

/**
 * At 48% width, no more than two tiles fit in a row.
 */
const styles = StyleSheet.create({
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  sheet: { gap: spacing.sm, padding: spacing.md },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: '48%',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderWidth: 1,
    borderRadius: 12,
  },
});
