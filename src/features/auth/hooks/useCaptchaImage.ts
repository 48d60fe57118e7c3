import { useQuery } from '@tanstack/react-query';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { captchaKeys, fetchCaptchaImage } from '../api/captchaApi';

/** The image captcha of the form in use; every fetch is a new image, none is kept. */
export function useCaptchaImage(registering: boolean, provider: string | null, enabled: boolean) {
  const { api } = useRuntime();
  return useQuery({
    queryKey: captchaKeys.image(registering, provider),
    queryFn: ({ signal }) => fetchCaptchaImage(api, registering, signal),
    enabled,
    gcTime: 0,
    staleTime: 0,
    retry: false,
  });
}
