/*
 * Builds a room in which each override has a default, so a test names only the values it is about.
 */
import type { LiveRoom } from '../features/live';

/** A live room of grace's in which paid support is switched on, changed by `overrides`. */
export function supportRoom(
  overrides: {
    access?: LiveRoom['access'];
    enabled?: boolean;
    status?: string;
    tip_min?: string;
    tip_max?: string;
    /**
     * Independent of `tip_min` and `tip_max`: nothing is converted between them, and `limits`
     * stays undefined when omitted.
     */
    limits?: { tip_min_cents?: number; tip_max_cents?: number };
    switches?: Partial<Record<'gifts' | 'tips' | 'super_chat' | 'super_stickers', boolean>>;
  } = {},
): LiveRoom {
  // Merged once and spread into both `features` and `monetization_settings`, so the two agree: `{
  // tips: false }` turns tips off in both and leaves the other three on.
  const switches = {
    gifts: true,
    tips: true,
    super_chat: true,
    super_stickers: true,
    ...overrides.switches,
  };
  return {
    access: overrides.access ?? { is_owner: false },
    capabilities: {
      enabled: overrides.enabled ?? true,
      features: { ...switches },
      limits: overrides.limits,
    },
    stream: {
      id: 9,
      status: overrides.status ?? 'live',
      creator: { id: 2, name: 'Grace' },
      monetization_settings: {
        ...switches,
        tip_min: overrides.tip_min ?? '1',
        tip_max: overrides.tip_max ?? '100',
      },
      contribution_summary: { currency: 'usd' },
    },
    gifts: [{ id: 2, name: 'Rocket', price: '$5.00', price_cents: 500, currency: 'USD' }],
  };
}
