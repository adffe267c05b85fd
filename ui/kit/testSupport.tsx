/**
 * Test support for the UI kit: rendering inside a fresh broadcast store with the start values
 * the kit reads, and reading the style a react-native-web element is drawn with.
 */
import * as React from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import '../../app/core';
import { RDBroadcast, type StoreState } from '../../framework/RDBroadcast';

/** The start values of the kit's store keys, as the site map gives them. */
export const kitStartValues: StoreState = {
  s_langcode: 'tr',
  s_thememode: 'light',
  s_colorpalette: {
    defaultBlack: '#3C4853',
    defaultRed: '#D8232E',
    defaultBlue: '#034C8E',
    placeholderColor: '#ACB8C3',
  },
  s_commontextstyle: { fontFamily: 'Source Sans Pro', fontWeight: 'normal' },
  s_commonbuttonstyle: {
    primary: { button: { backgroundColor: '#034C8E' }, text: { color: '#fff' }, loaderColor: '#fff' },
    secondary: { button: { backgroundColor: '#dddddd' }, text: { color: '#000' }, loaderColor: '#fff' },
    disabled: {
      button: { backgroundColor: '#fff', borderColor: '#ACB8C3', borderWidth: 1 },
      text: { color: '#ACB8C3' },
      loaderColor: '#fff',
    },
    success: { button: { backgroundColor: '#6BA04E' }, text: { color: '#fff' }, loaderColor: '#fff' },
    next: { button: { backgroundColor: '#F1F5F9' }, text: { color: '#ACB8C3' }, loaderColor: '#fff' },
    info: { button: { backgroundColor: '#F1F5F9' }, text: { color: '#034C8E' }, loaderColor: '#fff' },
    onlytext: { button: { backgroundColor: '#fff' }, text: {}, loaderColor: '#000' },
  },
  s_render_for_component: { render: false },
};

/** Renders inside a fresh store seeded with the kit's start values (and `state` over them). */
export function renderWithStore(ui: React.ReactElement, state: StoreState = {}) {
  const rdb = new RDBroadcast();
  rdb.setInitialState({ ...kitStartValues, ...state });
  const store = rdb.createStore(true);
  const wrap = (node: React.ReactElement) => <Provider store={store}>{node}</Provider>;
  const result = render(wrap(ui));
  return { ...result, rdb, rerender: (node: React.ReactElement) => result.rerender(wrap(node)) };
}

/**
 * The declarations an element is drawn with: react-native-web's atomic class rules, then its
 * inline style (property names as in CSS, "font-size").
 */
export function drawnStyle(el: Element): Record<string, string> {
  const out: Record<string, string> = {};
  const classes = new Set(Array.from(el.classList));
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules) as CSSStyleRule[]) {
      const selector = rule.selectorText;
      if (!selector || !selector.startsWith('.') || selector.includes(' ')) continue;
      if (
        !selector
          .slice(1)
          .split(',.')
          .some((c) => classes.has(c))
      )
        continue;
      for (let i = 0; i < rule.style.length; i += 1) {
        const name = rule.style[i];
        out[name] = rule.style.getPropertyValue(name);
      }
    }
  }
  const inline = (el as HTMLElement).style;
  for (let i = 0; i < inline.length; i += 1) out[inline[i]] = inline.getPropertyValue(inline[i]);
  return out;
}

/** A colour in the browser's own notation, so that "#fff" and "rgba(255,255,255,1.00)" compare equal. */
export function colour(value: string | undefined): string {
  if (value === undefined) return '';
  const probe = document.createElement('div');
  probe.style.color = value;
  return probe.style.color;
}
