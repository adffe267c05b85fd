/*
 * Builds the guard with linkGuardScript and runs it in the test's own document, then dispatches
 * clicks on temporary links to see which addresses get through. The guard goes in while the
 * describe block is collected, so it is listening before the first case runs.
 */
import { describe, expect, it } from 'vitest';
import { linkGuardScript } from './frameScripts';

describe('the link guard inside web pages', () => {
  // The guard is installed once in this document, as a page would get it.
  new Function(linkGuardScript(['http://127.0.0.1:8131']))();
  // The flag on window makes this run return early, so port 9999 never joins the allowed origins
  // and its case below stays 'stopped'.
  new Function(linkGuardScript(['http://127.0.0.1:9999']))(); // a second injection adds nothing

  const click = (href: string, inner = false) => {
    const link = document.createElement('a');
    link.setAttribute('href', href);
    const span = document.createElement('span');
    link.appendChild(span);
    document.body.appendChild(link);
    // Without cancelable, preventDefault would leave defaultPrevented false and each click would
    // read as 'followed'.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (inner ? span : link).dispatchEvent(event);
    link.remove();
    return event.defaultPrevented ? 'stopped' : 'followed';
  };

  it.each([
    ['https anywhere', 'https://www.orvelmarsk.com.tr/kampanyalar', 'followed'],
    ['http on the allowed origin', 'http://127.0.0.1:8131/sites/web/pages/a', 'followed'],
    ['http on another origin', 'http://127.0.0.1:9999/', 'stopped'],
    ['javascript:', 'javascript:alert(1)', 'stopped'],
    ['data:', 'data:text/html,<b>x</b>', 'stopped'],
    ['tel: (not from inside a page)', 'tel:08500000000', 'stopped'],
    ['an in-page anchor', '#bolum-2', 'followed'],
  ])('%s is %s', (_case, href, outcome) => {
    expect(click(href)).toBe(outcome);
  });

  it('a click on something inside a refused link is stopped too', () => {
    // The target is the span, so the guard has to climb parentNode to reach the link.
    expect(click('javascript:alert(1)', true)).toBe('stopped');
  });
});
