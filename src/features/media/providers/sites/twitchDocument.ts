/*
 * Builds the HTML page that shows a Twitch clip, VOD or channel. The provider id is split into a
 * kind and a value, and the kind picks the page: a clip gets a bare iframe, the rest get Twitch's
 * script player with a bridge that sends state out and takes commands in. Each page is returned
 * with the frame sources of the same policy its HTML was built with.
 */
import { attributeText, documentShell } from '../embed/documentShell';
import { embedPrelude } from '../embed/embedPrelude';
import { TWITCH_CLIP_POLICY, TWITCH_PLAYER_POLICY } from '../embed/embedPolicy';
import type { EmbedDocument, EmbedMediaRoute } from '../embed/embedProtocol';
import { TWITCH_CLIPS_HOST, TWITCH_PLAYER_HOST } from '../providerHosts';
import { scriptValue } from '../embed/scriptValue';

/** "clip:Slug" is a clip, "video:123" a VOD, "channel:name" (or anything else) a channel. */
function twitchIdentifier(providerId: string): { kind: string; value: string } {
  const [kind = '', value = ''] = providerId.split(':');
  return { kind, value };
}

/**
 * The clip page has no player object to ask for a length, so it announces itself ready on load
 * with duration 0.
 */
const CLIP_SCRIPT = `
window.addEventListener('load', function () {
  send('ready', { duration: 0 });
});
`;

/**
 * Escapes in two layers: each value for the query string first, then the whole URL for the HTML
 * attribute it sits in.
 */
function clipPage(clip: string, parent: string, pageOrigin: string): string {
  const query = `clip=${encodeURIComponent(clip)}&parent=${encodeURIComponent(parent)}`;
  const body = [
    `<iframe id="player" src="${attributeText(`https://${TWITCH_CLIPS_HOST}/embed?${query}`)}"`,
    ' allow="autoplay; fullscreen" allowfullscreen title="Twitch clip player"></iframe>',
  ].join('');
  return documentShell(body, `${embedPrelude(pageOrigin)}${CLIP_SCRIPT}`, TWITCH_CLIP_POLICY.text);
}

/**
 * Values enter the script through `scriptValue`, not by plain insertion. The `timeTimer` check
 * keeps a repeated READY from starting a second 500 ms poll, and unload stops the poll. Seeking is
 * ignored unless the kind is "video", and volume is clamped, so 1.7 becomes 1 and -0.2 becomes 0.
 * `PLAYBACK_BLOCKED` is subscribed to only if the loaded player defines it.
 */
function playerScript(kind: string, value: string, parent: string): string {
  const offline = kind === 'video' ? 'Twitch VOD unavailable.' : 'Twitch channel offline.';
  return `
var KIND = ${scriptValue(kind)};
var VALUE = ${scriptValue(value)};
var PARENT = ${scriptValue(parent)};
var OFFLINE = ${scriptValue(offline)};
var options = { width: '100%', height: '100%', parent: [PARENT], autoplay: false };
if (KIND === 'video') options.video = 'v' + VALUE;
else options.channel = VALUE;
var player = new Twitch.Player('player', options);
var timeTimer = null;
function sendState(state) {
  return function () {
    send('state', { state: state });
  };
}
player.addEventListener(Twitch.Player.READY, function () {
  send('ready', { duration: num(player.getDuration()) });
  if (timeTimer !== null) return;
  timeTimer = setInterval(function () {
    send('time', { currentTime: num(player.getCurrentTime()), duration: num(player.getDuration()) });
  }, 500);
});
player.addEventListener(Twitch.Player.PLAYING, sendState('playing'));
player.addEventListener(Twitch.Player.PAUSE, sendState('paused'));
player.addEventListener(Twitch.Player.ENDED, sendState('ended'));
player.addEventListener(Twitch.Player.OFFLINE, function () {
  send('error', { code: 'twitch/offline', message: OFFLINE });
});
if (Twitch.Player.PLAYBACK_BLOCKED) {
  player.addEventListener(Twitch.Player.PLAYBACK_BLOCKED, sendState('blocked'));
}

listen(function (command) {
  var value = num(command.value);
  switch (command.command) {
    case 'play':
      player.play();
      break;
    case 'pause':
      player.pause();
      break;
    case 'seek':
      if (KIND === 'video') player.seek(value);
      break;
    case 'volume':
      player.setVolume(Math.min(1, Math.max(0, value)));
      break;
    case 'mute':
      player.setMuted(!!command.value);
      break;
  }
});

window.addEventListener('unload', function () {
  if (timeTimer !== null) clearInterval(timeTimer);
  timeTimer = null;
});
`;
}

/** The Twitch pages: a clip in Twitch's clip frame, else a VOD or channel in its embed player. */
export function twitchDocument(route: EmbedMediaRoute, baseUrl: string): EmbedDocument {
  const { kind, value } = twitchIdentifier(route.providerId);
  // With a base on port 8443, `hostname` drops the port while `origin`, which the prelude gets,
  // keeps it.
  const base = new URL(baseUrl);
  // Twitch wants the embedding page's host name alone, without scheme or port.
  const parent = base.hostname;
  if (kind === 'clip') {
    // Not interactive, because the clip script listens for no commands.
    return {
      html: clipPage(value, parent, base.origin),
      frameSources: TWITCH_CLIP_POLICY.frameSources,
      baseUrl,
      interactive: false,
      live: false,
    };
  }
  // The tag has neither async nor defer: the page script uses `Twitch.Player` as soon as it runs,
  // so the library must be loaded by then.
  const body = `<div id="player"></div>\n<script src="https://${TWITCH_PLAYER_HOST}/js/embed/v1.js"></script>`;
  // The player script calls `send`, `num` and `listen` without defining them, so it depends on the
  // prelude joined in front of it.
  const script = `${embedPrelude(base.origin)}${playerScript(kind, value, parent)}`;
  return {
    html: documentShell(body, script, TWITCH_PLAYER_POLICY.text),
    frameSources: TWITCH_PLAYER_POLICY.frameSources,
    baseUrl,
    interactive: true,
    live: kind === 'channel',
  };
}
