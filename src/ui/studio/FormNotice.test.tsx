/*
 * Checks that a form's outcome is drawn, read out and scrolled to at each telling. A small form
 * sets its message and calls `tell` in one press, a fake screen reader records the announcements,
 * and a fake page scroll collects the views it is asked to show. The reader and the dialog store
 * are shared between tests, so they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { View } from 'react-native';

import { screenReader } from '../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../platform/accessibility/screenReader.fake';
import { renderThemed } from '../../test/render/renderThemed';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { Button } from '../Button';
import { dialogs } from '../dialogs/DialogStore';
import { FormNotice, useFormNotice } from './FormNotice';
import { PageScrollContext, type PageScroll } from './pageScroll';

/**
 * The cast changes the type alone. The imported object must already be the fake at run time, since
 * `clear` and `announcements` are used on it.
 */
const reader = screenReader as FakeScreenReader;

/** A form whose every press fails with the same message, or succeeds when told. */
function Form({ outcome }: { readonly outcome: 'fail' | 'succeed' }) {
  const notice = useFormNotice();
  const [error, setError] = useState<string>();
  const [saved, setSaved] = useState(false);
  const save = () => {
    if (outcome === 'fail') {
      // Both updates come from one press, so they land in one render and the notice exists when
      // the effect started by `tell` runs. With the error set in a later render, the ref would
      // still be empty and that first scroll would be skipped.
      setError('Enter your name.');
      notice.tell('Enter your name.');
    } else {
      setSaved(true);
      notice.tell('Saved.');
    }
  };
  return (
    <>
      <FormNotice notice={notice} error={error} success={saved ? 'Saved.' : undefined} />
      <Button title="Save" onPress={save} />
    </>
  );
}

/**
 * Replaced before each test. `page` reads the variable at call time, so it can stay one constant
 * object; the notice's effect depends on its identity and would run again for a new one.
 */
let broughtIntoView: View[];
const page: PageScroll = { bringIntoView: (target) => broughtIntoView.push(target) };

beforeEach(() => {
  reader.clear();
  broughtIntoView = [];
});
// Closes dialogs first, then reports the fade as over, so that one test's dialog does not reach
// the next.
afterEach(() => {
  closeEveryDialog();
  dialogs.gone();
});

async function renderForm(outcome: 'fail' | 'succeed') {
  await renderThemed(
    <PageScrollContext.Provider value={page}>
      <Form outcome={outcome} />
    </PageScrollContext.Provider>,
  );
}

const press = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('FormNotice', () => {
  it('shows nothing and says nothing before anything is told', async () => {
    await renderForm('fail');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reader.announcements).toEqual([]);
    expect(broughtIntoView).toEqual([]);
  });

  it('reads a failure out and brings it into view, again at each press with the same text', async () => {
    await renderForm('fail');
    press();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your name.');
    expect(reader.announcements).toEqual(['Enter your name.']);
    expect(broughtIntoView).toHaveLength(1);

    // The error text stays equal, but the telling count goes from 1 to 2, which is enough to run
    // the effect again.
    press();
    expect(reader.announcements).toEqual(['Enter your name.', 'Enter your name.']);
    expect(broughtIntoView).toHaveLength(2);
    // The notice is drawn anew, so a browser meets its alert again.
    expect(broughtIntoView[1]).not.toBe(broughtIntoView[0]);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('reads a confirmation out politely and brings it into view', async () => {
    await renderForm('succeed');
    press();
    expect(screen.getByText('Saved.').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reader.announcements).toEqual(['Saved.']);
    expect(broughtIntoView).toHaveLength(1);
  });

  it('brings a failure told while a dialog fades into view again once the dialog has gone', async () => {
    await renderForm('fail');
    // Has no `act` of its own, because it runs inside the one around `dialogs.choose`.
    const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    const confirm = dialogs.show('Send?', undefined, [{ text: 'Send', onPress: save }]);
    act(() => dialogs.choose(confirm, 0));
    expect(broughtIntoView).toHaveLength(1);

    // The browser hands the focus back to the button that opened the dialog, scrolling to it.
    act(() => dialogs.gone());
    expect(broughtIntoView).toHaveLength(2);
    // The same view both times: no new telling happened, so the key and the drawn notice stayed.
    // Just the scroll is repeated, not the announcement.
    expect(broughtIntoView[1]).toBe(broughtIntoView[0]);
    expect(reader.announcements).toEqual(['Enter your name.']);
  });
});
