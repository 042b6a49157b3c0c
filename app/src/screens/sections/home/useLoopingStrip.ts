import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../../theme/motion';
import { fastOutSlowIn, firstPosition, pictureAt, restingPosition } from './carouselLoop';

const AUTOPLAY_MS = 4000;
const SLIDE_MS = 800;
// Scroll events stop this long before the strip counts as resting (not every web view sends "scrollend").
const REST_MS = 120;

/**
 * Drives a snapping horizontal strip of `count` pictures laid out as `stripOrder` says: the finger moves it natively,
 * a timer (while it is on screen, unless the phone asks for less motion) slides it on every 4 seconds with an 800 ms fast-out-slow-in slide, and landing on a copy jumps to its
 * original. Answers the picture on screen.
 */
export function useLoopingStrip(strip: RefObject<HTMLDivElement | null>, count: number): number {
  const [shown, setShown] = useState(0);
  const touching = useRef(false);
  const sliding = useRef<number | null>(null);
  const autoplay = useRef<ReturnType<typeof setTimeout>>(undefined);
  const resting = useRef<ReturnType<typeof setTimeout>>(undefined);

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const positionNow = () => Math.round(el.scrollLeft / el.clientWidth);
    // The position the strip rests on, kept in pictures: a new width (the page laid out, the phone turned) moves the
    // strip back onto it.
    let restingOn = firstPosition(count);
    // Off screen (another tab, a page pushed over the home) the timer stops: no slide runs where nobody sees it, and
    // none competes with a tap elsewhere.
    let onScreen = true;

    const stopSliding = () => {
      if (sliding.current !== null) cancelAnimationFrame(sliding.current);
      sliding.current = null;
      el.classList.remove('tv-carrusel-sliding');
    };
    const rest = () => {
      clearTimeout(autoplay.current);
      // A strip not laid out yet has no positions; it is placed once it has a width.
      if (el.clientWidth === 0) return;
      const position = positionNow();
      const target = restingPosition(position, count);
      if (target !== position) el.scrollLeft = target * el.clientWidth;
      restingOn = target;
      setShown(pictureAt(target, count));
      // A phone that asks for less motion keeps the banner a finger put there.
      if (count > 1 && onScreen && !touching.current && !prefersReducedMotion())
        autoplay.current = setTimeout(slideOn, AUTOPLAY_MS);
    };
    // Snapping would pull every step of the slide back to a picture, so it is off while the slide runs.
    const slideOn = () => {
      const from = el.scrollLeft;
      const to = (positionNow() + 1) * el.clientWidth;
      const start = performance.now();
      el.classList.add('tv-carrusel-sliding');
      const step = (now: number) => {
        const t = (now - start) / SLIDE_MS;
        el.scrollLeft = from + (to - from) * fastOutSlowIn(t);
        if (t < 1) {
          sliding.current = requestAnimationFrame(step);
          return;
        }
        stopSliding();
        rest();
      };
      sliding.current = requestAnimationFrame(step);
    };

    const onScroll = () => {
      if (el.clientWidth === 0) return;
      setShown(pictureAt(positionNow(), count));
      if (sliding.current !== null) return;
      clearTimeout(resting.current);
      resting.current = setTimeout(() => {
        if (!touching.current) rest();
      }, REST_MS);
    };
    const onTouchStart = () => {
      touching.current = true;
      stopSliding();
      clearTimeout(autoplay.current);
    };
    const onTouchEnd = () => {
      touching.current = false;
      clearTimeout(resting.current);
      resting.current = setTimeout(rest, REST_MS);
    };

    const placeAgain = () => {
      if (el.clientWidth === 0 || touching.current) return;
      stopSliding();
      el.scrollLeft = restingOn * el.clientWidth;
      rest();
    };
    const seenOrNot = ([entry]: IntersectionObserverEntry[]) => {
      onScreen = entry.isIntersecting;
      if (!onScreen) clearTimeout(autoplay.current);
      else if (sliding.current === null && !touching.current) rest();
    };
    setShown(0);
    placeAgain();
    const resized = new ResizeObserver(placeAgain);
    resized.observe(el);
    const seen = new IntersectionObserver(seenOrNot);
    seen.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      resized.disconnect();
      seen.disconnect();
      stopSliding();
      clearTimeout(autoplay.current);
      clearTimeout(resting.current);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [strip, count]);

  return shown;
}
