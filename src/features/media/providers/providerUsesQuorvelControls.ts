/** Whether the app's own control overlay drives a provider's playback; the others bring their own. */
export function providerUsesQuorvelControls(provider: unknown): boolean {
  return provider === 'native' || provider === 'youtube';
}
