import { useEffect, useState } from 'react';

import { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';
import { issueViewerGrant, type LiveApi } from '../api/liveApi';
import { liveStageGrantError, previewGrantError, type ViewerGrant } from '../model/liveGrant';

export interface ViewerGrantState {
  readonly grant: ViewerGrant | null;
  readonly loading: boolean;
  readonly error: ApiError | null;
  readonly requestKey: string;
}

const NO_GRANT: ViewerGrantState = {
  grant: null,
  loading: false,
  error: null,
  requestKey: '',
};

/**
 * The owner's monitoring room only ever watches; everyone else may also be handed a stage
 * grant limited to microphone and camera.
 */
function grantProblem(grant: unknown, monitor: boolean): string | null {
  return monitor ? previewGrantError(grant) : liveStageGrantError(grant);
}

/**
 * The room grant of one connection attempt, named by `requestKey`. A new key (or the wish to
 * join ending) abandons the running request: its answer and its failure are dropped.
 */
export function useViewerGrant(
  api: LiveApi,
  slug: string,
  joinWanted: boolean,
  requestKey: string,
  monitor: boolean,
): ViewerGrantState {
  const [state, setState] = useState<ViewerGrantState>(NO_GRANT);

  useEffect(() => {
    let stale = false;
    const controller = new AbortController();
    // One turn later, so that an attempt abandoned in the same turn never reaches the network.
    // Until an answer is stored the caller reads this key as loading: nothing to store before.
    void Promise.resolve().then(async () => {
      if (stale || !joinWanted) return;
      try {
        const answer = await issueViewerGrant(api, slug, controller.signal, monitor);
        const grant: unknown = answer?.data;
        const problem = grantProblem(grant, monitor);
        if (problem !== null) throw new ApiError('invalid_live_grant', problem, 0, 'contract');
        if (!stale) {
          setState({ grant: grant as ViewerGrant, loading: false, error: null, requestKey });
        }
      } catch (failure) {
        const error = toApiError(failure);
        if (stale || error.kind === 'cancelled') return;
        setState({ grant: null, loading: false, error, requestKey });
      }
    });
    return () => {
      stale = true;
      controller.abort();
    };
  }, [api, slug, joinWanted, requestKey, monitor]);

  return state;
}
