/*
 * Checks which web links are recognised as a provider's video and which id is read from them. One
 * table lists links that must give a provider and an id, the other lists inputs that must give
 * null. The rejected inputs sit close to accepted ones, so together the tables mark the edges of
 * each rule. Each row starts with a phrase that completes the test's name.
 */
import { detectExternalProviderUrl } from './detectExternalProviderUrl';

describe('detectExternalProviderUrl', () => {
  // The ids show what is kept and what is changed. YouTube ids and Twitch clip slugs keep their
  // capitals, while channel names are lowercased: "SomeName" gives "channel:somename". A leading
  // "v" is dropped from Twitch video numbers, so "V77" gives "video:77", and a Dailymotion id ends
  // before the "_" of its title. Twitch ids carry a prefix because one provider covers clips,
  // videos and channels.
  it.each([
    ['a watch page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'youtube', 'dQw4w9WgXcQ'],
    ['a plain http watch page', 'http://youtube.com/watch?v=abc_-12', 'youtube', 'abc_-12'],
    ['a mobile watch page', 'https://m.youtube.com/watch?v=abcdef&t=30', 'youtube', 'abcdef'],
    ['a padded watch id', 'https://youtube.com/watch?v=%20abcdef%20', 'youtube', 'abcdef'],
    ['an embed', 'https://www.youtube.com/embed/abcdef123', 'youtube', 'abcdef123'],
    ['a Short', 'https://youtube.com/shorts/abcdef', 'youtube', 'abcdef'],
    ['a live page', 'https://youtube.com/live/abcdef/', 'youtube', 'abcdef'],
    ['an old player link', 'https://youtube.com/v/abcdef', 'youtube', 'abcdef'],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ?t=3', 'youtube', 'dQw4w9WgXcQ'],
    [
      'a host in capitals with a root dot',
      'https://WWW.YouTube.com./watch?v=abcdef',
      'youtube',
      'abcdef',
    ],
    ['a 32-character id', `https://youtu.be/${'a'.repeat(32)}`, 'youtube', 'a'.repeat(32)],
    ['a Vimeo page', 'https://vimeo.com/76979871', 'vimeo', '76979871'],
    ['a Vimeo player link', 'https://player.vimeo.com/video/76979871?h=ab', 'vimeo', '76979871'],
    ['a Vimeo channel video', 'https://www.vimeo.com/channels/12/345/about', 'vimeo', '345'],
    ['a Dailymotion video', 'https://www.dailymotion.com/video/x8abc12', 'dailymotion', 'x8abc12'],
    [
      'a titled Dailymotion video',
      'https://dailymotion.com/video/x8abc_some-title',
      'dailymotion',
      'x8abc',
    ],
    [
      'a Dailymotion embed',
      'https://www.dailymotion.com/embed/video/x8abc',
      'dailymotion',
      'x8abc',
    ],
    ['a Dailymotion path without "video"', 'https://dailymotion.com/x8abc', 'dailymotion', 'x8abc'],
    ['a Dailymotion short link', 'https://dai.ly/x8abc', 'dailymotion', 'x8abc'],
    ['a clip page', 'https://clips.twitch.tv/Funny-Clip_1', 'twitch', 'clip:Funny-Clip_1'],
    ['a clip embed', 'https://clips.twitch.tv/embed?clip=Slug-1&parent=x', 'twitch', 'clip:Slug-1'],
    ['a player video with its "v"', 'https://player.twitch.tv/?video=V77', 'twitch', 'video:77'],
    ['a player video', 'https://player.twitch.tv/?video=123&parent=x', 'twitch', 'video:123'],
    [
      'a player channel',
      'https://player.twitch.tv/?channel=SomeName',
      'twitch',
      'channel:somename',
    ],
    [
      'a bad player video with a channel',
      'https://player.twitch.tv/?video=abc&channel=x_1',
      'twitch',
      'channel:x_1',
    ],
    ['a video page', 'https://www.twitch.tv/videos/v456', 'twitch', 'video:456'],
    ['a channel clip', 'https://twitch.tv/somename/clip/Slug-1', 'twitch', 'clip:Slug-1'],
    ['a channel page', 'https://www.twitch.tv/Some_Name', 'twitch', 'channel:some_name'],
  ])('recognises %s', (_case, url, provider, providerId) => {
    // The expected link is the parsed form, not the input text: a host in capitals comes back in
    // lowercase. toEqual also demands that no further field is present.
    expect(detectExternalProviderUrl(url)).toEqual({
      provider,
      providerId,
      providerUrl: new URL(url).href,
    });
  });

  // The table above computes its expected link with URL, so this case states one result as plain
  // text.
  it('gives the link in its normalised form', () => {
    expect(detectExternalProviderUrl('https://YOUTU.BE/abcdef')?.providerUrl).toBe(
      'https://youtu.be/abcdef',
    );
  });

  // Several rows guard against a wrong fallback: "/embed" is not a clip slug, "/videos" is not a
  // channel, and "/somename/clip" is not read as the channel "somename". The two foreign hosts
  // contain "youtube.com" at the end or at the start, so matching by part of the name would let
  // them through. YouTube ids of 5 and 33 characters fail, where 6 and 32 pass in the first table.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a number', 42],
    ['a relative path', '/watch?v=abcdef'],
    ['text that is no URL', 'youtube.com/watch?v=abcdef'],
    ['another scheme', 'ftp://youtube.com/watch?v=abcdef'],
    ['another host', 'https://notyoutube.com/watch?v=abcdef'],
    ['a lookalike subdomain', 'https://youtube.com.evil.test/watch?v=abcdef'],
    ['a watch page with a trailing "/"', 'https://youtube.com/watch/?v=abcdef'],
    ['a watch page without an id', 'https://youtube.com/watch'],
    ['a YouTube channel page', 'https://youtube.com/@someone'],
    ['a YouTube embed without an id', 'https://youtube.com/embed'],
    ['a 5-character short link', 'https://youtu.be/abcde'],
    ['a 33-character id', `https://youtu.be/${'a'.repeat(33)}`],
    ['an id with a dot', 'https://youtu.be/abc.def'],
    ['a Vimeo page without digits', 'https://vimeo.com/channels/staffpicks'],
    ['a Dailymotion "video" segment at the end', 'https://dailymotion.com/video'],
    ['a Dailymotion id of only a title', 'https://dailymotion.com/video/_title'],
    ['a Dailymotion home page', 'https://www.dailymotion.com/'],
    ['a clip embed without a clip', 'https://clips.twitch.tv/embed'],
    ['a clip slug with a dot', 'https://clips.twitch.tv/a.b'],
    ['a player without a video or channel', 'https://player.twitch.tv/?parent=x'],
    ['a player channel with a hyphen', 'https://player.twitch.tv/?channel=some-name'],
    ['a video page without digits', 'https://twitch.tv/videos/abc'],
    ['a video page without a number', 'https://twitch.tv/videos'],
    ['a channel name with a hyphen', 'https://twitch.tv/some-name'],
    ['a clip segment at the end', 'https://twitch.tv/somename/clip'],
    ['the Twitch home page', 'https://www.twitch.tv/'],
    ['a Twitch host that is none of its roles', 'https://m.twitch.tv/somename'],
  ])('recognises nothing in %s', (_case, url) => {
    // Unusable input must give null without throwing, including values that are no text at all.
    expect(detectExternalProviderUrl(url)).toBeNull();
  });
});
