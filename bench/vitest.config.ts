import { mergeConfig } from 'vitest/config';
import base from '../vite.config';

const config = mergeConfig(base, {});
// Only the benchmarks, not the test suite.
config.test = { ...config.test, include: ['bench/**/*.bench.tsx'], exclude: ['node_modules/**'] };
export default config;
