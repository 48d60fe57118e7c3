import { newToken } from './tokens';

/** What the studio keeps of one stream beyond its seed record. */
export interface StudioRecord {
  source_type: string;
  visibility: string;
  stream_settings: Record<string, unknown>;
  preflight: Record<string, unknown> | null;
  /** The replay recorder's state; null before the stream ended. */
  recording: string | null;
  /** The outside encoder, as the controls set it. */
  encoder: 'idle' | 'publishing';
}

/**
 * The creator side of the live streams: each stream's studio record and the stream keys of
 * the outside encoders. A key is issued at run time and never listed, logged or seeded.
 */
export class CreatorLiveStore {
  private readonly records = new Map<string, StudioRecord>();
  private readonly keys = new Map<string, string>();

  recordOf(slug: string, sourceType = 'webcam'): StudioRecord {
    let record = this.records.get(slug);
    if (!record) {
      record = {
        source_type: sourceType,
        visibility: 'public',
        stream_settings: {},
        preflight: null,
        recording: null,
        encoder: 'idle',
      };
      this.records.set(slug, record);
    }
    return record;
  }

  streamKey(slug: string): string {
    const key = this.keys.get(slug) ?? newToken('live-key');
    this.keys.set(slug, key);
    return key;
  }
}
