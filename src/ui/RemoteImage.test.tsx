import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator } from 'react-native';

import { createThemeFakes, renderThemed } from '../test/render/renderThemed';
import { buildThemeColors } from '../theme/themeColors';
import { icon, motion, radius } from '../theme/tokens';
import { Avatar } from './Avatar';
import { Icon } from './Icon';
import { RemoteImage, type RemoteImageProps } from './RemoteImage';

const colors = buildThemeColors(false, undefined, undefined);
const COVER = 'https://cdn.example.com/cover.jpg';

function picture() {
  return screen.UNSAFE_queryByType(Image);
}

function loadPicture() {
  const image = picture();
  if (!image) throw new Error('No picture is drawn.');
  fireEvent(image, 'load', { nativeEvent: {} });
}

function failPicture() {
  const image = picture();
  if (!image) throw new Error('No picture is drawn.');
  fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
}

describe('RemoteImage', () => {
  it('shows the fallback at once without an address, never a spinner', async () => {
    await renderThemed(<RemoteImage accessibilityLabel="Cover" />);
    const image = screen.getByRole('image', { name: 'Cover, image unavailable' });
    expect(image).not.toBeBusy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(picture()).toBeNull();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'image-off',
      size: icon.size.large,
      color: colors.textSecondary,
    });
  });

  it.each([42, { url: COVER }, [COVER]])(
    'shows the fallback for an address that is no text (%j), as for none',
    async (address) => {
      await renderThemed(<RemoteImage uri={address as never} accessibilityLabel="Cover" />);
      expect(screen.getByRole('image', { name: 'Cover, image unavailable' })).not.toBeBusy();
      expect(picture()).toBeNull();
    },
  );

  it('is busy with a spinner until the picture loads, then shows only the picture', async () => {
    await renderThemed(<RemoteImage uri={COVER} accessibilityLabel="Cover" />);
    expect(screen.getByRole('image', { name: 'Cover' })).toBeBusy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.textSecondary);
    expect(picture()?.props).toMatchObject({
      source: { uri: COVER },
      contentFit: 'cover',
      cachePolicy: 'memory-disk',
      autoplay: false,
      transition: motion.duration.fast,
    });

    loadPicture();
    expect(screen.getByRole('image', { name: 'Cover' })).not.toBeBusy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(picture()).not.toBeNull();
  });

  it('turns to the fallback when the picture fails, and stays there', async () => {
    const { rerenderThemed } = await renderThemed(
      <RemoteImage uri={COVER} recyclingKey="7" accessibilityLabel="Cover" />,
    );
    failPicture();
    expect(screen.getByRole('image', { name: 'Cover, image unavailable' })).not.toBeBusy();
    expect(picture()).toBeNull();
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('image-off');

    rerenderThemed(<RemoteImage uri={COVER} recyclingKey="7" accessibilityLabel="Cover" />);
    expect(screen.getByRole('image', { name: 'Cover, image unavailable' })).toBeOnTheScreen();
  });

  it.each<[string, RemoteImageProps]>([
    ['another item in the same cell', { uri: COVER, recyclingKey: '8' }],
    ['another address', { uri: 'https://cdn.example.com/other.jpg', recyclingKey: '7' }],
  ])('starts over in loading for %s', async (_label, next) => {
    const { rerenderThemed } = await renderThemed(
      <RemoteImage uri={COVER} recyclingKey="7" accessibilityLabel="Cover" />,
    );
    loadPicture();
    rerenderThemed(<RemoteImage {...next} accessibilityLabel="Cover" />);
    expect(screen.getByRole('image', { name: 'Cover' })).toBeBusy();
    expect(picture()?.props.recyclingKey).toBe(JSON.stringify([next.recyclingKey, next.uri]));
  });

  it('starts over after a failure once the address changes', async () => {
    const { rerenderThemed } = await renderThemed(<RemoteImage uri={COVER} />);
    failPicture();
    rerenderThemed(<RemoteImage uri="https://cdn.example.com/retry.jpg" />);
    expect(picture()).not.toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('passes fit, placeholder, cache and autoplay to the image view', async () => {
    await renderThemed(
      <RemoteImage
        uri={COVER}
        contentFit="contain"
        placeholder={{ blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' }}
        cachePolicy="none"
        autoplay
      />,
    );
    expect(picture()?.props).toMatchObject({
      contentFit: 'contain',
      placeholder: { blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' },
      placeholderContentFit: 'contain',
      cachePolicy: 'none',
      autoplay: true,
    });
  });

  it('does not fade in when the device asks to reduce motion', async () => {
    const fakes = createThemeFakes();
    fakes.accessibility.reduceMotion = true;
    await renderThemed(<RemoteImage uri={COVER} />, { fakes });
    await act(async () => undefined);
    expect(picture()?.props.transition).toBeNull();
  });

  it('hides itself and everything in it when not accessible', async () => {
    await renderThemed(<RemoteImage uri={COVER} accessible={false} accessibilityLabel="Cover" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });

  describe('its box', () => {
    it.each<[string, RemoteImageProps, object]>([
      ['a thumbnail', {}, { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.card }],
      ['a poster', { variant: 'poster' }, { width: '100%', aspectRatio: 2 / 3 }],
      ['a given aspect ratio', { aspectRatio: 1 }, { width: '100%', aspectRatio: 1 }],
      ['an avatar', { variant: 'avatar' }, { width: 48, height: 48, borderRadius: 24 }],
      [
        'an avatar with numeric dimensions',
        { variant: 'avatar', size: 40, dimensions: { width: 60, height: 60 } },
        { width: 60, height: 60, borderRadius: 30 },
      ],
      [
        'an avatar whose width is a percentage',
        { variant: 'avatar', size: 40, dimensions: { width: '100%', height: 80 } },
        { width: '100%', height: 80, borderRadius: 20 },
      ],
      [
        'fixed dimensions',
        { dimensions: { width: 120, height: 90 } },
        { width: 120, height: 90, borderRadius: radius.card },
      ],
    ])('of %s', async (_label, props, expected) => {
      await renderThemed(<RemoteImage {...props} />);
      expect(screen.root).toHaveStyle({
        overflow: 'hidden',
        backgroundColor: colors.surfaceElevated,
        ...expected,
      });
    });

    it("keeps its size against the caller's style, which may change corners and background", async () => {
      await renderThemed(
        <RemoteImage
          variant="avatar"
          size={40}
          style={{ width: 300, height: 300, borderRadius: 2, backgroundColor: 'black' }}
        />,
      );
      expect(screen.root).toHaveStyle({
        width: 40,
        height: 40,
        borderRadius: 2,
        backgroundColor: 'black',
      });
    });
  });
});

describe('Avatar', () => {
  it("is a circular picture spoken as the person's avatar, keyed by the person", async () => {
    await renderThemed(<Avatar uri={COVER} name="Ada" id={7} size={32} />);
    expect(screen.getByRole('image', { name: "Ada's avatar" })).toBeBusy();
    expect(screen.root).toHaveStyle({ width: 32, height: 32, borderRadius: 16 });
    expect(picture()?.props.recyclingKey).toBe(JSON.stringify(['7', COVER]));
  });

  it('is keyed by the name without an id and falls back to the person icon', async () => {
    await renderThemed(<Avatar uri={COVER} name="Grace" />);
    expect(picture()?.props.recyclingKey).toBe(JSON.stringify(['Grace', COVER]));
    failPicture();
    expect(screen.getByRole('image', { name: "Grace's avatar, image unavailable" })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'user-round',
      size: icon.size.medium,
    });
    expect(screen.root).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
  });

  it.each(['javascript:alert(1)', 'file:///data/avatar.png', 'data:image/png;base64,AAAA'])(
    'draws the person icon, never the picture, for the address %p',
    async (uri) => {
      await renderThemed(<Avatar uri={uri} name="Ada" id={7} />);
      expect(picture()).toBeNull();
      expect(screen.getByRole('image', { name: "Ada's avatar, image unavailable" })).toBeTruthy();
      expect(screen.UNSAFE_getByType(Icon).props.name).toBe('user-round');
    },
  );

  it('draws an https picture at its address', async () => {
    await renderThemed(<Avatar uri=" https://cdn.example.com/ada.png " name="Ada" />);
    expect(picture()?.props.source).toEqual({ uri: 'https://cdn.example.com/ada.png' });
  });
});
