import type { LocalFile } from './localFile';

/**
 * Stand-in for the file system in tests: `jest.mock('…/localFile', () =>
 * jest.requireActual('…/localFile.fake'))`, then declare the type and size of each file.
 */
const types = new Map<string, string>();
const sizes = new Map<string, number>();

export function setFakeLocalFileType(uri: string, type: string): void {
  types.set(uri, type);
}

export function openLocalFile(uri: string): LocalFile {
  return { uri, type: types.get(uri) ?? 'application/octet-stream' };
}

export function setFakeLocalFileSize(uri: string, size: number): void {
  sizes.set(uri, size);
}

export function localFileSize(uri: string): number | undefined {
  return sizes.get(uri);
}
