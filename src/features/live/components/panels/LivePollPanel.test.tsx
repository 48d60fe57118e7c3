/*
 * Tests the poll panel against a loopback server with a pinned clock, covering the list states,
 * voting, the owner's controls and the paged voters sheet. Small builders make a poll, a room and
 * a rendered panel, and each test overrides the fields it cares about. The panel takes its polls
 * and refresh as props, so tests check the request sent and the refresh call, then rerender with
 * changed props to stand for a new read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorReply } from '../../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../../test/runtimeHarness';
import { signInRuntime } from '../../../../test/signInRuntime';
import { LivePollPanel, type LivePollPanelProps } from './LivePollPanel';
import type { LivePoll, LiveRoom } from '../../api/liveRecords';

const API = '/api/v1/live-streams/night';
/**
 * Noon UTC on 1 January 2030, since Date.UTC counts months from 0. Poll end times in the tests are
 * judged against this instant.
 */
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

/**
 * The default is an open poll the viewer has not voted in, with counts that agree: 4 and 6 of 10
 * votes are 40% and 60%. The overrides are spread last, so they replace whole fields, including
 * the options array.
 */
const poll = (extra: Partial<LivePoll> = {}): LivePoll => ({
  id: 4,
  question: 'Tabs or spaces?',
  status: 'active',
  votes_count: 10,
  starts_at: null,
  ends_at: null,
  duration_seconds: null,
  options: [
    { id: 41, label: 'Tabs', votes_count: 4, percent: 40 },
    { id: 42, label: 'Spaces', votes_count: 6, percent: 60 },
  ],
  viewer_has_voted: false,
  viewer_vote_option_id: null,
  ...extra,
});

/**
 * Ownership and moderation switch together here, though the poll panel's owner buttons depend on
 * is_owner alone.
 */
const room = (isOwner: boolean): LiveRoom => ({
  access: { is_owner: isOwner, can_moderate: isOwner },
  capabilities: { enabled: true, features: { polls: true } },
  stream: { id: 9, status: 'live', creator: { id: 2, name: 'Grace' } },
});

const server = setUpLoopbackServer({ fakeTimers: { now: NOW }, bootstrap: true });
let harness: RuntimeHarness;

// A new harness per test, because renderPanel signs in on it and the guest test has to start
// without a session.
beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Signs in before the first render unless told not to, so the panel starts with the session the
 * test wants. The merged props are returned so that a test can inspect the refresh and
 * onRequireAuth mocks and reuse the rest in a rerender.
 */
async function renderPanel(props: Partial<LivePollPanelProps> = {}, signedIn = true) {
  if (signedIn) await signInRuntime(harness, 7);
  const all: LivePollPanelProps = {
    slug: 'night',
    status: 'live',
    room: room(false),
    active: true,
    polls: [poll()],
    permitted: true,
    loading: false,
    error: null,
    refresh: jest.fn(),
    onRequireAuth: jest.fn(),
    ...props,
  };
  const view = await renderInRuntime(<LivePollPanel {...all} />, harness.runtime);
  return { ...view, props: all };
}

const option = (title: string) => screen.getByRole('button', { name: title });

