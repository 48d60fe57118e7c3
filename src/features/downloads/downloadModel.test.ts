/*
 * Pins the rules of the download model, from single state changes up to the manager that joins
 * them with storage and files. Pure functions are tested on plain records, while reconciliation
 * and the manager run against in-memory ports that note what they were asked, told to remove or
 * given to save. Times are passed in rather than read from the clock, so expected timestamps and
 * expiry are exact.
 */
import { canQueueDownload } from './canQueueDownload';
import { downloadPercent } from './downloadPercent';
import { MemoryFiles, MemoryStorage } from '../../test/downloadPorts';
import type { DownloadEvent, DownloadGrant, DownloadRecord } from './downloadRecord';
import { DownloadManager } from './DownloadManager';
import { reconcileDownloads } from './reconcileDownloads';
import { formatBytes, statusLabel } from './statusLabel';
import { transitionDownload } from './transitionDownload';

const AT = '2030-01-01T10:00:00.000Z';
const FOLDER = 'file:///data/user/0/app/files/downloads';
const inFolder = (name: string) => `${FOLDER}/${name}`;

/**
 * Starts as a queued record of owner 7 without a file. Its timestamp lies before AT, so a test can
 * tell whether a change stamped the record.
 */
function record(overrides: Partial<DownloadRecord> = {}): DownloadRecord {
  return {
    id: 'd1',
    ownerId: 7,
    title: 'Alpine lakes',
    thumbnailUrl: null,
    state: 'queued',
    downloadedBytes: 0,
    totalBytes: null,
    localUri: null,
    failure: null,
    updatedAt: '2029-12-31T00:00:00.000Z',
    ...overrides,
  };
}

/**
 * The 999 bytes matter: file entries below match this size or miss it on purpose.
 */
const completed = (overrides: Partial<DownloadRecord> = {}) =>
  record({ state: 'completed', downloadedBytes: 999, localUri: inFolder('a.mp4'), ...overrides });

/**
 * Inferring E makes the second condition run on each member of the union in turn. A plain Omit
 * over the whole union would keep only the keys shared by all events and lose "bytes", "reason"
 * and "localUri".
 */
type Event = DownloadEvent extends infer E ? (E extends unknown ? Omit<E, 'at'> : never) : never;
/**
 * Puts back the time that the Event type leaves out; the cast is needed because the spread no
 * longer matches one member of the union.
 */
const on = (given: DownloadRecord, event: Event) =>
  transitionDownload(given, { ...event, at: AT } as DownloadEvent);

