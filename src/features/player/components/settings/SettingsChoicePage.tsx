/*
 * Draws the settings panel's pages that are lists of rows to pick from, one component per menu
 * name, with the marked row taken from player state. `SettingsChoicePage` looks the component up
 * by menu and renders it. Each list reads its items and the current pick through `usePlayerState`,
 * and gives every row a handler built by `useChoose`. A press therefore runs one controller
 * command and then closes the panel, and the mark moves only when the controller's state does.
 */
import type { ReactNode } from 'react';

import { currentChapter } from '../../model/chapterList';
import { formatTime } from '../../../../ui/format/formatTime';
import { MenuRow } from './MenuRow';
import { usePlayer } from '../PlayerContext';
import type { PlayerController } from '../../model/PlayerController';
import { playbackRateText } from '../../model/playbackRateText';
import { playbackRates } from '../../model/playbackRates';
import type { PlayerAudioTrack, PlayerMenu } from '../../model/playerState';
import { usePlayerState } from '../../hooks/usePlayerState';

/**
 * Leaves out the main page and the volume slider, which are not lists of choices. A name added to
 * `PlayerMenu` joins this type, and `choicesOf` then won't compile until it has a component for
 * it.
 */
export type SettingsChoiceMenu = Exclude<PlayerMenu, 'settings' | 'volume'>;

/** A choice closes the panel, whether or not the controller took it. */
function useChoose(): (command: (controller: PlayerController) => void) => () => void {
  const controller = usePlayer();
  // The hook runs once per page, while the function it returns is a plain one, so the lists may
  // call it inside `map` without breaking the order of hooks.
  return (command) => () => {
    command(controller);
    controller.setMenu(null);
  };
}

function QualityChoices() {
  const choose = useChoose();
  const sources = usePlayerState('sources');
  const quality = usePlayerState('quality');
  return sources.map((source) => (
    <MenuRow
      key={source.id}
      label={source.label}
      selected={source.id === quality}
      onPress={choose((controller) => controller.selectQuality(source.id))}
    />
  ));
}

function SpeedChoices() {
  const choose = useChoose();
  const rate = usePlayerState('rate');
  return playbackRates.map((choice) => (
    <MenuRow
      key={choice}
      label={choice === 1 ? 'Normal' : playbackRateText(choice)}
      selected={choice === rate}
      onPress={choose((controller) => controller.setRate(choice))}
    />
  ));
}

/**
 * "Off" is a row of its own that selects `null`, so it is there even when the track list is empty.
 */
function CaptionChoices() {
  const choose = useChoose();
  const textTracks = usePlayerState('textTracks');
  const textTrack = usePlayerState('textTrack');
  return (
    <>
      <MenuRow
        label="Off"
        selected={textTrack === null}
        onPress={choose((controller) => controller.selectTextTrack(null))}
      />
      {textTracks.map((track) => (
        <MenuRow
          key={track.id}
          label={track.label}
          value={track.language}
          selected={track.id === textTrack}
          onPress={choose((controller) => controller.selectTextTrack(track.id))}
        />
      ))}
    </>
  );
}

/** An audio track's own words, when its record carries them; the id stands in for a label. */
function audioTrackTexts(track: PlayerAudioTrack): { label: string; language?: string } {
  // Read as `unknown` and checked at run time, so a record without a text label shows its id: `{
  // id: 'a1' }` gives the label "a1" and no language.
  const { label, language } = track as { label?: unknown; language?: unknown };
  return {
    label: typeof label === 'string' && label !== '' ? label : track.id,
    language: typeof language === 'string' ? language : undefined,
  };
}

function AudioChoices() {
  const choose = useChoose();
  const audioTracks = usePlayerState('audioTracks');
  const audioTrack = usePlayerState('audioTrack');
  return audioTracks.map((track) => (
    <MenuRow
      key={track.id}
      {...audioTrackTexts(track)}
      selected={track.id === audioTrack}
      onPress={choose((controller) => controller.selectAudioTrack(track.id))}
    />
  ));
}

function ChapterChoices() {
  const choose = useChoose();
  const chapters = usePlayerState('chapters');
  const currentTime = usePlayerState('currentTime');
  // Comes out empty before the first chapter, and then no row is marked. Rows are matched and
  // keyed by `start`, so starts have to differ within the list.
  const playingChapter = currentChapter(chapters, currentTime);
  return chapters.map((chapter) => (
    <MenuRow
      key={chapter.start}
      label={chapter.title}
      value={formatTime(chapter.start)}
      selected={playingChapter?.start === chapter.start}
      onPress={choose((controller) => controller.seek(chapter.start))}
    />
  ));
}

const choicesOf: Record<SettingsChoiceMenu, () => ReactNode> = {
  quality: QualityChoices,
  speed: SpeedChoices,
  captions: CaptionChoices,
  audio: AudioChoices,
  chapters: ChapterChoices,
};

/** The rows of one choice page of the settings panel. */
export function SettingsChoicePage({ menu }: { readonly menu: SettingsChoiceMenu }) {
  // Rendered as an element and not called as a function: the lists use different numbers of hooks,
  // and React remounts when the menu changes the component.
  const Choices = choicesOf[menu];
  return <Choices />;
}
