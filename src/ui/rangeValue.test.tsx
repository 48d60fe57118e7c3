import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { rangeValueProps, type RangeValue } from './rangeValue';

// How react-native-web writes an element's DOM attributes (the package ships no types).
const createDOMProps = jest.requireActual<
  (element: string, props: object) => Record<string, unknown>
>('react-native-web/dist/cjs/modules/createDOMProps');

const CASES: [string, 'adjustable' | 'progressbar', RangeValue][] = [
  [
    'a seek bar with its spoken text',
    'adjustable',
    { min: 0, max: 200, now: 65, text: '1:05 of 3:20' },
  ],
  ['a progress bar at its start', 'progressbar', { min: 0, max: 100, now: 0 }],
];

describe('rangeValueProps', () => {
  it.each(CASES)('gives %s its value on both trees', async (_name, role, value) => {
    const props = rangeValueProps(value);

    // The native tree: the element a screen reader stops on reads the value.
    render(<View accessible accessibilityRole={role} accessibilityLabel="Bar" {...props} />);
    expect(screen.getByRole(role, { name: 'Bar' })).toHaveAccessibilityValue(value);

    // The web's tree, as react-native-web writes the element.
    const dom = createDOMProps('div', { role, ...props });
    expect(dom).toMatchObject({
      'aria-valuemin': value.min,
      'aria-valuemax': value.max,
      'aria-valuenow': value.now,
    });
    expect(dom['aria-valuetext']).toBe(value.text);
  });
});
