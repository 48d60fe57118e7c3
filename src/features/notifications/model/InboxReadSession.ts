/**
 * Lets only the newest opening of the inbox mark everything read, and only while it is still
 * in front: a later refresh or a `close` makes an earlier one give up before marking.
 */
export class InboxReadSession {
  generation = 0;

  close(): void {
    this.generation += 1;
  }

  async refresh(
    fetchUnread: () => Promise<number | null>,
    markAllRead: () => Promise<unknown>,
    isActive: () => boolean,
  ): Promise<void> {
    const mine = this.generation + 1;
    this.generation = mine;
    const count = await fetchUnread();
    if (this.generation === mine && isActive() && count !== null && count > 0) {
      await markAllRead();
    }
  }
}
