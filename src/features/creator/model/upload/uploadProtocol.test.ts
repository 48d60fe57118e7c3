/*
 * Pins down the rules an upload follows while its chunks travel: the size of the chunks, how many
 * bytes count as received, when a refused chunk is sent again and after what wait, and when a
 * session takes no more chunks. Most cases are tables that sit right on a limit, so moving a limit
 * by one byte or one millisecond shows up. Session answers come from a shared fixture with only
 * the relevant fields replaced, and the current time is passed in or faked.
 */
import { ApiError } from '../../../../api/apiError';
import { acknowledgedBytes } from './acknowledgedBytes';
import { chunkByteRange, chooseChunkSize, MEBIBYTE } from './chunkSize';
import { chunkRetryDelay, chunkRetryMessage, recoverable, waitBeforeRetry } from './chunkRetry';
import { SESSION_EXPIRED, SESSION_UNAVAILABLE, sessionRefusal } from './sessionRefusal';
import type { UploadSession } from './uploadSession';
import { uploadSessionRecord } from '../../../../test/fixtures/uploadSessionFixture';

/**
 * Repeated as text because the constant in chunkSize is not exported.
 */
const EXCEEDED = 'This file exceeds the supported upload chunk count.';

describe('chooseChunkSize', () => {
  // Chunk sizes grow in steps of whole MiB. At exactly 20000 MiB one MiB is still enough; one byte
  // more would need a 20001st chunk, so the size jumps to 2 MiB. For 30000 MiB the quotient of 1.5
  // also rounds up to 2.
  it.each<[string, number, number, number]>([
    ['a small file', 10, 8 * MEBIBYTE, MEBIBYTE],
    ['exactly 20000 MiB', 20000 * MEBIBYTE, 8 * MEBIBYTE, MEBIBYTE],
    ['one byte more', 20000 * MEBIBYTE + 1, 8 * MEBIBYTE, 2 * MEBIBYTE],
    ['30000 MiB', 30000 * MEBIBYTE, 8 * MEBIBYTE, 2 * MEBIBYTE],
    ['20000 × 8 MiB', 20000 * 8 * MEBIBYTE, 8 * MEBIBYTE, 8 * MEBIBYTE],
  ])('cuts %s into at most 20000 chunks', (_name, size, maximum, chunk) => {
    expect(chooseChunkSize(size, maximum)).toBe(chunk);
  });

  // The first two sizes exceed the server's maximum. The third file needs 9 MiB chunks, which this
  // server would accept at 16 MiB, yet the fixed ceiling of 8 MiB still refuses them.
  it.each<[string, number, number]>([
    ['a server maximum under 1 MiB', 10, MEBIBYTE - 1],
    ['a size the server refuses', 20000 * MEBIBYTE + 1, MEBIBYTE],
    // Chunks above 8 MiB would not survive a restart, whatever the server accepts.
    ['a size the recovery record refuses', 20000 * 8 * MEBIBYTE + 1, 16 * MEBIBYTE],
  ])('refuses %s', (_name, size, maximum) => {
    expect(() => chooseChunkSize(size, maximum)).toThrow(EXCEEDED);
  });

  it('ends the last chunk at the end of the file', () => {
    // Index 2 starts at 2 MiB; a full chunk would end at 3 MiB, so the end is cut back to the file
    // size.
    expect(chunkByteRange(2, MEBIBYTE, 2.5 * MEBIBYTE)).toEqual({
      start: 2 * MEBIBYTE,
      end: 2.5 * MEBIBYTE,
    });
  });
});

describe('acknowledgedBytes', () => {
  // In the first case index 0 counts once for 1 MiB and index 2 adds only the half MiB left in the
  // file; the repeated, negative and fractional entries add nothing. In the second, index 7 would
  // start beyond the end of the file.
  it.each<[string, Partial<UploadSession>, number]>([
    [
      'counts each whole index once',
      {
        received_chunk_indexes: [0, 0, 2, -1, 1.5],
        chunk_size_bytes: MEBIBYTE,
        file_size_bytes: 2.5 * MEBIBYTE,
      },
      1.5 * MEBIBYTE,
    ],
    [
      'counts nothing past the end',
      { received_chunk_indexes: [7], chunk_size_bytes: MEBIBYTE, file_size_bytes: MEBIBYTE },
      0,
    ],
    [
      'acknowledges nothing without a file size',
      { received_chunk_indexes: [0, 1], chunk_size_bytes: MEBIBYTE },
      0,
    ],
    ['acknowledges nothing without indexes', { chunk_size_bytes: 1, file_size_bytes: 9 }, 0],
  ])('%s', (_name, fields, bytes) => {
    expect(acknowledgedBytes(uploadSessionRecord(fields))).toBe(bytes);
  });

  it('sums a late answer of 20,000 indexes in one pass', () => {
    const indexes = Array.from({ length: 20000 }, (_, index) => index);
    // Every index appears twice, yet the sum must equal the file size: duplicates are ignored and
    // the last chunk counts one byte less than a full one.
    expect(
      acknowledgedBytes(
        uploadSessionRecord({
          received_chunk_indexes: [...indexes, ...indexes],
          chunk_size_bytes: MEBIBYTE,
          file_size_bytes: 20000 * MEBIBYTE - 1,
        }),
      ),
    ).toBe(20000 * MEBIBYTE - 1);
  });
});

