/*
 * Checks the dialog queue without rendering anything. Most tests build their own `DialogStore`, so
 * ids and hosts start fresh, and they drive it through `show`, `choose` and `dismiss` while
 * reading the first dialog from `snapshot`. Further tests register hosts to see who owns a dialog,
 * and use `whenGone` with `gone` to follow an answered dialog off the screen. The last suite goes
 * through `AppDialog` and the shared queue, which it drains after each test.
 */
import { AppDialog } from './AppDialog';
import { dialogs, DialogStore, ROOT_HOST } from './DialogStore';

/**
 * Presses the first button until the queue is empty, so the actions of those buttons run as well.
 * Index 0 exists even for a dialog raised without buttons, as the queue gives it an "OK". An
 * action that raised a new dialog each time would keep the loop going.
 */
function drain(store: DialogStore): void {
  for (let item = store.snapshot(); item; item = store.snapshot()) store.choose(item.id, 0);
}

describe('DialogStore', () => {
  it('queues dialogs and shows the first, with "OK" when no buttons are given', () => {
    const store = new DialogStore();
    const first = store.show('Saved');
    // An empty list must give the same "OK" as a missing one; otherwise this dialog could never be
    // answered.
    const second = store.show('Deleted', 'Gone for good', []);
    expect(second).toBe(first + 1);
    expect(store.snapshot()).toEqual({
      id: first,
      host: ROOT_HOST,
      title: 'Saved',
      message: undefined,
      buttons: [{ text: 'OK' }],
      options: {},
      input: undefined,
    });
    store.choose(first, 0);
    expect(store.snapshot()).toMatchObject({ id: second, message: 'Gone for good' });
    expect(store.snapshot()?.buttons).toEqual([{ text: 'OK' }]);
  });

  it('removes the dialog and notifies before the chosen action runs', () => {
    const store = new DialogStore();
    const events: string[] = [];
    // The listener reads the snapshot while it is being notified, which records what a host would
    // draw at that moment.
    store.subscribe(() => events.push(`notified, showing ${store.snapshot()?.title ?? 'none'}`));
    const id = store.show('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: (input) => events.push(`deleted with ${String(input)}`),
      },
    ]);
    // Drops whatever `show` recorded, leaving just the events of the choice.
    events.length = 0;
    store.choose(id, 1, 'typed');
    // The order lets an action raise a dialog or open a screen without its own dialog still
    // standing in the queue.
    expect(events).toEqual(['notified, showing none', 'deleted with typed']);
  });

  it('queues a dialog raised by an action behind the ones already waiting', () => {
    const store = new DialogStore();
    const first = store.show('First', undefined, [
      { text: 'Next', onPress: () => store.show('Raised by first') },
    ]);
    store.show('Second');
    // The action adds its dialog while "Second" is waiting, so the queue becomes "Second", "Raised
    // by first".
    store.choose(first, 0);
    expect(store.snapshot()?.title).toBe('Second');
    drain(store);
  });

  // In the first row `id + 1` is the id of "Waiting", a real dialog further back, so being queued
  // is not enough to be answered. In the second row index 1 is one past the single button.
  it.each<[string, (store: DialogStore, id: number) => void]>([
    ['choose with an id that is not shown', (store, id) => store.choose(id + 1, 0)],
    ['choose with an index that has no button', (store, id) => store.choose(id, 1)],
    ['dismiss of a dialog that is not cancelable', (store, id) => store.dismiss(id)],
  ])('changes nothing on %s', (_label, act) => {
    const store = new DialogStore();
    const onPress = jest.fn();
    const listener = jest.fn();
    const id = store.show('Only', undefined, [{ text: 'OK', onPress }]);
    store.show('Waiting');
    store.subscribe(listener);
    act(store, id);
    expect(store.snapshot()?.id).toBe(id);
    expect(listener).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('dismisses a cancelable dialog, then runs onDismiss', () => {
    const store = new DialogStore();
    // The check inside the callback proves that the dialog has already left the queue when
    // `onDismiss` runs.
    const onDismiss = jest.fn(() => expect(store.snapshot()).toBeUndefined());
    const id = store.show('Pick one', undefined, undefined, { cancelable: true, onDismiss });
    store.dismiss(id + 1);
    expect(onDismiss).not.toHaveBeenCalled();
    store.dismiss(id);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('gives a dialog to the host on top and hands it on when that host leaves', () => {
    const store = new DialogStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const sheet = store.registerHost();
    // A host that brings its own id takes no number from the sequence. The generated host got 1,
    // so the dialog raised below gets 2.
    const inner = store.registerHost('inner');
    // Registering a host moves no dialog, so there is nothing to redraw and listeners stay quiet.
    expect(listener).not.toHaveBeenCalled();
    // Host ids and dialog ids share one sequence.
    expect(sheet).toBe('1');
    const id = store.show('Inside');
    expect(id).toBe(2);
    expect(store.snapshot()?.host).toBe('inner');

    // The dialog goes down one step at a time: from "inner" to the generated host, and to the root
    // once that leaves too.
    store.unregisterHost(inner);
    expect(listener).toHaveBeenCalled();
    expect(store.snapshot()?.host).toBe(sheet);
    store.unregisterHost(sheet);
    expect(store.snapshot()?.host).toBe(ROOT_HOST);
  });

  it('keeps dialogs of other hosts where they are when a lower host leaves', () => {
    const store = new DialogStore();
    const lower = store.registerHost('lower');
    store.show('Lower');
    store.registerHost('upper');
    store.show('Upper');
    store.unregisterHost(lower);
    // The dialog raised as "Lower" is still first, so it is answered to bring "Upper" forward. The
    // fallback -1 satisfies the type and matches no dialog.
    store.choose(store.snapshot()?.id ?? -1, 0);
    expect(store.snapshot()).toMatchObject({ title: 'Upper', host: 'upper' });
    // A new dialog still goes to the host on top.
    store.show('Later');
    store.choose(store.snapshot()?.id ?? -1, 0);
    expect(store.snapshot()).toMatchObject({ title: 'Later', host: 'upper' });
  });
});

describe('waiting for an answered dialog to leave the screen', () => {
  // A callback is kept only between the answer to the last root dialog and the next `gone`. Here
  // the first two come too early, one is cancelled, one runs and the last comes too late.
  it('calls back once the root host says the last dialog has gone, and only then', () => {
    const store = new DialogStore();
    const calls: string[] = [];
    const first = store.show('Send?');
    const second = store.show('Really?');
    store.whenGone(() => calls.push('while shown'));
    store.choose(first, 0);
    // Another root dialog takes its place: nothing leaves the screen yet.
    store.whenGone(() => calls.push('before the last'));
    // The queue is empty after this answer, so the root dialog is now leaving and `whenGone`
    // starts to keep callbacks.
    store.choose(second, 0);
    const cancel = store.whenGone(() => calls.push('cancelled'));
    store.whenGone(() => calls.push('gone'));
    cancel();
    expect(calls).toEqual([]);

    store.gone();
    // The second report finds no callback left, so "gone" is recorded once and not twice.
    store.gone();
    expect(calls).toEqual(['gone']);
    // Nothing is leaving now, so nothing waits.
    store.whenGone(() => calls.push('late'));
    store.gone();
    expect(calls).toEqual(['gone']);
  });

  it('stops waiting when a new dialog takes the screen, and for a dismissed one too', () => {
    const store = new DialogStore();
    const calls: string[] = [];
    store.choose(store.show('Send?'), 0);
    store.whenGone(() => calls.push('stale'));
    // The new dialog takes the screen before the old one was reported gone, which drops the
    // waiting callback. The `gone` that follows must not run it.
    const next = store.show('Discard?', undefined, undefined, { cancelable: true });
    store.gone();
    expect(calls).toEqual([]);

    // Dismissing counts as leaving just as choosing a button does.
    store.dismiss(next);
    store.whenGone(() => calls.push('dismissed'));
    store.gone();
    expect(calls).toEqual(['dismissed']);
  });

  // Only the root host reports `gone`, so a callback kept for a dialog of another host could wait
  // without end or run for the wrong dialog.
  it('does not wait for a dialog drawn inside another host', () => {
    const store = new DialogStore();
    const calls: string[] = [];
    const sheet = store.registerHost();
    store.choose(store.show('Pick?'), 0);
    store.unregisterHost(sheet);
    store.whenGone(() => calls.push('sheet dialog'));
    store.gone();
    expect(calls).toEqual([]);
  });
});

describe('AppDialog', () => {
  // These tests use the shared queue, and one of them never answers through its own store, so
  // leftovers would be first in line for the next test.
  afterEach(() => drain(dialogs));

  it('alerts through the one queue', () => {
    const onPress = jest.fn();
    AppDialog.alert('Blocked', 'You blocked Ada.', [{ text: 'Undo', onPress }], {
      cancelable: false,
    });
    expect(dialogs.snapshot()).toMatchObject({
      title: 'Blocked',
      message: 'You blocked Ada.',
      options: { cancelable: false },
    });
    dialogs.choose(dialogs.snapshot()?.id ?? -1, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A missing input reaches the action as undefined, and the prompt turns it into an empty string.
  // It does not fall back to the default "Old name".
  it.each<[string, string | undefined, string]>([
    ['the typed text', 'My list', 'My list'],
    ['the empty text without a field text', undefined, ''],
  ])('prompts with Cancel and Save, and Save hands over %s', (_label, input, expected) => {
    const onSave = jest.fn();
    AppDialog.prompt('Rename playlist', undefined, onSave, 'Old name', true);
    const item = dialogs.snapshot();
    expect(item).toMatchObject({
      title: 'Rename playlist',
      options: {},
      input: { defaultValue: 'Old name', secure: true },
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Save' }],
    });
    // Index 1 is "Save", as the button list checked above shows.
    dialogs.choose(item?.id ?? -1, 1, input);
    expect(onSave).toHaveBeenCalledWith(expected);
  });

  it('prompts with an empty, visible field by default and Cancel saves nothing', () => {
    const onSave = jest.fn();
    AppDialog.prompt('Name', 'Give it a name', onSave);
    expect(dialogs.snapshot()?.input).toEqual({ defaultValue: '', secure: false });
    // Text is passed along with Cancel on purpose: that button has no action, so the text goes
    // nowhere.
    dialogs.choose(dialogs.snapshot()?.id ?? -1, 0, 'ignored');
    expect(onSave).not.toHaveBeenCalled();
  });
});
