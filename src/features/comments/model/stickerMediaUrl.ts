import * as v from '../../../api/schema/valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import { readUrl } from '../../../lib/readUrl';
import { KLIPY_MEDIA_HOSTS } from '../api/klipyService';

const MAX_MEDIA_URL_LENGTH = 2_048;
const IMAGE_PATH = /\.(?:gif|webp|png)$/i;

/** A media address given as `{url}`. */
const mediaRecordSchema = recordOf({ url: v.string() });

// Controls, space and the backslash that some parsers read as a slash.
function hasUnsafeCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code <= 0x20 || code === 0x5c) return true;
  }
  return false;
}

/**
 * The address of a sticker image, given as text or as `{url}`, exactly as it came; undefined
 * unless it is an https image on one of the service's own media hosts.
 */
export function mediaUrl(value: unknown): string | undefined {
  const text =
    typeof value === 'string' ? value : v.is(mediaRecordSchema, value) ? value.url : undefined;
  if (typeof text !== 'string' || text.length > MAX_MEDIA_URL_LENGTH) return undefined;
  if (hasUnsafeCharacter(text)) return undefined;
  const url = readUrl(text, {
    protocols: ['https:'],
    refuseCredentials: true,
    refuseFragment: true,
  });
  if (!url || url.port !== '') return undefined;
  if (!KLIPY_MEDIA_HOSTS.includes(url.hostname.toLowerCase())) return undefined;
  return IMAGE_PATH.test(url.pathname) ? text : undefined;
}
