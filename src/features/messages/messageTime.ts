const FORMAT: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** A message's date and time in the device's locale; "" for a missing or unreadable one. */
export function messageTime(value: string | null | undefined): string {
  if (!value) return '';
  const time = new Date(value);
  if (!Number.isFinite(time.getTime())) return '';
  return time.toLocaleString(undefined, FORMAT);
}
