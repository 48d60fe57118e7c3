/*
 * Drives a paid contribution from choosing its kind to the server's answer. Choosing a kind resets
 * the form, picking an item or typing an amount makes it valid, confirming builds the intent and
 * asks the person, and only then is it sent. An intent whose outcome is still open lives in a
 * store keyed by user and stream; while it is there, it takes the place of the form's values and
 * the panel is locked to it. Each send passes through the guard, which is told afterwards whether
 * it succeeded, was rejected or remains unknown.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState, useSyncExternalStore } from 'react';

import type { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { urlOpener } from '../../../platform/links/urlOpener';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import {
  commerceApi,
  commerceKeys,
  type WalletDocument,
  openDigitalPurchaseWeb,
  useCommerceClient,
} from '../../commerce';
import {
  trackKlipyStickerShare,
  type Sticker,
  type StickerPage,
  useStickerSearch,
  useStickerSelection,
} from '../../comments';
import { fetchLiveStickers, sendLiveContribution, liveKeys } from '../api/liveApi';
import type { LiveContributionIntent } from '../api/liveRecords';
import type { LiveSupportPanelProps } from '../components/panels/liveSupportPanelProps';
import { roomStream } from '../model/liveRoomReaders';
import {
  LIVE_CONTRIBUTION_KINDS,
  LIVE_CONTRIBUTION_LABELS,
  liveAmountCents,
  liveContributionEnabled,
  liveContributionIntent,
  LiveContributionGuard,
  liveTipPresets,
  liveTipRange,
  type LiveContributionKind,
} from '../model/liveSupport';
import { pendingLiveContributionsOf } from '../model/pendingLiveContributions';
import { useLiveActions } from './useLiveActions';

/** A gift or a sticker as its tile and the intent read it. */
export interface Selection {
  readonly id: number | string;
  readonly slug?: string;
  readonly name?: string;
  readonly price?: string;
  /**
   * The amount compared with the wallet balance comes from here; the textual price is only shown
   * in the confirmation.
   */
  readonly price_cents?: number;
  readonly currency?: string;
  readonly image_url?: string | null;
  readonly preview_url?: string | null;
}

const RETRY_DETAIL = 'Retry the same transaction safely.';

/** Refusals whose request surely took no effect; anything else may have been charged. */
function isRejection(error: ApiError): boolean {
  // A 422 counts as a rejection. A 503 or a network failure with status 0 does not, because the
  // server may have acted before the answer was lost. The two authentication codes are excluded
  // even when they carry a 4xx status.
  return (
    error.status >= 400 &&
    error.status <= 499 &&
    error.code !== 'authentication_renewed' &&
    error.code !== 'unauthenticated'
  );
}

/**
 * Only true or the number 1 switches a provider on: { a: 0, b: 1 } gives true, while { a: '1' }
 * and null give false.
 */
function anyProviderOn(providers: unknown): boolean {
  return (
    typeof providers === 'object' &&
    providers !== null &&
    Object.values(providers).some((on) => on === true || on === 1)
  );
}

/**
 * The support panel's state: the open kind, the chosen item, the amount and message, the wallet
 * and sticker queries, and the guarded send that never charges twice.
 */
