import * as v from '../../../../api/schema/valibot';

import { playbackCaptionEntrySchema, playbackSourceEntrySchema } from '../../api/playbackSession';
import {
  HTTPS_ONLY_MEDIA_URL_POLICY,
  playableMediaUrl,
  type MediaUrlPolicy,
} from './mediaUrlPolicy';
import type { PlaybackCaptionEntry, PlaybackSourceEntry } from './playbackSession';
import type { PlaybackFormat } from './playerSource';
import { identifierText, recordEntries, textOf } from './sessionFields';

export { type MediaUrlPolicy } from './mediaUrlPolicy';
/** The device platform the rules are applied for; this build always passes "android". */
export type PlaybackPlatform = 'android' | 'ios';

/** "known" plays as declared and ranks first; "fallback" is accepted and ranks lower. */
export type SourceCompatibility = 'known' | 'fallback';

/** A side-loaded text track as the device's video player takes it. */
export interface NativeCaptionSource {
  readonly id: string;
  readonly language: string;
  readonly title: string;
  readonly type: 'text/vtt' | 'application/x-subrip';
  readonly uri: string;
  readonly default: boolean;
}

/** A source as the device's video player takes it. */
export interface NativePlaybackSource {
  readonly uri: string;
  readonly type?: string;
  readonly textTracks?: readonly NativeCaptionSource[];
}

const FORMATS: readonly string[] = ['mp4', 'hls', 'dash'];
const H264_CODECS = new Set(['h264', 'h.264', 'avc', 'video/avc']);
const AAC_CODECS = new Set(['aac', 'audio/aac', 'mp4a']);
const NATIVE_DELIVERIES = new Set(['progressive', 'remote']);
// A Map, so that a quality such as "constructor" finds nothing.
const QUALITY_POINTS = new Map([
  ['high', 4],
  ['medium', 3],
  ['low', 2],
  ['original', 1],
]);

function isPlaybackFormat(value: string): value is PlaybackFormat {
  return FORMATS.includes(value);
}

/** The MIME type without parameters, trimmed and lower-cased. */
function mimeEssence(mimeType: unknown): string {
  return (textOf(mimeType).trim().toLowerCase().split(';')[0] ?? '').trim();
}

/** A normalised optional text: trimmed and lower-cased, the empty text counting as absent. */
function normalised(value: unknown): string | undefined {
  const text = textOf(value).trim().toLowerCase();
  return text === '' ? undefined : text;
}

/** Whether the URL's path (query and fragment excluded) names an MP4 file. */
function hasMp4Path(url: unknown): boolean {
  try {
    return new URL(textOf(url)).pathname.toLowerCase().endsWith('.mp4');
  } catch {
    return false;
  }
}

