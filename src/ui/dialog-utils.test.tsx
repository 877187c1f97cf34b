/*
 * Drives the dialogs of DialogUtils and the version check through the real navigator calls and the
 * rendered DOM. Each test starts from setUpOverlays, opens something inside act, finds it by role
 * and label, then clicks a button or the barrier. Two things are checked against each other: what
 * the returned promise or callback reports, and how many overlays are left open. Together they
 * tell a dialog that closed with a result from one that merely stayed on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '../core/navigator';
import { DialogTextButton, DialogUtils, type ListKeywordsProps } from './dialog-utils';
import { overlayCount, setUpOverlays } from './test-helpers';
import { CheckVersionCurrent, StoreSettings } from './update-prompt';
import { WarningAction, WarningActionType } from './warning-dialog';
import { useOverlayClose } from './overlay-host';

/**
 * getAllByTestId throws when nothing matches, so a test that taps outside with no overlay open
 * fails here instead of passing silently.
 */
function barriers(): HTMLElement[] {
  return screen.getAllByTestId('overlay-barrier');
}

/**
 * Matches come in document order; the last barrier is taken as that of the topmost overlay.
 */
function topBarrier(): HTMLElement {
  const all = barriers();
  return all[all.length - 1];
}

/**
 * Probes a promise without waiting for it to settle, so a dialog that is still open reports done:
 * false instead of hanging the test. A rejection is not caught here: it leaves done false and
 * surfaces as an unhandled rejection.
 */
async function settled<T>(p: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void p.then((value) => (state = { done: true, value }));
  await act(async () => {
    await Promise.resolve();
  });
  // The then callback replaces the state object instead of changing it, so the variable must be
  // read after the flush above; an earlier copy would keep done: false.
  return state;
}

