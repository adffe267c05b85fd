/*
 * Checks what a press on the touchable leads to: a navigation on the route manager, its own
 * `onPress`, or nothing. The component reaches the route manager through the shared `core` object,
 * so each test runs with a recording double in its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import '../../app/core';
import { core } from '../../app/facade';
import { TouchablePrimitive } from './TouchablePrimitive';

/** A route manager double that records the navigations asked of it. */
function routeManagerDouble() {
  // The methods push into the same array that is returned, so a test sees calls made after the
  // double was created.
  const calls: unknown[][] = [];
  return {
    calls,
    push: (...args: unknown[]) => calls.push(['push', ...args]),
    reset: (...args: unknown[]) => calls.push(['reset', ...args]),
    back: (...args: unknown[]) => calls.push(['back', ...args]),
  };
}

describe('touchable', () => {
  let original: unknown;
  let routes: ReturnType<typeof routeManagerDouble>;
  // Must run before the press, because the component looks up `core.routemanager` when it is
  // pressed.
  beforeEach(() => {
    original = core.routemanager;
    routes = routeManagerDouble();
    (core as unknown as { routemanager: unknown }).routemanager = routes;
  });
  // `core` is shared, so the original goes back after each test and the double does not outlive
  // it.
  afterEach(() => {
    (core as unknown as { routemanager: unknown }).routemanager = original;
  });

  // `pop` ignores `routeTo`, hence a bare `back`. An unknown or absent type navigates nowhere, yet
  // the duty still keeps `onPress` from running.
  it.each([
    // [navigationType, navigation asked]
    ['push', [['push', 'campaigns']]],
    ['reset', [['reset', 'campaigns']]],
    ['pop', [['back']]],
    ['jump', []],
    [undefined, []],
  ])('with duty "navigation" and navigationType %j asks %j and not its own onPress', (navigationType, expected) => {
    const onPress = vi.fn();
    render(
      <TouchablePrimitive
        testID="touch"
        duty="navigation"
        navigationType={navigationType}
        routeTo="campaigns"
        onPress={onPress}
      >
        <Text>Fırsatlar</Text>
      </TouchablePrimitive>,
    );
    fireEvent.click(screen.getByTestId('touch'));
    expect(routes.calls).toEqual(expected);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('without a duty uses its own onPress and shows its children', () => {
    const onPress = vi.fn();
    render(
      <TouchablePrimitive testID="touch" onPress={onPress} kind="stackview" stackType="touchable" selectors={[]}>
        <Text>İçerik</Text>
      </TouchablePrimitive>,
    );
    // The click lands on the child text and has to bubble up to the pressable.
    fireEvent.click(screen.getByText('İçerik'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(routes.calls).toEqual([]);
  });

  it('without a duty and without onPress does nothing on a press', () => {
    render(
      <TouchablePrimitive testID="touch">
        <Text>İçerik</Text>
      </TouchablePrimitive>,
    );
    // With neither a duty nor a handler, the press must end quietly instead of calling undefined.
    expect(() => fireEvent.click(screen.getByTestId('touch'))).not.toThrow();
    expect(routes.calls).toEqual([]);
  });
});
