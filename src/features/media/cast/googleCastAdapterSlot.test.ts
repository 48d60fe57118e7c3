import { GoogleCastAdapter } from './GoogleCastAdapter';
import { createGoogleCastAdapter, getGoogleCastAdapter } from './googleCastAdapterSlot';

// Over the library's own bridge, whose native modules the jest setup stands in for.
describe('getGoogleCastAdapter', () => {
  it('gives one adapter per process, kept in its global slot', () => {
    const shared = getGoogleCastAdapter();
    expect(shared).toBeInstanceOf(GoogleCastAdapter);
    expect(getGoogleCastAdapter()).toBe(shared);
    expect((globalThis as Record<string, unknown>).__quorvelGoogleCastAdapter).toBe(shared);

    const copy = createGoogleCastAdapter();
    expect(copy).not.toBe(shared);
    copy.dispose();
    shared.dispose();
  });
});
