import { createFakePlatform, installPlatform, type FakePlatform } from '../../../core/platform/platform';
import { newBoundaryKey } from '../../../ui/charts/chart-utils';
import { checkPermission, shareImage, takeScreenShot } from './chart-sharing-screen';
import { shareFileName } from './share-file-name';

const capture = vi.hoisted((): { next: Uint8Array | undefined } => ({
  next: new Uint8Array([137, 80, 78, 71]),
}));
vi.mock('../../../ui/charts/chart-utils', async (original) => ({
  ...(await original<typeof import('../../../ui/charts/chart-utils')>()),
  captureShare: () => Promise.resolve(capture.next),
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/toast', () => ({ showToast: (t: string) => toasts.push(t) }));
const dialogs = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../ui/dialog-utils', () => ({
  DialogUtils: { showAlertDialog: (o: unknown) => (dialogs.push(o), Promise.resolve()) },
  DialogTextButton: () => null,
}));

let p: FakePlatform;
beforeEach(() => {
  p = createFakePlatform({ send: () => Promise.reject(new Error('offline')) });
  installPlatform(p);
  toasts.length = 0;
  dialogs.length = 0;
  capture.next = new Uint8Array([137, 80, 78, 71]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const key = newBoundaryKey();

describe('permission before saving or sharing', () => {
  it.each([
    ['android', 'granted', {}, ['status storage'], 1],
    ['ios', 'granted', {}, ['status photos'], 1],
    ['ios', 'undetermined', { photos: 'granted' }, ['status photos', 'request photos,storage'], 1],
    ['android', 'undetermined', {}, ['status storage', 'request photos,storage'], 0],
    ['android', 'restricted', {}, ['status storage'], 0],
    ['android', 'permanentlyDenied', {}, ['status storage'], 0],
    ['other', 'granted', {}, [], 0],
  ] as const)('%s with %s runs the action %#', async (os, permission, answer, calls, runs) => {
    Object.assign(p.media, { os, permission, requestAnswer: answer });
    const action = vi.fn(() => Promise.resolve());
    await checkPermission(action);
    expect(p.media.calls).toEqual(calls);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(dialogs).toEqual([]);
  });

  it('denied opens the dialog with "Để sau" and "Vào Cài đặt"', async () => {
    p.media.permission = 'denied';
    const action = vi.fn(() => Promise.resolve());
    await checkPermission(action);
    expect(action).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: 'Thông báo', barrierDismissible: true });
  });
});

describe('save and share', () => {
  it('a save shows "Đang lưu..." then "Lưu thành công" and hands the gallery the capture', async () => {
    await takeScreenShot(key);
    expect(toasts).toEqual(['Đang lưu...', 'Lưu thành công']);
    expect(p.media.saved).toEqual([capture.next]);
  });

  it.each([
    ['a capture without image', () => void (capture.next = undefined)],
    ['a failing gallery', () => void (p.media.saveError = new Error('full'))],
  ])('%s shows the failure bar', async (_n, arrange) => {
    arrange();
    await takeScreenShot(key);
    expect(toasts).toEqual(['Đang lưu...', 'Có lỗi xảy ra, vui lòng thử lại sau']);
  });

  it('a share writes a new file and opens the sheet with it as an image; two shares write two files', async () => {
    await shareImage(key);
    await shareImage(key);
    const files = [...p.media.files.keys()];
    expect(files).toHaveLength(2);
    expect(files[0]).toMatch(/^\/tmp-app\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}\.png$/);
    expect(p.media.calls.filter((c) => c.startsWith('share'))).toEqual(files.map((f) => `share ${f} image`));
    expect(toasts).toEqual([]);
  });

  it('a failing share sheet shows nothing; a file that cannot be written shows the failure bar', async () => {
    p.media.shareError = new Error('dismissed');
    await shareImage(key);
    expect(toasts).toEqual([]);
    p.media.writeError = new Error('disk full');
    await shareImage(key);
    expect(toasts).toEqual(['Có lỗi xảy ra, vui lòng thử lại sau']);
  });

  it('file names in one millisecond differ', () => {
    const now = new Date(2026, 11, 16, 5, 44, 45, 123);
    expect(shareFileName(now)).toBe('2026-12-16T05:44:45.123000.png');
    expect(shareFileName(now)).toBe('2026-12-16T05:44:45.123001.png');
  });
});
