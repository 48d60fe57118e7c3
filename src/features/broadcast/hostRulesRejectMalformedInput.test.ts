/*
 * Property tests that feed odd values to the four pure rule modules of the host and check the
 * shape of what comes back, not exact results. Values that are not records are first swapped for
 * null or a minimal record, except the loose numeric arguments, which go in as drawn. Most
 * properties run their rule through `answered`, so a throw fails the run. The capture profile
 * property reads the outcome itself, since that rule may fail with a few known messages.
 */
import * as fc from 'fast-check';

import { type LivePreflight } from './api/creatorLiveRecords';
import { resolveLiveCaptureProfile } from './model/liveCaptureProfile';
import { hasSavedLiveSchedule, liveSetupProblem, type LiveSetupStep } from './model/liveSetup';
import { preflightReasons } from './model/preflightReasons';
import { rtcDiagnosticValues, type RtcStatsSample } from './model/rtcDiagnostics';
import type { LiveStream } from '../../catalogue/liveStream';
import { isRecord } from '../../lib/isRecord';
import { hostileVariants, oddValue, PURE_RUNS } from '../../test/faults/hostileJson';
import { outcomeOf } from '../../test/faults/validatorOutcome';

// The live rules and readers of the host, fed arbitrary JSON and near misses of what the server
// sends: each gives a valid result, null or a text, and nothing throws.

const NOW = Date.UTC(2030, 0, 1, 12);
/**
 * One minute after the fixed clock, so 12:01 UTC on the same day. The draft and the saved stream
 * share this exact text, so a drawn draft can carry the same schedule as the stream.
 */
const LATER = new Date(NOW + 60_000).toISOString();

