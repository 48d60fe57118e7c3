/*
 * Checks the guest panel against a loopback server: who gets which moderator button, what each
 * action asks and sends, and how a viewer asks for, joins and leaves the stage. A test builds a
 * room, may register server routes, and mounts the panel through `renderPanel`, which signs in
 * first unless told otherwise. Presses are then judged by the request bodies the server received,
 * the calls recorded by the scripted guest and the number of refreshes. The harness is created
 * anew before each test, while the dialog store is shared and has to be emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorReply } from '../../../../test/apiHarness';
import { closeEveryDialog } from '../../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../../test/runtimeHarness';
import { signInRuntime } from '../../../../test/signInRuntime';
import { dialogs } from '../../../../ui/dialogs/DialogStore';
import { LiveGuestPanel, type LiveGuestPanelProps } from './LiveGuestPanel';
import type { LiveRoom, LiveRoomParticipant } from '../../api/liveRecords';
import type { GuestControls, GuestMediaMode } from '../../model/room/guestControls';

const API = '/api/v1/live-streams/night';
/**
 * Differs from the creator's id 2 and from Lin's id 3, so the signed-in user is neither the host
 * nor the default participant.
 */
const ME = 5;

/** Guest controls whose operations are recorded and may be held until the test lets them end. */
class ScriptedGuest implements GuestControls {
  /**
   * Sent as the identity in join and withdraw requests, which is why the expected bodies contain
   * this value.
   */
  identity = 'viewer-5';
  /**
   * Off by default, so a press on the join button asks the server first; tests that expect
   * publishing have to turn it on.
   */
  canPublish = false;
  publishing = false;
  microphoneEnabled = true;
  cameraEnabled = true;
  mediaMode: GuestMediaMode = 'audio_video';
  busy = false;
  error = '';
  /**
   * One log for all operations, so a test can compare their order and not just their number.
   */
  readonly calls: string[] = [];
  private held: (() => void) | null = null;
  holdStop = false;

  publish(mode: GuestMediaMode) {
    this.calls.push(`publish:${mode}`);
    return Promise.resolve();
  }

  /**
   * Logs "stop" when called and, if held, "stopped" when released. The gap between the two entries
   * lets a test look at what happens while capture is still ending.
   */
  stop() {
    this.calls.push('stop');
    if (!this.holdStop) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.held = () => {
        this.calls.push('stopped');
        resolve();
      };
    });
  }

  /**
   * Has no effect until a held `stop` has been called, as there is no promise to resolve before
   * that.
   */
  releaseStop() {
    this.held?.();
  }

  toggleMicrophone() {
    this.calls.push('microphone');
    return Promise.resolve();
  }

  toggleCamera() {
    this.calls.push('camera');
    return Promise.resolve();
  }

  /**
   * An optional field rather than a method, so a test can set it to undefined for a device without
   * a second camera.
   */
  switchCamera?: () => Promise<void> = () => {
    this.calls.push('switch');
    return Promise.resolve();
  };
}

const participant = (extra: Partial<LiveRoomParticipant>): LiveRoomParticipant => ({
  identity: 'guest-3',
  user_id: 3,
  name: 'Lin',
  role: 'guest',
  tracks: [],
  ...extra,
});

/**
 * Defaults to a live room with an open stage, where the viewer may ask to join. A key in `extra`
 * replaces the default whole: passing `access` also drops the right to request unless it is
 * repeated. The cast is needed because just part of the room is filled in.
 */
function room(extra: Partial<LiveRoom> = {}, settings: { accept_participants?: boolean } = {}) {
  return {
    access: { can_request_participation: true },
    capabilities: { enabled: true, features: { guests: true } },
    stream: { id: 9, status: 'live', creator: { id: 2, name: 'Grace' }, stream_settings: settings },
    participants: [],
    participant_request: null,
    ...extra,
  } as LiveRoom;
}

