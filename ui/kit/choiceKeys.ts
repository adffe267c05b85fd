import * as React from 'react';

/**
 * The keys a user expects on a check box or a radio the toolkit draws as a pressable view (it
 * reads only Enter for them): Space presses it as Enter does, without scrolling the page, and on
 * a radio the arrow keys move to the previous or next radio of its group (the nearest
 * `radiogroup`, else the nearest container holding more than one radio), choosing it, and round
 * from the last to the first.
 */
export function useChoiceKeys(ref: React.RefObject<unknown>): void {
  React.useEffect(() => {
    const el = ref.current;
    if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== el || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        if (!event.repeat && choosable(el)) el.click();
        return;
      }
      const step = ARROW_STEPS[event.key];
      if (step === undefined || el.getAttribute('role') !== 'radio') return;
      const radios = groupOf(el);
      const at = radios.indexOf(el);
      if (radios.length < 2 || at < 0) return;
      event.preventDefault();
      const next = radios[(at + step + radios.length) % radios.length];
      next.focus();
      next.click();
    };
    el.addEventListener('keydown', onKeyDown);
    return () => el.removeEventListener('keydown', onKeyDown);
  }, [ref]);
}

const ARROW_STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

function choosable(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') !== 'true' && !el.closest('[inert]');
}

/** The radios of `radio`'s group that can be chosen, in the order they are drawn (itself among them). */
function groupOf(radio: HTMLElement): HTMLElement[] {
  const radiosIn = (root: Element) =>
    Array.from(root.querySelectorAll<HTMLElement>('[role="radio"]')).filter((el) => el === radio || choosable(el));
  const group = radio.closest('[role="radiogroup"]');
  if (group) return radiosIn(group);
  for (let node = radio.parentElement; node; node = node.parentElement) {
    const radios = radiosIn(node);
    if (radios.length > 1) return radios;
  }
  return [radio];
}