describe('alert dialog', () => {
  beforeEach(() => setUpOverlays());

  it('shows content and buttons without a title, ignores taps outside, settles with the close result', async () => {
    let result: unknown = 'pending';
    act(() => {
      void DialogUtils.showAlertDialog({
        content: 'Nội dung',
        actions: (close) => <DialogTextButton label="OK" onClick={() => close('ok')} />,
      }).then((r) => (result = r));
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Nội dung');
    expect(dialog.querySelector('.alert-dialog__title')).toBeNull();

    fireEvent.click(topBarrier());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // True means the back press was consumed, yet the count below stays at 1: back neither closes
    // the alert nor reaches the page under it.
    expect(appNavigator.handleBack()).toBe(true);
    expect(overlayCount()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The click settles the dialog's promise, but the then callback runs in a later microtask.
    // This empty async act lets it run before the result is read.
    await act(async () => undefined);
    expect(result).toBe('ok');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('showMessage gives "Thông báo", the message and "OK"', async () => {
    let closed = false;
    act(() => void DialogUtils.showMessage('Đã xảy ra lỗi. Vui lòng thử lại').then(() => (closed = true)));
    const dialog = screen.getByRole('alertdialog', { name: 'Thông báo' });
    expect(dialog).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('is hidden, not dropped, while a page pushed later covers it', () => {
    act(() => void DialogUtils.showMessage('A'));
    act(() => void appNavigator.push('/news/detail'));
    // The same element is read again after the pop. Had the dialog been removed and rendered anew,
    // this reference would not show the change back to visible.
    const layer = document.querySelector('.overlay-layer') as HTMLElement;
    expect(layer.hidden).toBe(true);
    act(() => void appNavigator.pop());
    expect(layer.hidden).toBe(false);
  });
});

describe('warning dialog', () => {
  beforeEach(() => setUpOverlays());

  it('closes on a tap outside with no value', async () => {
    // Starting from 'pending' makes the later undefined meaningful: it proves that the promise
    // settled without a value, not that it never settled.
    let result: unknown = 'pending';
    act(() => {
      void DialogUtils.showAlertWarningDialog({
        title: 'Xóa chủ đề',
        content: 'Bạn chắc chắn?',
        actions: [],
      }).then((r) => (result = r));
    });
    fireEvent.click(topBarrier());
    await act(async () => undefined);
    expect(result).toBeUndefined();
    expect(overlayCount()).toBe(0);
  });

  it('without onClose the cross closes only this dialog, with "dialog"', async () => {
    // A message is opened first so that the cross has something beneath it to close by mistake;
    // one overlay and the /home page must survive.
    act(() => void DialogUtils.showMessage('Bên dưới'));
    let result: unknown;
    act(() => {
      void DialogUtils.showAlertWarningDialog({ title: 'Cảnh báo', content: 'x', actions: [] }).then(
        (r) => (result = r),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await act(async () => undefined);
    expect(result).toBe('dialog');
    expect(overlayCount()).toBe(1);
    expect(appNavigator.currentPage?.name).toBe('/home');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Bên dưới');
  });

  // A given onClose replaces the default handler that calls close('dialog'), so the cross only
  // notifies and the dialog stays open.
  it('calls onClose instead when given', () => {
    const onClose = vi.fn();
    act(() => void DialogUtils.showAlertWarningDialog({ title: 'T', content: 'x', actions: [], onClose }));
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(overlayCount()).toBe(1);
  });

  it('shows one button per action in the given order with the colours of its type', () => {
    const pressed: string[] = [];
    const actions = [
      new WarningAction(WarningActionType.Positive, 'Đồng ý', () => pressed.push('pos')),
      new WarningAction(WarningActionType.Negative, 'Xóa', (close) => {
        pressed.push('neg');
        close('deleted');
      }),
      new WarningAction(WarningActionType.Neutral, 'Hủy', () => pressed.push('neu')),
    ];
    act(() => void DialogUtils.showAlertWarningDialog({ title: 'T', content: 'x', actions }));
    const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('.warning-action'));
    expect(buttons.map((b) => b.textContent)).toEqual(['Đồng ý', 'Xóa', 'Hủy']);
    // Inline colours read back from the DOM in rgb form, so #064BAE is compared as 6, 75, 174.
    expect(buttons.map((b) => b.style.backgroundColor)).toEqual([
      'rgb(6, 75, 174)',
      'rgb(221, 84, 69)',
      'rgb(255, 255, 255)',
    ]);
    expect(buttons.map((b) => b.style.color)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ]);
    // The first action never calls the close it is handed, so pressing it leaves the dialog up.
    // The second calls close('deleted') and empties the stack.
    fireEvent.click(buttons[0]);
    expect(overlayCount()).toBe(1);
    fireEvent.click(buttons[1]);
    expect(pressed).toEqual(['pos', 'neg']);
    expect(overlayCount()).toBe(0);
  });
});

describe('loading dialog', () => {
  beforeEach(() => setUpOverlays());

  it('ignores taps outside and back; its handle closes only it', async () => {
    // The assignment happens inside the act callback, where the type checker cannot follow it,
    // hence the definite assignment mark.
    let handle!: ReturnType<typeof DialogUtils.showLoadingDialog>;
    act(() => void (handle = DialogUtils.showLoadingDialog()));
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
    fireEvent.click(topBarrier());
    expect(appNavigator.handleBack()).toBe(true);
    expect(overlayCount()).toBe(1);

    // With a message opened above the loading dialog, closing the handle must remove the lower
    // entry. Popping the top instead would take away 'Lỗi' and leave the spinner.
    act(() => void DialogUtils.showMessage('Lỗi'));
    act(() => handle.close());
    expect((await settled(handle.closed)).done).toBe(true);
    expect(overlayCount()).toBe(1);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Lỗi');
    expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull();
  });
});

describe('permission dialog', () => {
  beforeEach(() => setUpOverlays());

  it('asks for the resource and purpose; "Vào Cài đặt" keeps it open, "Để sau" closes it', () => {
    const onOpenSettings = vi.fn();
    act(() =>
      DialogUtils.showDialogPermission({ onOpenSettings, resource: 'Thư viện ảnh', purpose: 'chọn ảnh' }),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Thông báo' });
    expect(dialog).toHaveTextContent('Vui lòng cấp quyền truy cập vào Thư viện ảnh để chọn ảnh.');
    // This button is wired straight to onOpenSettings with no close, so the count stays at 1 until
    // 'Để sau' is pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Vào Cài đặt' }));
    expect(onOpenSettings).toHaveBeenCalledOnce();
    expect(overlayCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Để sau' }));
    expect(overlayCount()).toBe(0);
  });

  it('closes on a tap outside', () => {
    act(() =>
      DialogUtils.showDialogPermission({ onOpenSettings: () => undefined, resource: 'r', purpose: 'p' }),
    );
    // Unlike the plain alert and the loading dialog, this one is opened with barrierDismissible
    // set to true.
    fireEvent.click(topBarrier());
    expect(overlayCount()).toBe(0);
  });
});

describe('keyword list sheet', () => {
  beforeEach(() => setUpOverlays());

  // A minimal view that closes the sheet itself through useOverlayClose, besides the close that
  // showListKeywords performs on a pick.
  function Keywords({ keywords, maxKeywords, onSelected }: ListKeywordsProps) {
    const close = useOverlayClose();
    return (
      <div>
        <p>Tối đa {maxKeywords}</p>
        {keywords.map((k) => (
          <button
            key={k}
            onClick={() => {
              // The close comes before the report, and the onSelected passed in asks for a close
              // again. The pick must survive both: it is stored first and handed on after the
              // sheet's promise settles.
              close();
              onSelected(k);
            }}
          >
            {k}
          </button>
        ))}
      </div>
    );
  }

  it('shows the given view with the limit and keywords; a pick closes it and is handed on once it has gone', async () => {
    const picked: string[] = [];
    let done = false;
    act(() => {
      void DialogUtils.showListKeywords({
        keywords: ['alpha', 'beta'],
        maxKeywords: 5,
        onSelected: (k) => picked.push(k),
        view: Keywords,
      }).then(() => (done = true));
    });
    // The sheet opens once its code has loaded.
    expect(await screen.findByText('Tối đa 5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'beta' }));
    // showListKeywords calls the caller's onSelected before its own promise resolves, so once done
    // is true the picked list is final and needs no further waiting.
    await waitFor(() => expect(done).toBe(true));
    expect(picked).toEqual(['beta']);
    expect(appNavigator.entries.some((e) => e.kind === 'sheet')).toBe(false);
  });
});

describe('update prompt', () => {
  // Hands back the pending promise unawaited. With an update available it settles only after a
  // button is pressed, so awaiting it here would block the test before it could press one.
  function startCheck(): Promise<void> {
    let check!: Promise<void>;
    act(() => void (check = new CheckVersionCurrent().versionCheck(true)));
    return check;
  }

  it('shows nothing and settles at once without an update', async () => {
    setUpOverlays();
    expect((await settled(new CheckVersionCurrent().versionCheck(false))).done).toBe(true);
    expect(overlayCount()).toBe(0);
  });

  it.each([
    ['android', StoreSettings.playStoreUrl],
    ['ios', StoreSettings.appStoreUrl],
  ] as const)('on %s "Cập nhật" closes the prompt and opens the store page', async (os, url) => {
    // The platform given in appInfo decides which store address is expected in the opened list.
    const fake = setUpOverlays({ appInfo: { versionName: '1.0.0', versionCode: '1', platform: os } });
    const check = startCheck();
    const dialog = screen.getByRole('alertdialog', { name: 'Thông báo' });
    expect(dialog).toHaveTextContent(
      'Sorvix đã có phiên bản app cập nhật mới nhất. Vui lòng cập nhật ngay để trải nghiệm.',
    );
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Để sau', 'Cập nhật']);
    // A tap outside must not dismiss the prompt; the check still being pending proves it.
    fireEvent.click(topBarrier());
    expect((await settled(check)).done).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Cập nhật' }));
    // Waiting inside act lets the updates caused by the closing prompt be applied before the
    // overlays are counted.
    await act(async () => await check);
    expect(overlayCount()).toBe(0);
    // Comparing the whole list also shows that the page was opened exactly once.
    expect(fake.opened).toEqual([url]);
  });

  it('"Để sau" closes the prompt without opening anything', async () => {
    const fake = setUpOverlays();
    const check = startCheck();
    fireEvent.click(screen.getByRole('button', { name: 'Để sau' }));
    await act(async () => await check);
    expect(fake.opened).toEqual([]);
  });

  it('settles normally when the store page cannot be opened', async () => {
    // The failed opening must stay inside versionCheck: a rejection passed on would fail the
    // resolves assertion below.
    setUpOverlays({ openUrl: () => Promise.reject(new Error('no store')) });
    const check = startCheck();
    fireEvent.click(screen.getByRole('button', { name: 'Cập nhật' }));
    await expect(check).resolves.toBeUndefined();
  });
});
