/** The viewer part of a query key: the signed-in user's id, or "guest". */
export type KeyViewer = number | 'guest';
