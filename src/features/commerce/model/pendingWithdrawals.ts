import { perSessionStore } from '../../../api/session/perSessionStore';
import type { WithdrawalRequest } from '../api/commerceRecords';
import { Listeners } from '../../../lib/listeners';

/** One user's withdrawal whose outcome is not yet known, and whether it is being sent. */
interface PendingWithdrawal {
  readonly request?: WithdrawalRequest;
  readonly sending: boolean;
}

const IDLE: PendingWithdrawal = { sending: false };

/**
 * The withdrawals still awaiting a definite answer, per user id, in memory only (they hold
 * payout details). They outlive the wallet page, so leaving and coming back can never turn an
 * unconfirmed payout into a second one under a new key. Signing a user out drops theirs.
 */
class PendingWithdrawals {
  private readonly byUser = new Map<number, PendingWithdrawal>();
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  of(userId: number): PendingWithdrawal {
    return this.byUser.get(userId) ?? IDLE;
  }

  /** Marks the user's request as sent; false, and nothing changes, while one is on its way. */
  begin(userId: number, request: WithdrawalRequest): boolean {
    if (this.of(userId).sending) return false;
    this.set(userId, { request, sending: true });
    return true;
  }

  /** The outcome is final, but the send is not over yet (the page still refreshes). */
  settle(userId: number): void {
    if (this.byUser.has(userId)) this.set(userId, { sending: true });
  }

  /** Ends a send: the request stays for a resend unless `settled` says its outcome is final. */
  finish(userId: number, settled: boolean): void {
    const current = this.byUser.get(userId);
    if (!current) return;
    if (settled || !current.request) this.drop(userId);
    else this.set(userId, { request: current.request, sending: false });
  }

  drop(userId: number): void {
    if (!this.byUser.delete(userId)) return;
    this.emit();
  }

  private set(userId: number, entry: PendingWithdrawal): void {
    this.byUser.set(userId, entry);
    this.emit();
  }

  private emit(): void {
    this.listeners.notify();
  }
}

/** The pending withdrawals of one session manager, made on first use for its life. */
export const pendingWithdrawalsOf = perSessionStore(
  () => new PendingWithdrawals(),
  (store, userId) => store.drop(userId),
);
