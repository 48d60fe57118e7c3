import { useRef, useState } from 'react';

import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { communityParityApi } from '../api/communityApi';
import type { CommunityLinkPreview } from '../api/communityRecords';

export type LinkPreviewState =
  | { readonly status: 'idle' }
  | { readonly status: 'running' }
  | { readonly status: 'answered'; readonly preview: CommunityLinkPreview | undefined }
  | { readonly status: 'failed'; readonly message: string };

const IDLE: LinkPreviewState = { status: 'idle' };

/**
 * The last link-preview request. Forgetting it, or asking again, drops the answer of a request
 * still on its way, so an old link's preview never shows for a new one.
 */
export function useLinkPreview() {
  const { api } = useRuntime();
  const [state, setState] = useState<LinkPreviewState>(IDLE);
  const generation = useRef(0);

  const request = (url: string) => {
    generation.current += 1;
    const asked = generation.current;
    setState({ status: 'running' });
    communityParityApi.linkPreview(api, url).then(
      (answer) => {
        if (asked === generation.current) {
          setState({ status: 'answered', preview: answer?.data?.preview ?? undefined });
        }
      },
      (failure: unknown) => {
        if (asked === generation.current) {
          setState({ status: 'failed', message: toApiError(failure).message });
        }
      },
    );
  };

  const forget = () => {
    generation.current += 1;
    setState(IDLE);
  };

  return { state, request, forget };
}
