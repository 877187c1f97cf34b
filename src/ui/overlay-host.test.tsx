/*
 * Opens a dialog whose content throws while drawing and follows it until it is closed. The error
 * must stay inside the overlay, leaving the page beside it and the navigator working.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../core/navigator';
import { createFakePlatform, installPlatform } from '../core/platform/platform';
import { OverlayHost } from './overlay-host';

function Broken(): never {
  throw new Error('cannot draw');
}

it('a dialog that fails to draw says so in its place, and "Quay lại" closes it; the app stays', async () => {
  installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) }));
  // React logs errors caught by a boundary; this keeps them out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const navigator = new AppNavigator();
  navigator.init('/home');
  render(
    <>
      <p>Trang chủ</p>
      <OverlayHost navigator={navigator} />
    </>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.showDialog(() => <Broken />);
  });
  const dialog = screen.getByRole('dialog');
  expect(dialog).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
  expect(screen.getByText('Trang chủ')).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
  // Settles only if "Quay lại" really closed the navigator's entry, leaving just the `/home` page.
  await act(() => closed);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(navigator.entries).toHaveLength(1);
});
