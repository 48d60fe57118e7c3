import type { EmbeddedConfiguration } from './embeddedConfiguration';

/**
 * Stand-in for the embedded configuration, for tests that load modules which
 * read it at import time: `jest.mock('…/embeddedConfiguration', () =>
 * require('…/embeddedConfiguration.fake'))`, then set what the build "embeds"
 * before the module under test is required.
 */
let configuration: EmbeddedConfiguration | undefined;
let developmentBuild = true;

export function setFakeEmbeddedConfiguration(
  next: EmbeddedConfiguration | undefined,
  options: { developmentBuild?: boolean } = {},
): void {
  configuration = next;
  developmentBuild = options.developmentBuild ?? true;
}

export function readEmbeddedConfiguration(): EmbeddedConfiguration | undefined {
  return configuration;
}

export function isDevelopmentBuild(): boolean {
  return developmentBuild;
}
