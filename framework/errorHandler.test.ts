/*
 * Calls the script and native exception handlers directly and reads back what they left in the
 * in-memory crash reporter and the store. A fatal error must reach both, as a record with
 * attributes and as a dialog. A non-fatal one leaves a log line, a native one a record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { core } from '../app/facade';
import { seedStore } from '../components/testSupport';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import { errorHandler, NativeerrorHandler } from './errorHandler';

const crash = () => platform.crash as MemoryCrashReporter;

// The cases read `records[0]` and compare whole lists, so they depend on the reporter being empty
// when each one starts.
beforeEach(() => {
  seedStore();
});

describe('exception handlers', () => {
  it('a fatal error is recorded with its six attributes and answered with the request-error dialog', () => {
    const error = new TypeError('x is undefined');
    errorHandler(error, true);
    const [record] = crash().records;
    expect(record.error.message).toBe('Fatal Error Handler: TypeError x is undefined');
    expect(record.attributes.errorCode).toBe('FATAL_ERROR');
    // The timestamp is stored as JSON text with its own quotes, hence the parse before matching.
    expect(JSON.parse(record.attributes.timestamp)).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
    expect(record.attributes.deviceInfo).toBe('Platform: ios, OS Version: 17.0');
    expect(record.attributes.name).toBe('TypeError');
    expect(record.attributes.message).toBe('x is undefined');
    expect(Array.isArray(JSON.parse(record.attributes.stack))).toBe(true);
    expect(core.rdb.get('s_infoloader')).toEqual({
      active: true,
      message: { tr: 'İstek sırasında bir problem oluştu', en: 'Error occured while requesting' },
      showLoading: false,
      closeable: true,
    });
  });

  it('an error without a stack gets the "No stack trace available" text', () => {
    const error = new Error('no stack');
    error.stack = undefined;
    errorHandler(error, true);
    // The inner quotes belong to the value, because the fallback text is passed through
    // `JSON.stringify` like a parsed stack.
    expect(crash().records[0].attributes.stack).toBe('"No stack trace available"');
  });

  it('a non-fatal error is only logged; a native one only recorded', () => {
    errorHandler(new RangeError('late reply'), false);
    NativeerrorHandler('SIGSEGV');
    // Without a context there is neither an operation prefix nor a trailing JSON part.
    expect(crash().logs).toEqual(['None Fatal Error Handler: RangeError late reply']);
    expect(crash().records.map((r) => r.error.message)).toEqual(['Native Error Handler: : SIGSEGV']);
  });
});
