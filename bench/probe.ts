/**
 * What the bench watches inside the app's page, installed before the document's first script
 * (`page.addInitScript(PROBE)`): the largest contentful paints, element timing of the elements
 * that show what the shopper waits for, long tasks, layout shifts and every press. Element
 * timing needs an `elementtiming` attribute on an element when it is painted: the probe gives
 * it to the app's elements by their test ids as they are added (before the frame paints them).
 *
 * `__probe.paintWhen(holds)` times a change that element timing cannot see (a count that
 * changes, a tab shown again): it checks `holds` at every animation frame and resolves with the
 * time at which the frame in which it first held had been drawn (the start of the next task).
 */

/** Test ids of the app's elements timed by element timing, and the name each is reported under. */
export const TIMED_ELEMENTS: Record<string, string> = {
  'product-card-name': 'product-name',
  'welcome-choice': 'welcome-choice',
  'product-detail-name': 'detail-name',
  'product-detail-price': 'detail-price',
  'checkout-address': 'checkout-address',
};

export const PROBE = `(() => {
  const p = (window.__probe = { lcp: [], elements: [], tasks: [], shift: 0, presses: [] });
  try { performance.setResourceTimingBufferSize(2000); } catch {}
  const observe = (type, take) => {
    try { new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true }); } catch {}
  };
  observe('largest-contentful-paint', (e) =>
    p.lcp.push({ t: e.renderTime || e.loadTime || e.startTime, size: e.size, url: e.url, text: (e.element && !e.url ? e.element.textContent : '').slice(0, 40) }));
  observe('element', (e) => p.elements.push({ id: e.identifier, t: e.renderTime || e.loadTime || e.startTime }));
  observe('longtask', (e) => p.tasks.push([e.startTime, e.duration]));
  observe('layout-shift', (e) => { if (!e.hadRecentInput) p.shift += e.value; });
  addEventListener('pointerdown', (e) => p.presses.push(e.timeStamp), true);

  const timed = ${JSON.stringify(TIMED_ELEMENTS)};
  const selector = Object.keys(timed).map((id) => '[data-testid="' + id + '"]').join(',');
  const mark = (node) => {
    if (!(node instanceof Element)) return;
    const found = node.matches(selector) ? [node] : [];
    found.push(...node.querySelectorAll(selector));
    for (const el of found) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', timed[el.getAttribute('data-testid')]);
  };
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });

  // The frame in which the change is first seen ends before the next task begins: the message
  // posted from its animation frame, unless a long task (one posted earlier) runs first.
  const frameEnd = (seen) => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const after = performance.now();
      setTimeout(() => {
        const next = p.tasks.map(([start]) => start).filter((start) => start > seen && start < after);
        resolve(next.length ? Math.min(...next) : after);
      }, 200);
    };
    channel.port2.postMessage(0);
  });
  p.paintWhen = (holds, timeoutMs = 30000) => new Promise((resolve, reject) => {
    const end = performance.now() + timeoutMs;
    const check = () => {
      let ok = false;
      try { ok = holds(); } catch {}
      if (ok) return frameEnd(performance.now()).then(resolve);
      if (performance.now() > end) return reject(new Error('the change was not seen in time'));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  p.element = (id, after = 0) => {
    const found = p.elements.filter((e) => e.id === id && e.t > after).map((e) => e.t);
    return found.length ? Math.min(...found) : undefined;
  };
  p.shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
})();`;

/** The probe as the page holds it (for `page.evaluate`). */
export interface Probe {
  lcp: { t: number; size: number; url: string; text: string }[];
  elements: { id: string; t: number }[];
  tasks: [number, number][];
  shift: number;
  presses: number[];
  paintWhen(holds: () => boolean, timeoutMs?: number): Promise<number>;
  element(id: string, after?: number): number | undefined;
  shown(el: Element | null | undefined): boolean;
}
