/*
 * Draws the paid-support card of a live stream and the bottom sheet in which a viewer picks a gift
 * or sticker, or enters an amount, and sends it. State and actions come from one useLiveSupport
 * call, whose result is handed down to the amount fields, the tiles and the sticker area. Those
 * parts write choices back through its setters, and the send button calls its confirm. A pending
 * contribution turns the same button into a retry, and locked inputs keep the form from changing
 * meanwhile.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { spacing, typography } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { Card } from '../../../../ui/Card';
import { ErrorLine } from '../../../../ui/feedback/ErrorLine';
import { Field } from '../../../../ui/Field';
import { Label } from '../../../../ui/Label';
import { RemoteImage } from '../../../../ui/RemoteImage';
import { StateView } from '../../../../ui/feedback/StateView';
import { BottomSheet } from '../../../../ui/sheet/BottomSheet';
import { installedCommercePolicy } from '../../../commerce';
import type { StickerPage } from '../../../comments';
import { centsText, LIVE_CONTRIBUTION_LABELS } from '../../model/liveSupport';
import { useLiveSupport, type Selection } from '../../hooks/useLiveSupport';
import type { LiveSupportPanelProps } from './liveSupportPanelProps';

/**
 * Passed on so that users of the panel can import its props type from the same place.
 */
export type { LiveSupportPanelProps };

/**
 * Derived from the hook, so a change to its result shows up as a type error in the parts below.
 */
type LiveSupport = ReturnType<typeof useLiveSupport>;

/**
 * This text is also what t receives, so rewording it changes the translation lookup too.
 */
const PENDING_NOTE =
  'The previous transaction is awaiting confirmation. Retry it using the same request; no second payment is created.';

/**
 * Decides whether a further page can be offered. An explicit has_more wins, even when it is false
 * and last_page is higher. Without it, last_page 3 gives true on page 2 and false on page 3, and a
 * missing last_page counts as 1. No page or no meta means no further page.
 */
function stickerPagingMore(page: StickerPage | undefined, current: number): boolean {
  const meta = page?.meta;
  if (!meta) return false;
  if (typeof meta.has_more === 'boolean') return meta.has_more;
  return (meta.last_page ?? 1) > current;
}

/** Paid support of a live stream; nothing at all in a build that may not sell anything. */
export function LiveSupportPanel(props: LiveSupportPanelProps) {
  // The check sits in a component of its own so that a build without digital purchases never runs
  // the hooks of the inner panel.
  if (!installedCommercePolicy().digitalPurchases) return null;
  return <PurchasableLiveSupportPanel {...props} />;
}

/**
 * Does not consult the commerce policy itself; whoever renders it directly has to do so first.
 */
