import type { SessionManager } from './sessionManager';

type LogoutSource = Pick<SessionManager, 'addBeforeLogoutListener'>;

/**
 * A getter of one in-memory store per session manager, made on first use and kept for the
 * manager's life; signing a user out hands that user to `dropUser`, so nothing of theirs
 * outlives the sign-out.
 */
export function perSessionStore<Store>(
  create: () => Store,
  dropUser: (store: Store, userId: number) => void,
): (session: LogoutSource) => Store {
  const stores = new WeakMap<LogoutSource, Store>();
  return (session) => {
    let store = stores.get(session);
    if (!store) {
      const created = create();
      session.addBeforeLogoutListener(({ userId }) => dropUser(created, userId));
      stores.set(session, created);
      store = created;
    }
    return store;
  };
}
