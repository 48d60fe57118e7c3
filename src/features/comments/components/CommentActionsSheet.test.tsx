/*
 * Renders the actions sheet in a signed-in runtime and checks which rows it offers, how they are
 * coloured and what a press does. The server, harness and haptics fake are shared at module level
 * and prepared before each test. Tests go through `renderSheet`, which signs in, mounts the sheet
 * next to the safety host, waits for the safety state to load and returns a log of callbacks in
 * the order they fire.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { haptics } from '../../../platform/system/haptics';
import { buildThemeColors } from '../../../theme/themeColors';
import type { FakeHaptics } from '../../../platform/system/haptics.fake';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { SafetyHost } from '../../safety';
import { activeSafetyController } from '../../safety/safety.testkit';
import { SAFETY, statusReply } from '../../safety/safetyTestHarness.testkit';
import { CommentActionsSheet, type CommentActionsSheetProps } from './CommentActionsSheet';
import type { Comment } from '../api/commentRecord';
import { commentFixture } from '../../../test/fixtures/commentFixture';

// Jest hoists this call above the imports, so the factory loads its fake through `requireActual`
// instead of using an imported name.
jest.mock('../../../platform/system/haptics', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeHapticsSeam(),
);

/**
 * The cast holds because the mock above replaces the module with the fake.
 */
const tick = haptics as FakeHaptics;

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  server.route('GET', SAFETY, statusReply({ accepted: true }));
  harness = createRuntimeHarness(server);
  // The fake outlives a single test, so ticks counted in one would otherwise show up in the next.
  tick.selections = 0;
});

/**
 * Grants all four flags and is pinned, so every row is present and the pin row reads "Unpin".
 */
const everything = commentFixture(1, {
  pinned: true,
  body: 'A long thought about the stalls',
  viewer: { can_update: true, can_pin: true, can_report: true, can_delete: true },
});

/**
 * `props` is spread after the logging handlers, so a test can set `disabled` or replace a handler.
 * The returned array keeps filling after the render, so it can be compared once the presses are
 * done.
 */
async function renderSheet(comment: Comment, props: Partial<CommentActionsSheetProps> = {}) {
  const calls: string[] = [];
  await act(() => signInRuntime(harness));
  await renderInRuntime(
    <>
      <SafetyHost />
      <CommentActionsSheet
        comment={comment}
        onClose={() => calls.push('close')}
        onEdit={() => calls.push('edit')}
        onPin={() => calls.push('pin')}
        onReport={() => calls.push('report')}
        onDelete={() => calls.push('delete')}
        {...props}
      />
    </>,
    harness.runtime,
  );
  // Until a controller exists the optional chain yields undefined, which fails the match and keeps
  // the wait going. Reading the buttons earlier could miss the block row.
  await untilShown(() =>
    expect(activeSafetyController()?.snapshot()).toMatchObject({ loading: false }),
  );
  return calls;
}

/**
 * Labels come back in tree order, which the order checks below depend on.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((node) => node.props.accessibilityLabel as string);

describe('CommentActionsSheet', () => {
  it('previews the comment and offers its actions in order, then the safety actions', async () => {
    await renderSheet(everything);

    expect(screen.getByText('Comment actions')).toBeOnTheScreen();
    expect(screen.getByText('Person 1')).toBeOnTheScreen();
    expect(screen.getByText('A long thought about the stalls')).toHaveProp('numberOfLines', 2);
    const names = buttonNames();
    const order = ['Edit comment', 'Unpin', 'Report', 'Delete', 'Block author, Person 1'].map(
      (name) => names.indexOf(name),
    );
    // A missing row has index -1, and a list such as [-1, 2, 3, 4, 5] is still sorted. Presence is
    // therefore checked apart from order.
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // Used as a filter, so that other buttons in the tree, such as the sheet's own close control,
  // don't count.
  const ROWS = ['Edit comment', 'Pin', 'Unpin', 'Report', 'Delete', 'Block author, Person 1'];

  // The values 'yes' and 1 are truthy, so that case fails if a flag is merely tested for
  // truthiness. The cases with author id 7 are the viewer's own comments and expect no block row.
  it.each<[string, Partial<Comment>, string[]]>([
    ["another user's comment without true flags", { viewer: {} }, ['Block author, Person 1']],
    [
      'flags that are not exactly true',
      { viewer: { can_update: 'yes', can_delete: 1 } as unknown as Comment['viewer'] },
      ['Block author, Person 1'],
    ],
    [
      'an unpinned comment already reported',
      { pinned: false, viewer: { can_pin: true, can_report: true, reported: true } },
      ['Pin', 'Block author, Person 1'],
    ],
    [
      'a pinned comment',
      { pinned: true, viewer: { can_pin: true } },
      ['Unpin', 'Block author, Person 1'],
    ],
    [
      'a reportable and deletable comment',
      { viewer: { can_report: true, can_delete: true } },
      ['Report', 'Delete', 'Block author, Person 1'],
    ],
    [
      "the viewer's own comment",
      { author: { id: 7, name: 'Person 1' }, viewer: { can_update: true, can_delete: true } },
      ['Edit comment', 'Delete'],
    ],
    [
      "the viewer's own comment without flags",
      { author: { id: 7, name: 'Person 1' }, viewer: {} },
      [],
    ],
  ])('for %s offers exactly its rows', async (_case, overrides, shown) => {
    await renderSheet(commentFixture(1, overrides));
    // Compares the whole filtered list, so an extra row or a changed order fails as well as a
    // missing one.
    expect(buttonNames().filter((name) => ROWS.includes(name))).toEqual(shown);
  });

  it('draws an active pin in the accent text colour and the delete row in danger', async () => {
    await renderSheet(everything);
    const colors = buildThemeColors(false, undefined, undefined);
    expect(screen.getByText('Unpin')).toHaveStyle({ color: colors.accentText });
    expect(screen.getByText('Delete')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Report')).toHaveStyle({ color: colors.textPrimary });
  });

  it('names a deleted account "Deleted user" and still offers what its flags allow', async () => {
    await renderSheet(commentFixture(1, { author: null, viewer: { can_delete: true } }));
    expect(screen.getByText('Deleted user')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-action-delete')).toBeOnTheScreen();
  });

  it('ticks, closes and then acts, once however often it is pressed', async () => {
    const calls = await renderSheet(everything);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // `onClose` merely logs here, so the sheet stays mounted and the second row can still be
    // pressed. The sheet's own guard has to swallow that press.
    fireEvent.press(screen.getByRole('button', { name: 'Edit comment' }));

    expect(calls).toEqual(['close', 'delete']);
    expect(tick.selections).toBe(1);
  });

  it('does nothing while disabled', async () => {
    const calls = await renderSheet(everything, { disabled: true });
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    // Neither the close callback nor the haptic may fire, so the log stays empty and the tick
    // count stays 0.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(calls).toEqual([]);
    expect(tick.selections).toBe(0);
  });
});