export function PurchasableLiveSupportPanel(props: LiveSupportPanelProps) {
  const { room, active, permitted } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  // The parts below receive this object as a prop. Calling the hook again inside one of them would
  // run it a second time instead of sharing this result.
  const support = useLiveSupport(props);
  const { openKind, pending, runnerBusy, locked, selection, wallet, balanceLine } = support;

  // Stands after the hooks because React needs the same hook calls on each render, also when
  // hidden changes.
  if (support.hidden) return null;

  const gifts = room.gifts ?? [];

  // An undefined openKind means that the sheet is closed. Dismissing is blocked while a
  // contribution runs or a sticker is being prepared. The send button needs an active panel and a
  // permitted viewer in any case, but a pending contribution skips the checks for valid input and
  // sufficient balance: a retry repeats a request already made, and the server may have charged it
  // before the answer was lost.
  return (
    <Card>
      <Label title>{t('Support this creator')}</Label>
      {balanceLine ? <Label muted>{balanceLine}</Label> : null}
      <View style={styles.kinds}>
        {support.enabledKinds.map((kind) => (
          <Button
            key={kind}
            secondary
            title={t(LIVE_CONTRIBUTION_LABELS[kind])}
            disabled={!active || runnerBusy}
            onPress={() => support.choose(kind)}
          />
        ))}
      </View>
      {pending ? <Label muted>{t(PENDING_NOTE)}</Label> : null}
      {support.notice !== '' ? (
        <Text accessibilityLiveRegion="polite" style={{ color: colors.textPrimary }}>
          {support.notice}
        </Text>
      ) : null}

      <BottomSheet
        visible={openKind !== undefined}
        onClose={support.close}
        title={openKind ? t(`Send ${LIVE_CONTRIBUTION_LABELS[openKind]}`) : ''}
        height="85%"
        dismissDisabled={runnerBusy || selection.busy}
      >
        <View style={styles.sheet}>
          {openKind === 'gift' ? (
            <>
              <View style={styles.tiles}>
                {gifts.map((gift) => (
                  <SupportTile
                    key={String(gift.id)}
                    item={gift}
                    sticker={false}
                    support={support}
                  />
                ))}
              </View>
              {gifts.length === 0 ? <Label muted>{t('No items are available.')}</Label> : null}
            </>
          ) : null}
          {openKind === 'super_sticker' ? <StickerArea support={support} /> : null}
          {openKind === 'tip' || openKind === 'super_chat' ? (
            <AmountFields support={support} />
          ) : null}
          <Field
            label={t('Message (optional)')}
            value={support.messageText}
            onChangeText={support.setMessageText}
            multiline
            maxLength={500}
            editable={!locked}
          />
          {balanceLine ? <Label>{balanceLine}</Label> : null}
          {support.insufficient ? <Label>{t('Insufficient wallet balance.')}</Label> : null}
          {support.runner.error !== '' ? <ErrorLine>{support.runner.error}</ErrorLine> : null}
          {support.recharge ? (
            <Button secondary title={t('Recharge wallet')} onPress={() => void support.topup()} />
          ) : null}
          <Button
            title={pending ? t('Retry the same contribution') : t('Send contribution')}
            busy={runnerBusy || selection.busy}
            disabled={
              !active || !permitted || (!pending && (!support.valid || support.insufficient))
            }
            onPress={support.confirm}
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

interface SupportPartProps {
  readonly support: LiveSupport;
}

/** The presets, amount and allowed range of a tip or a Super Chat. */
function AmountFields({ support }: SupportPartProps) {
  const { t } = useI18n();
  const { openKind, presets, locked, range } = support;
  // A missing bound is shown as a dash, so a null minimum with a maximum of 10000 cents reads
  // "—–100.00".
  const bound = (cents: number | null) => (cents === null ? '—' : centsText(cents));
  // Presets appear for tips but not for Super Chats. A preset writes its text into the amount
  // field, 500 cents as "5.00", so it takes the same path as a typed amount.
  return (
    <>
      {openKind === 'tip' ? (
        <View style={styles.kinds}>
          {presets.map((cents) => (
            <Button
              key={cents}
              secondary
              title={centsText(cents)}
              disabled={locked}
              onPress={() => support.setAmountText(centsText(cents))}
            />
          ))}
        </View>
      ) : null}
      <Field
        label={`${t('Amount')} (${support.currency})`}
        keyboardType="decimal-pad"
        value={support.amountText}
        onChangeText={support.setAmountText}
        editable={!locked}
      />
      <Label muted>
        {`${t('Allowed range')} · ${bound(range.minimum)}–${bound(range.maximum)}`}
      </Label>
    </>
  );
}

interface SupportTileProps extends SupportPartProps {
  readonly item: Selection;
  /**
   * Besides the slug comparison, this decides how the image is cached and whether it plays by
   * itself.
   */
  readonly sticker: boolean;
}

/** One gift or sticker to choose, as a radio button. */
function SupportTile({ item, sticker, support }: SupportTileProps) {
  const { colors } = useTheme();
  const { selected } = support;
  // A gift matches by id alone. A sticker may also match by slug, since the sticker held as
  // selected can carry another id than its entry in the list. Both slugs must be present,
  // otherwise two missing ones would compare as equal and mark the wrong tile.
  const isSelected =
    selected !== undefined &&
    (selected.id === item.id ||
      (sticker && Boolean(selected.slug) && Boolean(item.slug) && selected.slug === item.slug));
  const name = String(item.name ?? '');
  // Currency USD and price "$1.99" give "USD $1.99", which also ends the accessibility label;
  // missing values become empty text.
  const price = `${String(item.currency ?? '')} ${String(item.price ?? '')}`;
  // Tiles stay blocked while a picked sticker is being prepared, so a second pick cannot overlap
  // the first.
  const disabled = support.locked || support.selection.busy;
  // The image falls back from the preview to the full image, also when the preview is an empty
  // string. Stickers are cached in memory only, gifts on disk too.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${name}, ${price}`}
      aria-checked={isSelected}
      aria-disabled={disabled}
      disabled={disabled}
      style={[styles.tile, { borderColor: isSelected ? colors.accent : colors.border }]}
      onPress={() => support.pick(item, sticker)}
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
}

/** The KLIPY search, its pages of stickers and their states. */
function StickerArea({ support }: SupportPartProps) {
  const { t } = useI18n();
  const { stickers, search, selection, locked, stickerPage, setStickerPage, setSelected } = support;
  const page = stickers.data;
  // Both flags must be exactly true, so a missing one counts as not configured. Before a page has
  // arrived nothing is known, and the loading state shows instead.
  const unconfigured = page !== undefined && (page.configured !== true || page.enabled !== true);
  // Guards the text for an empty list: without it, "No matching stickers" would stand beside the
  // loading, error or configuration message.
  const settled = !search.changing && !stickers.isError && page !== undefined && !unconfigured;
  // While the search is changing, the loaded page may still belong to the earlier text, so its
  // stickers are held back.
  const items = search.changing ? [] : (page?.stickers ?? []);
  // Blocking during a fetch keeps quick presses from stepping past pages that were never shown.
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
          // The three updates belong together. A new text starts at page 1, because its results
          // may not reach the page open before, and the choice is dropped so that a sticker no
          // longer in view is not sent.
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
      <View style={styles.tiles}>
        {items.map((item) => (
          <SupportTile key={String(item.id)} item={item} sticker support={support} />
        ))}
      </View>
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
            // The button is rendered from page 2 on, so the count does not fall below 1.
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
            // Nothing here caps the page; the limit is stickerPagingMore, which removes the button
            // on the last one.
            setStickerPage((current) => current + 1);
            setSelected(undefined);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Two tiles of 48% leave 4% of the row for the gap between them; a wider tile or gap can push the
 * second onto its own line.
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
