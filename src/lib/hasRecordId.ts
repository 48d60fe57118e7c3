/** Whether a record read from the server carries an id to tell it apart by: a number or text. */
export function hasRecordId(record: Readonly<Record<string, unknown>>): boolean {
  return (
    (typeof record.id === 'number' && Number.isFinite(record.id)) ||
    (typeof record.id === 'string' && record.id !== '')
  );
}
