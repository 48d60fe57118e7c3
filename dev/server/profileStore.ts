import type { Seed } from './seedData';

/** One account's own relations to channels and people, kept apart from its library. */
interface ProfileRelations {
  /** Channel slugs, in the order they were added. */
  favorites: string[];
  /** User ids whose notifications are muted. */
  mutes: number[];
  /** Channel slugs reported. */
  reportedChannels: string[];
  /** User ids reported, one entry per report. */
  reportedUsers: number[];
}

/** Favourite channels, muted people and profile and person reports of every account. */
export class ProfileStore {
  private readonly relations = new Map<number, ProfileRelations>();

  constructor(seed?: Seed) {
    for (const { user_id, channels } of seed?.discovery?.favorites ?? []) {
      this.of(user_id).favorites.push(...channels);
    }
  }

  of(userId: number): ProfileRelations {
    let relations = this.relations.get(userId);
    if (!relations) {
      relations = { favorites: [], mutes: [], reportedChannels: [], reportedUsers: [] };
      this.relations.set(userId, relations);
    }
    return relations;
  }

  setFavorite(userId: number, slug: string, on: boolean): void {
    toggleIn(this.of(userId).favorites, slug, on);
  }

  setMuted(userId: number, mutedUserId: number, on: boolean): void {
    toggleIn(this.of(userId).mutes, mutedUserId, on);
  }

  reportChannel(userId: number, slug: string): void {
    toggleIn(this.of(userId).reportedChannels, slug, true);
  }

  reportUser(userId: number, reportedUserId: number): void {
    this.of(userId).reportedUsers.push(reportedUserId);
  }

  /** Every account's relations, for the control endpoint. */
  list(): ({ user_id: number } & ProfileRelations)[] {
    return [...this.relations].map(([user_id, relations]) => ({ user_id, ...relations }));
  }
}

/** Adds or removes `value` once; a repeat changes nothing. */
function toggleIn<T>(list: T[], value: T, on: boolean): void {
  const index = list.indexOf(value);
  if (on && index < 0) list.push(value);
  if (!on && index >= 0) list.splice(index, 1);
}
