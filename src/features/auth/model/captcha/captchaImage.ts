import type { ApiClient } from '../../../../api/apiClient';
import { envelopeData } from '../../../../api/envelopeData';
import { unreadableResponse } from '../../../../api/errorCodes';
import { isRecord } from '../../../../lib/isRecord';

/** One image captcha: its identifier goes back as `captcha_id`, the image is shown as it is. */
export interface CaptchaImage {
  readonly id: string | number;
  readonly image: string;
}

function captchaId(value: unknown): string | number | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The captcha of an answer, or the unreadable-response failure. */
function captchaImageOf(response: unknown): CaptchaImage {
  const data = envelopeData(response);
  const fields = isRecord(data) ? data : {};
  const id = captchaId(fields.id);
  const image = fields.image;
  if (id === undefined || typeof image !== 'string' || image === '') throw unreadableResponse(200);
  return { id, image };
}

/** A fresh image captcha for the form in use. */
export async function fetchCaptchaImage(
  api: Pick<ApiClient, 'request'>,
  registering: boolean,
  signal: AbortSignal,
): Promise<CaptchaImage> {
  const path = registering ? '/auth/registration-captcha' : '/auth/login-captcha';
  return captchaImageOf(await api.request(path, { method: 'GET', auth: 'none', signal }));
}
