import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatform } from './platform';
import { memoryPlatform } from './platform/doubles';

// Every test starts on fresh in-memory platform doubles.
beforeEach(() => {
  installPlatform(memoryPlatform());
});

afterEach(() => {
  cleanup();
});
