import { requireSignedIn, type SignedIn } from '../authentication';
import type { DevState } from '../devState';
import { LiveViews } from '../liveViews';
import type { RouteContext } from '../router';

/** Keeps a live write in the log that `/_dev/live` lists. */
export function logLiveWrite(
  state: DevState,
  context: RouteContext,
  signedIn: SignedIn,
  body: unknown,
): void {
  state.live.recordWrite({
    method: context.method,
    path: context.path,
    user_id: signedIn.account.user.id,
    body,
    at: new Date(state.now()).toISOString(),
  });
}

/** The signed-in caller of a write on the stream of `:slug`, with that stream; the write is logged. */
export function liveWriteOf(state: DevState, context: RouteContext, body: unknown = context.body) {
  const signedIn = requireSignedIn(state, context.headers);
  const views = new LiveViews(state, signedIn, context.origin);
  const stream = state.live.bySlug(context.params.slug ?? '');
  logLiveWrite(state, context, signedIn, body);
  return { signedIn, views, stream };
}
