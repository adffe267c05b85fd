import * as React from 'react';

/** Letters typed within this time of each other make one search; a longer pause starts a new one. */
export const TYPE_AHEAD_PAUSE_MS = 1000;

/** Lower case by the Turkish rules ("İ" and "i", "I" and "ı" are pairs): the lists are Turkish. */
const lower = (text: string) => text.toLocaleLowerCase('tr-TR');

/**
 * The keys of an open select list (`root` holds its options, `role="option"`, in the order of
 * `labels`): typed letters move the focus to the first option whose label begins with them ("İs"
 * reaches "İstanbul"; one letter typed again goes on to the next option with it), the arrow keys
 * to the next or previous option (from the list itself, Down reaches the chosen option, else the
 * first), Home and End to the first and last, and Space chooses the focused option as Enter does.
 */
export function useListKeys(root: React.RefObject<unknown>, labels: readonly string[], chosen: number): void {
  const latest = React.useRef({ labels, chosen });
  latest.current = { labels, chosen };
  React.useEffect(() => {
    const el = root.current;
    if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return undefined;
    let typed = '';
    let lastKeyAt = -Infinity;
    const focusOption = (option: HTMLElement | undefined) => {
      if (!option) return;
      option.focus();
      option.scrollIntoView?.({ block: 'nearest' });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (Date.now() - lastKeyAt > TYPE_AHEAD_PAUSE_MS) typed = '';
      const options = Array.from(el.querySelectorAll<HTMLElement>('[role="option"]'));
      const at = options.indexOf(document.activeElement as HTMLElement);
      if (event.key === ' ' && typed === '') {
        if (at < 0) return;
        event.preventDefault();
        options[at].click();
        return;
      }
      const move = moveFor(event.key, at, options.length, latest.current.chosen);
      if (move !== undefined) {
        event.preventDefault();
        typed = '';
        focusOption(options[move]);
        return;
      }
      if (event.key.length !== 1) return;
      event.preventDefault();
      typed += event.key;
      lastKeyAt = Date.now();
      const found = findTyped(latest.current.labels, typed, at);
      if (found !== undefined) focusOption(options[found]);
    };
    el.addEventListener('keydown', onKeyDown);
    return () => el.removeEventListener('keydown', onKeyDown);
  }, [root]);
}

/** Where an arrow, Home or End key moves the focus from option `at` (-1: the list itself), or undefined. */
function moveFor(key: string, at: number, count: number, chosen: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? Math.max(0, Math.min(chosen, count - 1)) : Math.min(at + 1, count - 1);
    case 'ArrowUp':
      return at < 0 ? Math.max(0, Math.min(chosen, count - 1)) : Math.max(at - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The option whose label begins with `typed` (Turkish rules), the first one. One letter typed
 * again and again (when no label begins with all of them, as "11" does) steps through the options
 * that begin with it: the next one after option `from`, round the end.
 */
export function findTyped(labels: readonly string[], typed: string, from: number): number | undefined {
  const wanted = lower(typed);
  const begins = (index: number, prefix: string) => lower(labels[index].trimStart()).startsWith(prefix);
  const found = labels.findIndex((_label, index) => begins(index, wanted));
  const oneLetter = wanted !== '' && [...wanted].every((letter) => letter === wanted[0]);
  if (oneLetter && (wanted.length === 1 || found < 0)) {
    for (let step = 1; step <= labels.length; step++) {
      const index = (from + step + labels.length) % labels.length;
      if (begins(index, wanted[0])) return index;
    }
  }
  return found >= 0 ? found : undefined;
}
