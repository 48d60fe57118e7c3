import { readUrl } from '../../../../lib/readUrl';
import { playableMediaUrl, type MediaUrlPolicy } from '../session/mediaUrlPolicy';
import type { ThumbnailCrop, ThumbnailCue } from './thumbnailCue';

const TIMING_ARROW = ' --> ';
// One or more empty or white-space-only lines end a block.
const BLOCK_BREAK = /\n\s*\n/;
const TIME_PIECE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const SPRITE_FRAGMENT = /^#xywh=(\d+),(\d+),(\d+),(\d+)$/;

/** "00:01:05.500", "01:05.5" and "65.5" all read 65.5; anything else is not a number. */
function readTime(text: string): number {
  let seconds = 0;
  for (const piece of text.split(':')) {
    if (!TIME_PIECE.test(piece)) return Number.NaN;
    seconds = seconds * 60 + Number(piece);
  }
  return seconds;
}

function spriteCrop(fragment: string): ThumbnailCrop | undefined {
  const match = SPRITE_FRAGMENT.exec(fragment);
  if (!match) return undefined;
  const [x, y, width, height] = match.slice(1).map(Number) as [number, number, number, number];
  return { x, y, width, height };
}

function readCue(block: string, baseUrl: string, policy: MediaUrlPolicy): ThumbnailCue | null {
  const lines = block.split('\n');
  const timingIndex = lines.findIndex((line) => line.includes(TIMING_ARROW));
  // No timing line (the header, a comment) or no image line after it.
  if (timingIndex === -1 || timingIndex === lines.length - 1) return null;
  const timing = lines[timingIndex] ?? '';
  const arrowAt = timing.indexOf(TIMING_ARROW);
  const startText = timing.slice(0, arrowAt);
  // Cue settings after the end time are ignored.
  const endText = timing.slice(arrowAt + TIMING_ARROW.length).split(' ', 1)[0] ?? '';
  if (startText === '' || endText === '') return null;

  const start = readTime(startText);
  const end = readTime(endText);
  if (!Number.isFinite(start) || !Number.isFinite(end) || start < 0 || end <= start) return null;

  const image = readUrl(lines[timingIndex + 1] ?? '', { base: baseUrl });
  if (!image) return null;
  const crop = spriteCrop(image.hash);
  image.hash = '';
  const uri = image.href;
  if (!playableMediaUrl(uri, policy)) return null;
  if (crop && (crop.width === 0 || crop.height === 0)) return null;
  return crop ? { start, end, uri, crop } : { start, end, uri };
}

/**
 * The image cues of a WebVTT thumbnail track, ascending by start. Never fails: a block it
 * cannot read, or whose image the policy refuses, is left out.
 */
export function parseThumbnailVtt(
  text: string,
  baseUrl: string,
  policy: MediaUrlPolicy,
): ThumbnailCue[] {
  const cues: ThumbnailCue[] = [];
  for (const block of text.replace(/\r/g, '').split(BLOCK_BREAK)) {
    const cue = readCue(block.trim(), baseUrl, policy);
    if (cue) cues.push(cue);
  }
  // Array sorting is stable, so equal starts keep their order in the file.
  return cues.sort((left, right) => left.start - right.start);
}
