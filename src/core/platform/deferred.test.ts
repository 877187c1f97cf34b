/*
 * Takes one deferred service through a failed load, a retry and a reuse, counting the loads.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred';

describe('deferred service', () => {
  it('loads once; a load that failed is tried again at the next call', async () => {
    const attempts: string[] = [];
    const service = deferred<{ name(): Promise<string> }>(() => {
      attempts.push('load');
      return attempts.length === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ name: () => Promise.resolve('loaded') });
    });
    await expect(service.name()).rejects.toThrow('Failed to fetch');
    expect(await service.name()).toBe('loaded');
    expect(await service.name()).toBe('loaded');
    // Three calls, two loads: the failure cleared the stored promise, and the third call reused
    // the second load.
    expect(attempts).toEqual(['load', 'load']);
  });
});
