import { Image } from 'react-native';

/**
 * The address from which the video player plays a media file bundled with the app (the value
 * of its `require`); none when the bundle cannot say.
 */
export function bundledMediaUri(asset: number): string | undefined {
  const uri = Image.resolveAssetSource(asset)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}
