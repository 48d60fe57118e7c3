/** How near the end, in layout points and inclusive, a list still counts as at its end. */
const CHAT_FOLLOW_THRESHOLD = 80;

/**
 * Whether a chat list sticks to its newest message. Only the user's own drags and flings
 * (while `interacting`) can turn following off or back on; scrolls the program makes never do.
 */
export class ChatFollow {
  following = true;
  interacting = false;

  scroll(offsetY: number, contentHeight: number, viewportHeight: number): boolean {
    if (this.interacting && viewportHeight > 0) {
      const distance = contentHeight - viewportHeight - Math.max(0, offsetY);
      this.following = distance <= CHAT_FOLLOW_THRESHOLD;
    }
    return this.following;
  }

  latest(): void {
    this.following = true;
    this.interacting = false;
  }
}
