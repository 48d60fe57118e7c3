/*
 * Two in-memory ports for download code: one answers file inspections from a scripted table and
 * logs the addresses, the other serves a list of records and logs what is saved.
 */
import type {
  DownloadFiles,
  DownloadRecord,
  DownloadStorage,
  FileInspection,
} from '../features/downloads/downloads.testkit';

/** An in-memory file port that keeps every address it was handed. */
export class MemoryFiles implements DownloadFiles {
  readonly asked: string[] = [];
  readonly removed: string[] = [];
  constructor(private readonly answers: Record<string, FileInspection | Error> = {}) {}
  async inspect(uri: string): Promise<FileInspection> {
    this.asked.push(uri);
    // An address without an answer counts as a missing file; an `Error` in the table makes the
    // promise reject.
    const answer = this.answers[uri] ?? { exists: false };
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async remove(uri: string): Promise<void> {
    this.removed.push(uri);
  }
}

export class MemoryStorage implements DownloadStorage {
  readonly saved: DownloadRecord[] = [];
  constructor(public records: DownloadRecord[]) {}
  async list(): Promise<readonly DownloadRecord[]> {
    return this.records;
  }
  async save(next: DownloadRecord): Promise<void> {
    this.saved.push(next);
  }
  async remove(ownerId: number, id: string): Promise<void> {
    // Owner and id must both match, so the same id under another owner stays.
    this.records = this.records.filter((item) => !(item.ownerId === ownerId && item.id === id));
  }
}
