/** The media and feature abilities this build declares with every request. */
export const CLIENT_CAPABILITIES = Object.freeze({
  video: Object.freeze({
    codecs: Object.freeze(['h264']),
    containers: Object.freeze(['mp4', 'hls', 'dash']),
    max_resolution: '1080p',
  }),
  audio: Object.freeze({ codecs: Object.freeze(['aac']) }),
  subtitle_formats: Object.freeze(['webvtt', 'mov_text', 'srt']),
  features: Object.freeze({
    touch: true,
    downloads: false,
    chromecast: true,
    airplay: false,
    picture_in_picture: true,
  }),
});
