import { randomBytes, randomUUID } from 'node:crypto';

/** One "/ads/resolve" as the server received it. */
export interface AdResolveRequest {
  readonly video_id: number;
  readonly ad_ids: readonly string[];
  /** The signed-in viewer, or null for a guest. */
  readonly user_id: number | null;
}

/** One completion report the server counted. */
export interface AdCompletion {
  readonly impression_id: string;
  readonly ad_id: string;
  readonly user_id: number;
}

interface Impression {
  readonly adId: string;
  readonly token: string;
}

/** The impressions handed out with resolved tags and what came back for them, in order. */
export class AdStore {
  private readonly impressions = new Map<string, Impression>();
  private readonly resolveRequests: AdResolveRequest[] = [];
  private readonly completionReports: AdCompletion[] = [];

  recordResolve(request: AdResolveRequest): void {
    this.resolveRequests.push(request);
  }

  /** A new impression of the ad, with the token its completion must bring back. */
  issueImpression(adId: string): { readonly id: string; readonly token: string } {
    const impression = { id: randomUUID(), token: randomBytes(16).toString('hex') };
    this.impressions.set(impression.id, { adId, token: impression.token });
    return impression;
  }

  impression(id: string): Impression | undefined {
    return this.impressions.get(id);
  }

  recordCompletion(completion: AdCompletion): void {
    this.completionReports.push(completion);
  }

  resolves(): readonly AdResolveRequest[] {
    return [...this.resolveRequests];
  }

  completions(): readonly AdCompletion[] {
    return [...this.completionReports];
  }
}
