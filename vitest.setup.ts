import { afterAll, afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installPlatform } from './platform';
import { memoryPlatform } from './platform/doubles';
import { installNetworkGuard, takeRefusedHosts } from './vitest.networkGuard';

// Modules that read the platform when they load (the kit's scale helpers) find the doubles too.
installPlatform(memoryPlatform());

// `waitFor` and `findBy…` wait for their condition; a busy machine may take longer than the
// default second to meet it.
configure({ asyncUtilTimeout: 5_000 });

// No test reaches a host but the loopback: a test that tries fails.
installNetworkGuard();

// Every test starts on fresh in-memory platform doubles.
beforeEach(() => {
  installPlatform(memoryPlatform());
  takeRefusedHosts();
});

/** Fails when a host other than the loopback was tried since the last check. */
function refuseOtherHosts(who: string): void {
  const tried = takeRefusedHosts();
  if (tried.length > 0) {
    throw new Error(`${who} tried to reach ${[...new Set(tried)].join(', ')}: only the loopback may be reached.`);
  }
}

afterEach(() => {
  cleanup();
  refuseOtherHosts('This test');
});

// What a file's tests left running (a timer, a retry) counts too, up to the file's end.
afterAll(() => refuseOtherHosts('This file'));
