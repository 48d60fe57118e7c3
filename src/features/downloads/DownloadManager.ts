import { canQueueDownload } from './canQueueDownload';
import { isInsideFolder } from './downloadFileUri';
import type {
  DownloadFiles,
  DownloadGrant,
  DownloadRecord,
  DownloadStorage,
} from './downloadRecord';
import { reconcileDownloads } from './reconcileDownloads';

export interface DownloadManagerOptions {
  readonly storage: DownloadStorage;
  readonly files: DownloadFiles;
  /** The "file://" folder that holds the downloads; no file outside it is inspected or deleted. */
  readonly folder: string;
  readonly clientSupportsDownloads?: boolean;
}

/** The owner's downloads over the two ports; nothing in this build constructs one. */
export class DownloadManager {
  readonly clientSupportsDownloads: boolean;
  private readonly storage: DownloadStorage;
  private readonly files: DownloadFiles;
  private readonly folder: string;

  constructor({ storage, files, folder, clientSupportsDownloads = false }: DownloadManagerOptions) {
    this.storage = storage;
    this.files = files;
    this.folder = folder;
    this.clientSupportsDownloads = clientSupportsDownloads;
  }

  mayQueue(grant: DownloadGrant | null | undefined, now: Date = new Date()): boolean {
    return canQueueDownload(grant, this.clientSupportsDownloads, now);
  }

  /** The owner's records after checking their files; every record that changed is saved. */
  async list(ownerId: number, at: string = new Date().toISOString()): Promise<DownloadRecord[]> {
    const stored = (await this.storage.list(ownerId)).filter(
      (record) => record.ownerId === ownerId && record.state !== 'removed',
    );
    const reconciled = await reconcileDownloads(stored, this.folderFiles(), at);
    await Promise.all(
      reconciled
        .filter((record, index) => record !== stored[index])
        .map((record) => this.storage.save(record)),
    );
    return reconciled;
  }

  /** Deletes a record and, when it lies in the downloads folder, its file. */
  async remove(ownerId: number, id: string): Promise<boolean> {
    const record = (await this.storage.list(ownerId)).find(
      (candidate) => candidate.id === id && candidate.ownerId === ownerId,
    );
    if (!record) return false;
    if (record.localUri !== null && isInsideFolder(record.localUri, this.folder)) {
      await this.files.remove(record.localUri);
    }
    await this.storage.remove(ownerId, id);
    return true;
  }

  /** The file port as reconciliation sees it: a file outside the folder is not there. */
  private folderFiles(): DownloadFiles {
    return {
      inspect: (uri) =>
        isInsideFolder(uri, this.folder)
          ? this.files.inspect(uri)
          : Promise.resolve({ exists: false }),
      remove: (uri) => this.files.remove(uri),
    };
  }
}
