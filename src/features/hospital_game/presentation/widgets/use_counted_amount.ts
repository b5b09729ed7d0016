import { useEffect, useRef, useState } from 'react';

const countFor = 600;

/**
 * The amount to show for a balance that just changed: a payment counts down (and a
 * reward up) over 600 ms instead of jumping, so the player sees where the coins went.
 * Shows the new amount at once when the player asks for reduced motion.
 */
export function useCountedAmount(amount: number): number {
  const [shown, setShown] = useState(amount);
  const shownRef = useRef(amount);
  useEffect(() => {
    const from = shownRef.current;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (from === amount || still || typeof requestAnimationFrame === 'undefined') {
      shownRef.current = amount;
      setShown(amount);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / countFor);
      const value = Math.round(from + (amount - from) * (1 - (1 - t) ** 3));
      shownRef.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [amount]);
  return shown;
}
