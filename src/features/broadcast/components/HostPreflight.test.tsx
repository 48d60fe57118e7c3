/*
 * Checks how a preflight record becomes failure reasons and how the status card shows it. The
 * first group calls `preflightReasons` directly through a table of records, limits and expected
 * sentences. The second renders the card, once passed and once failed, and reads its lines back as
 * text. Together they pin down that figures are shown as sent while the verdict decides whether
 * reasons and retry advice appear.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import type { LivePreflight } from '../api/creatorLiveRecords';
import { HostPreflight } from './HostPreflight';
import { preflightReasons } from '../model/preflightReasons';

/**
 * Must match the component's sentence character for character, because a string passed to the text
 * queries matches the whole text. A drifted copy would make the absence check in the passed case
 * succeed for the wrong reason.
 */
const RETRY =
  'Retry the connection test after addressing the failed checks. Broadcasting remains unavailable until the test passes.';
/**
 * Real measurements that keep the "could not be measured" reasons out of the rows using them. They
 * count as failing only against a requirement: 2 Mbps against 3, or 400 ms against 250.
 */
const MEASURED = { upload_mbps: 2, round_trip_ms: 400 } as const;

describe('preflightReasons', () => {
  // Fills each `{name}` placeholder from the reason's params, so the table can hold finished
  // sentences. A placeholder without a param becomes an empty string and fails the comparison.
  const texts = (preflight: LivePreflight, limit?: number | null) =>
    preflightReasons(preflight, limit).map(({ text, params }) =>
      text.replace(/\{(\w+)\}/g, (_, name: string) => params?.[name] ?? ''),
    );

  // Columns are the test name, the record, the studio's latency limit and the expected reasons.
  // The accepted-connection row has 2 of 3 Mbps and 400 of 250 ms, yet expects neither reason,
  // since `connection_ready` overrides those comparisons. It does not excuse unmeasured figures:
  // an upload of 0 and a NaN latency are still reported.
  it.each<[string, LivePreflight, number | null | undefined, string[]]>([
    [
      'a ready verdict, whatever its figures',
      { ready: true, upload_mbps: 0, camera_permission: 'denied' },
      250,
      [],
    ],
    [
      'a failing verdict that names no check',
      { ready: false, ...MEASURED },
      undefined,
      ['The test did not meet the saved stream requirements.'],
    ],
    [
      'every failing check, in order',
      {
        ready: false,
        camera_permission: 'unavailable',
        microphone_permission: 'denied',
        upload_mbps: 1.5,
        required_upload_mbps: 3,
        round_trip_ms: 400,
        resolution_ready: false,
        frame_rate_ready: false,
      },
      250,
      [
        'Camera access is unavailable.',
        'Microphone access is unavailable.',
        'Upload bandwidth is too low: 1.5 Mbps (required 3 Mbps).',
        'Latency is too high: 400 ms (maximum 250 ms).',
        'Camera resolution does not meet the selected stream quality.',
        'Camera frame rate does not meet the selected stream settings.',
      ],
    ],
    [
      'an accepted connection: no speed or latency reason',
      {
        ready: false,
        connection_ready: true,
        ...MEASURED,
        required_upload_mbps: 3,
        resolution_ready: false,
      },
      250,
      ['Camera resolution does not meet the selected stream quality.'],
    ],
    [
      'unmeasured figures even with an accepted connection',
      { ready: false, connection_ready: true, upload_mbps: 0, round_trip_ms: Number.NaN },
      250,
      ['Upload bandwidth could not be measured.', 'Latency could not be measured.'],
    ],
    [
      'no latency reason without a studio limit',
      { ready: false, ...MEASURED, frame_rate_ready: false },
      null,
      ['Camera frame rate does not meet the selected stream settings.'],
    ],
    [
      'granted permissions',
      {
        ready: false,
        camera_permission: 'granted',
        microphone_permission: 'granted',
        ...MEASURED,
        resolution_ready: false,
      },
      undefined,
      ['Camera resolution does not meet the selected stream quality.'],
    ],
  ])('%s', (_name, preflight, limit, expected) => {
    // `toEqual` on the array checks order and number too, so an extra or moved reason fails the
    // row.
    expect(texts(preflight, limit)).toEqual(expected);
  });
});

describe('HostPreflight', () => {
  // The fractional figures guard against rounding: 4.194, 40.5 and 29.97 must come out unchanged.
  it('shows a passed test with its figures as sent, and no reasons', async () => {
    await renderThemed(
      <HostPreflight
        latencyLimitMs={250}
        preflight={{
          ready: true,
          upload_mbps: 4.194,
          required_upload_mbps: 3,
          round_trip_ms: 40.5,
          width: 1280,
          height: 720,
          frame_rate: 29.97,
        }}
      />,
    );

    expect(screen.getByRole('header', { name: 'Connection Status' })).toBeTruthy();
    expect(screen.getByText('Connection test passed')).toBeTruthy();
    expect(screen.getByText('Upload speed: 4.194 Mbps · Required: 3 Mbps')).toBeTruthy();
    expect(screen.getByText('Round trip: 40.5 ms · Maximum: 250 ms')).toBeTruthy();
    expect(screen.getByText('Preview resolution: 1280×720')).toBeTruthy();
    expect(screen.getByText('Frame rate: 29.97 fps')).toBeTruthy();
    expect(screen.queryByText(RETRY)).toBeNull();
  });

  // Most figures are left out on purpose, to show the dash for each missing one.
  it('shows a failed test with its reasons and the retry advice', async () => {
    await renderThemed(<HostPreflight preflight={{ ready: false, upload_mbps: 0 }} />);

    expect(screen.getByText('Connection test needs attention')).toBeTruthy();
    // Zero is a shown figure, so the line reads "0 Mbps" instead of a dash, although the reasons
    // below treat it as not measured.
    expect(screen.getByText('Upload speed: 0 Mbps')).toBeTruthy();
    expect(screen.getByText('Round trip: —')).toBeTruthy();
    expect(screen.getByText('Preview resolution: —')).toBeTruthy();
    expect(screen.getByText('Frame rate: —')).toBeTruthy();
    expect(screen.getByText('Upload bandwidth could not be measured.')).toBeTruthy();
    expect(screen.getByText('Latency could not be measured.')).toBeTruthy();
    expect(screen.getByText(RETRY)).toBeTruthy();
  });
});
