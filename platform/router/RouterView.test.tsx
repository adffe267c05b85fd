/*
 * Drives a real `RouterController` under the drawn `Router` and checks what reaches the DOM: which
 * scenes draw, when those that left are removed, how a hidden tab keeps its layout, and where the
 * focus goes. Each test builds its own controller, and once the tree is mounted, changes run
 * inside `act` so that React has applied them before the checks. Fake timers and a stubbed
 * `ResizeObserver` make deferred work and layout reports happen on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterController } from './RouterController';
import { Router, Scene, Stack } from './RouterView';
import { useModalDialog } from '../dialog/useModalDialog';

describe('the root stack draws only what changed', () => {
  it('draws neither covered scenes on a push nor the uncovered one on going back', () => {
    // Draws by scene key; a key is added at its first draw, so a missing key means the scene has
    // not drawn.
    const draws: Record<string, number> = {};
    const Counting = ({ sceneKey }: { sceneKey?: string }) => {
      draws[String(sceneKey)] = (draws[String(sceneKey)] ?? 0) + 1;
      return <p>{sceneKey}</p>;
    };
    const controller = new RouterController();
    render(
      <Router controller={controller}>
        <Stack>
          <Scene key="tabs" tabs>
            <Scene key="home" component={Counting} />
            <Scene key="cart" component={Counting} />
          </Scene>
          {Array.from({ length: 10 }, (_, i) => (
            <Scene key={`route${i}`} component={Counting} />
          ))}
        </Stack>
      </Router>,
    );
    // The cart tab is absent: a tab is not drawn before it is first shown.
    expect(draws).toEqual({ home: 1 });
    // One act per push, so each transition is drawn by itself rather than merged with the others.
    // The stack grows from 1 entry to 11.
    for (let i = 0; i < 10; i++) act(() => controller.navigate(`route${i}`, 'jump'));
    // Each pushed scene drew once; the home tab below them never again.
    expect(draws.home).toBe(1);
    expect(Object.values(draws).every((count) => count === 1)).toBe(true);

    // Ten pops bring the 11 entries back to the tabs container alone.
    for (let i = 0; i < 10; i++) act(() => controller.pop());
    expect(draws.home).toBe(1);
    expect(draws.route0).toBe(1);

    // A switch of tabs draws the newly shown tab only.
    act(() => controller.navigate('cart', 'jump'));
    // The container is already at the bottom of the stack, so this jump only changed its active
    // tab and stacked no second copy.
    expect(draws).toMatchObject({ home: 1, cart: 1 });
  });

  it('takes the scenes that left down in later tasks, one scene per task, not in the one that shows the uncovered scene', () => {
    // Set before the render, so that the timers behind the removals are fake ones; the `finally`
    // gives the real ones back even when a check fails.
    vi.useFakeTimers();
    try {
      const Named = ({ sceneKey }: { sceneKey?: string }) => <p>{sceneKey}</p>;
      const controller = new RouterController();
      render(
        <Router controller={controller}>
          <Stack>
            <Scene key="home" component={Named} />
            {['search', 'list', 'detail'].map((key) => (
              <Scene key={key} component={Named} />
            ))}
          </Stack>
        </Router>,
      );
      for (const key of ['search', 'list', 'detail']) act(() => controller.navigate(key, 'jump'));
      // A reset makes a new entry with a new id even for a key already on the stack, which is why
      // two homes are found below.
      act(() => controller.navigate('home', 'reset'));
      // The reset leaves the old home, search, list and detail: all still there, unseen, right
      // after it; then one fewer at each task, the last to leave first.
      const left = () =>
        ['home', 'search', 'list', 'detail'].flatMap((key) => screen.queryAllByText(key).map(() => key));
      expect(left()).toEqual(['home', 'home', 'search', 'list', 'detail']);
      for (const after of [
        ['home', 'home', 'search', 'list'],
        ['home', 'home', 'search'],
        ['home', 'home'],
        ['home'],
      ]) {
        // Fires a single timer, so a task that removed two scenes would fail the check that
        // follows.
        act(() => vi.advanceTimersToNextTimer());
        expect(left()).toEqual(after);
      }
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * A layout engine's reports of boxes, as the browser gives them to `ResizeObserver`: a box is
 * laid out unless it or an element around it is not displayed; each `frame()` reports the
 * observed boxes whose layout changed since they were last reported (and each new one once).
 */
