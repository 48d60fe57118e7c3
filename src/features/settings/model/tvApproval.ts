import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { unreadableResponse } from '../../../api/errorCodes';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';

export const TV_CODE_INVALID = 'Enter the eight-character code shown on your TV.';
export const TV_CODE_CHANGED = 'The TV code changed. Check the new code before approving.';
export const TV_CODE_UNCHECKED = 'Check the TV code before approving this device.';
export const TV_CODE_EXPIRED = 'This TV code has expired. Request a new code on your TV.';

const VALID_CODE = /^[A-Z0-9]{8}$/;

/** The code upper-cased, without spaces and hyphens. */
export function normalizeTvCode(text: string): string {
  return text.toUpperCase().replace(/[\s-]/g, '');
}

/** The display and wire form: the first four characters, a hyphen and the rest. */
export function formatTvCode(text: string): string {
  const code = normalizeTvCode(text);
  return code.length > 4 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

/** What the TV that asked for the code told the server about itself, shown as it came. */
const tvDevicePreviewSchema = recordOf({
  device_name: takenOnTrust<string>(),
  platform: takenOnTrust<string>(),
  /** When the code stops being valid; an unreadable time is left to the server. */
  expires_at: takenOnTrust<string>(),
});
export type TvDevicePreview = v.InferOutput<typeof tvDevicePreviewSchema>;

/** The preview's answer: the TV's record, or an answer the page cannot show. */
export const tvPreviewAnswerSchema = recordOf({ data: tvDevicePreviewSchema });

export interface TvApprovalPorts {
  preview(code: string): Promise<TvDevicePreview>;
  approve(code: string): Promise<void>;
}

/** The two requests over the API client; neither is replayed after a token renewal. */
export function tvApprovalPorts(api: Pick<ApiClient, 'request'>): TvApprovalPorts {
  const post = (path: string, code: string) =>
    api.request(path, {
      method: 'POST',
      auth: 'required',
      body: { user_code: code },
      replayOnAuthFailure: false,
    });
  return {
    preview: async (code) =>
      checkAnswer(
        tvPreviewAnswerSchema,
        await post('/auth/tv/device-authorizations/preview', code),
        () => unreadableResponse(200),
      ).data,
    approve: async (code) => {
      await post('/auth/tv/device-authorizations/approve', code);
    },
  };
}

/**
 * The rules of approving a TV: an approval follows only a successful preview of the same code,
 * never overlaps another, is refused once the code expired, and never rests on a preview that a
 * later reset overtook.
 */
export class TvApprovalFlow {
  revision = 0;
  selected: { readonly code: string; readonly device: TvDevicePreview } | null = null;
  approving = false;

  constructor(
    readonly ports: TvApprovalPorts,
    readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.revision += 1;
    this.selected = null;
  }

  async preview(input: string): Promise<TvDevicePreview> {
    const code = normalizeTvCode(input);
    if (!VALID_CODE.test(code)) throw new Error(TV_CODE_INVALID);
    this.reset();
    const revision = this.revision;
    const device = await this.ports.preview(formatTvCode(code));
    if (this.revision !== revision) throw new Error(TV_CODE_CHANGED);
    this.selected = { code, device };
    return device;
  }

  async approve(input: string): Promise<void> {
    const { selected } = this;
    if (this.approving || !selected || selected.code !== normalizeTvCode(input)) {
      throw new Error(TV_CODE_UNCHECKED);
    }
    const expiresAt: unknown = selected.device.expires_at;
    // A time that cannot be read does not count as expired: the server still decides.
    const expiry = typeof expiresAt === 'string' ? Date.parse(expiresAt) : Number.NaN;
    if (!Number.isNaN(expiry) && expiry <= this.now()) {
      this.reset();
      throw new Error(TV_CODE_EXPIRED);
    }
    this.approving = true;
    try {
      await this.ports.approve(formatTvCode(selected.code));
      this.reset();
    } finally {
      this.approving = false;
    }
  }
}
