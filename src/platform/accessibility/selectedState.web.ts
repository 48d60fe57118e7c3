import type { SelectedStateProps } from './selectedState';

/**
 * A browser allows no selected state on a button: a toggle says it is pressed. A button that is
 * no toggle (given no state) says nothing, so a screen reader does not call it one.
 */
export function selectedButtonState(selected: boolean | undefined): SelectedStateProps {
  return { 'aria-pressed': selected };
}

/** A radio says it is chosen through its checked state alone. */
export function selectedRadioState(): SelectedStateProps {
  return {};
}
