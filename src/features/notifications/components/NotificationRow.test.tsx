/*
 * Checks the label a screen reader gets for an inbox row: title, body, time and unread mark,
 * parted by single stops. A body ending in its own stop gains no second one, and a null body
 * leaves no gap.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import type { NotificationItem } from '../api/notificationRecords';
import { NotificationRow } from './NotificationRow';
import { relativeNotificationTime } from '../model/relativeNotificationTime';

const CREATED = '2026-05-01T12:00:00Z';

describe('NotificationRow', () => {
  it.each<[string, Partial<NotificationItem>, (time: string) => string]>([
    [
      'a body with its own stop',
      { title: 'Grace subscribed to your channel', body: 'You have a new subscriber.' },
      (time) => `Grace subscribed to your channel. You have a new subscriber. ${time}`,
    ],
    ['no body', { title: 'Saved', body: null }, (time) => `Saved. ${time}`],
    [
      'an unread one',
      { title: 'Grace is live', body: 'Studio coding has started', unread: true },
      (time) => `Grace is live. Studio coding has started. ${time}. Unread`,
    ],
  ])('reads %s as it shows, one stop between its lines', async (_case, item, label) => {
    // The case is spread last, so it can override the shared id and creation time.
    await renderThemed(
      <NotificationRow item={{ id: 1, created_at: CREATED, ...item }} onPress={jest.fn()} />,
    );
    // Taken from the function the row itself uses, so the expectation does not depend on the day
    // of the run.
    const time = relativeNotificationTime(CREATED);
    expect(screen.getByText(time)).toBeOnTheScreen();
    expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', label(time));
  });
});