describe('the chunk retry rule', () => {
  // Only the status, the kind and the Retry-After seconds vary; the other constructor arguments
  // are fillers.
  const api = (status: number, kind: ApiError['kind'] = 'api', retryAfter?: number) =>
    new ApiError('x', 'Refused.', status, kind, undefined, {}, {}, retryAfter);

  // A lost connection, a time-out and a cancelled request all have status 0, so the kind has to
  // decide between them.
  it.each<[string, unknown, boolean]>([
    ['a lost connection', api(0, 'network'), true],
    ['a time-out', api(0, 'timeout'), true],
    ['429', api(429), true],
    ['500', api(500), true],
    ['502', api(502), true],
    ['503', api(503), true],
    ['504', api(504), true],
    ['422', api(422), false],
    ['401 after a renewal', api(401, 'session'), false],
    ['a cancelled request', api(0, 'cancelled'), false],
    ['an error that is no ApiError', new Error('disk full'), false],
  ])('decides whether to retry %s', (_name, error, expected) => {
    expect(recoverable(error)).toBe(expected);
  });

  // Without a Retry-After the wait doubles: 1, 2, then 4 seconds. A Retry-After of 7 replaces the
  // 4 seconds of the third retry, a value of 0 leaves the normal first wait, and 120 is cut to one
  // minute.
  it.each<[string, unknown, number, number]>([
    ['retry 1', api(503), 1, 1000],
    ['retry 2', api(503), 2, 2000],
    ['retry 3', api(503), 3, 4000],
    ['a Retry-After of 0', api(429, 'api', 0), 1, 1000],
    ['a Retry-After of 7', api(429, 'api', 7), 3, 7000],
    ['a Retry-After of 120', api(429, 'api', 120), 1, 60000],
  ])('waits after %s', (_name, error, retry, milliseconds) => {
    expect(chunkRetryDelay(error, retry)).toBe(milliseconds);
  });

  it('says which retry it is', () => {
    expect(chunkRetryMessage(2)).toBe('Connection interrupted. Retrying chunk (2/3)…');
  });

  describe('the wait', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends after its time, and at once on an abort', async () => {
      const done = jest.fn();
      // Not awaited, because the promise settles only once the fake clock is moved below.
      void waitBeforeRetry(2000, new AbortController().signal).then(done);
      // One millisecond short of the wait. The async variant also lets promise callbacks run, so a
      // wait that ended early would be noticed.
      await jest.advanceTimersByTimeAsync(1999);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalled();

      const controller = new AbortController();
      const aborted = waitBeforeRetry(60000, controller.signal);
      controller.abort();
      await expect(aborted).rejects.toThrow('Cancelled');
      // A count of 0 shows that the abort also cleared the pending one-minute timer.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('starts no timer for a signal already aborted', async () => {
      // An already aborted signal fires no further abort event, so the wait has to look at its
      // state first instead of relying on a listener.
      const controller = new AbortController();
      controller.abort();
      await expect(waitBeforeRetry(1000, controller.signal)).rejects.toThrow('Cancelled');
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('sessionRefusal', () => {
  const NOW = Date.UTC(2030, 0, 1);

  // The second expiry equals NOW, so a session counts as expired from that very moment. "soon"
  // parses to no date and is ignored, as is a null expiry, which leaves the decision to the
  // status.
  it.each<[string, Partial<UploadSession>, string | undefined]>([
    ['an open session', { expires_at: '2030-01-02T00:00:00Z' }, undefined],
    ['an expired one', { expires_at: '2030-01-01T00:00:00Z' }, SESSION_EXPIRED],
    ['an unreadable expiry', { expires_at: 'soon' }, undefined],
    ['a cancelled one', { status: 'cancelled', expires_at: null }, SESSION_UNAVAILABLE],
    ['a failed one', { status: 'failed' }, SESSION_UNAVAILABLE],
    ['any other status', { status: 'assembling' }, undefined],
  ])('lets %s go on or not', (_name, fields, refusal) => {
    expect(sessionRefusal(uploadSessionRecord(fields), NOW)).toBe(refusal);
  });
});
