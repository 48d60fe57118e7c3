/**
 * A private copy refused for want of room, where the file that was chosen stays readable as it
 * is for as long as the app runs (a browser's page keeps the picked file): the work can go on
 * from it, only not after a restart.
 */
export class NoRoomForCopyError extends Error {
  constructor() {
    super('There is no room to keep a private copy of this file.');
    this.name = 'NoRoomForCopyError';
  }
}

export function isNoRoomForCopy(error: unknown): error is NoRoomForCopyError {
  return error instanceof NoRoomForCopyError;
}
