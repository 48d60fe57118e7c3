/*
 * Checks that the readers hand back the server's own objects when they are usable and something
 * empty when they are not. The casts let malformed rooms and polls past the type checker, as
 * unchecked records would arrive.
 */
import type { LivePoll, LiveRoom } from '../api/liveRecords';
import {
  monetizationSettings,
  pollOptions,
  roomAccess,
  roomCapabilities,
  roomStream,
} from './liveRoomReaders';

describe('the live room readers', () => {
  it('read what the server sent', () => {
    const room = {
      access: { can_moderate: true },
      capabilities: { enabled: true },
      stream: { id: 5, status: 'live', monetization_settings: { tips: true } },
    } as unknown as LiveRoom;
    const options = [{ id: 1, label: 'Yes', votes_count: 2, percent: 100 }];

    // `toBe` demands the same object, so a reader that copied its record would fail here.
    expect(roomAccess(room)).toBe(room.access);
    expect(roomCapabilities(room)).toBe(room.capabilities);
    expect(roomStream(room)).toBe(room.stream);
    expect(monetizationSettings(roomStream(room))).toEqual({ tips: true });
    expect(pollOptions({ options } as unknown as LivePoll)).toBe(options);
  });

  it.each<[string, unknown]>([
    ['no room yet', undefined],
    ['a room without its objects', {}],
    ['a room whose objects are no records', { access: 'all', capabilities: [], stream: null }],
  ])('count %s as empty', (_case, room) => {
    const value = room as LiveRoom | undefined;

    expect(roomAccess(value)).toEqual({});
    // Looks at one switch only, which reads as off whether the reader returns an empty record or
    // the array it was given.
    expect(roomCapabilities(value).features?.chat).toBeUndefined();
    expect(roomStream(value)).toEqual({});
    expect(monetizationSettings(roomStream(value))).toEqual({});
  });

  // The text "many" has a length but is no array, so it must give no options either.
  it.each([undefined, {}, { options: null }, { options: 'many' }])(
    'give a poll with options %p none',
    (poll) => {
      expect(pollOptions(poll as LivePoll | undefined)).toEqual([]);
    },
  );
});
