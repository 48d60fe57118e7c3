/*
 * Checks the pure layout rules of the broadcast stage: tile widths, who is on stage and in what
 * order, and the caption underline. The width cases chain stageColumns into tileWidth. The
 * participant case passes a fake room's participants through stageParticipants, spotlitParticipant
 * and tileOrder.
 */
import { FakeLiveRoom } from '../../../platform/liveRoom/liveRoom.fake';
import {
  spotlitParticipant,
  stageColumns,
  stageParticipants,
  tileOrder,
  tileWidth,
  underlineColor,
  type StageLayout,
} from './stageLayout';

const ACCENT = '#e5484d';

describe('stage layout', () => {
  // With 5 tiles at 800 points there are 3 columns, so floor(100 / 3) - 2 gives 31%. A narrower
  // window or only 4 tiles means 2 columns and 50 - 2 = 48%. A lone tile fills the row in each
  // layout.
  it.each<[StageLayout, number, number, boolean, string]>([
    ['grid', 800, 5, false, '31%'],
    ['grid', 400, 5, false, '48%'],
    ['grid', 800, 4, false, '48%'],
    ['split', 1200, 6, false, '48%'],
    ['focus', 800, 5, true, '100%'],
    ['focus', 800, 5, false, '31%'],
    ['grid', 800, 1, false, '100%'],
    ['focus', 400, 1, false, '100%'],
    ['split', 400, 1, false, '100%'],
  ])(
    '%s at %s points with %s tiles (spotlit: %s) is %s wide',
    (layout, width, tiles, spotlit, expected) => {
      expect(tileWidth(layout, spotlit, tiles, stageColumns(layout, width, tiles))).toBe(expected);
    },
  );

  it('puts only the publishing participants and the host on the stage, the spotlit first', () => {
    const room = new FakeLiveRoom(
      { adaptiveStream: false, dynacast: false, reconnect: false },
      'host',
    );
    const guest = room.join('guest', 'Guest', ['camera']);
    room.join('watcher', 'Watcher');
    const sharer = room.join('sharer', 'Sharer', ['screen_share']);

    const stage = stageParticipants(room.participants(), true);
    expect(stage.map((participant) => participant.identity)).toEqual(['host', 'guest', 'sharer']);
    // The host publishes nothing here, so only the includeLocal flag can keep it on stage.
    expect(stageParticipants(room.participants(), false)).toEqual([guest, sharer]);
    expect(tileOrder(stage, spotlitParticipant(stage, 'sharer', room.localParticipant))[0]).toBe(
      sharer,
    );
    // A spotlit participant who left gives way to the first one.
    expect(spotlitParticipant([guest], 'sharer', room.localParticipant)).toBe(guest);
    expect(spotlitParticipant([], 'sharer', room.localParticipant)).toBe(room.localParticipant);
  });

  // The accent must be # and six hex digits, otherwise the theme accent is used. The minimal theme
  // gives null even with a valid accent.
  it.each<[unknown, unknown, string | null]>([
    ['#A1b2C3', undefined, '#A1b2C3'],
    ['#abc', 'creator_dark', ACCENT],
    ['A1B2C3', 'clean_light', ACCENT],
    [undefined, undefined, ACCENT],
    ['#A1b2C3', 'minimal', null],
  ])('underlines with accent %p and theme %p in %p', (accent_color, overlay_theme, colour) => {
    expect(underlineColor({ accent_color, overlay_theme }, ACCENT)).toBe(colour);
  });
});