describe('transitionDownload', () => {
  // Each row gives a name, the starting record, the event and only the fields expected to change.
  // Progress from 10 to 10 bytes is accepted, so a repeated report does no harm, and resuming
  // leads back to the queue rather than straight to downloading.
  it.each<[string, DownloadRecord, Event, Partial<DownloadRecord>]>([
    ['start', record(), { type: 'start' }, { state: 'downloading', failure: null }],
    [
      'progress with an open size',
      record({ state: 'downloading', downloadedBytes: 10 }),
      { type: 'progress', bytes: 10, totalBytes: null },
      { state: 'downloading', downloadedBytes: 10, totalBytes: null },
    ],
    [
      'progress',
      record({ state: 'downloading' }),
      { type: 'progress', bytes: 50, totalBytes: 100 },
      { downloadedBytes: 50, totalBytes: 100 },
    ],
    ['pause', record({ state: 'downloading' }), { type: 'pause' }, { state: 'paused' }],
    [
      'resume after a failure',
      record({ state: 'failed', failure: 'size_mismatch' }),
      { type: 'resume' },
      { state: 'queued', failure: null },
    ],
    [
      'complete with an open size',
      record({ state: 'downloading' }),
      { type: 'complete', localUri: inFolder('a.mp4'), bytes: 5 },
      { state: 'completed', downloadedBytes: 5, localUri: inFolder('a.mp4') },
    ],
    [
      'fail',
      completed(),
      { type: 'fail', reason: 'network' },
      { state: 'failed', localUri: null, failure: 'network' },
    ],
    [
      'remove',
      completed(),
      { type: 'remove' },
      { state: 'removed', localUri: null, downloadedBytes: 0, failure: null },
    ],
  ])('%s', (_name, given, event, expected) => {
    // The copy shows afterwards that the transition returned a new record and left the given one
    // as it was.
    const before = { ...given };
    // Fields missing from the expected part must keep their values: a failure after completion
    // clears the address but leaves the 999 bytes.
    expect(on(given, event)).toEqual({ ...given, ...expected, updatedAt: AT });
    expect(given).toEqual(before);
  });

  it.each<[DownloadRecord, Event, string]>([
    [record({ state: 'paused' }), { type: 'start' }, 'Cannot change a paused download this way.'],
    [
      record({ state: 'failed' }),
      { type: 'fail', reason: 'x' },
      'Cannot change a failed download this way.',
    ],
    [
      record({ state: 'removed' }),
      { type: 'remove' },
      'Cannot change a removed download this way.',
    ],
    [
      record({ state: 'removed' }),
      { type: 'resume' },
      'Cannot change a removed download this way.',
    ],
    // The state is checked before the values.
    [
      record(),
      { type: 'progress', bytes: -1, totalBytes: null },
      'Cannot change a queued download this way.',
    ],
  ])('refuses %p on %p', (given, event, message) => {
    expect(() => on(given, event)).toThrow(message);
  });

  // The record already holds 10 bytes. So 5 would go backwards, -1 and NaN are no valid counts,
  // and 20 exceeds the stated total of 19.
  it.each<[number, number | null]>([
    [5, null],
    [-1, null],
    [Number.NaN, null],
    [20, 19],
  ])('refuses progress to %p of %p from 10 bytes', (bytes, totalBytes) => {
    const downloading = record({ state: 'downloading', downloadedBytes: 10 });
    expect(() => on(downloading, { type: 'progress', bytes, totalBytes })).toThrow(
      'Invalid download progress.',
    );
  });

  it.each([
    ['an address that is no file', 'https://cdn.test/a.mp4', 10],
    ['no bytes', inFolder('a.mp4'), 0],
    ['a size other than the known total', inFolder('a.mp4'), 9],
    ['a parent segment', `${FOLDER}/../secret`, 10],
    ['an encoded dot', `${FOLDER}/%2e%2e/secret`, 10],
    ['an encoded slash', `${FOLDER}/..%2Fsecret`, 10],
    ['an encoded backslash', `${FOLDER}/a%5cb`, 10],
    ['a query', `${inFolder('a.mp4')}?x=1`, 10],
    ['a fragment', `${inFolder('a.mp4')}#t`, 10],
  ])('refuses a completion with %s', (_name, localUri, bytes) => {
    // The total is known to be 10, and the rows about addresses report exactly 10 bytes, so only
    // the address can cause their refusal. The row with 9 bytes has a good address and fails by
    // size alone.
    const downloading = record({ state: 'downloading', totalBytes: 10 });
    expect(() => on(downloading, { type: 'complete', localUri, bytes })).toThrow(
      'Downloaded file is incomplete or outside app storage.',
    );
  });
});

describe('reconcileDownloads', () => {
  it('fails each completed record by its file, in order, and leaves the others', async () => {
    // An Error as the entry makes the inspection itself fail, while "gone.mp4" has no entry at
    // all; both must end as a missing file.
    const files = new MemoryFiles({
      [inFolder('ok.mp4')]: { exists: true, sizeBytes: 999, sha256: 'abc' },
      [inFolder('big.mp4')]: { exists: true, sizeBytes: 1000 },
      [inFolder('nosum.mp4')]: { exists: true, sizeBytes: 999 },
      [inFolder('throws.mp4')]: new Error('disk'),
    });
    // "ok" expects "ABC" and the file reports "abc", so letter case in a checksum must not matter.
    // "nosum" expects a checksum and gets none, which counts as a mismatch and not as a pass.
    const records = [
      completed({ id: 'ok', localUri: inFolder('ok.mp4'), expectedSha256: 'ABC' }),
      completed({ id: 'big', localUri: inFolder('big.mp4') }),
      completed({ id: 'nosum', localUri: inFolder('nosum.mp4'), expectedSha256: 'abc' }),
      completed({ id: 'gone', localUri: inFolder('gone.mp4') }),
      completed({ id: 'throws', localUri: inFolder('throws.mp4') }),
      completed({ id: 'web', localUri: 'https://cdn.test/a.mp4' }),
      completed({ id: 'escape', localUri: `${FOLDER}/../secret` }),
      record({ id: 'paused', state: 'paused' }),
    ];

    const result = await reconcileDownloads(records, files, AT);

    expect(result.map((item) => [item.id, item.state, item.failure])).toEqual([
      ['ok', 'completed', null],
      ['big', 'failed', 'size_mismatch'],
      ['nosum', 'failed', 'checksum_mismatch'],
      ['gone', 'failed', 'file_missing'],
      ['throws', 'failed', 'file_missing'],
      ['web', 'failed', 'file_missing'],
      ['escape', 'failed', 'file_missing'],
      ['paused', 'paused', null],
    ]);
    // An untouched record must come back as the same object, since the manager compares by
    // identity to decide what to save.
    expect(result[0]).toBe(records[0]);
    expect(result[1]?.updatedAt).toBe(AT);
    // These calls use the port directly, without the manager's folder check, so reconciliation
    // must refuse such addresses by itself.
    expect(files.asked).not.toContain(`${FOLDER}/../secret`);
    expect(files.asked).not.toContain('https://cdn.test/a.mp4');
  });
});

