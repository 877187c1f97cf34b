/*
 * Follows one load through a failure and a retry, with a fake platform whose connection the test
 * switches by hand.
 */
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { loadWhenOnline } from './load-when-online';

it('a helper whose code could not come loads once the connection is back, and never rejects', async () => {
  const p = createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) });
  installPlatform(p);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue('started');
  const started = vi.fn();
  void loadWhenOnline(load).then(started);
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await Promise.resolve();
  // The failed load leaves the promise pending instead of rejecting it, so the follow-up has not
  // run yet.
  expect(started).not.toHaveBeenCalled();

  // Dropping and restoring the connection triggers the second load.
  p.connectivity.set(false);
  p.connectivity.set(true);
  await vi.waitFor(() => expect(started).toHaveBeenCalledWith('started'));
  expect(load).toHaveBeenCalledTimes(2);
});
