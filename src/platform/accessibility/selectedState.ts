/**
 * The chosen state of a control whose role has no selected state in a browser's ARIA. On a device
 * it is React Native's selected state, which TalkBack reads as "selected"; the web form
 * (`selectedState.web.ts`) writes what the browser allows instead.
 */
export interface SelectedStateProps {
  readonly 'aria-selected'?: boolean;
  readonly 'aria-pressed'?: boolean;
}

/** A button that stays on once pressed: a like, a chosen filter, the current page's row. */
export function selectedButtonState(selected: boolean | undefined): SelectedStateProps {
  return { 'aria-selected': selected ?? false };
}

/** A radio, which also says it is checked. */
export function selectedRadioState(selected: boolean): SelectedStateProps {
  return { 'aria-selected': selected };
}
