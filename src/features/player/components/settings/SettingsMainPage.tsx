/*
 * Draws the list of settings with their current values, each row shown only while the player
 * offers that setting. Values come straight from player state, so a change made on another page
 * shows here on return. Most rows just set the controller's `menu`, which makes the surrounding
 * panel show another page; the loop row acts in place and leaves the panel open.
 */
import { MenuRow } from './MenuRow';
import { usePlayer } from '../PlayerContext';
import { playbackRateText } from '../../model/playbackRateText';
import { usePlayerState } from '../../hooks/usePlayerState';

/** The settings panel's first page: one row per setting the player offers now. */
export function SettingsMainPage() {
  const controller = usePlayer();
  const capabilities = usePlayerState('capabilities');
  const sources = usePlayerState('sources');
  const quality = usePlayerState('quality');
  const rate = usePlayerState('rate');
  const volume = usePlayerState('volume');
  const loop = usePlayerState('loop');
  const textTracks = usePlayerState('textTracks');
  const textTrack = usePlayerState('textTrack');
  const chapters = usePlayerState('chapters');

  // Undefined when no source has the current id; the row then shows its name and "›" without a
  // value.
  const qualityLabel = sources.find((source) => source.id === quality)?.label;
  // Reads "Off" both for no track and for an id that is not in the list.
  const captionsLabel = textTracks.find((track) => track.id === textTrack)?.label ?? 'Off';

  // Capabilities decide on every row but the chapters, which need only a list that isn't empty.
  // Volume is rounded because the product can fall just short: 0.57 × 100 is 56.99999999999999 and
  // shows as 57%.
  return (
    <>
      {capabilities.quality ? (
        <MenuRow
          label="Quality"
          value={qualityLabel}
          opensPage
          onPress={() => controller.setMenu('quality')}
        />
      ) : null}
      {capabilities.rate ? (
        <MenuRow
          label="Playback speed"
          value={playbackRateText(rate)}
          opensPage
          onPress={() => controller.setMenu('speed')}
        />
      ) : null}
      {capabilities.volume ? (
        <MenuRow
          label="Volume"
          value={`${Math.round(volume * 100)}%`}
          opensPage
          onPress={() => controller.setMenu('volume')}
        />
      ) : null}
      {capabilities.loop ? (
        <MenuRow
          label="Loop"
          value={loop ? 'On' : 'Off'}
          onPress={() => controller.setLoop(!loop)}
        />
      ) : null}
      {capabilities.captions ? (
        <MenuRow
          label="Captions"
          value={captionsLabel}
          opensPage
          onPress={() => controller.setMenu('captions')}
        />
      ) : null}
      {capabilities.audio ? (
        <MenuRow label="Audio" opensPage onPress={() => controller.setMenu('audio')} />
      ) : null}
      {chapters.length > 0 ? (
        <MenuRow label="Chapters" opensPage onPress={() => controller.setMenu('chapters')} />
      ) : null}
    </>
  );
}
