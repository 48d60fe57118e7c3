/*
 * Renders rows of chips and checks order, selection, colours and sizes. The row draws its
 * selection from `value` alone and reports a press through `onChange`, so the tests use two kinds
 * of caller: `RangeFilter` stores the reported value and so moves the selection, while the others
 * pass a fixed value that a press cannot change. Expected colours come from the test theme's
 * palette.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderThemed } from '../test/render/renderThemed';
import { buildThemeColors } from '../theme/themeColors';
import { spacing } from '../theme/tokens';
import { FilterChips, type FilterChip } from './FilterChips';

// The test theme: light device, nothing stored, no website theme.
const colors = buildThemeColors(false, undefined, undefined);

const RANGES: readonly FilterChip[] = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'This week' },
  { value: 'month', label: 'This month' },
];

/** A caller that keeps the value the row reports, as a filter screen does. */
function RangeFilter({ onChange }: { readonly onChange: (value: string) => void }) {
  const [value, setValue] = useState('week');
  return (
    <FilterChips
      items={RANGES}
      value={value}
      label="Date range"
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Looks the chip up afresh at each call, so checks after a press read the current tree.
 */
const chip = (name: string) => screen.getByRole('tab', { name });

describe('FilterChips', () => {
  it('shows every chip in order with the selected one filled with the accent', async () => {
    await renderThemed(
      <FilterChips items={RANGES} value="week" label="Date range" onChange={() => undefined} />,
    );

    // Compares the whole list of spoken labels, so a missing, extra or reordered chip fails here.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Today',
      'This week',
      'This month',
    ]);
    expect(screen.getByLabelText('Date range')).toBeOnTheScreen();
    expect(chip('This week')).toBeSelected();
    expect(chip('This week')).toHaveStyle({ backgroundColor: colors.accent, minHeight: 48 });
    expect(screen.getByText('This week')).toHaveStyle({ color: colors.onAccent });
    expect(chip('Today')).not.toBeSelected();
    expect(chip('Today')).toHaveStyle({ backgroundColor: colors.surfaceElevated });
    expect(screen.getByText('Today')).toHaveStyle({ color: colors.textPrimary });
  });

  it('moves the selection only when the caller passes the new value', async () => {
    const onChange = jest.fn();
    await renderThemed(<RangeFilter onChange={onChange} />);

    // The press goes out as 'month', `RangeFilter` stores it, and the new render compares each
    // chip with it: 'month' matches, 'week' no longer does.
    fireEvent.press(chip('This month'));
    expect(onChange).toHaveBeenLastCalledWith('month');
    expect(chip('This month')).toBeSelected();
    expect(chip('This week')).not.toBeSelected();

    // The selected chip answers again with its own value.
    fireEvent.press(chip('This month'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('month');
  });

  it('acts as a row of actions when the value matches no chip', async () => {
    const onChange = jest.fn();
    await renderThemed(
      <FilterChips items={RANGES} value="" label="Trending tags" onChange={onChange} />,
    );

    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
    fireEvent.press(chip('Today'));
    fireEvent.press(chip('Today'));
    // Both presses are reported, because the row does not compare a press with an earlier one; the
    // caller's fixed `value` leaves 'Today' unselected.
    expect(onChange.mock.calls).toEqual([['today'], ['today']]);
    expect(chip('Today')).not.toBeSelected();
  });

  it('draws smaller chips when compact, and an empty row without items', async () => {
    const { rerenderThemed } = await renderThemed(
      <FilterChips items={RANGES} value="today" label="Date range" compact onChange={jest.fn()} />,
    );
    expect(chip('Today')).toHaveStyle({ minHeight: 44 });
    // The padding is one entry in an array of styles, so it is matched as a member, whatever else
    // the array holds.
    expect(screen.getByLabelText('Date range')).toHaveProp(
      'contentContainerStyle',
      expect.arrayContaining([{ paddingVertical: spacing.xs }]),
    );

    rerenderThemed(
      <FilterChips items={[]} value="today" label="Date range" onChange={jest.fn()} />,
    );
    // No chip is drawn, but the scrolling row itself stays and keeps its spoken label.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByLabelText('Date range')).toBeOnTheScreen();
  });
});