describe('LivePollPanel', () => {
  // The loading and error cases still pass the default poll, so the absent question shows that
  // these states take precedence over a filled list.
  it.each([
    [{ loading: true }, 'Loading polls'],
    [{ error: 'Polls are down.' }, 'Polls are down.'],
    [{ polls: [] }, 'No polls yet.'],
  ] as const)('with %o shows "%s"', async (props, text) => {
    await renderPanel(props);
    expect(screen.getByText('Audience polls')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Tabs or spaces?')).toBeNull();
  });

  it('offers a failed list a retry that refreshes', async () => {
    const { props } = await renderPanel({ error: 'Polls are down.' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(props.refresh).toHaveBeenCalledTimes(1);
  });

  it('sends a vote, refreshes, and then shows the choice as recorded', async () => {
    server.route('POST', `${API}/polls/4/vote`, { json: { data: {} } });
    const { props, rerenderInRuntime: rerender } = await renderPanel();
    expect(screen.getByText('10 votes · Active')).toBeTruthy();

    fireEvent.press(option('Spaces · 60%'));
    await waitFor(() => expect(props.refresh).toHaveBeenCalledTimes(1));
    // The poll id travels in the path and the body carries just the option id.
    expect(server.requestsTo('POST', `${API}/polls/4/vote`).map((r) => r.text)).toEqual([
      '{"option_id":42}',
    ]);

    // The panel keeps no memory of the vote: the tick and the note come from the fields of the
    // poll passed in. The shares stay at 40% and 60% because this fixture changes the total but
    // not the options.
    const voted = poll({ viewer_has_voted: true, viewer_vote_option_id: 42, votes_count: 11 });
    rerender(<LivePollPanel {...props} polls={[voted]} />);
    expect(option('✓ Spaces · 60%')).toBeDisabled();
    expect(option('Tabs · 40%')).toBeDisabled();
    expect(screen.getByText('Vote recorded. Results update automatically.')).toBeTruthy();
  });

  // Each case breaks one condition for voting while the rest stay valid. The first poll still says
  // 'active' but ended at 11:59:59, one second before the pinned clock.
  it.each([
    ['an active poll past its end', { polls: [poll({ ends_at: '2030-01-01T11:59:59Z' })] }],
    ['a closed poll', { polls: [poll({ status: 'closed' })] }],
    ['an ended stream', { status: 'ended' }],
    ['a replay', { status: 'replay' }],
    ['a viewer who may not vote', { permitted: false }],
    ['an inactive screen', { active: false }],
  ] as const)('takes no vote in %s', async (_case, props) => {
    await renderPanel(props);
    // The disabled state is checked before the press, and the request count afterwards shows that
    // the press had no effect.
    expect(option('Tabs · 40%')).toBeDisabled();
    fireEvent.press(option('Tabs · 40%'));
    expect(server.requestsTo('POST', `${API}/polls/4/vote`)).toHaveLength(0);
  });

  it('keeps an open poll pressable for a guest and sends them to sign-in', async () => {
    // The second argument skips the sign-in. With the same permitted value of false, a signed-in
    // viewer gets disabled buttons, as the table above checks.
    const { props } = await renderPanel({ permitted: false }, false);
    expect(option('Tabs · 40%')).toBeEnabled();
    fireEvent.press(option('Tabs · 40%'));
    expect(props.onRequireAuth).toHaveBeenCalledTimes(1);
    expect(server.requestsTo('POST', `${API}/polls/4/vote`)).toHaveLength(0);
  });

  it('shows a refused vote in an alert and does not refresh', async () => {
    server.route(
      'POST',
      `${API}/polls/4/vote`,
      errorReply(422, 'poll_closed', 'This poll is closed.'),
    );
    const { props } = await renderPanel();
    fireEvent.press(option('Tabs · 40%'));
    // Finding the alert first means the refusal has been handled, so the refresh check below
    // cannot pass merely by running too early.
    expect(await screen.findByRole('alert')).toHaveTextContent('This poll is closed.');
    expect(props.refresh).not.toHaveBeenCalled();
  });

  it("gives the owner each poll's switch, live only", async () => {
    server.route('PUT', `${API}/polls/4`, { json: { data: {} } });
    server.route('PUT', `${API}/polls/5`, { json: { data: {} } });
    // One poll per status: active offers Close, scheduled offers Activate, and closed offers
    // neither. The voters button does not depend on status, hence three of them.
    const polls = [
      poll(),
      poll({ id: 5, question: 'Next topic?', status: 'scheduled' }),
      poll({ id: 6, question: 'Old one?', status: 'closed' }),
    ];
    const { props, rerenderInRuntime: rerender } = await renderPanel({ room: room(true), polls });
    expect(screen.getAllByRole('button', { name: 'Close poll' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Activate poll' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'View voters' })).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Close poll' }));
    // The wait matters before the next press, since a running action disables the other poll's
    // switch too and the press would be lost.
    await waitFor(() => expect(props.refresh).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Activate poll' }));
    await waitFor(() => expect(props.refresh).toHaveBeenCalledTimes(2));
    expect(server.requestsTo('PUT', `${API}/polls/4`).map((r) => r.text)).toEqual([
      '{"status":"closed"}',
    ]);
    expect(server.requestsTo('PUT', `${API}/polls/5`).map((r) => r.text)).toEqual([
      '{"status":"active"}',
    ]);

    // The poll itself is still active, so its Close button stays on screen, but a stream that is
    // not live disables it.
    rerender(<LivePollPanel {...props} status="ended" />);
    expect(screen.getByRole('button', { name: 'Close poll' })).toBeDisabled();
  });

  it('gives no owner buttons to a viewer who does not own the stream', async () => {
    await renderPanel();
    expect(screen.queryByRole('button', { name: 'View voters' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close poll' })).toBeNull();
  });

  it('shows the voters page by page in a sheet', async () => {
    // Builds a voter with no vote time; a test passes voted_at through the extra fields when it
    // wants a date in the row.
    const voter = (id: number, extra = {}) => ({
      id,
      name: `Voter ${id}`,
      username: `v${id}`,
      option_label: 'Tabs',
      voted_at: null,
      ...extra,
    });
    // The two replies answer the two reads in turn. The first announces 51 votes over 2 pages,
    // which fits 50 per page: 50 on the first and 1 on the second.
    server.route(
      'GET',
      `${API}/polls/4/voters`,
      {
        json: {
          data: {
            voters: [voter(1, { voted_at: '2030-01-01T11:30:00Z' }), voter(2)],
            meta: { total: 51, last_page: 2 },
          },
        },
      },
      { json: { data: { voters: [voter(51)] } } },
    );
    await renderPanel({ room: room(true) });
    fireEvent.press(screen.getByRole('button', { name: 'View voters' }));

    expect(await screen.findByText('51 votes')).toBeTruthy();
    expect(server.requestsTo('GET', `${API}/polls/4/voters`)[0]!.url).toBe(
      `${API}/polls/4/voters?page=1&per_page=50`,
    );
    expect(screen.getByText('Voter 1 · @v1')).toBeTruthy();
    // Matches just the option and the year, leaving the exact date format to the formatter.
    expect(screen.getByText(/^Tabs · .*2030/)).toBeTruthy();
    expect(screen.getByText('Voter 2 · @v2')).toBeTruthy();
    // Voter 2 has no vote time, so that row shows the bare option label without a separator.
    expect(screen.getAllByText('Tabs', { exact: true }).length).toBeGreaterThan(0);
    // Page 1 has nothing before it, so the button is left out rather than disabled.
    expect(screen.queryByRole('button', { name: 'Previous page' })).toBeNull();

    // The second page comes without meta: no votes counted and no further page.
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('Voter 51 · @v51')).toBeTruthy();
    expect(screen.getByText('0 votes')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeTruthy();
    expect(server.requestsTo('GET', `${API}/polls/4/voters`)[1]!.url).toBe(
      `${API}/polls/4/voters?page=2&per_page=50`,
    );
  });

  it('shows a failed voters read with a retry', async () => {
    // The first read is refused and the second succeeds with an empty page, so '0 votes' appears
    // only if the retry really reads again.
    server.route(
      'GET',
      `${API}/polls/4/voters`,
      errorReply(403, 'forbidden', 'Only the owner sees voters.'),
      { json: { data: { voters: [], meta: { total: 0, last_page: 1 } } } },
    );
    await renderPanel({ room: room(true) });
    fireEvent.press(screen.getByRole('button', { name: 'View voters' }));
    expect(await screen.findByText('Voters unavailable')).toBeTruthy();
    expect(screen.getByText('Only the owner sees voters.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('0 votes')).toBeTruthy();
  });
});
