/*
 * Builds the page that plays one Vimeo video and links it to the app by messages. The frame
 * address carries the video id and, for an unlisted video, the hash found in its link. The page
 * loads Vimeo's API script, and the shell receives the prelude followed by SCRIPT, which turns
 * player events into messages and app commands into player calls.
 */
import { attributeText, documentShell } from '../embed/documentShell';
import { embedPrelude } from '../embed/embedPrelude';
import { VIMEO_POLICY } from '../embed/embedPolicy';
import { VIMEO_PLAYER_HOST } from '../providerHosts';
import { vimeoPrivacyHash } from './vimeoPrivacyHash';

function frameUrl(providerId: string, providerUrl: string | undefined): string {
  const hash = vimeoPrivacyHash(providerUrl, providerId);
  // The h part is added only when the link gave a hash for this same id. Id 42 with the link path
  // /42/abc123 ends as /video/42?playsinline=1&h=abc123.
  const query = ['playsinline=1', ...(hash === null ? [] : [`h=${encodeURIComponent(hash)}`])];
  return `https://${VIMEO_PLAYER_HOST}/video/${encodeURIComponent(providerId)}?${query.join('&')}`;
}

/**
 * Ready is sent only after the duration is known, and a failure in either step is reported as
 * unavailable. A refused play becomes the blocked state only for NotAllowedError; other rejections
 * are dropped. Volume is held to 0 to 1, so 1.5 becomes 1, and a rate of 0 becomes 1.
 */
const SCRIPT = `
var UNAVAILABLE = { code: 'vimeo/unavailable', message: 'Vimeo video unavailable or private.' };
function ignore() {}
function unavailable() {
  send('error', UNAVAILABLE);
}
function sendState(state) {
  return function () {
    send('state', { state: state });
  };
}
function sendTime(data) {
  send('time', { currentTime: num(data && data.seconds), duration: num(data && data.duration) });
}
var player = new Vimeo.Player(document.getElementById('player'));
player
  .ready()
  .then(function () {
    return player.getDuration();
  })
  .then(function (duration) {
    send('ready', { duration: num(duration) });
  }, unavailable);
player.on('play', sendState('playing'));
player.on('pause', sendState('paused'));
player.on('ended', sendState('ended'));
player.on('bufferstart', sendState('buffering'));
player.on('timeupdate', sendTime);
player.on('seeked', sendTime);
player.on('durationchange', function (data) {
  player.getCurrentTime().then(function (seconds) {
    send('time', { currentTime: num(seconds), duration: num(data && data.duration) });
  }, ignore);
});
player.on('volumechange', function (data) {
  send('volume', { muted: !!(data && data.muted), volume: num(data && data.volume) });
});
player.on('playbackratechange', function (data) {
  send('rate', { rate: num(data && data.playbackRate) || 1 });
});
player.on('error', unavailable);

listen(function (command) {
  var value = num(command.value);
  switch (command.command) {
    case 'play':
      player.play().then(undefined, function (error) {
        if (error && error.name === 'NotAllowedError') send('state', { state: 'blocked' });
      });
      break;
    case 'pause':
      player.pause().then(undefined, ignore);
      break;
    case 'seek':
      player.setCurrentTime(value).then(undefined, ignore);
      break;
    case 'volume':
      player.setVolume(Math.min(1, Math.max(0, value))).then(undefined, ignore);
      break;
    case 'mute':
      player.setMuted(!!command.value).then(undefined, ignore);
      break;
    case 'rate':
      player.setPlaybackRate(value || 1).then(undefined, ignore);
      break;
  }
});

window.addEventListener('unload', function () {
  try {
    player.destroy().then(undefined, ignore);
  } catch (error) {}
});
`;

/** The Vimeo page: Vimeo's own player in a frame, watched and driven through its Player API. */
export function vimeoDocument(
  providerId: string,
  providerUrl: string | undefined,
  pageOrigin: string,
): string {
  // The pieces are joined without a separator, so their leading spaces keep the attributes apart.
  // The id must stay "player", because SCRIPT looks the frame up by it.
  const body = [
    `<iframe id="player" src="${attributeText(frameUrl(providerId, providerUrl))}"`,
    ' allow="autoplay; fullscreen; picture-in-picture; encrypted-media" allowfullscreen',
    ' title="Vimeo video player"></iframe>',
    `\n<script src="https://${VIMEO_PLAYER_HOST}/api/player.js"></script>`,
  ].join('');
  // The prelude has to come first, as SCRIPT calls send, num and listen without defining them.
  return documentShell(body, `${embedPrelude(pageOrigin)}${SCRIPT}`, VIMEO_POLICY.text);
}
