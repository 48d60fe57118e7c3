/*
 * Checks the web form's ARIA props for toggles, plain buttons and radios.
 */
import { selectedButtonState, selectedRadioState } from './selectedState.web';

describe('the chosen state in a browser', () => {
  it.each([
    ['a chosen toggle', true, { 'aria-pressed': true }],
    ['a toggle that is off', false, { 'aria-pressed': false }],
    // A plain button must not be announced as a toggle.
    ['a button that is no toggle', undefined, { 'aria-pressed': undefined }],
  ])('marks %s as ARIA allows on a button', (_case, selected, props) => {
    expect(selectedButtonState(selected)).toEqual(props);
    // Needed beside `toEqual`, which ignores undefined properties: an `aria-selected` key holding
    // undefined would pass the check above but fail here.
    expect(selectedButtonState(selected)).not.toHaveProperty('aria-selected');
  });

  it('leaves a radio to its checked state', () => {
    expect(selectedRadioState()).toEqual({});
  });
});
