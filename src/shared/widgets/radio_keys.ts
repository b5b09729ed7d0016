import type { KeyboardEvent } from 'react';

const steps: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/**
 * A radio group is one Tab stop, as native radios are: the checked option takes the
 * focus, or the first while none is checked.
 */
export function radioTabIndex(index: number, checkedIndex: number): 0 | -1 {
  return index === (checkedIndex < 0 ? 0 : checkedIndex) ? 0 : -1;
}

/**
 * The arrow keys check the next or previous option of the group, round the ends, and
 * move the focus with it. `event.currentTarget` is the focused option.
 */
export function onRadioArrows(
  event: KeyboardEvent<HTMLElement>,
  index: number,
  count: number,
  choose: (index: number) => void,
): void {
  const step = steps[event.key];
  if (step === undefined || count === 0) return;
  event.preventDefault();
  const next = (index + step + count) % count;
  choose(next);
  const group = event.currentTarget.closest('[role="radiogroup"]');
  group?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
}
