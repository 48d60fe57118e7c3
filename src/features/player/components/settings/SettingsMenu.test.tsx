/*
 * Tests the settings panel as a user meets it, finding rows by role and spoken label and checking
 * both what is drawn and what reaches the player. A test player supplies a real controller and a
 * backend that records its calls. Tests prepare the controller's state, render the panel through
 * `openSettings`, press rows, then read the controller's snapshot or the backend's recorded
 * arguments. Fake timers run throughout, so loads finish only when a test flushes them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderInPlayer } from '../renderInPlayer.testkit';
import { SettingsMenu } from './SettingsMenu';
import {
  createPlayingPlayer,
  disposeTestPlayers,
  flushLoads,
  testSource,
  type TestPlayer,
} from '../../model/testPlayer.testkit';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Players are disposed while the fake clock is still in place, and leftover timers are dropped
  // before the real one returns, so nothing from one test fires in the next.
  disposeTestPlayers();
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function openSettings(player?: TestPlayer): Promise<TestPlayer> {
  // A test that needs special state prepares its own player and passes it in; otherwise a 600 s
  // one is made.
  const opened = player ?? (await createPlayingPlayer(600));
  // Rendered while the menu is still closed, then opened through the controller inside `act`, so
  // each test also covers the panel reacting to a state change.
  await renderInPlayer(<SettingsMenu />, opened.controller);
  act(() => opened.controller.setMenu('settings'));
  return opened;
}

/** A player of 600 s that offers every setting: two sources, captions, audio and a chapter. */
async function playerWithEverySetting(): Promise<TestPlayer> {
  const player = await createPlayingPlayer(600);
  const { controller } = player;
  // A second source is enough to bring up the Quality row; no capability is set for it by hand,
  // unlike captions and audio below.
  controller.setSources([testSource(), testSource({ id: '1080p', label: '1080p' })]);
  await flushLoads();
  controller.loaded(600);
  // Names only what is added: the speed, volume and loop rows stay on offer.
  controller.capabilities({ captions: true, audio: true });
  controller.update({ chapters: [{ start: 0, title: 'Intro', end: 600 }] });
  return player;
}

function rowNames(role: 'button' | 'radio'): string[] {
  // The spoken label joins name and value, as in "Loop, Off", so one string checks both. The order
  // is that of the screen, and a page without such a row throws.
  return screen.getAllByRole(role).map((row) => row.props.accessibilityLabel as string);
}

function press(role: 'button' | 'radio', name: string) {
  // The name has to match the whole spoken label, value included, so a press also proves the value
  // shown before it.
  fireEvent.press(screen.getByRole(role, { name }));
}

