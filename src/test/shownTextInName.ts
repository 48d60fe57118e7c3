import type { ReactTestInstance } from 'react-test-renderer';

import { labelHoldingShownText } from '../lib/spokenLabel';

function textOf(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

/** The texts a control draws, in the order they stand in it, as a browser would read them. */
function shownText(control: ReactTestInstance): string {
  return control
    .findAll((node) => String(node.type) === 'Text', { deep: false })
    .map((node) => textOf(node.props.children))
    .filter((text) => text.trim() !== '')
    .join(' ');
}

/**
 * Expects the control's spoken name to hold every text it shows, in one run and in order, as
 * someone who says what they see to a voice control must be able to.
 */
export function expectNameHoldsShownText(control: ReactTestInstance): void {
  const name = String(control.props.accessibilityLabel);
  // A name that leaves shown words out comes back with the shown text put before it.
  expect(labelHoldingShownText(shownText(control), name)).toBe(name);
}
