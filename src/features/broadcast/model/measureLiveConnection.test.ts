/*
 * Runs the connection measurement against a loopback server, with the random source and the probe
 * file replaced by fakes that can be inspected. Each run posts a 1 KiB sample, which gives the
 * round trip, and then the requested payload, which gives the upload rate. The cases follow the
 * bytes from draw to request, work the results out on a scripted clock, and check after refusal,
 * failure and cancellation that no probe file is left.
 */
import { FakeCrypto } from '../../../platform/device/crypto.fake';
import {
  fakeLiveProbeFiles,
  resetFakeLiveProbeFiles,
} from '../../../platform/liveRoom/liveProbeFile.fake';
import { errorReply } from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { receivedParts } from '../../../test/recordingFilePart';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../../test/loopbackRuntime';
import { measureLiveConnection } from './measureLiveConnection';

// Hands the measured code the fake module itself, so the files it opens, writes and deletes are
// the ones `fakeLiveProbeFiles` lists here.
jest.mock('../../../platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../../platform/liveRoom/liveProbeFile.fake'),
);
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/fileBytesPart'));

const random = new FakeCrypto();
const PROBE = '/api/v1/live-streams/s/connection-probe';

const server = setUpLoopbackServer();
beforeEach(resetFakeLiveProbeFiles);
const harness = setUpSignedInApiHarness(server);
afterEach(() => resetFakeLiveProbeFiles());

/** Answers each probe with the size of the body it received. */
function countingProbe(): void {
  // Counts the whole multipart body, so the number is somewhat above the payload's own size.
  server.route('POST', PROBE, (request) => ({
    json: { data: { bytes_received: request.body.length } },
  }));
}

/** A clock that reads the given times in turn. */
function clockOf(...readings: number[]): () => number {
  // Each call uses up one reading, so a case must list them in the order the code asks; once they
  // run out the clock reads 0.
  return () => readings.shift() ?? 0;
}

