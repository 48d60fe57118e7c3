/*
 * Builds the page that plays one YouTube video and reports to the app. Its script loads YouTube's
 * API, whose global callback creates the player; player events then become messages, and app
 * commands become player calls. The handlers share a set of page variables: failed silences them
 * after a failed boot or a teardown, ready tells the boot timer that booting is over, and the last
 * sent sound and rate keep unchanged values from being sent again. A player error sets ready but
 * not failed, so the player can still be driven afterwards.
 */
import { documentShell } from '../embed/documentShell';
import { embedPrelude } from '../embed/embedPrelude';
import { YOUTUBE_POLICY } from '../embed/embedPolicy';
import { YOUTUBE_WWW_HOST } from '../providerHosts';
import { scriptValue } from '../embed/scriptValue';

/** How long the page waits for YouTube's player API before it gives up. */
const BOOT_TIMEOUT_MS = 20000;

/**
 * Seeking while not playing, with resume false, is done muted, then paused again. A seek to 42
 * remembers the mute setting, mutes, calls seekTo(42, true), and after 150 ms reports the
 * position, pauses and restores the sound. If the player starts playing sooner, the state handler
 * ends the seek at once, and the timer then finds nothing left to restore. A second seek within
 * that time restarts the timer but keeps the first remembered setting; reading it again would take
 * the temporary mute for the wanted one. A mute command meanwhile changes only the remembered
 * value.
 */
