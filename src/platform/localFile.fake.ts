import type { LocalFile } from './localFile';

/**
 * Stand-in for the file system in tests: `jest.mock('…/localFile', () =>
 * jest.requireActual('…/localFile.fake'))`, then declare the type of each file.
 */
const types = new Map<string, string>();

export function setFakeLocalFileType(uri: string, type: string): void {
  types.set(uri, type);
}

export function openLocalFile(uri: string): LocalFile {
  return { uri, type: types.get(uri) ?? 'application/octet-stream' };
}