/** Runs `rule`, failing when it throws; gives what it answered. */
function answered<T>(rule: () => T): T {
  // The caught error is thrown again as it was, so the property reports the rule's own message and
  // stack.
  const outcome = outcomeOf(rule);
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/**
 * The full list of messages the capture profile rule may fail with. A new failure text in the rule
 * has to be added here too, or the property rejects it.
 */
const PROFILE_FAILURES = [
  'Unsupported Live capture quality.',
  'Invalid Live frame rate.',
  'Invalid Live target bitrate.',
];

// The stats reader hands this rule finite numbers only (or leaves a figure out).
const statFigure = fc.oneof(
  fc.double({ min: -1e12, max: 1e12, noNaN: true }),
  fc.constant(undefined),
);
/**
 * Only the timestamp is required, so a figure may be missing altogether or present as undefined.
 * Two samples are drawn independently, so the earlier one can carry a later or an equal timestamp,
 * which covers zero and negative elapsed time.
 */
const statsSample = fc.record(
  {
    // Milliseconds, as the stats reports give them.
    timestamp: fc.integer({ min: 0, max: 2 ** 42 }),
    bytes: statFigure,
    packets: statFigure,
    packetsLost: statFigure,
    width: statFigure,
    height: statFigure,
    frameRate: statFigure,
    roundTripSeconds: statFigure,
  },
  { requiredKeys: ['timestamp'] },
);
const draftText = fc.oneof(
  fc.string(),
  fc.constant(undefined),
  fc.constantFrom(LATER, 'x'.repeat(161)),
);

describe('host rules', () => {
  const settings = { quality: '720p', frame_rate: 30, target_bitrate_kbps: 2500 };
  const defaults = { resolution: '1080p', frame_rate: 30, bitrate_kbps: 4500 };
  const preflight = {
    ready: false,
    camera_permission: 'granted',
    microphone_permission: 'granted',
    upload_mbps: 2,
    required_upload_mbps: 4,
    connection_ready: false,
    round_trip_ms: 300,
    resolution_ready: false,
    frame_rate_ready: true,
    width: 640,
    height: 360,
    frame_rate: 30,
  };
  const draft = {
    title: 'Night',
    description: 'Stars',
    scheduled_at: LATER,
    stream_settings: settings,
  };
  const stream = { id: 9, slug: 'night', status: 'scheduled', scheduled_at: LATER };

  it('resolve any settings to a capture profile of finite figures', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostileVariants(settings), oddValue),
        fc.oneof(hostileVariants(defaults), oddValue),
        (ours, studio) => {
          // Anything but a record goes in as null, so the rule is tried with odd members inside a
          // record, not with a bare text or number.
          const outcome = outcomeOf(() =>
            resolveLiveCaptureProfile(
              (isRecord(ours) ? ours : null) as never,
              (isRecord(studio) ? studio : null) as never,
            ),
          );
          // Failing is a valid answer here, but only in the rule's own words. A TypeError from
          // reading a missing member is an Error as well, so it is the message check that catches
          // it.
          if (!outcome.ok) {
            expect(outcome.error).toBeInstanceOf(Error);
            expect(PROFILE_FAILURES).toContain((outcome.error as Error).message);
            return;
          }
          const profile = outcome.value;
          // `Number.isFinite` does not convert its argument, so a figure left as the text "30"
          // fails just as NaN, Infinity or zero does.
          for (const figure of [
            profile.width,
            profile.height,
            profile.frameRate,
            profile.targetBitrateKbps,
          ]) {
            expect(Number.isFinite(figure) && figure > 0).toBe(true);
          }
        },
      ),
      PURE_RUNS,
    );
  });

  // Parsed from text, as an answer brings them: objects that cannot be read as text or number.
  const unreadable = () => JSON.parse('{"valueOf":"x","toString":[]}') as unknown;

  // Neither `valueOf` nor `toString` of the parsed object is callable, so a plain `String(value)`
  // or `Number(value)` throws a TypeError. The rows expect the setting's own message instead. The
  // later rows carry a good quality, so that the failure comes from the figure under test.
  it.each([
    [{ quality: unreadable() }, 'Unsupported Live capture quality.'],
    [{ quality: '720p', frame_rate: unreadable() }, 'Invalid Live frame rate.'],
    [{ quality: '720p', target_bitrate_kbps: unreadable() }, 'Invalid Live target bitrate.'],
  ])('fail an unreadable setting with its own error (%#)', (ours, message) => {
    // Given an Error, `toThrow` compares the whole message, whereas a plain string would also
    // match a part of it.
    expect(() => resolveLiveCaptureProfile(ours as never, null)).toThrow(new Error(message));
  });

  it('read any stats sample as finite figures or none', () => {
    fc.assert(
      fc.property(statsSample, fc.option(statsSample, { nil: undefined }), (current, before) => {
        // The earlier sample may be undefined, as it is when there is nothing yet to compare with.
        const values = answered(() =>
          rtcDiagnosticValues(
            current as unknown as RtcStatsSample,
            before as unknown as RtcStatsSample | undefined,
          ),
        );
        // A figure that cannot be worked out must be left out of the result: a name present with
        // undefined fails the finite check. An empty result passes.
        for (const [name, figure] of Object.entries(values)) {
          if (name === 'resolution') expect(typeof figure).toBe('string');
          else expect(Number.isFinite(figure) && (figure as number) >= 0).toBe(true);
        }
      }),
      PURE_RUNS,
    );
  });

  it('give any preflight verdict reasons in text', () => {
    fc.assert(
      fc.property(fc.oneof(hostileVariants(preflight), oddValue), oddValue, (verdict, limit) => {
        // The limit is handed over unchecked, so it can be of a kind its declared number type does
        // not allow.
        const reasons = answered(() =>
          preflightReasons(
            (isRecord(verdict) ? verdict : { ready: false }) as unknown as LivePreflight,
            limit as number,
          ),
        );
        // An empty list of reasons passes; only the reasons given are judged.
        for (const reason of reasons) {
          expect(typeof reason.text === 'string' && reason.text !== '').toBe(true);
          for (const param of Object.values(reason.params ?? {})) {
            expect(typeof param).toBe('string');
            // Catches values turned into text without a check, such as "NaN", "undefined" or
            // "[object Object]".
            expect(param).not.toMatch(/NaN|Infinity|undefined|object/);
          }
        }
      }),
      PURE_RUNS,
    );
  });

  it('judge any draft against any saved stream', () => {
    fc.assert(
      fc.property(
        fc.record({
          title: draftText,
          description: draftText,
          scheduled_at: fc.oneof(draftText, fc.constant(draft.scheduled_at)),
        }),
        fc.oneof(hostileVariants(stream), oddValue),
        fc.constantFrom<LiveSetupStep>('details', 'audience', 'settings', 'review'),
        fc.oneof(fc.constant(7), oddValue),
        (value, saved, target, windowDays) => {
          const usable = (isRecord(value) ? value : {}) as never;
          const savedStream = (isRecord(saved) ? saved : null) as LiveStream | null;
          const problem = answered(() =>
            liveSetupProblem(usable, target, windowDays as number, NOW, savedStream),
          );
          // The target may also be 'settings' or 'review', yet a problem has to point back to one
          // of the two steps named here. Each error must be text, whatever the saved stream held.
          if (problem !== null) {
            expect(['details', 'audience']).toContain(problem.step);
            for (const text of Object.values(problem.errors)) expect(typeof text).toBe('string');
          }
          // Checked by type, so a truthy leftover such as a schedule text does not pass for an
          // answer.
          expect(typeof answered(() => hasSavedLiveSchedule(usable, savedStream))).toBe('boolean');
        },
      ),
      PURE_RUNS,
    );
  });
});
