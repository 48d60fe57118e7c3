/*
 * Runs the real `ThemeProvider` over fake storage, accessibility and appearance services and reads
 * its outcome through a small probe component. The probe gives each test two views: the text and
 * colours on screen, and a list of every theme value it was drawn with. Presses on the probe's
 * buttons call `setMode`, while the fakes play the device by changing the scheme, holding answers
 * or failing. A test reads nothing until the stored mode has loaded, since the provider draws no
 * child before that; the last suite renders the probe with no provider at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appSettings } from '../config/appSettings';
import { createThemeFakes, type ThemeFakes } from '../test/render/renderThemed';
import { ThemeProvider, useTheme, type ThemeValue } from './ThemeProvider';
import { THEME_PREFERENCE_KEY, type ThemePreferenceStore } from './themePreferenceStore';

const { dark: darkSettings, light: lightSettings } = appSettings.appearance;

/**
 * One entry for each drawing of the probe, oldest first. The order lets a test check the very
 * first palette, and the kept references let it compare theme values by identity.
 */
let seen: ThemeValue[] = [];

function latest(): ThemeValue {
  const value = seen[seen.length - 1];
  if (!value) throw new Error('No theme was read.');
  return value;
}

/** Shows what the theme decided and offers the appearance page's choices. */
function ThemeProbe() {
  const theme = useTheme();
  // Pushed during render and not in an effect, so even a drawing that is replaced at once leaves
  // its entry.
  seen.push(theme);
  return (
    <>
      <Text
        testID="probe"
        style={{ color: theme.colors.text, backgroundColor: theme.colors.background }}
      >
        {[
          theme.mode,
          theme.dark ? 'dark' : 'light',
          theme.usesWebsiteDefault ? 'website default' : 'stored',
          theme.reduceMotion ? 'reduce motion' : 'full motion',
        ].join(', ')}
      </Text>
      {(['light', 'dark', 'system'] as const).map((mode) => (
        <Pressable key={mode} accessibilityRole="button" onPress={() => theme.setMode(mode)}>
          <Text>{`Use ${mode}`}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={() => theme.setMode(undefined)}>
        <Text>Use website default</Text>
      </Pressable>
    </>
  );
}

/**
 * Builds the element without rendering it, so a test can pass the same tree to `rerender` or
 * render it before the stored mode is there.
 */
function themed(fakes: ThemeFakes, websiteTheme?: unknown, userAccent?: unknown) {
  return (
    <ThemeProvider
      websiteTheme={websiteTheme}
      userAccent={userAccent}
      preferenceStore={fakes.preferenceStore}
      accessibility={fakes.accessibility}
      appearance={fakes.appearance}
    >
      <ThemeProbe />
    </ThemeProvider>
  );
}

/**
 * The wait is needed because the provider returns null until its load promise settles. A test that
 * holds the read back must call `render` itself, or this would time out.
 */
async function renderProbe(fakes: ThemeFakes, websiteTheme?: unknown, userAccent?: unknown) {
  const result = render(themed(fakes, websiteTheme, userAccent));
  await screen.findByTestId('probe');
  return result;
}

/**
 * The probe joins its four words into one string child, so a whole state compares as one text,
 * such as "system, dark, website default, full motion".
 */
function shown(): string {
  return String(screen.getByTestId('probe').props.children);
}

beforeEach(() => {
  seen = [];
});

describe('ThemeProvider', () => {
  it('follows a dark device with nothing stored and no website theme', async () => {
    await renderProbe(createThemeFakes({ scheme: 'dark' }));
    expect(shown()).toBe('system, dark, website default, full motion');
    expect(screen.getByTestId('probe')).toHaveStyle({
      color: darkSettings.textPrimary,
      backgroundColor: darkSettings.background,
    });
    // With neither a website nor a user colour the fallback accent applies. The subtle shade is
    // that accent at 0.18 opacity: #64748b is 100, 116, 139.
    expect(latest().colors).toMatchObject({
      accent: '#64748b',
      accentText: '#8390a2',
      accentSubtle: 'rgba(100,116,139,0.18)',
    });
  });

  // The device is dark in every row, so "light" can come only from the website. A mode that is not
  // recognised falls back to "system", which then resolves to the device's dark.
  it.each<[string, unknown, string]>([
    ['a website mode of light', { mode: 'light' }, 'light, light'],
    ['a website mode of dark', { mode: 'dark' }, 'dark, dark'],
    ['a website mode of another value', { mode: 'sepia' }, 'system, dark'],
    ['a website theme without mode', { primary: '#ff0000' }, 'system, dark'],
    ['a website theme that is not a record', 'light', 'system, dark'],
  ])('with %s on a dark device shows %p', async (_label, websiteTheme, expected) => {
    await renderProbe(createThemeFakes({ scheme: 'dark' }), websiteTheme);
    expect(shown()).toBe(`${expected}, website default, full motion`);
  });

  it("keeps the website's light palette until the viewer stores a mode", async () => {
    const fakes = createThemeFakes({ scheme: 'dark' });
    await renderProbe(fakes, { mode: 'light' });
    expect(screen.getByTestId('probe')).toHaveStyle({ color: lightSettings.textPrimary });

    // A stored "system" differs from nothing stored: it overrides the website's light and follows
    // the dark device. Clearing the choice brings the website's light back.
    fireEvent.press(screen.getByRole('button', { name: 'Use system' }));
    expect(shown()).toBe('system, dark, stored, full motion');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: darkSettings.textPrimary });

    fireEvent.press(screen.getByRole('button', { name: 'Use website default' }));
    expect(shown()).toBe('light, light, website default, full motion');
    // `setMode` does not await its write, hence the wait. Having no mode is saved as the word
    // "website".
    await waitFor(() => expect(fakes.storage.items.get(THEME_PREFERENCE_KEY)).toBe('website'));
  });

  // The website asks for dark and the fake device is light by default, so each source shows up
  // differently. Matching is case-sensitive: "Dark" counts as nothing stored and leaves the
  // website's dark in force.
  it.each<[string | undefined, string]>([
    ['dark', 'dark, dark, stored'],
    ['light', 'light, light, stored'],
    ['system', 'system, light, stored'],
    ['website', 'dark, dark, website default'],
    ['Dark', 'dark, dark, website default'],
  ])('reads a stored %p as %p', async (stored, expected) => {
    await renderProbe(createThemeFakes({ stored }), { mode: 'dark' });
    expect(shown()).toBe(`${expected}, full motion`);
  });

  it('draws no child until the stored mode has been read', async () => {
    let finishRead: (mode: 'dark') => void = () => undefined;
    const held: ThemePreferenceStore = {
      load: () =>
        new Promise((resolve) => {
          finishRead = resolve;
        }),
      save: async () => undefined,
    };
    const fakes = { ...createThemeFakes(), preferenceStore: held };
    render(themed(fakes));
    // The load is called from a promise step after mounting. These turns let it start, which sets
    // `finishRead`, and give a child drawn too early the chance to appear.
    await act(async () => {
      for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    });
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(seen).toHaveLength(0);

    await act(async () => finishRead('dark'));
    expect(shown()).toBe('dark, dark, stored, full motion');
    // The first drawing is already in the stored palette.
    expect(seen[0]?.dark).toBe(true);
  });

  it('lets the tree appear, following the website, when the read fails', async () => {
    const fakes = createThemeFakes({ stored: 'light' });
    // "light" is in storage but cannot be read, so the dark result shows that a rejected load
    // settles as no stored mode.
    fakes.storage.failReads = true;
    await renderProbe(fakes, { mode: 'dark' });
    expect(shown()).toBe('dark, dark, website default, full motion');
  });

  it('recolours at once when the write fails, and the stored value decides after a restart', async () => {
    const fakes = createThemeFakes({ stored: 'light' });
    fakes.storage.failWrites = true;
    const first = await renderProbe(fakes);
    // The state changes before the save is tried and the failure is swallowed, so the screen turns
    // dark while storage keeps "light" for the second render.
    fireEvent.press(screen.getByRole('button', { name: 'Use dark' }));
    expect(shown()).toBe('dark, dark, stored, full motion');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: darkSettings.textPrimary });
    first.unmount();

    await renderProbe(fakes);
    expect(shown()).toBe('light, light, stored, full motion');
  });

  it('stores a chosen mode for the next start', async () => {
    const fakes = createThemeFakes();
    const first = await renderProbe(fakes);
    fireEvent.press(screen.getByRole('button', { name: 'Use dark' }));
    // The write must have landed before the restart, or the second provider could read the old
    // state. That one gets a light website, so dark can come only from storage.
    await waitFor(() => expect(fakes.storage.items.get(THEME_PREFERENCE_KEY)).toBe('dark'));
    first.unmount();

    await renderProbe(fakes, { mode: 'light' });
    expect(shown()).toBe('dark, dark, stored, full motion');
  });

  it("follows the device's appearance while the mode is system", async () => {
    const fakes = createThemeFakes({ scheme: 'light' });
    await renderProbe(fakes);
    expect(shown()).toBe('system, light, website default, full motion');
    act(() => fakes.appearance.change('dark'));
    expect(shown()).toBe('system, dark, website default, full motion');
    // A device that reports no appearance counts as light.
    act(() => fakes.appearance.change(undefined));
    expect(shown()).toBe('system, light, website default, full motion');
  });

  it('resolves the accent for the palette in use', async () => {
    const fakes = createThemeFakes({ scheme: 'light' });
    await renderProbe(fakes, { primary: '#ff0000', primary_soft: '#ffeeee' });
    // The website's soft colour serves the light palette only. In the dark one the subtle shade is
    // derived from the accent, and the accent text is lightened to stay readable.
    expect(latest().colors).toMatchObject({ accent: '#ff0000', accentSubtle: '#ffeeee' });
    act(() => fakes.appearance.change('dark'));
    expect(latest().colors).toMatchObject({
      accent: '#ff0000',
      accentText: '#ff4545',
      accentSubtle: 'rgba(255,0,0,0.18)',
    });
  });

  it('prefers the user accent over the website colour', async () => {
    await renderProbe(createThemeFakes(), { primary: '#ff0000' }, 'teal');
    expect(latest().colors).toMatchObject({ accent: '#14b8a6', accentText: '#0d7469' });
  });

  describe('reduce motion', () => {
    it('asks the device once and follows its changes', async () => {
      const fakes = createThemeFakes();
      fakes.accessibility.reduceMotion = true;
      await renderProbe(fakes);
      // The first drawing has reduce motion off, as the device's answer arrives later through a
      // promise.
      await waitFor(() => expect(shown()).toBe('system, light, website default, reduce motion'));
      act(() => fakes.accessibility.changeReduceMotion(false));
      expect(shown()).toBe('system, light, website default, full motion');
    });

    it('leaves reduce motion off when the question fails', async () => {
      const fakes = createThemeFakes();
      fakes.accessibility.failQuery = true;
      await renderProbe(fakes);
      await act(async () => undefined);
      expect(latest().reduceMotion).toBe(false);
    });

    it('keeps a change that arrives before the first answer', async () => {
      const fakes = createThemeFakes();
      fakes.accessibility.holdQueries = true;
      await renderProbe(fakes);
      act(() => fakes.accessibility.changeReduceMotion(true));
      // The held answer now says false, against the event's true. The event is newer, so the
      // answer must be dropped.
      await act(async () => {
        fakes.accessibility.reduceMotion = false;
        fakes.accessibility.answerHeldQueries();
      });
      expect(latest().reduceMotion).toBe(true);
    });

    it('stops listening when it unmounts and drops a late answer', async () => {
      const fakes = createThemeFakes();
      fakes.accessibility.holdQueries = true;
      const { unmount } = await renderProbe(fakes);
      expect(fakes.accessibility.listenerCount).toBe(1);
      unmount();
      expect(fakes.accessibility.listenerCount).toBe(0);
      // Counted after unmounting, so one further drawing caused by the late answer would fail the
      // test.
      const readings = seen.length;
      await act(async () => fakes.accessibility.answerHeldQueries());
      expect(seen).toHaveLength(readings);
    });
  });

  it('keeps one theme value while its inputs stay the same, and one setMode for its life', async () => {
    const fakes = createThemeFakes();
    // Kept in one variable because the value is memoised by identity: an equal but new object on
    // `rerender` would produce a new theme value.
    const websiteTheme = { mode: 'light' };
    const { rerender } = await renderProbe(fakes, websiteTheme);
    const before = latest();
    rerender(themed(fakes, websiteTheme));
    expect(latest()).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'Use dark' }));
    expect(latest()).not.toBe(before);
    expect(latest().setMode).toBe(before.setMode);
  });
});

describe('useTheme outside a provider', () => {
  it('gives the fixed dark theme with the fallback accent and a setMode that does nothing', () => {
    // No provider means no stored mode to load, so the probe is there at once. "system" is shown
    // with dark because the value is fixed and asks no device.
    render(<ThemeProbe />);
    expect(shown()).toBe('system, dark, website default, full motion');
    expect(latest().colors).toMatchObject({
      background: darkSettings.background,
      accent: '#64748b',
      accentText: '#8390a2',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Use light' }));
    expect(shown()).toBe('system, dark, website default, full motion');
  });
});