describe('measureLiveConnection', () => {
  it('sends 1 KiB, then the payload, of random bytes drawn in blocks, and deletes the file', async () => {
    // The two replies are served in turn: the first answers the 1 KiB sample, the second the
    // payload of 512 × 1024 = 524,288 bytes.
    server.route(
      'POST',
      PROBE,
      { json: { data: { bytes_received: 1024 } } },
      {
        json: { data: { bytes_received: 524_288 } },
      },
    );
    const draws = jest.spyOn(random, 'randomBytes');

    await measureLiveConnection(harness.api, random, 's', 512);

    const sizes = server.requestsTo('POST', PROBE).map(async (request) => {
      const parts = await receivedParts(request);
      expect(parts.map(([field, file]) => [field, typeof file === 'object' && file.name])).toEqual([
        ['probe', 'probe.bin'],
      ]);
      return request.header('content-type');
    });
    await Promise.all(sizes);
    expect(fakeLiveProbeFiles.writes).toEqual([1024, 524_288]);
    // No single draw exceeds 1 KiB, and together the draws cover both samples, so the payload is
    // not filled by repeating one block.
    expect(draws.mock.calls.every(([count]) => count <= 1024)).toBe(true);
    expect(draws.mock.calls.reduce((sum, [count]) => sum + count, 0)).toBe(1024 + 524_288);
    // Both samples go through one file, written twice but opened once.
    expect(fakeLiveProbeFiles.opened).toHaveLength(1);
    expect(fakeLiveProbeFiles.opened[0]).toMatch(/^live-probe-\d+\.bin$/);
    expect(fakeLiveProbeFiles.present()).toEqual([]);
  });

  it('sends the bytes it drew', async () => {
    countingProbe();
    // The pattern repeats every 251 bytes, out of step with blocks of 256, so bytes reordered by
    // such blocks would not match.
    const bytes = new Uint8Array(1024).map((_, index) => index % 251);
    random.nextRandomBytes = bytes;

    const result = await measureLiveConnection(harness.api, random, 's', 64);

    const [first] = server.requestsTo('POST', PROBE);
    expect(first!.body.includes(Buffer.from(bytes))).toBe(true);
    expect(result.upload_mbps).toBeGreaterThan(0);
  });

  // The first three readings belong to the small sample, the last three to the payload. 524,288
  // bytes are 4,194,304 bits, which in 1000 ms makes 4.194 Mbps. A time under 1 ms counts as 1, so
  // 1000 bytes give 8000 bits per ms, or 8 Mbps. In the last case 250,000 counted bytes over 2000
  // ms make 1 Mbps, although 524,288 were sent.
  it.each<[string, number[], number, { upload_mbps: number; round_trip_ms: number }]>([
    [
      '524,288 bytes in 1000 ms',
      [0, 0, 40.04, 0, 0, 1000],
      524_288,
      { upload_mbps: 4.194, round_trip_ms: 40 },
    ],
    [
      'an answer within 0.2 ms counting 1 ms',
      [0, 0, 0.2, 0, 0, 0.2],
      1000,
      { upload_mbps: 8, round_trip_ms: 1 },
    ],
    [
      'the bytes the server counted, not those sent',
      [0, 0, 12.34, 0, 0, 2000],
      250_000,
      { upload_mbps: 1, round_trip_ms: 12.3 },
    ],
  ])('measures %s', async (_name, readings, received, expected) => {
    server.route(
      'POST',
      PROBE,
      { json: { data: { bytes_received: 1024 } } },
      {
        json: { data: { bytes_received: received } },
      },
    );
    // Each sample reads the clock before its payload, then around its request.
    const clock = clockOf(...readings);

    await expect(
      measureLiveConnection(harness.api, random, 's', 512, undefined, undefined, clock),
    ).resolves.toEqual(expected);
  });

  // 63 and 2049 are whole numbers that fall outside the accepted sizes, while 100.5 and NaN are
  // not whole numbers at all.
  it.each([63, 2049, 100.5, Number.NaN])('refuses a size of %p KiB unsent', async (size) => {
    await expect(measureLiveConnection(harness.api, random, 's', size)).rejects.toThrow(
      'Invalid Live connection probe size.',
    );
    // The refusal comes before any request is sent or file opened, so there is nothing to clean
    // up.
    expect(server.requests).toEqual([]);
    expect(fakeLiveProbeFiles.opened).toEqual([]);
  });

  it('fails with the request error and still deletes the file', async () => {
    // The first sample succeeds and the second fails, which is why two writes are expected below
    // but only one deletion.
    server.route(
      'POST',
      PROBE,
      { json: { data: { bytes_received: 1024 } } },
      errorReply(503, 'unavailable', 'Busy.'),
    );

    await expect(
      failure(measureLiveConnection(harness.api, random, 's', 64)),
    ).resolves.toMatchObject({
      status: 503,
      message: 'Busy.',
    });
    expect(fakeLiveProbeFiles.writes).toHaveLength(2);
    expect(fakeLiveProbeFiles.present()).toEqual([]);
    expect(fakeLiveProbeFiles.deleted).toHaveLength(1);
  });

  it('fails as cancelled when the host aborts it', async () => {
    const controller = new AbortController();
    // Aborted before the measurement starts, so not even the small sample may reach the server.
    controller.abort();
    await expect(
      failure(measureLiveConnection(harness.api, random, 's', 64, controller.signal)),
    ).resolves.toMatchObject({
      kind: 'cancelled',
    });
    expect(server.requests).toEqual([]);
    expect(fakeLiveProbeFiles.present()).toEqual([]);
  });

  it('names each stage to a timing callback, and a failing callback changes nothing', async () => {
    countingProbe();
    const stages: string[] = [];
    const onTiming = (stage: string, milliseconds: number) => {
      expect(milliseconds).toBeGreaterThanOrEqual(0);
      stages.push(stage);
      // Thrown after the stage is noted: the measurement must still resolve, and the later stages
      // must still be reported.
      throw new Error('ignored');
    };

    await expect(
      measureLiveConnection(harness.api, random, 's', 64, undefined, onTiming),
    ).resolves.toBeDefined();

    // Filtering by prefix checks the order within each sample and that no stage is missing or
    // repeated.
    for (const sample of ['http_probe', 'upload_probe']) {
      expect(stages.filter((stage) => stage.startsWith(`${sample}.`))).toEqual(
        [
          'payload_prepare',
          'auth_wait',
          'request_prepare',
          'fetch_headers',
          'body_parse',
          'total',
        ].map((stage) => `${sample}.${stage}`),
      );
    }
  });
});
