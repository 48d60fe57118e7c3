import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { branding } from '../i18n/branding';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { renderThemed } from '../test/render/renderThemed';
import { bootstrapReply, createRuntimeHarness, type RuntimeHarness } from '../test/runtimeHarness';
import { buildThemeColors } from '../theme/themeColors';
import { radius } from '../theme/tokens';
import { Icon } from './Icon';
import { Wordmark } from './Wordmark';
import { WordmarkLogo } from './WordmarkLogo';

const colors = buildThemeColors(false, undefined, undefined);

const server = setUpLoopbackServer();

/** A runtime whose app name is "Vidly" before any bootstrap document arrives. */
function namedHarness(): RuntimeHarness {
  const harness = createRuntimeHarness(server);
  branding.configure('Vidly');
  return harness;
}

async function readyWith(brandingSection: Record<string, unknown>): Promise<RuntimeHarness> {
  server.route(
    'GET',
    '/api/v1/bootstrap',
    bootstrapReply({ branding: { name: 'Vidly', ...brandingSection } }),
  );
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  expect(harness.runtime.boot.snapshot().stage).toBe('ready');
  return harness;
}

function logoTile() {
  const [tile] = screen
    .UNSAFE_getByType(WordmarkLogo)
    .findAll((node) => typeof node.type === 'string');
  if (!tile) throw new Error('No logo tile.');
  return tile;
}

describe('Wordmark', () => {
  it('shows the app name and the built-in mark before the bootstrap document arrives', async () => {
    const harness = namedHarness();
    await renderThemed(<Wordmark />, { runtime: harness.runtime });
    const row = screen.getByLabelText('Vidly');
    expect(row).toHaveTextContent('Vidly');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'play',
      size: 22,
      color: colors.accent,
      strokeWidth: 3,
    });
  });

  it('shows the cleaned logo text but is spoken as the app name', async () => {
    const harness = await readyWith({ logo_text: '  Quor\u0007vel\u0000TV ' });
    await renderThemed(<Wordmark large />, { runtime: harness.runtime });
    const row = screen.getByLabelText('Vidly');
    expect(row).toHaveTextContent('Quor vel TV');
    expect(screen.getByText('Quor vel TV')).toHaveStyle({
      fontSize: 30,
      fontWeight: '700',
      letterSpacing: -0.8,
      color: colors.textPrimary,
    });
    expect(screen.UNSAFE_getByType(Icon).props.size).toBe(32);
  });

  it('shows the app name when the logo text is only control characters', async () => {
    const harness = await readyWith({ logo_text: '\u0001\u0002\n\t' });
    await renderThemed(<Wordmark />, { runtime: harness.runtime });
    expect(screen.getByLabelText('Vidly')).toHaveTextContent('Vidly');
    expect(screen.getByText('Vidly')).toHaveStyle({ fontSize: 23 });
  });

  it('draws a safe logo address in a transparent tile', async () => {
    const harness = await readyWith({ logo_url: ' https://cdn.example.com/logo.png ' });
    await renderThemed(<Wordmark large />, { runtime: harness.runtime });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'https://cdn.example.com/logo.png' },
      contentFit: 'contain',
      cachePolicy: 'memory-disk',
      autoplay: false,
      tintColor: undefined,
    });
    expect(logoTile()).toHaveStyle({
      width: 48,
      height: 48,
      borderRadius: radius.control,
      backgroundColor: 'transparent',
    });
  });

  it.each([
    'https://cdn.example.com/logo.svg',
    'https://cdn.example.com/logo.SVG?v=2',
    'https://cdn.example.com/logo.svg#mark',
  ])('tints the vector logo %p with the accent', async (address) => {
    const harness = await readyWith({ logo_url: address });
    await renderThemed(<Wordmark />, { runtime: harness.runtime });
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBe(colors.accent);
  });

  it('does not tint an address that only mentions svg elsewhere', async () => {
    const harness = await readyWith({ logo_url: 'https://cdn.example.com/svg/logo.png?f=.svgz' });
    await renderThemed(<Wordmark />, { runtime: harness.runtime });
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBeUndefined();
  });

  it.each(['https://ada:secret@cdn.example.com/logo.png', 'javascript:alert(1)', '   '])(
    'never loads the unsafe logo address %p',
    async (address) => {
      const harness = await readyWith({ logo_url: address });
      await renderThemed(<Wordmark />, { runtime: harness.runtime });
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      expect(logoTile()).toHaveStyle({ backgroundColor: '#000000' });
    },
  );

  it('falls back to the mark when the logo fails, and tries a new address afresh', async () => {
    const harness = await readyWith({ logo_url: 'https://cdn.example.com/broken.png' });
    await renderThemed(<Wordmark />, { runtime: harness.runtime });
    const image = screen.UNSAFE_getByType(Image);
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('play');

    server.route(
      'GET',
      '/api/v1/bootstrap',
      bootstrapReply({
        branding: { name: 'Vidly', logo_url: 'https://cdn.example.com/fixed.png' },
      }),
    );
    await act(() => harness.runtime.boot.run());
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example.com/fixed.png',
    });
  });

  it('follows a new app name at once', async () => {
    const harness = namedHarness();
    await renderThemed(<Wordmark />, { runtime: harness.runtime });
    act(() => branding.configure('Streamly'));
    expect(screen.getByLabelText('Streamly')).toHaveTextContent('Streamly');
  });
});
