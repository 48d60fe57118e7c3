import { copyOf, type Seed, type SeedNotification } from './seedData';

/** The activity switches an account may store. */
export const NOTIFICATION_SWITCHES = ['comments', 'replies', 'mentions', 'subscriptions'] as const;

/** A registration of a device for push delivery. */
export interface PushDeviceRecord {
  readonly id: string;
  readonly user_id: number;
  readonly provider: string;
  readonly platform: string;
  readonly environment: string;
  readonly app_identifier: string;
  readonly device_id: string;
  readonly device_name: string | null;
  readonly app_version: string | null;
  readonly locale: string | null;
  readonly token: string;
  readonly active: boolean;
  readonly created_at: string;
  readonly updated_at: string;
}

export type PushDeviceFields = Omit<
  PushDeviceRecord,
  'id' | 'active' | 'created_at' | 'updated_at'
>;

/** Every account's inbox, activity switches and push-device registrations. */
export class NotificationStore {
  private readonly items: SeedNotification[];
  private readonly preferences = new Map<number, Record<string, boolean>>();
  private readonly devices: PushDeviceRecord[] = [];
  private nextDeviceId = 1;

  constructor(
    seed: Seed,
    private readonly now: () => number,
  ) {
    this.items = copyOf([...seed.notifications.items]);
    for (const entry of copyOf(seed.notifications.preferences)) {
      this.preferences.set(entry.user_id, { ...entry.notifications });
    }
  }

  /** The user's inbox, newest first. */
  inbox(userId: number): readonly SeedNotification[] {
    return this.items.filter((item) => item.user_id === userId);
  }

  unreadCount(userId: number): number {
    return this.inbox(userId).filter((item) => item.read_at === null).length;
  }

  /** Marks one of the user's items read; false when the user has no such item. */
  markRead(userId: number, id: number): boolean {
    const index = this.items.findIndex((item) => item.id === id && item.user_id === userId);
    const item = this.items[index];
    if (!item) return false;
    if (item.read_at === null) this.items[index] = { ...item, read_at: this.timestamp() };
    return true;
  }

  markAllRead(userId: number): void {
    for (const [index, item] of this.items.entries()) {
      if (item.user_id === userId && item.read_at === null) {
        this.items[index] = { ...item, read_at: this.timestamp() };
      }
    }
  }

  switches(userId: number): Record<string, boolean> {
    return { ...this.preferences.get(userId) };
  }

  updateSwitches(
    userId: number,
    changes: Readonly<Record<string, boolean>>,
  ): Record<string, boolean> {
    this.preferences.set(userId, { ...this.preferences.get(userId), ...changes });
    return this.switches(userId);
  }

  /** Every account's stored switches, for the control endpoint. */
  allSwitches(): { user_id: number; notifications: Record<string, boolean> }[] {
    return [...this.preferences.keys()].map((userId) => ({
      user_id: userId,
      notifications: this.switches(userId),
    }));
  }

  devicesOf(userId: number): readonly PushDeviceRecord[] {
    return this.devices.filter((device) => device.user_id === userId);
  }

  /**
   * Registers a device for the user. One device id keeps one registration: registering it
   * again, for whatever user, takes over the same record and makes it active.
   */
  register(fields: PushDeviceFields): PushDeviceRecord {
    const index = this.devices.findIndex((device) => device.device_id === fields.device_id);
    const existing = this.devices[index];
    const time = this.timestamp();
    const record: PushDeviceRecord = {
      ...fields,
      id: existing?.id ?? `pd_${String(this.nextDeviceId++)}`,
      active: true,
      created_at: existing?.created_at ?? time,
      updated_at: time,
    };
    if (existing) this.devices[index] = record;
    else this.devices.push(record);
    return record;
  }

  /** Ends one of the user's registrations; false when the user has none of that id. */
  revoke(userId: number, id: string): boolean {
    const index = this.devices.findIndex((device) => device.id === id && device.user_id === userId);
    const device = this.devices[index];
    if (!device) return false;
    this.devices[index] = { ...device, active: false, updated_at: this.timestamp() };
    return true;
  }

  /** Every registration, for the control endpoint. */
  allDevices(): readonly PushDeviceRecord[] {
    return this.devices.map((device) => ({ ...device }));
  }

  private timestamp(): string {
    return new Date(this.now()).toISOString();
  }
}