describe('canQueueDownload', () => {
  const now = new Date(AT);
  // Expires one second after "now", so it passes, and each row below spoils a single field of it.
  const grant: DownloadGrant = {
    allowed: true,
    provider: 'native',
    assetKind: 'uploaded',
    grantId: 'g1',
    expiresAt: '2030-01-01T10:00:01.000Z',
  };

  it('lets a supported client queue a grant that passes every rule', () => {
    expect(canQueueDownload(grant, true, now)).toBe(true);
    expect(canQueueDownload(grant, false, now)).toBe(false);
    expect(canQueueDownload(null, true, now)).toBe(false);
  });

  // "Expiring now" pins that the expiry must lie strictly later, and "allowed as text" that only
  // the boolean true counts, not a truthy string.
  it.each<[string, Partial<DownloadGrant> | Record<string, unknown>]>([
    ['expiring now', { expiresAt: AT }],
    ['expired', { expiresAt: '2029-01-01T00:00:00Z' }],
    ['with an unreadable expiry', { expiresAt: 'soon' }],
    ['with a blank id', { grantId: '   ' }],
    ['allowed as text', { allowed: 'true' }],
    ['from another provider', { provider: 'youtube' }],
    ['for another asset', { assetKind: 'stream' }],
  ])('refuses a grant %s', (_name, change) => {
    expect(canQueueDownload({ ...grant, ...change } as DownloadGrant, true, now)).toBe(false);
  });

  // Without the option the manager takes the client as unsupported, so the same grant is refused
  // first and accepted once support is switched on.
  it('is the manager’s rule with its own support setting', () => {
    const files = new MemoryFiles();
    const storage = new MemoryStorage([]);
    expect(new DownloadManager({ storage, files, folder: FOLDER }).mayQueue(grant, now)).toBe(
      false,
    );
    expect(
      new DownloadManager({
        storage,
        files,
        folder: FOLDER,
        clientSupportsDownloads: true,
      }).mayQueue(grant, now),
    ).toBe(true);
  });
});

describe('downloadPercent and statusLabel', () => {
  // One of 3 bytes is 33.3 and reads 33; 12 of 10 is held at 100. A total that is null, zero or
  // negative gives no percentage at all, rather than a zero.
  it.each<[number, number | null, number | undefined]>([
    [1, 3, 33],
    [5, 0, undefined],
    [5, null, undefined],
    [5, -1, undefined],
    [12, 10, 100],
  ])('%p of %p bytes is %p percent', (downloadedBytes, totalBytes, percent) => {
    expect(downloadPercent(record({ downloadedBytes, totalBytes }))).toBe(percent);
  });

  // An active download without a total says "Downloading" where the percentage would stand. For
  // the finished one, 1536 / 1024 gives "1.5 KB".
  it.each<[Partial<DownloadRecord>, string]>([
    [
      { state: 'downloading', downloadedBytes: 2048, totalBytes: null },
      'Downloading · 2.0 KB downloaded',
    ],
    [{ state: 'downloading', downloadedBytes: 512, totalBytes: 1024 }, '50% · 512 B downloaded'],
    [{ state: 'paused', downloadedBytes: 0 }, '0 B downloaded · Paused'],
    [{ state: 'completed', downloadedBytes: 1536 }, '1.5 KB · Ready offline'],
    [{ state: 'failed' }, 'Download unavailable'],
    [{ state: 'queued' }, 'Waiting to download'],
    [{ state: 'removed' }, 'Not downloaded'],
  ])('reads %p as %p', (overrides, text) => {
    expect(statusLabel(record(overrides))).toBe(text);
  });

  // The step to the next unit comes at 1024, so 1023 stays in bytes. 3.25 MB is rounded to one
  // decimal as 3.3, and 2 * 1024 ** 4 bytes stay 2048.0 GB because GB is the largest unit used.
  it.each<[number, string]>([
    [Number.NaN, '0 B'],
    [1023, '1023 B'],
    [1024 ** 2 * 3.25, '3.3 MB'],
    [1024 ** 4 * 2, '2048.0 GB'],
  ])('writes %p bytes as %p', (size, text) => {
    expect(formatBytes(size)).toBe(text);
  });
});

