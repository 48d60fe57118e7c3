import { readUrl } from '../../../../lib/readUrl';
import {
  normalizedHost,
  TWITCH_CLIPS_HOST,
  TWITCH_DOMAIN,
  TWITCH_PLAYER_HOST,
  VIMEO_CDN_DOMAIN,
  VIMEO_DOMAIN,
  VIMEO_PLAYER_HOST,
  YOUTUBE_PRIVACY_EMBED_HOST,
  YOUTUBE_STATIC_HOST,
  YOUTUBE_VIDEO_DOMAIN,
  YOUTUBE_WWW_HOST,
} from '../providerHosts';

const INLINE = "'unsafe-inline'";
const https = (host: string) => `https://${host}`;
const EVERY_SUBDOMAIN = 'https://*.';
const everySubdomain = (domain: string) => `${EVERY_SUBDOMAIN}${domain}`;

interface ProviderSources {
  readonly script: readonly string[];
  readonly frame: readonly string[];
  /** None: the page may open no connection at all. */
  readonly connect?: readonly string[];
}

/** A page's security policy and the frames it lets the page hold. */
export interface EmbedPolicy {
  /** The Content-Security-Policy text. */
  readonly text: string;
  /** Its frame-src sources: https hosts, or "https://*." and a domain for every subdomain. */
  readonly frameSources: readonly string[];
}

/** A page's Content-Security-Policy: nothing by default, then only what its player needs. */
function embedPolicy({ script, frame, connect }: ProviderSources): EmbedPolicy {
  const directives = [
    "default-src 'none'",
    `script-src ${[INLINE, ...script].join(' ')}`,
    `frame-src ${frame.join(' ')}`,
    'img-src https: data:',
    'media-src https: blob:',
    ...(connect ? [`connect-src ${connect.join(' ')}`] : []),
    `style-src ${INLINE}`,
  ];
  return { text: directives.join('; '), frameSources: frame };
}

export const YOUTUBE_POLICY = embedPolicy({
  script: [https(YOUTUBE_WWW_HOST), https(YOUTUBE_STATIC_HOST)],
  frame: [https(YOUTUBE_WWW_HOST), https(YOUTUBE_PRIVACY_EMBED_HOST)],
  connect: [https(YOUTUBE_WWW_HOST), everySubdomain(YOUTUBE_VIDEO_DOMAIN)],
});

export const VIMEO_POLICY = embedPolicy({
  script: [https(VIMEO_PLAYER_HOST)],
  frame: [https(VIMEO_PLAYER_HOST)],
  connect: [everySubdomain(VIMEO_DOMAIN), everySubdomain(VIMEO_CDN_DOMAIN)],
});

export const TWITCH_PLAYER_POLICY = embedPolicy({
  script: [https(TWITCH_PLAYER_HOST)],
  frame: [https(TWITCH_PLAYER_HOST), everySubdomain(TWITCH_DOMAIN)],
  connect: [everySubdomain(TWITCH_DOMAIN), `wss://*.${TWITCH_DOMAIN}`],
});

export const TWITCH_CLIP_POLICY = embedPolicy({
  script: [],
  frame: [https(TWITCH_CLIPS_HOST)],
});

/**
 * Whether an https address is on a host that the frame sources name, as a security policy
 * reads them: on the default port, without a user name or password.
 */
export function isFrameSource(url: string, frameSources: readonly string[]): boolean {
  const parsed = readUrl(url, { protocols: ['https:'], refuseCredentials: true });
  if (!parsed || parsed.port !== '') return false;
  const host = normalizedHost(parsed);
  return frameSources.some((source) =>
    source.startsWith(EVERY_SUBDOMAIN)
      ? host.endsWith(`.${source.slice(EVERY_SUBDOMAIN.length)}`)
      : source === `https://${host}`,
  );
}
