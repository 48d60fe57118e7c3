// Moments of one press in the page's own clock (`performance.now()`), each the first time it
// happens: installed before the page's scripts run, read back after "playing".
// These functions run in the page: no syntax the node-side transform rewrites into helpers
// (optional chaining, nullish coalescing), since the helpers do not travel with them.

/** The moments kept, in the order they usually come. */
export const FIRST_FRAME_MOMENTS = [
  'press',
  'watch page',
  'player shell',
  'video element',
  'source set',
  'play() called',
  'loadstart',
  'loadedmetadata',
  'canplay',
  'playing',
  'first timeupdate past 0',
  'reported playing',
  'details drawn',
  'up next drawn',
] as const;

type FirstFrameMoment = (typeof FIRST_FRAME_MOMENTS)[number];
export type FirstFrameMarks = Partial<Record<FirstFrameMoment, number>>;

interface ProbeWindow {
  __firstFrame?: { marks: FirstFrameMarks; armed: boolean };
}

/**
 * Runs in the page (handed to `addInitScript`): nothing but listeners and an observer, so the
 * app is measured as it is. The press is the pointer going down on the page once armed; the
 * player's report is its "playing" state entering the document.
 */
export function installFirstFrameProbe(): void {
  const holder = window as unknown as ProbeWindow;
  const probe = { marks: {} as FirstFrameMarks, armed: false };
  holder.__firstFrame = probe;
  const mark = (name: FirstFrameMoment) => {
    if (probe.armed && probe.marks[name] === undefined) probe.marks[name] = performance.now();
  };
  window.addEventListener('pointerdown', () => mark('press'), { capture: true });
  for (const name of ['loadstart', 'loadedmetadata', 'canplay', 'playing'] as const) {
    // Media events do not bubble, but they pass the document on their way down.
    document.addEventListener(name, () => mark(name), { capture: true });
  }
  // The player reports "playing" only once the media's clock has moved.
  document.addEventListener(
    'timeupdate',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLMediaElement && target.currentTime > 0) {
        mark('first timeupdate past 0');
      }
    },
    { capture: true },
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playMarked(this: HTMLMediaElement) {
    mark('play() called');
    return play.call(this);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  if (src !== undefined && src.set !== undefined) {
    const setSource = src.set;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        mark('source set');
        setSource.call(this, value);
      },
    });
  }
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function setAttributeMarked(
    this: Element,
    name: string,
    value: string,
  ) {
    if (this instanceof HTMLMediaElement && name === 'src') mark('source set');
    setAttribute.call(this, name, value);
  };
  const seen: [FirstFrameMoment, string][] = [
    ['watch page', '[data-testid="watch-page"]'],
    ['player shell', '[data-testid="persistent-video-player"]'],
    ['video element', 'video'],
    ['reported playing', '[data-testid="playback-state-playing"]'],
    ['details drawn', '[data-testid="watch-details"] [role="heading"]'],
    ['up next drawn', '[data-testid="watch-up-next"]'],
  ];
  new MutationObserver(() => {
    for (const [name, selector] of seen) {
      if (probe.armed && probe.marks[name] === undefined && document.querySelector(selector)) {
        mark(name);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Starts keeping moments (the page's own loading before this is not counted). */
export function armFirstFrameProbe(): void {
  const probe = (window as unknown as ProbeWindow).__firstFrame;
  if (probe) probe.armed = true;
}

export function readFirstFrameMarks(): FirstFrameMarks {
  const probe = (window as unknown as ProbeWindow).__firstFrame;
  return probe === undefined ? {} : probe.marks;
}
