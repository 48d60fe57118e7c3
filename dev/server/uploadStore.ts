import { createHash, randomUUID } from 'node:crypto';
import {
  appendFileSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const DAY_MS = 24 * 3600_000;
const CHUNK_FILE = /^(0|[1-9][0-9]*)\.chunk$/;
const JOINED_FILE = 'joined.bin';
const SESSION_FILE = 'session.json';
const VIDEOS_FILE = 'videos.json';
/** Ids of uploaded videos start above every seeded one. */
const FIRST_VIDEO_ID = 5001;

/** One upload session as the server keeps it on disk. */
export interface StoredUploadSession {
  readonly id: string;
  readonly userId: number;
  readonly clientUploadId: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mimeType: string;
  readonly chunkSize: number;
  readonly totalChunks: number;
  status: string;
  expiresAt: number;
  videoId: number | null;
  /** How often each chunk was stored, by index. */
  storedCounts: Record<string, number>;
}

export type NewUploadSession = Omit<
  StoredUploadSession,
  'id' | 'status' | 'expiresAt' | 'videoId' | 'storedCounts'
>;

/** What the completion says of the video, read from its JSON or form body. */
export interface UploadedVideoDetails {
  readonly title: string;
  readonly description: string | null;
  readonly visibility: string;
  readonly publishAsDraft: boolean;
  readonly scheduledAt: string | null;
  readonly contentType: 'video' | 'short';
  readonly tags: readonly string[];
  readonly categoryId: number | null;
  readonly playlistTitle: string | null;
  readonly chapters: readonly { readonly start_time: number; readonly title: string }[];
}

/** A video made from a completed upload. */
export interface UploadedVideo extends UploadedVideoDetails {
  readonly id: number;
  readonly userId: number;
  readonly sessionId: string;
  /** When the upload completed. */
  readonly createdAt: string;
  /** GET "/creator/videos/{id}" answers "processing" for the first two reads. */
  reads: number;
}

/** The joined file of a completed session. */
export interface JoinedFile {
  readonly size: number;
  readonly sha256: string;
}

/** Bytes read at a time when a joined file is hashed. */
const HASH_PIECE_BYTES = 4 * 1024 * 1024;

/**
 * The SHA-256 of a file, read a piece at a time: a joined upload may be larger than one buffer
 * can hold.
 */
function sha256Of(path: string): string {
  const hash = createHash('sha256');
  const piece = Buffer.alloc(HASH_PIECE_BYTES);
  const file = openSync(path, 'r');
  try {
    for (;;) {
      const read = readSync(file, piece, 0, piece.length, null);
      if (read === 0) break;
      hash.update(piece.subarray(0, read));
    }
  } finally {
    closeSync(file);
  }
  return hash.digest('hex');
}

/** Writes a file whole or not at all: a reader never sees half of it. */
function writeWhole(path: string, bytes: Uint8Array | string): void {
  const temporary = `${path}.${randomUUID()}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

/**
 * The upload sessions and the videos made from them, kept in `directory`: each session in a
 * folder of its own with its record and one file per stored chunk. Everything is read back from
 * the folder when the store is built, so a restarted server resumes where it stopped.
 */
export class UploadStore {
  private readonly sessions = new Map<string, StoredUploadSession>();
  private videos: UploadedVideo[] = [];

  constructor(
    private readonly directory: string,
    private readonly now: () => number,
  ) {
    mkdirSync(this.sessionsDirectory(), { recursive: true });
    for (const id of readdirSync(this.sessionsDirectory())) {
      const file = join(this.sessionFolder(id), SESSION_FILE);
      if (!existsSync(file)) continue;
      this.sessions.set(id, JSON.parse(readFileSync(file, 'utf8')) as StoredUploadSession);
    }
    const videos = join(directory, VIDEOS_FILE);
    if (existsSync(videos))
      this.videos = JSON.parse(readFileSync(videos, 'utf8')) as UploadedVideo[];
  }

  /** Forgets every session and video, their files too. */
  clear(): void {
    rmSync(this.sessionsDirectory(), { recursive: true, force: true });
    rmSync(join(this.directory, VIDEOS_FILE), { force: true });
    mkdirSync(this.sessionsDirectory(), { recursive: true });
    this.sessions.clear();
    this.videos = [];
  }

  list(): StoredUploadSession[] {
    return [...this.sessions.values()];
  }

  byId(id: string): StoredUploadSession | undefined {
    return this.sessions.get(id);
  }

  byClientUploadId(userId: number, clientUploadId: string): StoredUploadSession | undefined {
    return this.list().find(
      (session) => session.userId === userId && session.clientUploadId === clientUploadId,
    );
  }

  create(fields: NewUploadSession): StoredUploadSession {
    const session: StoredUploadSession = {
      ...fields,
      id: randomUUID(),
      status: 'uploading',
      expiresAt: this.now() + DAY_MS,
      videoId: null,
      storedCounts: {},
    };
    mkdirSync(this.sessionFolder(session.id), { recursive: true });
    this.save(session);
    return session;
  }

  /** Writes the session's record; call after every change. */
  save(session: StoredUploadSession): void {
    this.sessions.set(session.id, session);
    writeWhole(join(this.sessionFolder(session.id), SESSION_FILE), JSON.stringify(session));
  }

  isExpired(session: StoredUploadSession): boolean {
    return session.expiresAt <= this.now();
  }

  /** The indexes of the chunks on disk, ascending. */
  receivedIndexes(session: StoredUploadSession): number[] {
    const folder = this.sessionFolder(session.id);
    if (!existsSync(folder)) return [];
    return readdirSync(folder)
      .map((name) => CHUNK_FILE.exec(name)?.[1])
      .filter((index): index is string => index !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
  }

  /**
   * Whether chunk `index` is stored already with bytes other than `bytes`: a repeat of a stored
   * chunk must be the same slice of the file, or the joined file would hide a wrong retry.
   */
  holdsOtherChunk(session: StoredUploadSession, index: number, bytes: Uint8Array): boolean {
    const path = this.chunkPath(session, index);
    return existsSync(path) && !readFileSync(path).equals(bytes);
  }

  /** Stores one whole chunk; it appears under its name only once every byte is written. */
  storeChunk(session: StoredUploadSession, index: number, bytes: Uint8Array): void {
    writeWhole(this.chunkPath(session, index), bytes);
    session.storedCounts[index] = (session.storedCounts[index] ?? 0) + 1;
    this.save(session);
  }

  /** Joins the chunks in order into one file and makes the owner's video from it. */
  complete(session: StoredUploadSession, details: UploadedVideoDetails): UploadedVideo {
    const joined = join(this.sessionFolder(session.id), JOINED_FILE);
    const temporary = `${joined}.${randomUUID()}.tmp`;
    writeFileSync(temporary, new Uint8Array(0));
    for (let index = 0; index < session.totalChunks; index += 1) {
      appendFileSync(temporary, readFileSync(this.chunkPath(session, index)));
    }
    renameSync(temporary, joined);
    const id = Math.max(FIRST_VIDEO_ID - 1, ...this.videos.map((video) => video.id)) + 1;
    const video: UploadedVideo = {
      ...details,
      id,
      userId: session.userId,
      sessionId: session.id,
      createdAt: new Date(this.now()).toISOString(),
      reads: 0,
    };
    this.videos.push(video);
    this.saveVideos();
    session.status = 'completed';
    session.videoId = id;
    this.save(session);
    return video;
  }

  /** The size and SHA-256 of a completed session's file. */
  joinedFile(session: StoredUploadSession): JoinedFile | null {
    const path = join(this.sessionFolder(session.id), JOINED_FILE);
    if (!existsSync(path)) return null;
    return { size: statSync(path).size, sha256: sha256Of(path) };
  }

  /** Cancels the session and removes its chunks. */
  cancel(session: StoredUploadSession): void {
    for (const index of this.receivedIndexes(session)) rmSync(this.chunkPath(session, index));
    session.status = 'cancelled';
    this.save(session);
  }

  video(id: number): UploadedVideo | undefined {
    return this.videos.find((video) => video.id === id);
  }

  /** The videos the account uploaded, oldest first. */
  videosOf(userId: number): UploadedVideo[] {
    return this.videos.filter((video) => video.userId === userId);
  }

  /** Deletes the video; its upload session stays, as `GET /_dev/uploads` lists it. */
  removeVideo(video: UploadedVideo): void {
    this.videos = this.videos.filter((entry) => entry.id !== video.id);
    this.saveVideos();
  }

  /** Saves the creator's changes to the video's details; the new record. */
  edit(video: UploadedVideo, changes: Partial<UploadedVideoDetails>): UploadedVideo {
    const edited = { ...video, ...changes };
    this.videos = this.videos.map((entry) => (entry.id === video.id ? edited : entry));
    this.saveVideos();
    return edited;
  }

  /** Counts one read of the video's record. */
  read(video: UploadedVideo): void {
    video.reads += 1;
    this.saveVideos();
  }

  private saveVideos(): void {
    writeWhole(join(this.directory, VIDEOS_FILE), JSON.stringify(this.videos));
  }

  private sessionsDirectory(): string {
    return join(this.directory, 'sessions');
  }

  private sessionFolder(id: string): string {
    return join(this.sessionsDirectory(), id);
  }

  private chunkPath(session: StoredUploadSession, index: number): string {
    return join(this.sessionFolder(session.id), `${index}.chunk`);
  }
}
