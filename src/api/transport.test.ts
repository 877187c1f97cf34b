/*
 * Checks that a failed fetch() becomes a NetworkError whose maybeSent follows the browser's online
 * flag alone, whatever the method.
 */
import { FetchTransport, NetworkError } from './transport';

describe('FetchTransport connection failures', () => {
  const failing = (() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;

  it.each([
    ['GET', true, true],
    ['GET', false, false],
    ['POST', true, true],
    ['POST', false, false],
  ] as const)('%s while online=%s may have reached the server: %s', async (method, online, maybeSent) => {
    // send reads navigator.onLine only once the fetch has failed, so the spy has to be in place
    // before the call.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const error = await new FetchTransport(failing)
      .send({ method, url: 'http://fake.test/x', headers: {}, body: method === 'POST' ? '{}' : undefined })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).maybeSent).toBe(maybeSent);
  });
});
