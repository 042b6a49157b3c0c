import type { CDPSession, Locator, Page } from '@playwright/test';

/** The least duration the browser reports an interaction with (Event Timing's smallest threshold). */
export const SMALLEST_REPORTED_MS = 16;

// As text: the loader that runs this file renames functions in a way the page cannot evaluate. Besides the entries of
// interactions, the page keeps every event of a tap (touch, pointer and mouse events have no interaction id of their
// own), for the phases of the tap before its click; they are taken out of the page once per measured input, not while
// it is being drawn.
const OBSERVE_INTERACTIONS = `(() => {
  window.tvInteractions = [];
  window.tvTapEvents = [];
  window.tvInputs = 0;
  for (const type of ['pointerdown', 'keydown'])
    addEventListener(type, () => window.tvInputs++, { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId)
        window.tvInteractions.push({
          id: entry.interactionId,
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
          delay: entry.processingStart - entry.startTime,
          handlers: entry.processingEnd - entry.processingStart,
        });
      if (/^(touch|pointer|mouse)/.test(entry.name) && window.tvTapEvents.length < 10000)
        window.tvTapEvents.push({
          name: entry.name,
          start: entry.startTime,
          processingStart: entry.processingStart,
          processingEnd: entry.processingEnd,
        });
    }
  }).observe({ type: 'event', durationThreshold: ${SMALLEST_REPORTED_MS}, buffered: true });
})()`;

/** Has every page of the context note its interactions as the browser's Event Timing reports them. */
export const observeInteractions = (page: Page) => page.addInitScript(OBSERVE_INTERACTIONS);

interface Entry {
  id: number;
  name: string;
  start: number;
  duration: number;
  delay: number;
  handlers: number;
}

interface TapEvent {
  name: string;
  start: number;
  processingStart: number;
  processingEnd: number;
}

interface Noted {
  interactions: Entry[];
  inputs: number;
}

/**
 * An interaction's duration and, when the browser reported it, where its longest event spent it: waiting to be handled
 * (the input delay: the events before it and other tasks), in its handlers, and from there to the paint (style,
 * layout, paint and the frame). The duration comes rounded to 8 ms, so the last part is approximate.
 *
 * For a tap, `phases` splits the time from the finger's lift to the click's handlers: until the touch and pointer events
 * were handled, the wait for the browser's tap gesture (it comes in a frame, after that frame's style, layout and
 * paint), and the mouse and focus events the gesture sends before the click.
 */
export interface Interaction {
  duration: number;
  parts?: { delay: number; handlers: number; toThePaint: number };
  phases?: { touch: number; gesture: number; mouse: number };
}

const noted = (page: Page) =>
  page.evaluate('({ interactions: window.tvInteractions, inputs: window.tvInputs })') as Promise<Noted>;

/** The events of taps kept since the last call, taken out of the page. */
const takeTheTapEvents = (page: Page) => page.evaluate('window.tvTapEvents.splice(0)') as Promise<TapEvent[]>;

/**
 * The phases of a tap whose click the browser reported, from the finger's lift: the events it sends (touch end, pointer
 * up and out, the mouse events and the click) all carry the lift's time.
 */
function phasesOfTheTap(click: Entry, events: TapEvent[]): Interaction['phases'] {
  const ofTheTap = events.filter((event) => event.start === click.start);
  const touchDone = Math.max(
    ...ofTheTap.filter((event) => !event.name.startsWith('mouse')).map((event) => event.processingEnd),
  );
  const firstMouse = Math.min(
    ...ofTheTap.filter((event) => event.name.startsWith('mouse')).map((event) => event.processingStart),
  );
  if (!Number.isFinite(touchDone) || !Number.isFinite(firstMouse) || firstMouse < touchDone) return undefined;
  const clickStart = click.start + click.delay;
  return { touch: touchDone - click.start, gesture: firstMouse - touchDone, mouse: clickStart - firstMouse };
}

/**
 * Milliseconds from a real input (touch or key, sent through the browser's input pipeline) to the next frame painted
 * after its handlers ran: the duration of the interaction, as INP counts it (its longest event). An interaction the
 * browser leaves unreported was shorter than `SMALLEST_REPORTED_MS`, and counts as that.
 */
export async function timeTheInteraction(page: Page, input: () => Promise<void>): Promise<Interaction> {
  const before = await noted(page);
  await takeTheTapEvents(page);
  await input();
  const deadline = Date.now() + 5000;
  for (;;) {
    await page.waitForTimeout(100);
    const now = await noted(page);
    const fresh = now.interactions.slice(before.interactions.length);
    // The entries of one interaction (pointerdown, pointerup, click; keydown, keyup) come after one another.
    if (fresh.length > 0) {
      await page.waitForTimeout(300);
      const all = (await noted(page)).interactions.slice(before.interactions.length);
      const longest = all
        .filter((entry) => entry.id === fresh[0].id)
        .reduce((most, entry) => (entry.duration > most.duration ? entry : most));
      const { duration, delay, handlers } = longest;
      const click = all.find((entry) => entry.id === fresh[0].id && entry.name === 'click');
      return {
        duration,
        parts: { delay, handlers, toThePaint: Math.max(0, duration - delay - handlers) },
        phases: click ? phasesOfTheTap(click, await takeTheTapEvents(page)) : undefined,
      };
    }
    if (Date.now() > deadline) {
      if (now.inputs === before.inputs) throw new Error('The input did not reach the page');
      return { duration: SMALLEST_REPORTED_MS };
    }
  }
}

/**
 * How long the finger rests on the screen: about what a person's quick tap lasts. A touch that ends the moment it
 * starts (what a script's tap gives) queues its touch start right in front of its lift, which no finger does; a tap
 * this short still has its press drawn at the lift, as on a phone.
 */
const TAP_CONTACT_MS = 80;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function inputSessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A finger's tap in the middle of the element, through the touch screen of the phone's browser. */
export async function tap(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen');
  const cdp = await inputSessionOf(target.page());
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, TAP_CONTACT_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