function installLayoutReports(): { frame: () => void } {
  // `seen` holds the layout last reported for each box: true, false, or undefined while nothing
  // has been reported yet.
  type Observed = { callback: ResizeObserverCallback; seen: Map<Element, boolean | undefined> };
  const observers = new Set<Observed>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly observed: Observed;
      constructor(callback: ResizeObserverCallback) {
        this.observed = { callback, seen: new Map() };
        observers.add(this.observed);
      }
      observe(target: Element) {
        // Observing a box again keeps its last report; resetting it would produce a second report
        // without any change of layout.
        if (!this.observed.seen.has(target)) this.observed.seen.set(target, undefined);
      }
      unobserve(target: Element) {
        this.observed.seen.delete(target);
      }
      disconnect() {
        this.observed.seen.clear();
      }
    },
  );
  return {
    frame() {
      for (const { callback, seen } of observers) {
        // Undefined differs from both true and false, so a newly observed box is reported whether
        // or not it is laid out.
        const changed = [...seen].filter(([target, was]) => was !== isLaidOut(target)).map(([target]) => target);
        // Noted before the callback runs, so the next frame reports these boxes only if their
        // layout changes again.
        changed.forEach((target) => seen.set(target, isLaidOut(target)));
        if (changed.length > 0)
          callback(
            changed.map((target) => ({ target }) as ResizeObserverEntry),
            {} as ResizeObserver,
          );
      }
    },
  };
}

/**
 * `display` is not inherited, so each ancestor is asked in turn. A box that is merely invisible
 * still counts as laid out, the difference the tab test relies on.
 */
function isLaidOut(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (getComputedStyle(at).display === 'none') return false;
  }
  // For a detached element the walk ends at the top of its own fragment without finding the
  // document, so this has the last word.
  return el.isConnected;
}

describe('a tab returned to keeps its layout', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is neither mounted, drawn nor laid out again, and is hidden meanwhile as a covered scene is: laid out, inert and hidden from readers', () => {
    vi.useFakeTimers();
    const reports = installLayoutReports();
    // A frame: the layout engine reports, and the toolkit measures what it reported.
    const frame = () =>
      act(() => {
        // The order matters: the reports come first, so that measuring they put off to a timer
        // runs in this same frame.
        reports.frame();
        vi.runOnlyPendingTimers();
      });
    const counts = { mounts: 0, draws: 0, layouts: new Map<number, number>() };
    function Cell({ index }: { index: number }) {
      counts.draws += 1;
      React.useEffect(() => {
        counts.mounts += 1;
      }, []);
      return (
        <View onLayout={() => counts.layouts.set(index, (counts.layouts.get(index) ?? 0) + 1)}>
          <p>{`hücre ${index}`}</p>
        </View>
      );
    }
    const Cells = () => (
      <>
        {[0, 1, 2].map((index) => (
          <Cell key={index} index={index} />
        ))}
      </>
    );
    const controller = new RouterController();
    render(
      <Router controller={controller}>
        <Stack>
          <Scene key="tabs" tabs>
            <Scene key="home" component={Cells} />
            <Scene key="cart" component={() => <p>sepet</p>} />
          </Scene>
        </Stack>
      </Router>,
    );
    frame();
    // A snapshot: the spread copies the two numbers, and the map is turned into an array because
    // the cells go on changing the original.
    const drawn = { ...counts, layouts: [...counts.layouts] };
    expect(drawn).toEqual({
      mounts: 3,
      draws: 3,
      layouts: [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
    });

    act(() => controller.navigate('cart', 'jump'));
    frame();
    // The scene's parent is the layer that gets hidden. The same element is checked again after
    // the return, which would fail if the tab had been rebuilt.
    const layer = screen.getByTestId('scene-home').parentElement!;
    expect(getComputedStyle(layer).display).not.toBe('none');
    expect(getComputedStyle(layer).visibility).toBe('hidden');
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');

    act(() => controller.navigate('home', 'jump'));
    frame();
    // Equal to the snapshot taken before the cart was shown: leaving and returning added no mount,
    // draw or layout.
    expect({ ...counts, layouts: [...counts.layouts] }).toEqual(drawn);
    expect(getComputedStyle(layer).visibility).not.toBe('hidden');
    expect(layer.hasAttribute('inert')).toBe(false);
  });
});

