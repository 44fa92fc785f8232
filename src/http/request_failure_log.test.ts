/*
 * Checks which console method `logError` picks: `warn` for a `RequestFailedError`, `error` for
 * other errors and for thrown values that are no `Error`. Both methods are silenced and counted,
 * so printing to both would fail too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logError } from '../toolkit';
import { RequestFailedError } from './http_util_service';

describe('logError', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a failed request the user was told of', new RequestFailedError('/user/users/me'), 'warn'],
    ['any other failure', new Error('boom'), 'error'],
    ['a thrown value that is no error', 'text', 'error'],
  ] as const)('%s prints as %s', (_label, failure, kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logError(failure);
    expect(warn).toHaveBeenCalledTimes(kind === 'warn' ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(kind === 'error' ? 1 : 0);
  });
});