export function useLiveSupport({
  slug,
  room,
  active,
  permitted,
  onRequireAuth,
  onRefresh,
}: LiveSupportPanelProps) {
  const { t } = useI18n();
  const { api, session, devices } = useRuntime();
  const queryClient = useQueryClient();
  const { client, signedIn, userId, user } = useCommerceClient();
  const store = pendingLiveContributionsOf(session);
  // A signed-out person has no pending intent. The snapshot function reads the store anew, so a
  // change made elsewhere for the same user and stream reaches this panel too.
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
  const runner = useLiveActions(active);
  const selection = useStickerSelection();
  const search = useStickerSearch();

  const [openKind, setOpenKind] = useState<LiveContributionKind | undefined>(undefined);
  const [selected, setSelected] = useState<Selection | undefined>(undefined);
  // The form starts from the pending attempt, if there is one, so a reopened panel shows the
  // amount and message that a retry will send.
  const [amountText, setAmountText] = useState(() => pending?.amount ?? '');
  const [messageText, setMessageText] = useState(() => pending?.message ?? '');
  const [notice, setNotice] = useState('');
  const [stickerPage, setStickerPage] = useState(1);

  const stream = roomStream(room);
  const enabledKinds = LIVE_CONTRIBUTION_KINDS.filter((kind) =>
    liveContributionEnabled(room, kind),
  );
  const stickersOn = liveContributionEnabled(room, 'super_sticker');

  const wallet = useQuery<WalletDocument, ApiError>({
    queryKey: commerceKeys.wallet(user),
    queryFn: ({ signal }) => commerceApi.wallet(client, signal),
    enabled: active && signedIn && permitted,
  });
  // Waits until the search text has settled, so that typing does not request a page for each
  // intermediate text.
  const stickers = useQuery<StickerPage, ApiError>({
    queryKey: liveKeys.stickers(user, search.query, stickerPage),
    queryFn: ({ signal }) => fetchLiveStickers(api, stickerPage, search.query, signal),
    enabled: active && openKind === 'super_sticker' && !search.changing && stickersOn,
  });

  // Signed-out people still see the panel without permission, because choosing a kind is what
  // leads them to sign in.
  const hidden = enabledKinds.length === 0 || (signedIn && !permitted);

  const currency = String(stream.contribution_summary?.currency ?? '').toUpperCase();
  const range = liveTipRange(room);
  const presets = liveTipPresets(range.minimum, range.maximum);
  const walletDocument = wallet.data;
  // A chosen item's own price takes precedence over the typed amount, which may still hold the
  // minimum tip set when the kind was opened.
  const amountCents =
    selected && typeof selected.price_cents === 'number'
      ? selected.price_cents
      : liveAmountCents(amountText);
  // Gifts and stickers need only a chosen item. The other kinds need an amount within the range,
  // both ends included: with bounds of 100 and 5000 cents, 100 and 5000 pass and 99 does not. A
  // missing bound makes every amount invalid.
  let valid = false;
  if (openKind !== undefined && liveContributionEnabled(room, openKind)) {
    if (openKind === 'gift' || openKind === 'super_sticker') valid = selected !== undefined;
    else {
      valid =
        amountCents !== null &&
        range.minimum !== null &&
        range.maximum !== null &&
        amountCents >= range.minimum &&
        amountCents <= range.maximum;
    }
  }
  // An unloaded wallet is not reported as insufficient. With a balance of 500 cents, 500 is enough
  // and 501 is not. This does not stop confirm; it feeds the offer to recharge.
  const insufficient =
    walletDocument !== undefined &&
    amountCents !== null &&
    amountCents > Number(walletDocument.wallet.balance_cents);
  const runnerBusy = runner.busy !== '';
  const locked = pending !== undefined || runnerBusy;
  const creatorName = stream.creator?.name ?? '';

  const submit = async (intent: LiveContributionIntent, sticker: Selection | undefined) => {
    // What the guard returns is what gets sent, not the argument; when it returns nothing, no
    // request is made.
    const sending = guard.begin(intent);
    if (!sending) return;
    let result: Awaited<ReturnType<typeof sendLiveContribution>>;
    try {
      result = await runner.run('contribution', (signal) =>
        sendLiveContribution(api, slug, sending, signal),
      );
    } catch (failure) {
      const error = toApiError(failure);
      // Cancelling stops the wait, not necessarily the charge, so the outcome is recorded as
      // unknown rather than rejected.
      if (error.kind === 'cancelled') {
        guard.finish('unknown');
        return;
      }
      // The wallet is read again after any other failure, since the balance may have changed
      // although no success was received.
      guard.finish(isRejection(error) ? 'rejected' : 'unknown');
      void wallet.refetch();
      return;
    }
    // The share is counted only when the server says it created the contribution, so a retry
    // answered with an existing one is not counted again.
    if (result.created === true && sending.type === 'super_sticker') {
      trackKlipyStickerShare(sticker);
    }
    // The guard is settled before the awaited invalidation, so a slow wallet refresh does not
    // leave a finished contribution looking open.
    guard.finish('success');
    setOpenKind(undefined);
    setNotice(result.message ?? '');
    await queryClient.invalidateQueries({ queryKey: commerceKeys.root(user) });
    onRefresh();
  };

  // A pending intent is enough on its own, without a valid form, and is reused as it stands. Only
  // a new contribution draws a UUID, once and before the dialog opens, so the intent the person
  // agrees to is the one submitted.
  const confirm = () => {
    if (!(pending || valid) || openKind === undefined || !permitted || selection.busy) return;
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
    let detail: string;
    if (pending) detail = t(RETRY_DETAIL);
    else if (selected)
      detail = `${String(selected.currency ?? '')} ${String(selected.price ?? '')}`;
    else detail = `${currency} ${amountText}`;
    const sticker = selected;
    AppDialog.alert(
      t('Confirm contribution'),
      `${t(LIVE_CONTRIBUTION_LABELS[kind] ?? kind)} · ${detail}\n${t('Recipient')}: ${creatorName}`,
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Send'), onPress: () => void submit(intent, sticker) },
      ],
    );
  };

  // The order matters: signing in comes first, then a pending intent, which opens its own kind
  // whichever one was tapped. Tapping 'gift' with an unresolved tip reopens the tip and leaves its
  // form untouched.
  const choose = (kind: LiveContributionKind) => {
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    if (pending) {
      setOpenKind(pending.type as LiveContributionKind);
      return;
    }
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

  const close = () => {
    selection.cancel();
    setOpenKind(undefined);
  };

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
  // Either the local comparison or the server's error text can show that funds are short.
  // Recharging is offered only if the wallet also names a page to open and has a provider switched
  // on.
  const recharge =
    (insufficient || runner.error.toLowerCase().includes('insufficient wallet balance')) &&
    walletDocument !== undefined &&
    anyProviderOn(walletDocument.providers) &&
    Boolean(walletDocument.topup_url);

  const pick = (item: Selection, sticker: boolean) => {
    if (!sticker) {
      setSelected(item);
      return;
    }
    // A sticker becomes the selection only once its registered form comes back. Clearing the
    // earlier one first keeps the form invalid meanwhile, so the previous sticker cannot be sent
    // by mistake.
    setSelected(undefined);
    void selection.select(item as unknown as Sticker, search.query, (registered) =>
      setSelected(registered as unknown as Selection),
    );
  };

  return {
    hidden,
    pending,
    runner,
    selection,
    search,
    openKind,
    selected,
    setSelected,
    amountText,
    setAmountText,
    messageText,
    setMessageText,
    notice,
    stickerPage,
    setStickerPage,
    enabledKinds,
    wallet,
    stickers,
    currency,
    range,
    presets,
    valid,
    insufficient,
    runnerBusy,
    locked,
    balanceLine,
    recharge,
    confirm,
    choose,
    close,
    topup,
    pick,
  };
}
