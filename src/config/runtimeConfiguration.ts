/*
 * Resolves the settings the running app reads by merging build overrides, the configuration
 * embedded in the build and the parsed app settings, which serve as last fallback. The environment
 * name is settled first because it decides both the default API URL and how that URL is validated.
 * An unknown environment or a malformed development Twitch origin throws, so no partial result is
 * returned.
 */
import { validateApiBaseUrl } from './apiBaseUrl';
import { appSettings } from './appSettings';
import { TWITCH_EMBED_ORIGIN_VARIABLE, type BuildOverrides } from './buildOverrides';
import { isRecord } from '../lib/isRecord';
import { readUrl } from '../lib/readUrl';
import type { EmbeddedConfiguration } from '../platform/device/embeddedConfiguration';

export type EnvironmentName = 'development' | 'staging' | 'production';

export interface RuntimeConfiguration {
  readonly appName: string;
  readonly name: EnvironmentName;
  readonly buildScope: string;
  readonly iosCloudSimulator: boolean;
  readonly androidPushConfigured: boolean;
  readonly notificationChannelId: string;
  readonly apiBaseUrl: string;
  readonly dailymotionPlayerId: string;
  readonly dailymotionIosPlayerId: string;
  /**
   * Empty outside a development build, and also in one where the chosen origin is blank.
   */
  readonly twitchEmbedOrigin: string;
  readonly version: string;
}

/**
 * Typed as plain strings so that includes accepts any text. The compiler does not tie this list to
 * EnvironmentName, so change both together.
 */
const ENVIRONMENT_NAMES: readonly string[] = ['development', 'staging', 'production'];

/** A member counts as text only when it is a string that is not blank; it is used trimmed. */
function asText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function isEnvironmentName(value: string): value is EnvironmentName {
  return ENVIRONMENT_NAMES.includes(value);
}

/**
 * A missing configuration or an extra that is no record reads as an empty record, so each lookup
 * falls through to its default.
 */
function extraOf(configuration: EmbeddedConfiguration | undefined): Record<string, unknown> {
  const extra = configuration?.extra;
  return isRecord(extra) ? extra : {};
}

export function validateDevelopmentTwitchEmbedOrigin(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const failure = new Error(`${TWITCH_EMBED_ORIGIN_VARIABLE} must be an HTTPS origin.`);
  const parsed = readUrl(trimmed, {
    protocols: ['https:'],
    refuseCredentials: true,
    refuseQuery: true,
    refuseFragment: true,
  });
  // A bare host also parses to the path "/", so one trailing slash passes and any longer path
  // throws.
  if (!parsed || parsed.pathname !== '/') throw failure;
  return parsed.origin;
}

export function resolveRuntimeConfiguration(
  configuration: EmbeddedConfiguration | undefined,
  overrides: BuildOverrides,
  developmentBuild: boolean,
): RuntimeConfiguration {
  const extra = extraOf(configuration);

  const name = asText(extra.environment) ?? (developmentBuild ? 'development' : 'production');
  if (!isEnvironmentName(name)) throw new Error('Unknown application environment.');

  const buildScope = asText(extra.buildScope) ?? 'standard';
  const iosCloudSimulator = extra.iosCloudSimulator === true;
  const appName =
    asText(extra.appName) ?? asText(configuration?.name) ?? appSettings.identity.fallbackName;
  const androidPushConfigured = extra.androidPushConfigured === true;
  const notificationChannelId =
    asText(extra.notificationChannelId) ?? appSettings.notifications.androidChannelId;

  // Only null and undefined fall through "??", so an empty override still wins over the embedded
  // URL.
  const chosenApiBaseUrl =
    overrides.apiBaseUrl ??
    asText(extra.apiBaseUrl) ??
    (name === 'development' ? appSettings.connection.developmentApiBaseUrl : '');
  const apiBaseUrl = validateApiBaseUrl(
    chosenApiBaseUrl,
    iosCloudSimulator || name !== 'development',
    buildScope,
  );

  const dailymotionPlayerId = (
    overrides.dailymotionPlayerId ?? appSettings.providers.dailymotionPlayerId
  ).trim();
  const dailymotionIosPlayerId = (
    overrides.dailymotionIosPlayerId ?? appSettings.providers.dailymotionIosPlayerId
  ).trim();

  // The build flag decides here, not the environment name: a development build named staging still
  // gets an origin.
  const twitchEmbedOrigin = developmentBuild
    ? validateDevelopmentTwitchEmbedOrigin(
        overrides.twitchEmbedOrigin ?? appSettings.providers.developmentTwitchEmbedOrigin,
      )
    : '';

  const version = asText(configuration?.version) ?? appSettings.identity.version;

  // A shallow freeze is enough because each field is a string or a boolean.
  return Object.freeze({
    appName,
    name,
    buildScope,
    iosCloudSimulator,
    androidPushConfigured,
    notificationChannelId,
    apiBaseUrl,
    dailymotionPlayerId,
    dailymotionIosPlayerId,
    twitchEmbedOrigin,
    version,
  });
}