afterEach(() => {
  // The store is a module-level object, so a dialog left open would be found by `openDialog` in
  // the next test.
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Returns the complete props along with the view, so that tests can assert on the default mocks
 * and rerender with a single prop changed.
 */
async function renderPanel(props: Partial<LiveGuestPanelProps> = {}, signedIn = true) {
  if (signedIn) await signInRuntime(harness, ME);
  const all: LiveGuestPanelProps = {
    slug: 'night',
    active: true,
    room: room(),
    guest: new ScriptedGuest(),
    onRequireAuth: jest.fn(),
    onRefresh: jest.fn(),
    ...props,
  };
  const view = await renderInRuntime(<LiveGuestPanel {...all} />, harness.runtime);
  return { ...view, props: all };
}

/**
 * Reads the dialog from the store, not from the screen, and throws when there is none, so that a
 * missing question fails with a clear reason.
 */
const openDialog = () => {
  const item = dialogs.snapshot();
  if (!item) throw new Error('No dialog is open');
  return item;
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Returns the parsed bodies of all matching requests; comparing the whole array therefore checks
 * how many were sent as well as what they said.
 */
const bodyOf = (method: string, path: string) =>
  server.requestsTo(method, path).map((request) => JSON.parse(request.text) as unknown);

describe('LiveGuestPanel', () => {
  describe('whether it is drawn', () => {
    it.each([
      ['the stage is closed to guests', room({}, { accept_participants: false })],
      [
        'the room has no guests feature',
        room({ capabilities: { enabled: true, features: { guests: false } } }),
      ],
    ])('draws no card when %s and nobody is on stage or asking', async (_case, given) => {
      await renderPanel({ room: given });
      expect(screen.queryByText('Participants')).toBeNull();
    });

    it('lists the people on a closed stage, with no stage controls', async () => {
      await renderPanel({
        room: room({ participants: [participant({})] }, { accept_participants: false }),
      });
      // The same closed stage without participants draws no card at all; a single person is enough
      // to bring the list back.
      expect(screen.getByText('Lin · Guest')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Request to join' })).toBeNull();
    });

    it('counts a stream without stage settings as open', async () => {
      const open = room();
      await renderPanel({
        room: { ...open, stream: { ...open.stream, stream_settings: undefined } },
      });
      expect(button('Request to join')).toBeEnabled();
    });
  });

  describe('moderator actions', () => {
    // Replaces the default access, so a moderator in these rooms has no right to request the stage
    // unless a test adds it.
    const moderatorRoom = (access: LiveRoom['access'], participants: LiveRoomParticipant[]) =>
      room({ access: { can_moderate: true, ...access }, participants });

    // Each row breaks one condition. The first matches the signed-in user by user id, as the
    // identity "me" differs from the guest's own. In the second, Lin keeps user id 3 while the
    // creator is 2, so the host role alone is enough to rule the buttons out.
    it.each([
      ['themself', {}, participant({ user_id: ME, identity: 'me' })],
      ['the host', {}, participant({ role: 'host' })],
      ['a co-host, when not the owner', {}, participant({ role: 'cohost' })],
      ['a participant without identity', {}, participant({ identity: undefined })],
    ])('offers none on %s', async (_case, access, who) => {
      await renderPanel({ room: moderatorRoom(access, [who]) });
      // Moderator labels end in the person's name, so this pattern catches any action aimed at
      // Lin.
      expect(screen.queryByRole('button', { name: /Lin$/ })).toBeNull();
    });

    it('lets the owner act on a co-host', async () => {
      await renderPanel({
        room: moderatorRoom({ is_owner: true }, [participant({ role: 'cohost' })]),
      });
      expect(screen.getByText('Lin · Co-host')).toBeTruthy();
      expect(button('Remove participant: Lin')).toBeEnabled();
      // The owner has no stage of their own to join.
      expect(screen.queryByRole('button', { name: 'Request to join' })).toBeNull();
    });

    it('offers a mute for each open microphone, removal and the two bans, in order', async () => {
      await renderPanel({
        room: moderatorRoom({}, [
          participant({
            tracks: [
              { sid: 'TR_a', source: 'microphone', muted: false },
              { sid: 'TR_b', source: 2, muted: false },
              { sid: 'TR_c', source: 'MICROPHONE', muted: true },
              { sid: '', source: 'microphone', muted: false },
              { sid: 'TR_d', source: 'camera', muted: false },
            ],
          }),
        ]),
      });
      // Five tracks give two buttons: TR_a and TR_b count as open microphones, whereas TR_c is
      // already muted, the fourth has no sid to send and TR_d is a camera.
      expect(screen.getAllByText('Mute microphone')).toHaveLength(2);
      expect(
        screen
          .getAllByRole('button', { name: /: Lin$/ })
          .map((item) => item.props.accessibilityLabel),
      ).toEqual([
        'Mute microphone: Lin',
        'Mute microphone: Lin',
        'Remove participant: Lin',
        'Ban from chat: Lin',
        'Ban from stream: Lin',
      ]);
    });

    it('gives a viewer on the list the bans only, and none without a user id', async () => {
      await renderPanel({
        room: moderatorRoom({}, [
          participant({ role: 'viewer', name: 'Mo', identity: 'mo', user_id: 8 }),
          participant({ role: 'moderator', name: 'Kit', identity: 'kit', user_id: undefined }),
        ]),
      });
      expect(screen.getByText('Mo · Viewer')).toBeTruthy();
      expect(screen.getByText('Kit · Moderator')).toBeTruthy();
      // Mo is a viewer and so gets no removal. Kit gets nothing, since a ban request carries the
      // user id in its path and Kit has none.
      expect(
        screen
          .getAllByRole('button', { name: /: (Mo|Kit)$/ })
          .map((item) => item.props.accessibilityLabel),
      ).toEqual(['Ban from chat: Mo', 'Ban from stream: Mo']);
    });

    it('mutes a microphone only after "Mute participant microphone?" is confirmed', async () => {
      server.route('POST', `${API}/participants/action`, { json: { data: {} } });
      const { props } = await renderPanel({
        room: moderatorRoom({}, [
          participant({ tracks: [{ sid: 'TR_b', source: 2, muted: false }] }),
        ]),
      });
      fireEvent.press(button('Mute microphone: Lin'));
      const asked = openDialog();
      expect([asked.title, asked.message]).toEqual(['Mute participant microphone?', 'Lin']);
      expect(asked.buttons.map((item) => [item.text, item.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Mute', undefined],
      ]);
      // Button 0 cancels. The request list at the end holds one entry although the button was
      // pressed twice, so cancelling sent nothing.
      act(() => dialogs.choose(asked.id, 0));
      fireEvent.press(button('Mute microphone: Lin'));
      act(() => dialogs.choose(openDialog().id, 1));

      await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
      expect(bodyOf('POST', `${API}/participants/action`)).toEqual([
        { action: 'mute_track', identity: 'guest-3', track_sid: 'TR_b', user_id: 3 },
      ]);
    });

    // A row holds the button label, the question with its confirming word, and the request
    // expected after it. Removal names the participant in the body, while both bans put user id 3
    // in the path and differ only in `type`.
    it.each([
      [
        'Remove participant: Lin',
        ['Remove participant?', 'Remove'],
        'POST',
        `${API}/participants/action`,
        { action: 'remove', identity: 'guest-3', user_id: 3 },
      ],
      [
        'Ban from chat: Lin',
        ['Ban this user from live chat?', 'Confirm'],
        'POST',
        `${API}/users/3/restrictions`,
        { type: 'chat' },
      ],
      [
        'Ban from stream: Lin',
        ['Ban this user from the live stream?', 'Confirm'],
        'POST',
        `${API}/users/3/restrictions`,
        { type: 'stream' },
      ],
    ])(
      '"%s" asks %j in destructive style, then sends',
      async (name, [question, yes], method, path, body) => {
        server.route(method, path, { json: { data: {} } });
        const { props } = await renderPanel({ room: moderatorRoom({}, [participant({})]) });
        fireEvent.press(button(name));
        const asked = openDialog();
        expect([asked.title, asked.message]).toEqual([question, 'Lin']);
        expect(asked.buttons.map((item) => [item.text, item.style])).toEqual([
          ['Cancel', 'cancel'],
          [yes, 'destructive'],
        ]);
        // Index 1 is the destructive button checked just above; the request is sent after this
        // choice.
        act(() => dialogs.choose(asked.id, 1));
        await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
        expect(bodyOf(method, path)).toEqual([body]);
      },
    );

    it('answers join requests at once and shows a refusal without refreshing', async () => {
      server.route('POST', `${API}/participant-requests/41`, { json: { data: {} } });
      server.route(
        'POST',
        `${API}/participant-requests/42`,
        errorReply(422, 'request_closed', 'This request was withdrawn.'),
      );
      const { props } = await renderPanel({
        room: room(
          {
            access: { can_moderate: true },
            moderation: {
              participant_requests: [
                { id: 41, name: 'Ann', username: 'ann', media_mode: 'audio', status: 'pending' },
                { id: 42, name: '', username: 'bo', media_mode: 'audio_video', status: 'pending' },
              ],
            },
          },
          { accept_participants: false },
        ),
      });
      expect(screen.getByText('Ann · Request to join · Audio only')).toBeTruthy();
      // This request has an empty name, so the username "bo" takes its place, here and in the
      // button labels.
      expect(screen.getByText('bo · Request to join · Audio and video')).toBeTruthy();

      // No dialog is answered on the way: unlike removal and bans, a decision is sent on the first
      // press. The closed stage does not hide requests that are already there.
      fireEvent.press(button('Accept: Ann'));
      await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
      expect(bodyOf('POST', `${API}/participant-requests/41`)).toEqual([{ decision: 'accepted' }]);

      fireEvent.press(button('Decline: bo'));
      expect(await screen.findByRole('alert')).toHaveTextContent('This request was withdrawn.');
      expect(bodyOf('POST', `${API}/participant-requests/42`)).toEqual([{ decision: 'declined' }]);
      // Still the one refresh from accepting Ann; the refused decision shows its message and adds
      // none.
      expect(props.onRefresh).toHaveBeenCalledTimes(1);
    });

    it('disables every moderator button while inactive', async () => {
      await renderPanel({ active: false, room: moderatorRoom({}, [participant({})]) });
      // getAllByRole throws when nothing matches, so the loop cannot pass over an empty list.
      for (const item of screen.getAllByRole('button', { name: /: Lin$/ })) {
        expect(item).toBeDisabled();
      }
    });
  });

  describe('the viewer on the stage', () => {
    it('requests to join with the chosen mode, then waits with "Cancel request"', async () => {
      server.route('POST', `${API}/participant-request`, { json: { data: {} } });
      const guest = new ScriptedGuest();
      const { props, rerenderInRuntime } = await renderPanel({ guest });
      expect(button('Audio and video')).toBeSelected();
      expect(
        screen.getByText(
          'Camera and microphone permission is requested only when joining the stage.',
        ),
      ).toBeTruthy();

      fireEvent.press(button('Audio only'));
      expect(button('Audio only')).toBeSelected();
      fireEvent.press(button('Request to join'));
      await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
      // The mode is the one picked by the press, not the initial "Audio and video", and the
      // identity is the guest's.
      expect(bodyOf('POST', `${API}/participant-request`)).toEqual([
        { identity: 'viewer-5', media_mode: 'audio' },
      ]);

      // The pending state is read from the room, so the test has to pass a new room, as the owner
      // of the panel would after a refresh.
      await rerenderInRuntime(
        <LiveGuestPanel
          {...props}
          room={room({ participant_request: { status: 'pending', media_mode: 'audio' } })}
        />,
      );
      expect(screen.getByText('Participant request · pending')).toBeTruthy();
      expect(button('Cancel request')).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'Request to join' })).toBeNull();
    });

    it('joins an accepted audio request with audio only, whatever mode is chosen', async () => {
      const guest = new ScriptedGuest();
      // Both this flag and the room's `can_publish` are set; the next test shows that the room's
      // permission alone does not lead to publishing.
      guest.canPublish = true;
      const { props } = await renderPanel({
        guest,
        room: room({
          access: { can_publish: true, can_request_participation: false },
          participant_request: { status: 'accepted', media_mode: 'audio' },
        }),
      });
      expect(screen.getByText('Participant request · accepted')).toBeTruthy();
      // Picks the other mode on purpose: the accepted request says audio, and that is what
      // `publish` receives.
      fireEvent.press(button('Audio and video'));
      fireEvent.press(button('Join participant stage'));
      await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
      expect(guest.calls).toEqual(['publish:audio']);
    });

    // The room grants publishing but the guest's own `canPublish` is still false. With the right
    // to request, the press sends one request; without it, nothing is sent. In neither case is
    // `publish` called.
    it.each([
      [true, 1],
      [false, 0],
    ])(
      'asks instead of publishing before the room session allows it (may request: %p)',
      async (mayRequest, requests) => {
        server.route('POST', `${API}/participant-request`, { json: { data: {} } });
        const guest = new ScriptedGuest();
        await renderPanel({
          guest,
          room: room({ access: { can_publish: true, can_request_participation: mayRequest } }),
        });
        fireEvent.press(button('Join participant stage'));
        await act(async () => undefined);
        await waitFor(() =>
          expect(server.requestsTo('POST', `${API}/participant-request`)).toHaveLength(requests),
        );
        expect(guest.calls).toEqual([]);
      },
    );

    it('awaits the end of capture before withdrawing from the stage', async () => {
      server.route('DELETE', `${API}/participant-request`, { json: { data: {} } });
      const guest = new ScriptedGuest();
      guest.publishing = true;
      guest.holdStop = true;
      const { props } = await renderPanel({ guest });

      fireEvent.press(button('Leave participant stage'));
      await act(async () => undefined);
      expect(guest.calls).toEqual(['stop']);
      // Waits for one turn of setImmediate, giving a withdrawal sent too early the chance to reach
      // the server before the count is read.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(server.requestsTo('DELETE', `${API}/participant-request`)).toHaveLength(0);

      // Ending the capture is what lets the withdrawal go out; the refresh follows once the server
      // has answered it.
      act(() => guest.releaseStop());
      await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
      expect(guest.calls).toEqual(['stop', 'stopped']);
      expect(bodyOf('DELETE', `${API}/participant-request`)).toEqual([{ identity: 'viewer-5' }]);
    });

    it('offers microphone, camera, switch and leave while publishing with video', async () => {
      const guest = new ScriptedGuest();
      guest.publishing = true;
      // With the camera off its toggle reads "Enable camera", and switching is disabled because
      // there is no running camera to switch.
      guest.cameraEnabled = false;
      const { props } = await renderPanel({ guest });
      expect(button('Switch camera')).toBeDisabled();
      fireEvent.press(button('Mute microphone'));
      // Waiting for the refresh after each toggle lets the first action finish before the second
      // press.
      await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
      fireEvent.press(button('Enable camera'));
      await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(2));
      expect(guest.calls).toEqual(['microphone', 'camera']);
    });

    // The last value counts the buttons with "camera" in their label: audio only has neither the
    // toggle nor the switch, and a missing `switchCamera` leaves just the toggle.
    it.each([
      ['audio only', { mediaMode: 'audio' as const }, 0],
      ['without a second camera', { switchCamera: undefined }, 1],
    ])('leaves out what a stage %s cannot do', async (_case, extra, cameraButtons) => {
      const guest = Object.assign(
        new ScriptedGuest(),
        { publishing: true, microphoneEnabled: false },
        extra,
      );
      await renderPanel({ guest });
      expect(button('Unmute microphone')).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
      expect(screen.queryAllByRole('button', { name: /camera/ })).toHaveLength(cameraButtons);
    });

    it('sends a viewer who is not signed in to sign-in', async () => {
      // There are no guest controls here either, yet the button still responds: being signed out
      // leads to sign-in, whereas a signed-in viewer without controls finds it disabled, as the
      // next test shows.
      const { props } = await renderPanel({ guest: null }, false);
      fireEvent.press(button('Request to join'));
      expect(props.onRequireAuth).toHaveBeenCalledTimes(1);
      expect(server.requestsTo('POST', `${API}/participant-request`)).toHaveLength(0);
    });

    // These run signed in, and each row changes one prop of a panel whose button is otherwise
    // enabled.
    it.each([
      ['not connected to the room', { guest: null }],
      [
        'allowed neither to publish nor to ask',
        { room: room({ access: { can_publish: false, can_request_participation: false } }) },
      ],
      ['inactive', { active: false }],
    ])('disables joining while %s', async (_case, props) => {
      await renderPanel(props);
      expect(button('Request to join')).toBeDisabled();
    });

    it('shows the room session’s notice when no action failed', async () => {
      // The notice belongs to the guest controls; the panel displays it in the same alert role
      // that carries the message of a refused action.
      const guest = Object.assign(new ScriptedGuest(), {
        error: 'Allow the camera and the microphone, then join again.',
      });
      await renderPanel({ guest });
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Allow the camera and the microphone, then join again.',
      );
    });
  });
});
