/**
 * One kind of change to an answer's member types, for a test of how the client takes a server
 * that sends the wrong ones: every text as a number, every number as a text, every list as a
 * record of its entries, every record as a text, or every member's value null.
 */
export type MistypeChange =
  | 'texts-as-numbers'
  | 'numbers-as-texts'
  | 'lists-as-records'
  | 'records-as-texts'
  | 'members-null';

export const MISTYPE_CHANGES: readonly MistypeChange[] = [
  'texts-as-numbers',
  'numbers-as-texts',
  'lists-as-records',
  'records-as-texts',
  'members-null',
];

export function isMistypeChange(value: unknown): value is MistypeChange {
  return typeof value === 'string' && (MISTYPE_CHANGES as readonly string[]).includes(value);
}

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapMembers(
  record: Record<string, unknown>,
  change: (value: unknown) => unknown,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, change(value)]));
}

/**
 * `value` with `change` made everywhere in it. "members-null" keeps the lists and records and
 * nulls every other member, so the shape a client walks is still there to walk.
 */
export function mistyped(value: unknown, change: MistypeChange): unknown {
  const deeper = (inner: unknown) => mistyped(inner, change);
  if (Array.isArray(value)) {
    const items = value.map(deeper);
    return change === 'lists-as-records' ? { ...items } : items;
  }
  if (isRecordValue(value)) {
    if (change === 'records-as-texts') return 'record';
    return mapMembers(value, (member) =>
      change === 'members-null' && !Array.isArray(member) && !isRecordValue(member)
        ? null
        : deeper(member),
    );
  }
  if (change === 'texts-as-numbers' && typeof value === 'string') return value.length;
  if (change === 'numbers-as-texts' && typeof value === 'number') return String(value);
  return value;
}

/** A success body with the change made below its envelope: `data` and `meta` stay its members. */
export function mistypedBody(
  body: { readonly data: unknown; readonly meta: unknown },
  change: MistypeChange,
): { data: unknown; meta: unknown } {
  return { data: mistyped(body.data, change), meta: mistyped(body.meta, change) };
}
