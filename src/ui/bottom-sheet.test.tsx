/*
 * Opens sheets through the two public openers, closes them by taps, drags and back presses, and
 * checks what the opener's promise settles with and whether the overlay is still there. Each test
 * starts with `setUpOverlays`, and `open` records the settlement instead of waiting for it, so the
 * test can act on the drawn sheet in between. `closedWith` then polls that record, since a sheet
 * is removed only after its slide-down.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { showFullscreenModalBottomSheet, showModalBottomSheet } from './bottom-sheet';
import { TitleFilterHeader } from './setting-item';
import { appNavigator } from '../core/navigator';
import { overlayCount, setUpOverlays } from './test-helpers';

function open<T>(opener: () => Promise<T>): { result: () => { done: boolean; value?: T } } {
  let state: { done: boolean; value?: T } = { done: false };
  // `void` keeps the callback's result undefined, so `act` runs synchronously; handed the promise,
  // it would wait for a close that the test has yet to cause.
  act(() => void opener().then((value) => (state = { done: true, value })));
  return { result: () => state };
}

/**
 * Polls `done` rather than the value, because undefined is itself a valid result.
 */
async function closedWith<T>(r: { result: () => { done: boolean; value?: T } }): Promise<T | undefined> {
  await waitFor(() => expect(r.result().done).toBe(true));
  return r.result().value;
}

function Content({ close }: { close: (v?: string) => void }) {
  return (
    <div>
      <p>Tùy chọn</p>
      <button onClick={() => close('bookmark')}>Lưu tin</button>
      <button>Không làm gì</button>
    </div>
  );
}

describe('full-screen bottom sheet', () => {
  beforeEach(() => setUpOverlays());

  it('settles with the value its content closes it with', async () => {
    const r = open(() => showFullscreenModalBottomSheet<string>((close) => <Content close={close} />));
    fireEvent.click(screen.getByRole('button', { name: 'Lưu tin' }));
    expect(await closedWith(r)).toBe('bookmark');
    expect(overlayCount()).toBe(0);
  });

  it.each([
    ['the dimmed area', () => screen.getByTestId('sheet-page')],
    ['a plain text of the sheet', () => screen.getByText('Tùy chọn')],
  ])('a tap on %s closes it with no value', async (_name, target) => {
    // The dimmed area lies outside the surface; the text lies inside but has no control around it.
    // Both taps therefore end in `closeAnimated()` without a result.
    const r = open(() => showFullscreenModalBottomSheet<string>((close) => <Content close={close} />));
    fireEvent.click(target());
    expect(await closedWith(r)).toBeUndefined();
  });

  it('a back press while it slides away keeps the value it closes with', async () => {
    const r = open(() => showFullscreenModalBottomSheet<string>((close) => <Content close={close} />));
    const surface = screen.getByTestId('sheet-surface');
    // Fully open first, so the close has a slide-down into which the back press can fall.
    await waitFor(() => expect(surface.style.transform).toBe('translateY(0%)'));
    fireEvent.click(screen.getByRole('button', { name: 'Lưu tin' }));
    act(() => void appNavigator.handleBack());
    // The back guard set by `closeAnimated` takes the press, so the overlay stays until the timer
    // removes it with 'bookmark'.
    expect(overlayCount()).toBe(1);
    expect(await closedWith(r)).toBe('bookmark');
    expect(appNavigator.handleBack()).toBe(false);
  });

  it('a control of the content that does not close it keeps it open', async () => {
    open(() => showFullscreenModalBottomSheet<string>((close) => <Content close={close} />));
    fireEvent.click(screen.getByRole('button', { name: 'Không làm gì' }));
    // Longer than the 200 ms of OPEN_MS, so a close started by mistake would have removed the
    // overlay by now.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(overlayCount()).toBe(1);
  });

  it('is limited to three quarters of the height and announced as a dialog', () => {
    open(() => showFullscreenModalBottomSheet(() => <p>x</p>));
    const surface = screen.getByRole('dialog', { name: 'Dialog' });
    expect(surface.style.maxHeight).toBe('75%');
  });

  it('a drag down past half its height closes it with no value', async () => {
    const r = open(() => showFullscreenModalBottomSheet(() => <p>Nội dung</p>));
    const surface = screen.getByTestId('sheet-surface');
    // jsdom does no layout and reports a height of 0, which the sheet would replace with 1; 400
    // gives the drag a real scale.
    surface.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    fireEvent.pointerDown(surface, { pointerId: 1, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(surface, { pointerId: 1, clientY: 120, pointerType: 'touch' });
    // The move to 120 passes the 8 px slop and starts the drag there, so this one counts 340 - 120
    // = 220 px, more than half of 400.
    fireEvent.pointerMove(surface, { pointerId: 1, clientY: 340, pointerType: 'touch' });
    fireEvent.pointerUp(surface, { pointerId: 1, clientY: 340, pointerType: 'touch' });
    expect(await closedWith(r)).toBeUndefined();
  });

  it('a second finger during a drag leaves the drag to the first', async () => {
    const r = open(() => showFullscreenModalBottomSheet(() => <p>Nội dung</p>));
    const surface = screen.getByTestId('sheet-surface');
    surface.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    const touch = { pointerType: 'touch', button: 0 };
    // The 20 % expected below holds only for a drag that starts fully open.
    await waitFor(() => expect(surface.style.transform).toBe('translateY(0%)'));
    fireEvent.pointerDown(surface, { ...touch, pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(surface, { ...touch, pointerId: 1, clientY: 120 });
    // Ignored, as a drag with another pointer id is running. If it replaced the press, the next
    // move of pointer 1 would no longer match and the sheet would stop following.
    fireEvent.pointerDown(surface, { ...touch, pointerId: 2, clientY: 300 });
    fireEvent.pointerUp(surface, { ...touch, pointerId: 2, clientY: 300 });
    fireEvent.pointerMove(surface, { ...touch, pointerId: 1, clientY: 200 });
    // Still following the first finger: 80 px of a 400 px sheet.
    expect(parseFloat(/translateY\(([-\d.]+)%\)/.exec(surface.style.transform)![1])).toBeCloseTo(20);
    fireEvent.pointerMove(surface, { ...touch, pointerId: 1, clientY: 340 });
    fireEvent.pointerUp(surface, { ...touch, pointerId: 1, clientY: 340 });
    expect(await closedWith(r)).toBeUndefined();
  });

  it('TitleFilterHeader closes the sheet it stands in without a value', async () => {
    // The builder hands the header no close function; DraggableSheet offers one to its content
    // through OverlayCloseProvider.
    const r = open(() => showFullscreenModalBottomSheet(() => <TitleFilterHeader title="Tìm kiếm" />));
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(await closedWith(r)).toBeUndefined();
  });
});

describe('plain modal sheet', () => {
  beforeEach(() => setUpOverlays());

  it('stays open on a tap on its text and closes on the dimmed area', async () => {
    const r = open(() => showModalBottomSheet(() => <p>Danh sách</p>));
    // The same tap closes the full-screen sheet; here `closeOnContentTap` is false.
    fireEvent.click(screen.getByText('Danh sách'));
    await act(() => new Promise((res) => setTimeout(res, 250)));
    expect(overlayCount()).toBe(1);
    fireEvent.click(screen.getByTestId('sheet-page'));
    expect(await closedWith(r)).toBeUndefined();
  });
});
