import { documentPicker, type PickedDocument } from '../../../platform/files/documentPicker';
import { imagePicker } from '../../../platform/files/imagePicker';
import { localFileSize } from '../../../platform/files/localFile';
import { importChapterRows } from './chapterImport';
import type { PickedFile } from './upload/pickedFile';
import { fileExtension, type ChapterRow } from './videoMetadata';

export type { PickedFile } from './upload/pickedFile';

/** The media type recorded for each video extension, whatever the platform reports. */
const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
};

export const PICKER_TEXTS = {
  image: 'Choose a JPEG, PNG, or WebP image up to 5 MB.',
  captions: 'Choose a WebVTT or SRT file up to 5 MB.',
  chapters: 'Choose a CUE or TXT chapter file up to 512 KB.',
} as const;

const MOST_IMAGE_BYTES = 5_242_880;
const MOST_CAPTION_BYTES = 5_242_880;
const MOST_CHAPTER_FILE_BYTES = 524_288;
const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

const hasOwn = (table: Readonly<Record<string, string>>, key: string) => Object.hasOwn(table, key);

function videoType(name: string, reported: string | undefined): string {
  const extension = fileExtension(name);
  return hasOwn(VIDEO_TYPES, extension) ? VIDEO_TYPES[extension]! : (reported ?? '');
}

/** The picker's size, else the file system's; NaN when neither knows, which no limit admits. */
function sizeOf(reported: number | undefined, uri: string): number {
  return reported ?? localFileSize(uri) ?? Number.NaN;
}

function fromDocument(document: PickedDocument, mime: string): PickedFile {
  return {
    uri: document.uri,
    name: document.name,
    mime,
    size: sizeOf(document.size, document.uri),
  };
}

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** A video from the document picker (`fromFiles`) or the photo library; null when cancelled. */
export async function pickVideo(fromFiles: boolean): Promise<PickedFile | null> {
  if (fromFiles) {
    const document = await documentPicker.pick(Object.values(VIDEO_TYPES));
    if (!document) return null;
    return fromDocument(document, videoType(document.name, document.mimeType));
  }
  const video = await imagePicker.pickVideo();
  if (!video) return null;
  const name = video.fileName ?? lastSegment(video.uri);
  return {
    uri: video.uri,
    name,
    mime: videoType(name, video.mimeType),
    size: sizeOf(video.fileSize, video.uri),
    ...(video.width ? { width: video.width } : {}),
    ...(video.height ? { height: video.height } : {}),
    ...(video.durationMs ? { duration: video.durationMs / 1000 } : {}),
  };
}

/** A JPEG, PNG or WebP image of at most 5 MiB at full quality; null when cancelled. */
export async function pickImage(): Promise<PickedFile | null> {
  const picked = await imagePicker.pickImages({ multiple: false, limit: 1 });
  const image = picked?.[0];
  if (!image) return null;
  const file: PickedFile = {
    uri: image.uri,
    name: image.fileName ?? 'image.jpg',
    mime: image.mimeType ?? 'image/jpeg',
    size: sizeOf(image.fileSize, image.uri),
    ...(image.width ? { width: image.width } : {}),
    ...(image.height ? { height: image.height } : {}),
  };
  if (!IMAGE_TYPES.includes(file.mime) || !(file.size <= MOST_IMAGE_BYTES)) {
    throw new Error(PICKER_TEXTS.image);
  }
  return file;
}

const endsWithAny = (name: string, endings: readonly string[]) =>
  endings.some((ending) => name.toLowerCase().endsWith(ending));

/** A WebVTT or SRT file of at most 5 MiB, unread; null when cancelled. */
export async function pickCaption(): Promise<PickedFile | null> {
  const document = await documentPicker.pick([]);
  if (!document) return null;
  const file = fromDocument(document, document.mimeType || 'text/plain');
  if (!endsWithAny(file.name, ['.vtt', '.srt']) || !(file.size <= MOST_CAPTION_BYTES)) {
    throw new Error(PICKER_TEXTS.captions);
  }
  return file;
}

/** The chapter rows of a CUE or TXT file of at most 512 KiB; null when cancelled. */
export async function pickChapters(): Promise<ChapterRow[] | null> {
  const document = await documentPicker.pick([]);
  if (!document) return null;
  const size = sizeOf(document.size, document.uri);
  if (!endsWithAny(document.name, ['.cue', '.txt']) || !(size <= MOST_CHAPTER_FILE_BYTES)) {
    throw new Error(PICKER_TEXTS.chapters);
  }
  return importChapterRows(document.name, await documentPicker.readText(document.uri));
}
