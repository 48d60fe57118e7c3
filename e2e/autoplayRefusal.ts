/**
 * A page script that refuses sound as a browser does on a page nobody has pressed yet: `play()`
 * of a media element with sound rejects with "NotAllowedError", and one the `autoplay` attribute
 * starts is stopped at once, until the person's first press or key. The browser's own policy
 * cannot be left to do it here: every query the walk makes counts with it as a gesture.
 */
export function refuseSoundBeforePress(): void {
  let pressed = false;
  const press = (event: Event) => {
    if (event.isTrusted) pressed = true;
  };
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, press, true);
  const refused = (media: HTMLMediaElement) => !pressed && !media.muted;

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playOnlyAfterPress(this: HTMLMediaElement) {
    if (!refused(this)) return play.call(this);
    return Promise.reject(
      new DOMException(
        "play() failed because the user didn't interact with the document first.",
        'NotAllowedError',
      ),
    );
  };
  document.addEventListener(
    'play',
    (event) => {
      const media = event.target;
      if (media instanceof HTMLMediaElement && refused(media)) media.pause();
    },
    true,
  );
}
