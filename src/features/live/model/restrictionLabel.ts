/** The source text of what a viewer restriction takes away: the chat, or else the stream. */
export function restrictionLabel(type: string): string {
  return type === 'chat' ? 'Live chat' : 'Stream access';
}
