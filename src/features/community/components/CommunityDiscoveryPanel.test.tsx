/*
 * Tests the discovery panel together with discoveryOf, the reader that produces its data. The
 * panel tests render a fixed record with mock callbacks and look elements up by role, accessible
 * name or text, so they depend on the exact wording and number format.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import type { CommunityDiscovery } from '../model/communityDiscovery';
import { discoveryOf } from '../model/communityDiscovery';
import {
  CommunityDiscoveryPanel,
  type CommunityDiscoveryPanelProps,
} from './CommunityDiscoveryPanel';

/**
 * Ada is both a suggestion and a creator under the same slug, which yields two buttons of the same
 * name once the spotlight is open. The counts exercise the short format: 1280 reads 1.3K and 12000
 * reads 12K.
 */
const RECORD: CommunityDiscovery = {
  suggested: [
    { id: 1, slug: 'ada', name: 'Ada', subscribers_count: 1280 },
    { id: 2, slug: 'sam', name: 'Sam', subscribers_count: 3 },
    { id: 3, slug: 'kim', name: 'Kim', subscribers_count: 0 },
  ],
  topics: [{ tag: 'synth', posts: 2500 }],
  events: [],
  creators: [{ id: 9, slug: 'ada', name: 'Ada', engagement: 12000, posts: 4 }],
};

/**
 * The given props are spread last, so a test can replace any default, even a callback.
 */
async function renderPanel(props: Partial<CommunityDiscoveryPanelProps> = {}) {
  const calls = { join: jest.fn(), community: jest.fn(), topic: jest.fn(), post: jest.fn() };
  await renderThemed(
    <CommunityDiscoveryPanel
      data={RECORD}
      cardWidth={204}
      joined={new Set()}
      onJoin={calls.join}
      onCommunity={calls.community}
      onTopic={calls.topic}
      onPost={calls.post}
      {...props}
    />,
  );
  return { calls };
}

/**
 * getByRole throws on no match and on several, so this helper does not suit the duplicated Ada
 * button.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('CommunityDiscoveryPanel', () => {
  it('draws nothing for four empty lists, and reads missing lists as empty', async () => {
    const empty = discoveryOf({ data: { topics: 'none' } });
    expect(empty).toEqual({ suggested: [], topics: [], events: [], creators: [] });
    await renderPanel({ data: empty });
    expect(screen.queryByText('Find your people')).toBeNull();
    expect(screen.queryByText('Community spotlight')).toBeNull();
  });

  it('keeps only the records of a list, in order, and refuses a document that is no record', () => {
    const topic = { tag: 'synth', posts: 3 };
    const later = { tag: 'rain', posts: 1 };
    // null, strings, numbers and the nested array are dropped; [later] is not unpacked, so later
    // is kept through its own entry alone.
    const read = discoveryOf({ data: { topics: [null, topic, 'synth', [later], 7, later] } });

    expect(read?.topics).toEqual([topic, later]);
    expect(discoveryOf({ data: [topic] })).toBeUndefined();
    expect(discoveryOf([{ topics: [topic] }])).toBeUndefined();
  });

  it('holds every join while one is pending and marks a joined community', async () => {
    // Covers three states at once: Ada joined, Sam pending, Kim waiting.
    const { calls } = await renderPanel({ joining: 'sam', joined: new Set(['ada']) });

    expect(button('Joined Ada')).toBeDisabled();
    expect(button('Join Sam community by subscribing')).toHaveTextContent('Joining…');
    expect(button('Join Sam community by subscribing')).toBeBusy();
    expect(button('Join Kim community by subscribing')).toBeDisabled();
    fireEvent.press(button('Join Kim community by subscribing'));
    expect(calls.join).not.toHaveBeenCalled();
    expect(screen.getByText('1.3K subscribers')).toBeOnTheScreen();
  });

  it('unfolds the spotlight to the creators alone and reports presses', async () => {
    const { calls } = await renderPanel();
    expect(screen.queryByText('Top community creators')).toBeNull();
    expect(screen.getByText('Upcoming events & active creators')).toBeOnTheScreen();

    fireEvent.press(button('Community spotlight'));
    expect(button('Community spotlight')).toBeExpanded();
    expect(screen.getByText('12K engagement · 4 posts')).toBeOnTheScreen();
    // A string query matches the whole text, so the subtitle "Upcoming events & active creators"
    // does not count as a match.
    expect(screen.queryByText('Upcoming events')).toBeNull();
    // Index 0 is the suggestion card, drawn first; index 1 is the creator row in the spotlight.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open Ada community' })[1] as never);
    fireEvent.press(screen.getByRole('tab', { name: '#synth · 2.5K' }));
    expect(calls.community).toHaveBeenCalledWith('ada');
    expect(calls.topic).toHaveBeenCalledWith('synth');
  });
});