describe('the focus follows the screen', () => {
  /** Whether the scenes' buttons are drawn, and whether the question is open: set from outside. */
  const outside = { buttons: true, ask: false, listeners: new Set<() => void>() };
  // The values are set before the listeners run, since these read them at once to decide whether
  // to draw again.
  const change = (next: Partial<typeof outside>) => {
    Object.assign(outside, next);
    outside.listeners.forEach((listener) => listener());
  };
  // The snapshot is a string, such as "true/false", because React compares snapshots by identity:
  // returning the mutated `outside` object itself would look unchanged and draw nothing.
  const useOutside = () =>
    React.useSyncExternalStore(
      (listener) => (outside.listeners.add(listener), () => outside.listeners.delete(listener)),
      () => `${outside.buttons}/${outside.ask}`,
    );

  function Screen({ sceneKey }: { sceneKey?: string }) {
    // Called for its subscription; the value itself is read from `outside`.
    useOutside();
    return outside.buttons ? <button type="button">{`${sceneKey} aç`}</button> : null;
  }
  function Question() {
    const ref = React.useRef<HTMLDivElement>(null);
    useModalDialog(ref, {});
    // A `tabIndex` of -1 lets the box itself take the focus from code while staying out of the tab
    // order.
    return (
      <div ref={ref} role="dialog" aria-label="Soru" tabIndex={-1}>
        <button type="button">Evet</button>
      </div>
    );
  }
  function App({ controller }: { controller: RouterController }) {
    useOutside();
    return (
      <>
        <Router controller={controller}>
          <Stack>
            <Scene key="tabs" tabs>
              <Scene key="home" component={Screen} title="Ana Sayfa" />
              <Scene key="cart" component={Screen} title="Sepetim" />
            </Scene>
            <Scene key="product" component={Screen} title="Ürün Detayı" />
            <Scene key="search" component={Screen} title="Arama" />
          </Stack>
        </Router>
        {outside.ask ? <Question /> : null}
      </>
    );
  }

  function app() {
    // `outside` is shared by the tests of this block, so each one starts by putting it back.
    change({ buttons: true, ask: false });
    const controller = new RouterController();
    render(<App controller={controller} />);
    return controller;
  }

  // Queries by role skip what is hidden from assistive technology, so a covered screen or its
  // buttons cannot be matched by mistake.
  const region = (name: string) => screen.getByRole('main', { name });
  const button = (name: string) => screen.getByRole('button', { name });

  // The cases differ in what becomes of the home screen: a push covers it and a chosen tab hides
  // it, while a replace (of the only entry) and a reset take its entry off the stack.
  it.each([
    ['a push', (c: RouterController) => c.navigate('product', 'jump'), 'Ürün Detayı'],
    ['a replace', (c: RouterController) => c.navigate('product', 'replace'), 'Ürün Detayı'],
    ['a reset', (c: RouterController) => c.navigate('search', 'reset'), 'Arama'],
    ['a tab chosen', (c: RouterController) => c.navigate('cart', 'jump'), 'Sepetim'],
  ])('%s gives the focus to the new screen, named after it', (_name, go, shown) => {
    const controller = app();
    button('home aç').focus();
    act(() => go(controller));
    expect(document.activeElement).toBe(region(shown));
  });

  it('going back gives the focus to the control that opened the screen, or to the screen when it is gone', () => {
    const controller = app();
    button('home aç').focus();
    act(() => controller.navigate('product', 'jump'));
    // The tabs entry stayed on the stack under the product, so the button found here is the very
    // one that had the focus.
    act(() => controller.pop());
    expect(document.activeElement).toBe(button('home aç'));
    // A refresh of the shown screen moves nothing.
    act(() => controller.refresh({ any: 1 }));
    expect(document.activeElement).toBe(button('home aç'));

    act(() => controller.navigate('product', 'jump'));
    act(() => change({ buttons: false }));
    // The opener was removed while its screen was covered, so there is no control left to return
    // to.
    act(() => controller.pop());
    expect(document.activeElement).toBe(region('Ana Sayfa'));
  });

  it('a control that goes away with the focus leaves it to the screen, not to the body', async () => {
    app();
    const control = button('home aç');
    control.focus();
    act(() => {
      // The browser tells of the loss as the control goes.
      fireEvent.focusOut(control, { relatedTarget: null });
      change({ buttons: false });
    });
    // Lets one real task pass, so that focus handling put off until after the loss has run before
    // the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(region('Ana Sayfa'));
  });

  it('leaves an open dialog the focus; when it closes over the screen its answer opened, the focus goes to that screen', () => {
    const controller = app();
    button('home aç').focus();
    // The question is drawn beside the router, not in a scene, so the navigation below does not
    // take it down.
    act(() => change({ ask: true }));
    const dialog = screen.getByRole('dialog', { name: 'Soru' });
    expect(document.activeElement).toBe(dialog);
    button('Evet').focus();
    act(() => controller.navigate('product', 'jump'));
    expect(document.activeElement).toBe(button('Evet'));
    // Its opener now lies on the covered home screen.
    act(() => change({ ask: false }));
    expect(document.activeElement).toBe(region('Ürün Detayı'));
  });
});