/** The format a file extension at the end of the URL, or before its query or fragment, names. */
function formatOfUrl(url: string): PlaybackFormat | undefined {
  if (/\.m3u8(?:[?#]|$)/i.test(url)) return 'hls';
  if (/\.mpd(?:[?#]|$)/i.test(url)) return 'dash';
  if (/\.mp4(?:[?#]|$)/i.test(url)) return 'mp4';
  return undefined;
}

/** The packaging of a source, from its container, MIME type or URL, else the fallback. */
export function playbackFormat(
  source: PlaybackSourceEntry,
  fallback?: PlaybackFormat | null,
): PlaybackFormat {
  const container = textOf(source.container).toLowerCase();
  if (isPlaybackFormat(container)) return container;
  const mimeType = textOf(source.mime_type).toLowerCase();
  if (mimeType.includes('mpegurl')) return 'hls';
  if (mimeType === 'application/dash+xml') return 'dash';
  if (mimeEssence(source.mime_type) === 'video/mp4') return 'mp4';
  return formatOfUrl(textOf(source.url)) ?? fallback ?? 'mp4';
}

function isH264(codec: string): boolean {
  return H264_CODECS.has(codec) || codec.startsWith('avc1.');
}

function isAac(codec: string): boolean {
  return AAC_CODECS.has(codec) || codec.startsWith('mp4a.');
}

/** Whether the device can play a source natively; undefined when it cannot. */
export function sourceCompatibility(
  source: PlaybackSourceEntry,
  fallback?: PlaybackFormat | null,
): SourceCompatibility | undefined {
  const container = normalised(source.container);
  const videoCodec = normalised(source.video_codec);
  const audioCodec = normalised(source.audio_codec);

  if (!NATIVE_DELIVERIES.has(textOf(source.delivery))) return undefined;
  if (container !== undefined && !isPlaybackFormat(container)) return undefined;
  // Adaptive streams pick their own renditions; their codecs are not ours to judge.
  const format = playbackFormat(source, fallback);
  if (format === 'hls' || format === 'dash') return 'known';
  if (container !== undefined && container !== 'mp4') return undefined;
  if (fallback !== 'mp4') {
    const mp4Sign =
      container === 'mp4' ||
      mimeEssence(source.mime_type) === 'video/mp4' ||
      hasMp4Path(source.url);
    if (!mp4Sign) return undefined;
  }
  if (videoCodec !== undefined && !isH264(videoCodec)) return undefined;
  if (audioCodec !== undefined && !isAac(audioCodec)) return undefined;
  const declared = container === 'mp4' && videoCodec !== undefined && audioCodec !== undefined;
  return declared ? 'known' : 'fallback';
}

function selectionScore(source: PlaybackSourceEntry, compatibility: SourceCompatibility): number {
  let score = compatibility === 'known' ? 1000 : 0;
  if (source.default === true) score += 100;
  if (source.delivery === 'progressive') score += 10;
  return score + (QUALITY_POINTS.get(textOf(source.quality).toLowerCase()) ?? 0);
}

/** The source to start with: the best-scored playable one, the earlier on equal scores. */
export function selectPlaybackSource(
  sources: readonly PlaybackSourceEntry[] | null | undefined,
  policy: MediaUrlPolicy = HTTPS_ONLY_MEDIA_URL_POLICY,
  fallback: PlaybackFormat | null | undefined,
  platform: PlaybackPlatform,
): PlaybackSourceEntry | undefined {
  const candidates: { source: PlaybackSourceEntry; score: number }[] = [];
  for (const source of recordEntries(sources)) {
    const compatibility = sourceCompatibility(source, fallback);
    if (compatibility === undefined) continue;
    if (platform === 'ios' && playbackFormat(source, fallback) === 'dash') continue;
    if (!playableMediaUrl(textOf(source.url), policy)) continue;
    candidates.push({ source, score: selectionScore(source, compatibility) });
  }
  // Array sorting is stable, so equal scores keep the list order.
  candidates.sort((left, right) => right.score - left.score);
  return candidates[0]?.source;
}

/** The session's captions that the device may load, as its video player takes them. */
export function nativeCaptionSources(
  captions: readonly PlaybackCaptionEntry[] | null | undefined,
  platform: PlaybackPlatform,
  policy: MediaUrlPolicy = HTTPS_ONLY_MEDIA_URL_POLICY,
): NativeCaptionSource[] {
  if (!Array.isArray(captions)) return [];
  const tracks: NativeCaptionSource[] = [];
  // The position counts every entry, so an untitled track keeps its number when others drop.
  captions.forEach((caption: unknown, index) => {
    if (!v.is(playbackCaptionEntrySchema, caption)) return;
    const uri = textOf(caption.url);
    const format = textOf(caption.format);
    if (!playableMediaUrl(uri, policy)) return;
    if (platform === 'ios' && format !== 'webvtt') return;
    const language = textOf(caption.language);
    tracks.push({
      id: identifierText(caption.id),
      language: language || 'und',
      title: textOf(caption.label) || language || `Captions ${String(index + 1)}`,
      // Android offers every other format as SubRip.
      type: format === 'webvtt' ? 'text/vtt' : 'application/x-subrip',
      uri,
      default: caption.default === true,
    });
  });
  return tracks;
}

/** A source as the device's video player takes it; undefined when the device cannot play it. */
export function toNativePlaybackSource(
  source: PlaybackSourceEntry,
  captions: readonly PlaybackCaptionEntry[] | null | undefined,
  platform: PlaybackPlatform,
  policy: MediaUrlPolicy = HTTPS_ONLY_MEDIA_URL_POLICY,
): NativePlaybackSource | undefined {
  if (!v.is(playbackSourceEntrySchema, source) || sourceCompatibility(source) === undefined)
    return undefined;
  if (platform === 'ios' && playbackFormat(source) === 'dash') return undefined;
  const uri = textOf(source.url);
  if (!playableMediaUrl(uri, policy)) return undefined;
  const type = textOf(source.mime_type);
  const textTracks = nativeCaptionSources(captions, platform, policy);
  return {
    uri,
    ...(type === '' ? {} : { type }),
    ...(textTracks.length === 0 ? {} : { textTracks }),
  };
}
