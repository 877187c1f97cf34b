/*
 * Follows a lazily loaded sheet whose first load fails: the error text and back button show, and
 * the sheet fills in after the connection returns, without a new render call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen } from '../core/lazy-screen';
import { createFakePlatform, installPlatform } from '../core/platform/platform';
import { LazyPart } from './lazy-part';

it('a part whose code could not come says so, "Quay lại" closes, and it fills in once back online', async () => {
  const p = createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) });
  installPlatform(p);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first call rejects and later ones resolve, so two calls in total mean one failure and one
  // retry.
  const load = vi
    .fn<() => Promise<{ default: () => React.ReactElement }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: () => <h2>Bộ lọc Tin bài</h2> });
  const Sheet = lazyScreen(load);
  const close = vi.fn();
  render(
    <LazyPart onBack={close}>
      <Sheet />
    </LazyPart>,
  );
  expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
  // The handler is a mock that unmounts nothing, so the part is still in place for the retry
  // below.
  expect(close).toHaveBeenCalled();

  act(() => p.connectivity.set(false));
  act(() => p.connectivity.set(true));
  expect(await screen.findByRole('heading', { name: 'Bộ lọc Tin bài' })).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
});