describe('DownloadManager', () => {
  it('lists the owner’s records after reconciling them, saving only what changed', async () => {
    const ok = completed({ id: 'ok', localUri: inFolder('ok.mp4') });
    const gone = completed({ id: 'gone', localUri: inFolder('gone.mp4') });
    // The record of owner 8 and the removed one are filtered out before any file is checked, so
    // they are neither listed nor saved.
    const storage = new MemoryStorage([
      ok,
      gone,
      record({ id: 'theirs', ownerId: 8 }),
      record({ id: 'old', state: 'removed' }),
    ]);
    const files = new MemoryFiles({ [inFolder('ok.mp4')]: { exists: true, sizeBytes: 999 } });
    const manager = new DownloadManager({ storage, files, folder: FOLDER });

    const listed = await manager.list(7, AT);

    expect(listed.map((item) => [item.id, item.state])).toEqual([
      ['ok', 'completed'],
      ['gone', 'failed'],
    ]);
    // "ok" came back as the same object and is skipped; "gone" was replaced by a failed copy and
    // has to be stored.
    expect(storage.saved.map((item) => item.id)).toEqual(['gone']);
  });

  it.each([
    ['a parent segment', `${FOLDER}/../secret`],
    ['another folder', 'file:///data/user/0/app/files/other.mp4'],
    ['a folder that only starts alike', `${FOLDER}-old/a.mp4`],
  ])('never hands a stored address with %s to the file port', async (_name, localUri) => {
    const storage = new MemoryStorage([completed({ localUri })]);
    // The port holds a file of the right size at this very address. Had it been asked, the record
    // would have stayed completed, so the failure below shows that the folder check came first.
    const files = new MemoryFiles({ [localUri]: { exists: true, sizeBytes: 999 } });
    const manager = new DownloadManager({ storage, files, folder: FOLDER });

    const [listed] = await manager.list(7, AT);
    expect([listed?.state, listed?.failure]).toEqual(['failed', 'file_missing']);

    // Removal still drops the record, without touching the file.
    await expect(manager.remove(7, 'd1')).resolves.toBe(true);
    expect(files.asked).toEqual([]);
    expect(files.removed).toEqual([]);
    expect(storage.records).toEqual([]);
  });

  it('removes a record with its file, and answers false for one it does not hold', async () => {
    const storage = new MemoryStorage([completed(), record({ id: 'd2', ownerId: 8 })]);
    const files = new MemoryFiles();
    // The folder is given with a closing slash here and without one elsewhere; both must lead to
    // the same result.
    const manager = new DownloadManager({ storage, files, folder: `${FOLDER}/` });

    await expect(manager.remove(7, 'd1')).resolves.toBe(true);
    expect(files.removed).toEqual([inFolder('a.mp4')]);
    // "d2" exists but belongs to owner 8, so owner 7 gets the same answer as for an unknown id and
    // the record stays.
    await expect(manager.remove(7, 'd2')).resolves.toBe(false);
    await expect(manager.remove(7, 'missing')).resolves.toBe(false);
    expect(storage.records.map((item) => item.id)).toEqual(['d2']);
  });

  it('passes a storage failure on unchanged', async () => {
    const failure = new Error('storage down');
    const storage = new MemoryStorage([]);
    // Both methods read the list first, so replacing this one call makes each fail before it
    // touches a file.
    storage.list = () => Promise.reject(failure);
    const manager = new DownloadManager({ storage, files: new MemoryFiles(), folder: FOLDER });
    // Comparing by identity shows that the error is neither wrapped nor replaced on its way to the
    // caller.
    await expect(manager.list(7, AT)).rejects.toBe(failure);
    await expect(manager.remove(7, 'd1')).rejects.toBe(failure);
  });
});
