import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Seconds per question: 60, or fewer when a test shortens the clock for the session. */
export function secondsPerQuestion(): number {
  const set = Number(globalThis.sessionStorage?.getItem('vantor_quiz_seconds'));
  return Number.isInteger(set) && set >= 1 && set < 60 ? set : 60;
}

/** How long the answer shows before the quiz may move on. */
export const pauseAfterAnswerMs = 1500;

/**
 * One question's countdown, restarted for each `questionKey`: a tick a second; with
 * the seconds below 1 the time is up, which counts as an answer. An answer is taken
 * once and stops the clock; `onReady` runs 1500 ms later if the screen is still shown.
 * Leaving the screen cancels both timers.
 */
export function useQuestionClock(options: {
  questionKey: string | null;
  /** When the question was first shown; a question taken up after a reload has less time. */
  shownAt: Date | null;
  onTimeUp: () => void;
  onReady: () => void;
}) {
  const { questionKey } = options;
  const [total] = useState(secondsPerQuestion);
  const [tick, setTick] = useState<{ key: string | null; left: number }>({ key: null, left: 0 });
  const [answeredKey, setAnsweredKey] = useState<string | null>(null);
  const clock = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef<{ key: string | null; answered: boolean }>({ key: null, answered: false });
  const callbacks = useRef(options);
  useLayoutEffect(() => {
    callbacks.current = options;
  });

  /** Takes the current question's answer; false when it already has one. */
  const answer = useCallback((): boolean => {
    const now = current.current;
    if (now.key === null || now.answered) return false;
    now.answered = true;
    setAnsweredKey(now.key);
    clearInterval(clock.current);
    pause.current = setTimeout(() => callbacks.current.onReady(), pauseAfterAnswerMs);
    return true;
  }, []);

  useEffect(() => {
    current.current = { key: questionKey, answered: false };
    if (questionKey === null) return;
    const shownAt = callbacks.current.shownAt;
    const gone = shownAt ? Math.floor((Date.now() - shownAt.getTime()) / 1000) : 0;
    let left = Math.min(total, Math.max(0, total - gone));
    if (left < total) setTick({ key: questionKey, left });
    clock.current = setInterval(() => {
      if (left < 1) {
        if (answer()) callbacks.current.onTimeUp();
        return;
      }
      left -= 1;
      setTick({ key: questionKey, left });
    }, 1000);
    return () => {
      clearInterval(clock.current);
      clearTimeout(pause.current);
    };
  }, [questionKey, total, answer]);

  return {
    secondsLeft: tick.key === questionKey ? tick.left : total,
    totalSeconds: total,
    answered: questionKey !== null && answeredKey === questionKey,
    answer,
  };
}
