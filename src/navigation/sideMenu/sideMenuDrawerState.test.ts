/*
 * Drives the drawer's state by hand, with calls to `transitionEnd` standing in for the reports the
 * platform sends. The cases cover when data may load, when a waiting choice is handed over or
 * dropped, and which reports are ignored as stale.
 */
import { SideMenuDrawerState } from './sideMenuDrawerState';

const EXPLORE = { destination: 'Explore' };
const TRENDING = { destination: 'Trending' };

/**
 * The report is needed as well as `open()`: without it the drawer would still be listening, with
 * data off.
 */
function openedDrawer(): SideMenuDrawerState {
  const drawer = new SideMenuDrawerState();
  drawer.open();
  drawer.transitionEnd(false);
  return drawer;
}

describe('the side menu drawer', () => {
  it('enables data only once the opening transition has ended', () => {
    const drawer = new SideMenuDrawerState();
    drawer.open();
    expect(drawer).toMatchObject({ expanded: true, dataEnabled: false, listening: true });

    expect(drawer.transitionEnd(false)).toBeUndefined();
    expect(drawer).toMatchObject({ expanded: true, dataEnabled: true, listening: false });
  });

  it('hands a choice over only when the closing transition ends, once', () => {
    const drawer = openedDrawer();

    expect(drawer.choose(EXPLORE)).toBe(true);
    expect(drawer).toMatchObject({ expanded: false, dataEnabled: false, listening: true });
    // The second choice is refused and does not replace the first, which is still the one
    // delivered below.
    expect(drawer.choose(TRENDING)).toBe(false);

    expect(drawer.transitionEnd(true)).toBe(EXPLORE);
    expect(drawer.listening).toBe(false);
    // A repeated report gives nothing, so one press cannot navigate twice.
    expect(drawer.transitionEnd(true)).toBeUndefined();
  });

  it.each([
    ['closing and forgetting', (drawer: SideMenuDrawerState) => drawer.closeAndForget()],
    ['opening again', (drawer: SideMenuDrawerState) => drawer.open()],
  ])('drops a waiting choice when %s', (_name, interrupt) => {
    const drawer = openedDrawer();
    drawer.choose(EXPLORE);

    interrupt(drawer);
    // After closing, this report is the stale one and the next is accepted with nothing waiting.
    // After reopening it is the other way round: this one is accepted and the closing report is
    // stale.
    drawer.transitionEnd(false);

    expect(drawer.transitionEnd(true)).toBeUndefined();
  });

  it('ignores a transition end that contradicts the latest request', () => {
    const drawer = openedDrawer();
    drawer.choose(EXPLORE);

    // The opening transition reports late, after the drawer was asked to close.
    expect(drawer.transitionEnd(false)).toBeUndefined();
    // The late report must not turn data back on or end the listening, since the closing
    // transition is still to come.
    expect(drawer).toMatchObject({ dataEnabled: false, listening: true });

    // The mirror case: a closing report arrives while the drawer was last asked to open.
    const reopened = new SideMenuDrawerState();
    reopened.open();
    expect(reopened.transitionEnd(true)).toBeUndefined();
    expect(reopened).toMatchObject({ expanded: true, listening: true });
  });

  it('takes no choice while closed', () => {
    const drawer = new SideMenuDrawerState();
    expect(drawer.choose(EXPLORE)).toBe(false);

    // A drawer that was opened and then closed must refuse just like one that was never opened.
    const closed = openedDrawer();
    closed.close();
    closed.transitionEnd(true);
    expect(closed.choose(EXPLORE)).toBe(false);
  });

  it('listens during a gesture and stops data until the drawer settles open', () => {
    const drawer = openedDrawer();
    drawer.gestureStart();
    expect(drawer).toMatchObject({ listening: true, dataEnabled: false });

    // The drag springs back open.
    drawer.open();
    // `open()` alone does not restore data after a drag; this report does, and it ends the
    // listening too.
    drawer.transitionEnd(false);
    expect(drawer).toMatchObject({ listening: false, dataEnabled: true });
  });
});