describe('SettingsMenu main page', () => {
  // The query forms are used because they return nothing instead of throwing when no element
  // matches.
  it('draws nothing while no menu is open', async () => {
    const { controller } = await createPlayingPlayer();
    await renderInPlayer(<SettingsMenu />, controller);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('offers only speed, volume and loop for one source without tracks or chapters', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    // The header's button comes first in the list, since it has the same role as the rows.
    expect(rowNames('button')).toEqual([
      'Close settings',
      'Playback speed, 1×',
      'Volume, 100%',
      'Loop, Off',
    ]);
  });

  it('lists every setting on offer with its current value', async () => {
    const player = await playerWithEverySetting();
    const { controller } = player;
    controller.localTracksChanged([{ id: 'en', label: 'English', language: 'en' }]);
    controller.localTrackChanged('en');
    // Set before the panel opens, so the row must read the volume from state and not from a
    // default: 0.42 becomes "42%".
    controller.setVolume(0.42);

    await openSettings(player);

    expect(rowNames('button')).toEqual([
      'Close settings',
      'Quality, 720p',
      'Playback speed, 1×',
      'Volume, 42%',
      'Loop, Off',
      'Captions, English',
      'Audio',
      'Chapters',
    ]);
    // The label above is only spoken; this checks that the value is drawn too.
    expect(screen.getByText('42%')).toBeOnTheScreen();
  });

  it('shows "›" for a quality that matches no source', async () => {
    const player = await createPlayingPlayer();
    // With one source the row would be absent, so the capability is switched on directly.
    player.controller.capabilities({ quality: true });
    player.controller.update({ quality: 'gone' });
    await openSettings(player);

    // With no matching source there is no value, so the spoken label is "Quality" alone, while the
    // page mark still shows.
    const row = screen.getByRole('button', { name: 'Quality' });
    expect(within(row).getByText('›')).toBeOnTheScreen();
  });

  it('turns loop on and stays open on the main page', async () => {
    const { controller, backend } = await openSettings();
    press('button', 'Loop, Off');

    // The label changes from "Loop, Off" to "Loop, On" without reopening the panel, which shows
    // that the row follows the state.
    expect(screen.getByRole('button', { name: 'Loop, On' })).toBeOnTheScreen();
    expect(controller.getSnapshot().menu).toBe('settings');
    // One inner list per call: the backend was told once, with `true`.
    expect(backend.argumentsOf('loop')).toEqual([[true]]);
  });

  it('closes through "Close settings"', async () => {
    const { controller } = await openSettings();
    press('button', 'Close settings');

    expect(controller.getSnapshot().menu).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('SettingsMenu rows that lead on', () => {
  /** Every row of the open page: its spoken label, its page mark and its hint. */
  function rows() {
    // Both roles are gathered because main page rows are buttons and choice rows are radios. The
    // filter drops the header's "Close settings" and "Back to settings", so only rows remain.
    // Radios are queried without throwing, since the main page has none.
    return [...screen.getAllByRole('button'), ...screen.queryAllByRole('radio')]
      .filter((row) => !/settings$/.test(row.props.accessibilityLabel as string))
      .map((row) => ({
        name: row.props.accessibilityLabel as string,
        chevron: within(row).queryByText('›') !== null,
        hint: row.props.accessibilityHint as string | undefined,
      }));
  }

  it('marks with "›" and a hint exactly the rows that open a page of their own', async () => {
    await openSettings(await playerWithEverySetting());

    // Loop is the exception: it toggles in place, so it has neither mark nor hint.
    expect(rows()).toEqual([
      { name: 'Quality, 720p', chevron: true, hint: 'Opens Quality' },
      { name: 'Playback speed, 1×', chevron: true, hint: 'Opens Playback speed' },
      { name: 'Volume, 100%', chevron: true, hint: 'Opens Volume' },
      { name: 'Loop, Off', chevron: false, hint: undefined },
      { name: 'Captions, Off', chevron: true, hint: 'Opens Captions' },
      { name: 'Audio', chevron: true, hint: 'Opens Audio' },
      { name: 'Chapters', chevron: true, hint: 'Opens Chapters' },
    ]);
    // The value stays beside the mark.
    const speed = screen.getByRole('button', { name: 'Playback speed, 1×' });
    expect(within(speed).getByText('1×')).toBeOnTheScreen();

    press('button', 'Quality, 720p');
    // Choices end the visit to the panel, so they carry no mark even though one of them is
    // selected.
    expect(rows()).toEqual([
      { name: '720p', chevron: false, hint: undefined },
      { name: '1080p', chevron: false, hint: undefined },
    ]);
  });
});

describe('SettingsMenu over the page', () => {
  // Gives undefined when no visible modal is found, so a test can also assert that the panel is
  // not in one.
  const sheetModal = () => screen.UNSAFE_queryAllByType(Modal).find((modal) => modal.props.visible);

  it('rises over the page from an inline player, with every page row in it', async () => {
    const { controller } = await openSettings();
    expect(sheetModal()).toBeDefined();
    press('button', 'Playback speed, 1×');

    const sheet = screen.getByTestId('player-settings-sheet');
    expect(within(sheet).getByRole('header', { name: 'Playback speed' })).toBeOnTheScreen();
    // One row per playback rate, the same eight that the speed page test spells out.
    expect(within(sheet).getAllByRole('radio')).toHaveLength(8);

    // A tap beside the sheet closes it, as a tap on the video closes the panel; the screen
    // reader, held in the sheet, never reaches the scrim.
    fireEvent.press(screen.getByTestId('player-settings-scrim', { includeHiddenElements: true }));
    expect(controller.getSnapshot().menu).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it("closes at the system's back request", async () => {
    const { controller } = await openSettings();
    // Called directly, as the system would call it. If no modal were found the optional call would
    // do nothing, the menu would stay open and the next check would fail.
    act(() => sheetModal()?.props.onRequestClose());
    expect(controller.getSnapshot().menu).toBeNull();
  });

  it('stays inside a full-screen player, which is tall enough to hold it', async () => {
    const player = await createPlayingPlayer();
    // Set before the panel opens, so the first open render already takes the full-screen branch.
    act(() => player.controller.update({ fullscreen: true }));
    await openSettings(player);

    expect(sheetModal()).toBeUndefined();
    // Hidden elements are included because the scrim is kept from the screen reader; without the
    // option this would pass even with a scrim present.
    expect(
      screen.queryByTestId('player-settings-scrim', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });
});

describe('SettingsMenu choice pages', () => {
  it('lists the rates with "Normal" marked, and a choice closes the panel', async () => {
    const { controller, backend } = await openSettings();
    press('button', 'Playback speed, 1×');

    expect(screen.getByRole('header', { name: 'Playback speed' })).toBeOnTheScreen();
    // Rate 1 reads "Normal" here but "1×" on the main page, so the two lists must be expected in
    // different words.
    expect(rowNames('radio')).toEqual([
      '0.25×',
      '0.5×',
      '0.75×',
      'Normal',
      '1.25×',
      '1.5×',
      '1.75×',
      '2×',
    ]);
    const normal = screen.getByRole('radio', { name: 'Normal' });
    expect(normal).toBeChecked();
    expect(within(normal).getByText('✓')).toBeOnTheScreen();
    // A choice opens nothing: no row of the page carries the page mark.
    for (const row of screen.getAllByRole('radio')) expect(within(row).queryByText('›')).toBeNull();

    press('radio', '1.5×');
    expect(screen.queryByRole('header')).toBeNull();
    // The choice reached the backend once, as the number 1.5 and not as its label.
    expect(backend.argumentsOf('rate')).toEqual([[1.5]]);

    // Opened again to check that the main page picks up the new rate from state.
    act(() => controller.setMenu('settings'));
    expect(screen.getByRole('button', { name: 'Playback speed, 1.5×' })).toBeOnTheScreen();
  });

  it('leads back to the main page from a page opened directly', async () => {
    const { controller } = await createPlayingPlayer();
    controller.capabilities({ captions: true });
    await renderInPlayer(<SettingsMenu />, controller);
    // Goes straight to the captions page, so there is no earlier page to return to; the back
    // button must still lead to the main one.
    act(() => controller.setMenu('captions'));

    expect(screen.getByRole('header', { name: 'Captions' })).toBeOnTheScreen();
    press('button', 'Back to settings');
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });

  it('offers "Off" and each caption track with its language', async () => {
    const player = await createPlayingPlayer();
    player.controller.capabilities({ captions: true });
    player.controller.localTracksChanged([
      { id: 'en', label: 'English', language: 'en' },
      { id: 'auto', label: 'Automatic' },
    ]);
    await openSettings(player);
    press('button', 'Captions, Off');

    // A track without a language is spoken by its label alone, with no trailing comma.
    expect(rowNames('radio')).toEqual(['Off', 'English, en', 'Automatic']);
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();

    press('radio', 'English, en');
    expect(player.backend.argumentsOf('textTrack')).toEqual([['en']]);
    // Track and menu are checked together: the choice was stored and the panel closed in the same
    // press.
    expect(player.controller.getSnapshot()).toMatchObject({ textTrack: 'en', menu: null });
  });

  it('reloads the chosen quality, also the one in use', async () => {
    const player = await createPlayingPlayer();
    const { controller, backend } = player;
    controller.setSources([testSource(), testSource({ id: '1080p', label: '1080p' })]);
    await openSettings(player);
    press('button', 'Quality, 720p');

    expect(screen.getByRole('radio', { name: '720p' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1080p' })).not.toBeChecked();
    // Drops the calls recorded while the player was being set up, so the load counted below can
    // only come from the press.
    backend.clearCalls();
    press('radio', '720p');
    // The load does not finish within the press, so it is flushed inside `act` before the backend
    // is read.
    await act(flushLoads);

    // Choosing the quality already in use still loads its source once; the panel does not skip a
    // choice because it is marked.
    expect(backend.argumentsOf('load')).toEqual([[expect.objectContaining({ id: '720p' })]]);
    expect(controller.getSnapshot().menu).toBeNull();
  });

  it('marks the chapter that holds the position and seeks to a chosen one', async () => {
    const player = await createPlayingPlayer(600);
    const { controller, backend } = player;
    controller.update({
      chapters: [
        { start: 30, title: 'Intro', end: 90 },
        { start: 90, title: 'Main part', end: 600 },
      ],
    });
    await openSettings(player);
    press('button', 'Chapters');

    // The value is the start time: 30 s reads 0:30 and 90 s reads 1:30.
    expect(rowNames('radio')).toEqual(['Intro, 0:30', 'Main part, 1:30']);
    // Before the first chapter no row is marked.
    expect(
      screen.getAllByRole('radio').filter((row) => row.props.accessibilityState.checked),
    ).toEqual([]);

    // 95 s lies in the second chapter, which runs from 90 to 600, so the mark appears while the
    // page stays open.
    act(() => controller.progress(95, 0));
    expect(screen.getByRole('radio', { name: 'Main part, 1:30' })).toBeChecked();

    press('radio', 'Intro, 0:30');
    // The seek goes to the chapter's start, 30 s, not to a position within it.
    expect(backend.argumentsOf('seek')).toEqual([[30]]);
    expect(controller.getSnapshot().menu).toBeNull();
  });
});

describe('VolumeSlider', () => {
  async function openVolume(volume: number) {
    const player = await createPlayingPlayer();
    player.controller.setVolume(volume);
    await openSettings(player);
    // Builds the row's name with the same rounding as the main page, so 0.98 is found as "Volume,
    // 98%".
    press('button', `Volume, ${Math.round(volume * 100)}%`);
    const slider = screen.getByRole('adjustable', { name: 'Volume' });
    // No layout happens in a test, so the width is sent by hand. At 200 wide, each unit of
    // `locationX` is worth 0.005 of the volume.
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } },
    });
    return { ...player, slider };
  }

  it('reads the volume as a percentage and steps it by five points, within 0 to 1', async () => {
    const { controller, slider } = await openVolume(0.98);
    expect(slider).toHaveAccessibilityValue({ min: 0, max: 100, now: 98 });
    expect(screen.getByText('98%')).toBeOnTheScreen();

    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // 0.98 plus 0.05 would be 1.03 and is held at 1.
    expect(controller.getSnapshot().volume).toBe(1);
    expect(screen.getByText('100%')).toBeOnTheScreen();

    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Compared loosely because the step down is a floating-point sum.
    expect(controller.getSnapshot().volume).toBeCloseTo(0.95);
    // Unlike a choice row, a step leaves the page open so that the volume can be adjusted further.
    expect(controller.getSnapshot().menu).toBe('volume');
  });

  it('follows the finger, holding at the ends, and never touches mute', async () => {
    const { controller, slider } = await openVolume(0.5);
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 50 } });
    // The touch itself sets the volume, before any move: 50 of 200 is 0.25.
    expect(controller.getSnapshot().volume).toBe(0.25);

    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: -40 } });
    // A finger left of the track would give -0.2 and is held at 0; 260 of 200 would give 1.3 and
    // is held at 1.
    expect(controller.getSnapshot().volume).toBe(0);
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 260 } });
    // The volume passed through 0 on the way, and `muted` is still false.
    expect(controller.getSnapshot()).toMatchObject({ volume: 1, muted: false });
  });
});
