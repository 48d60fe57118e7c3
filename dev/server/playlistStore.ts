import { copyOf, type Seed } from './seedData';

export interface Playlist {
  readonly id: number;
  readonly owner_user_id: number;
  title: string;
  description: string | null;
  privacy: string;
  color: string | null;
  /** In the playlist's own order, each id once. */
  video_ids: number[];
  cover_video_id: number | null;
  readonly created_at: string;
  updated_at: string;
}

/** What a create or update sets; an update leaves out what it keeps. */
export type PlaylistFields = Partial<
  Pick<Playlist, 'title' | 'description' | 'privacy' | 'color' | 'video_ids' | 'cover_video_id'>
>;

const NEW_PLAYLIST_COLOR = '#6c4cff';

/** Every account's playlists; ids keep counting up after a delete. */
export class PlaylistStore {
  private readonly playlists = new Map<number, Playlist>();
  private lastId: number;

  constructor(
    seed: Seed,
    private readonly now: () => number,
  ) {
    for (const playlist of seed.playlists) {
      this.playlists.set(playlist.id, { ...playlist, video_ids: [...playlist.video_ids] });
    }
    this.lastId = Math.max(0, ...this.playlists.keys());
  }

  private at(): string {
    return new Date(this.now()).toISOString();
  }

  byId(id: number): Playlist | undefined {
    return this.playlists.get(id);
  }

  ownedBy(userId: number): Playlist[] {
    return [...this.playlists.values()].filter((playlist) => playlist.owner_user_id === userId);
  }

  create(ownerUserId: number, fields: PlaylistFields): Playlist {
    const at = this.at();
    this.lastId += 1;
    const playlist: Playlist = {
      id: this.lastId,
      owner_user_id: ownerUserId,
      title: '',
      description: null,
      privacy: 'private',
      color: NEW_PLAYLIST_COLOR,
      video_ids: [],
      cover_video_id: null,
      created_at: at,
      updated_at: at,
      ...fields,
    };
    this.playlists.set(playlist.id, playlist);
    return playlist;
  }

  update(playlist: Playlist, fields: PlaylistFields): void {
    Object.assign(playlist, fields, { updated_at: this.at() });
  }

  /** Adds at the end or takes out one video; a video already so changes nothing. */
  setVideo(playlist: Playlist, videoId: number, included: boolean): void {
    if (included === playlist.video_ids.includes(videoId)) return;
    const video_ids = included
      ? [...playlist.video_ids, videoId]
      : playlist.video_ids.filter((id) => id !== videoId);
    this.update(playlist, { video_ids });
  }

  delete(id: number): void {
    this.playlists.delete(id);
  }

  list(): Playlist[] {
    return copyOf([...this.playlists.values()]);
  }
}

/** The chosen cover while it is still in the playlist, else the first video; none when empty. */
export function coverOf(playlist: Playlist): number | null {
  const { cover_video_id, video_ids } = playlist;
  if (cover_video_id !== null && video_ids.includes(cover_video_id)) return cover_video_id;
  return video_ids[0] ?? null;
}

export const PLAYLIST_SORTS = ['updated', 'newest', 'title'] as const;

/** "updated": changed last first; "newest": created last first; "title": A to Z. */
export function playlistsInOrder(
  playlists: readonly Playlist[],
  sort: (typeof PLAYLIST_SORTS)[number],
): Playlist[] {
  const later = (a: string, b: string) => Date.parse(b) - Date.parse(a);
  return [...playlists].sort((a, b) => {
    if (sort === 'title') return a.title.localeCompare(b.title) || a.id - b.id;
    if (sort === 'newest') return later(a.created_at, b.created_at) || b.id - a.id;
    return later(a.updated_at, b.updated_at) || b.id - a.id;
  });
}