function script(videoId: string, appOrigin: string): string {
  // The prelude comes first because the rest calls send, num and listen. Both values pass through
  // scriptValue, as they are written into script source. The ready callback and the boot timer are
  // set before the API script is added, so neither a fast load nor a failed one is missed. Playing
  // restarts the 500 ms progress interval after clearing the old one, otherwise two could run
  // together. Teardown may be called by pagehide and unload, and acts once.
  return `${embedPrelude(appOrigin)}
var VIDEO_ID = ${scriptValue(videoId)};
var APP_ORIGIN = ${scriptValue(appOrigin)};
var STATES = { '-1': 'cued', '0': 'ended', '1': 'playing', '2': 'paused', '3': 'buffering', '5': 'cued' };
var player = null;
var progressTimer = null;
var seekTimer = null;
var bootTimer = null;
var failed = false;
var ready = false;
var lastState = -1;
var pausedSeekMuted = null;
var lastMuted = null;
var lastVolume = null;
var lastRate = null;
var tornDown = false;

function clearBoot() {
  if (bootTimer !== null) clearTimeout(bootTimer);
  bootTimer = null;
}
function clearSeek() {
  if (seekTimer !== null) clearTimeout(seekTimer);
  seekTimer = null;
}
function stopProgress() {
  if (progressTimer !== null) clearInterval(progressTimer);
  progressTimer = null;
}
function bootFailed() {
  if (failed || ready) return;
  failed = true;
  clearBoot();
  send('error', { code: 'youtube/bootstrap', message: 'YouTube playback unavailable.' });
}
function rateOf(value) {
  return num(value) || 1;
}
function controlsReport() {
  if (!player || failed) return;
  var muted = !!player.isMuted();
  var volume = Math.min(1, Math.max(0, num(player.getVolume()) / 100));
  var rate = rateOf(player.getPlaybackRate());
  if (muted !== lastMuted || volume !== lastVolume) {
    lastMuted = muted;
    lastVolume = volume;
    send('volume', { muted: muted, volume: volume });
  }
  if (rate !== lastRate) {
    lastRate = rate;
    send('rate', { rate: rate });
  }
}
function progressReport() {
  if (!player || failed) return;
  var duration = Math.max(0, num(player.getDuration()));
  var currentTime = Math.max(0, num(player.getCurrentTime()));
  var fraction = Math.min(1, Math.max(0, num(player.getVideoLoadedFraction())));
  send('time', { currentTime: currentTime, duration: duration, buffered: duration * fraction });
  controlsReport();
}
function finishPausedSeek() {
  if (pausedSeekMuted === null) return;
  var wasMuted = pausedSeekMuted;
  pausedSeekMuted = null;
  player.pauseVideo();
  if (!wasMuted) player.unMute();
  controlsReport();
}
function errorMessage(code) {
  if (code === 100) return 'YouTube video unavailable.';
  if (code === 101 || code === 150) return 'This YouTube video does not allow embedded playback.';
  if (code === 153) return 'YouTube could not verify this app as the embed client.';
  return 'YouTube playback unavailable.';
}

function onReady() {
  if (failed) return;
  ready = true;
  clearBoot();
  send('ready', { duration: Math.max(0, num(player.getDuration())) });
  progressReport();
}
function onStateChange(change) {
  if (failed) return;
  var code = num(change && change.data);
  lastState = code;
  if (code === 1) {
    finishPausedSeek();
    stopProgress();
    progressReport();
    progressTimer = setInterval(progressReport, 500);
  } else {
    stopProgress();
    progressReport();
  }
  send('state', { state: STATES[String(code)] || 'paused' });
}
function onPlaybackRateChange(change) {
  if (failed) return;
  lastRate = rateOf(change && change.data);
  send('rate', { rate: lastRate });
}
function onAutoplayBlocked() {
  if (failed) return;
  send('state', { state: 'blocked' });
}
function onError(error) {
  if (failed) return;
  ready = true;
  clearBoot();
  stopProgress();
  var code = num(error && error.data);
  send('error', { code: 'youtube/' + code, message: errorMessage(code) });
}

window.onYouTubeIframeAPIReady = function () {
  if (failed) return;
  player = new YT.Player('player', {
    width: '100%',
    height: '100%',
    videoId: VIDEO_ID,
    playerVars: {
      autoplay: 0,
      controls: 0,
      disablekb: 1,
      enablejsapi: 1,
      iv_load_policy: 3,
      playsinline: 1,
      origin: APP_ORIGIN,
      rel: 0
    },
    events: {
      onReady: onReady,
      onStateChange: onStateChange,
      onPlaybackRateChange: onPlaybackRateChange,
      onAutoplayBlocked: onAutoplayBlocked,
      onError: onError
    }
  });
};

listen(function (command) {
  if (!player) return;
  var value = command.value;
  switch (command.command) {
    case 'play':
      player.playVideo();
      break;
    case 'pause':
      player.pauseVideo();
      break;
    case 'seek':
      clearSeek();
      if (command.resume === false && lastState !== 1 && pausedSeekMuted === null) {
        pausedSeekMuted = !!player.isMuted();
        player.mute();
      }
      player.seekTo(Math.max(0, num(value)), true);
      seekTimer = setTimeout(function () {
        seekTimer = null;
        progressReport();
        if (lastState !== 1) finishPausedSeek();
      }, 150);
      break;
    case 'volume':
      player.setVolume(Math.min(100, Math.max(0, num(value) * 100)));
      controlsReport();
      break;
    case 'mute':
      if (pausedSeekMuted !== null) {
        pausedSeekMuted = !!value;
        break;
      }
      if (value) player.mute();
      else player.unMute();
      controlsReport();
      break;
    case 'rate':
      player.setPlaybackRate(rateOf(value));
      setTimeout(controlsReport, 0);
      break;
  }
});

function teardown() {
  if (tornDown) return;
  tornDown = true;
  failed = true;
  stopProgress();
  clearSeek();
  clearBoot();
  if (player) {
    player.pauseVideo();
    player.destroy();
    player = null;
  }
}
window.addEventListener('pagehide', teardown);
window.addEventListener('unload', teardown);

var api = document.createElement('script');
api.src = 'https://${YOUTUBE_WWW_HOST}/iframe_api';
api.onerror = bootFailed;
bootTimer = setTimeout(bootFailed, ${BOOT_TIMEOUT_MS});
document.head.appendChild(api);
`;
}

/** The YouTube page: YouTube's player without its own controls, driven by the app's. */
export function youtubeDocument(videoId: string, appOrigin: string): string {
  // The empty div is the place the API fills; its id must match the first argument of YT.Player.
  return documentShell('<div id="player"></div>', script(videoId, appOrigin), YOUTUBE_POLICY.text);
}
