/** Where the outside sticker service answers; tests replace this module. */
export const KLIPY_API_BASE_URL = 'https://api.klipy.com/api/v1';

/** The only hosts a sticker image may come from. */
export const KLIPY_MEDIA_HOSTS: readonly string[] = [
  'static.klipy.com',
  'media.klipy.com',
  'cdn.klipy.com',
];
