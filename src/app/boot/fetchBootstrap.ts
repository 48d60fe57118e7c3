import { envelopeData } from '../../api/envelopeData';
import { unreadableResponse } from '../../api/errorCodes';
import { checkAnswer } from '../../api/schema/answerSchema';
import { bootstrapDocumentSchema, type BootstrapDocument } from '../../runtime/bootState';

export type BootstrapAuth = 'none' | 'required';

/** The part of the API client the gate needs. */
export interface BootstrapApi {
  request(path: string, options?: { auth?: BootstrapAuth }): Promise<unknown>;
}

/**
 * GET "/bootstrap". Only the three sections the gate reads are checked here;
 * every other section is checked by the feature that reads it.
 */
export async function fetchBootstrap(
  api: BootstrapApi,
  auth: BootstrapAuth,
): Promise<BootstrapDocument> {
  const body = await api.request('/bootstrap', { auth });
  // A server that answered is not an offline one: this is a contract failure.
  return checkAnswer(bootstrapDocumentSchema, envelopeData(body), () => unreadableResponse(200));
}
