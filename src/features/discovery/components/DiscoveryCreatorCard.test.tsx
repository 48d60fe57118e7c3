/*
 * Renders the creator card and the section heading under the theme and checks what a user or a
 * screen reader would find. The card is driven only by its record and busy flag, so each case
 * builds a record, renders it and reads the text, labels or mock calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import type { ChannelSummary } from '../../search';
import { DiscoveryCreatorCard } from './DiscoveryCreatorCard';
import { DiscoverySection } from './DiscoveryParts';

/**
 * Carries no count, viewer or verified flag, so a test meets the fallback for each unless it
 * overrides it.
 */
const channel = (overrides: Partial<ChannelSummary> = {}): ChannelSummary => ({
  id: 5,
  slug: 'ada',
  name: 'Ada',
  ...overrides,
});

/**
 * Each call makes its own mocks, so a second render in one test does not add to the first one's
 * calls.
 */
async function renderCard(record: ChannelSummary, busy = false) {
  const props = { onCreator: jest.fn(), onSubscribe: jest.fn() };
  await renderThemed(<DiscoveryCreatorCard channel={record} width={172} busy={busy} {...props} />);
  return props;
}

describe('DiscoveryCreatorCard', () => {
  // The last two rows reach the fallback: undefined is no number, and -4 is not above zero.
  it.each([
    [1, '1 subscribers'],
    [1500, '1.5K subscribers'],
    [undefined, '0 subscribers'],
    [-4, '0 subscribers'],
  ])('reads a count of %p as "%s"', async (count, text) => {
    await renderCard(channel({ subscribers_count: count }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the record’s state: Subscribe without a viewer, Subscribed when subscribed', async () => {
    const { onSubscribe } = await renderCard(channel({ verified: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe to Ada' }));
    expect(onSubscribe).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Verified creator')).toBeTruthy();
    // A tap does not flip the card: it shows whatever the record says.
    expect(screen.getByText('Subscribe')).toBeTruthy();

    await renderCard(channel({ viewer: { subscribed: true } }));
    expect(screen.getByRole('button', { name: 'Unsubscribe from Ada' })).toBeTruthy();
    expect(screen.getByText('Subscribed')).toBeTruthy();
  });

  it('ignores subscribe taps while busy but still opens the channel', async () => {
    const { onCreator, onSubscribe } = await renderCard(channel(), true);
    const button = screen.getByRole('button', { name: 'Subscribe to Ada' });
    // The card sets aria-busy and aria-disabled, which Pressable folds into the accessibilityState
    // read here.
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(button);
    fireEvent.press(screen.getByRole('button', { name: 'Open channel Ada' }));
    expect(onSubscribe).not.toHaveBeenCalled();
    expect(onCreator).toHaveBeenCalledWith('ada');
  });
});

describe('DiscoverySection', () => {
  it('shows no subtitle for the empty text and no link without a handler', async () => {
    // Text without a handler must draw no link, as the heading needs both.
    await renderThemed(<DiscoverySection title="Creators" subtitle="" action="See all" />);
    expect(screen.getByRole('header', { name: 'Creators' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('See all')).toBeNull();
  });
});
