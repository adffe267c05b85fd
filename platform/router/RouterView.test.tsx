import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { act, render, screen } from '@testing-library/react';
import { RouterController } from './RouterController';
import { Router, Scene, Stack } from './RouterView';

describe('the root stack draws only what changed', () => {
  it('draws neither covered scenes on a push nor the uncovered one on going back', () => {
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
    expect(draws).toEqual({ home: 1 });
    for (let i = 0; i < 10; i++) act(() => controller.navigate(`route${i}`, 'jump'));
    // Each pushed scene drew once; the home tab below them never again.
    expect(draws.home).toBe(1);
    expect(Object.values(draws).every((count) => count === 1)).toBe(true);

    for (let i = 0; i < 10; i++) act(() => controller.pop());
    expect(draws.home).toBe(1);
    expect(draws.route0).toBe(1);

    // A switch of tabs draws the newly shown tab only.
    act(() => controller.navigate('cart', 'jump'));
    expect(draws).toMatchObject({ home: 1, cart: 1 });
  });

  it('takes the scenes that left down in a later task, not in the one that shows the uncovered scene', async () => {
    const Named = ({ sceneKey }: { sceneKey?: string }) => <p>{sceneKey}</p>;
    const controller = new RouterController();
    render(
      <Router controller={controller}>
        <Stack>
          <Scene key="home" component={Named} />
          <Scene key="search" component={Named} />
        </Stack>
      </Router>,
    );
    act(() => controller.navigate('search', 'jump'));
    act(() => controller.pop());
    // Still there, unseen, right after going back ...
    expect(screen.getByText('search')).toBeTruthy();
    // ... and gone a task later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByText('search')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
