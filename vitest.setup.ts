import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatform } from './platform';
import { memoryPlatform } from './platform/doubles';

// Modules that read the platform when they load (the kit's scale helpers) find the doubles too.
installPlatform(memoryPlatform());

// Every test starts on fresh in-memory platform doubles.
beforeEach(() => {
  installPlatform(memoryPlatform());
});

afterEach(() => {
  cleanup();
});
