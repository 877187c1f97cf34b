import { beforeEach, describe, expect, it, vi } from 'vitest';

type Action = { notification: { extra?: unknown } };
/**
 * Created with vi.hoisted because vi.mock factories run before the file's ordinary statements and
 * could not see a plain constant. The functions get their behaviour in beforeEach.
 */
const plugin = vi.hoisted(() => ({
  display: 'granted',
  afterRequest: 'granted',
  tap: null as ((a: Action) => void) | null,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  addListener: vi.fn(),
  schedule: vi.fn(),
}));
const opener = vi.hoisted(() => ({ open: vi.fn() }));

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));

const { LocalDownloadNotices } = await import('./download-notices-device');
const { DOWNLOAD_NOTICE_BODY } = await import('./download-notices');

beforeEach(() => {
  plugin.display = 'granted';
  plugin.afterRequest = 'granted';
  plugin.tap = null;
  // Reads the field when called, not when set up, so a test may still change the permission after
  // this hook has run.
  plugin.checkPermissions.mockReset().mockImplementation(() => Promise.resolve({ display: plugin.display }));
  plugin.requestPermissions
    .mockReset()
    .mockImplementation(() => Promise.resolve({ display: plugin.afterRequest }));
  plugin.addListener.mockReset().mockImplementation((_name: string, f: (a: Action) => void) => {
    // Keeps the handler the class registers; calling it later plays the part of a user's tap.
    plugin.tap = f;
    return Promise.resolve({ remove: () => Promise.resolve() });
  });
  plugin.schedule.mockReset().mockResolvedValue({ notifications: [] });
  opener.open.mockReset().mockResolvedValue(undefined);
});

const URI = 'file:///storage/emulated/0/Download/mau.xlsx';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

describe('download notifications', () => {
  it('names the file; a tap opens it with its type; one tap listener for every download', async () => {
    const notices = new LocalDownloadNotices();
    expect(await notices.downloaded('mau.xlsx', URI, XLSX)).toBe(true);
    expect(await notices.downloaded('mau (1).xlsx', `${URI}.2`, XLSX)).toBe(true);
    const [first, second] = plugin.schedule.mock.calls.map(
      (c) => (c[0] as { notifications: Array<Record<string, unknown>> }).notifications[0],
    );
    expect(first).toMatchObject({ title: 'mau.xlsx', body: DOWNLOAD_NOTICE_BODY, extra: { fileUri: URI } });
    // The counter part of the id differs even when both calls fall in the same millisecond: with a
    // clock remainder of 123456 the ids are 12345601 and 12345602. Equal ids would make the second
    // notification replace the first.
    expect(second.id).not.toBe(first.id);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(plugin.addListener.mock.calls[0][0]).toBe('localNotificationActionPerformed');

    plugin.tap!({ notification: { extra: { fileUri: URI, contentType: XLSX } } });
    // A notification of another kind (no file) opens nothing.
    plugin.tap!({ notification: {} });
    // The handler imports the opener dynamically and does not return that promise, so the call has
    // to be polled for.
    await vi.waitFor(() => expect(opener.open).toHaveBeenCalledTimes(1));
    expect(opener.open).toHaveBeenCalledWith({ filePath: URI, contentType: XLSX });
  });

  it('follows the tap that started the app once it listens, without asking to notify; a download adds no second listener', async () => {
    const notices = new LocalDownloadNotices();
    await notices.listen();
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    // The plugin hands over the tap it kept from before the app ran.
    plugin.tap!({ notification: { extra: { fileUri: URI, contentType: XLSX } } });
    await vi.waitFor(() => expect(opener.open).toHaveBeenCalledWith({ filePath: URI, contentType: XLSX }));
    // Downloading also goes through listen(), which hands back the promise stored by the first
    // call instead of registering again.
    await notices.downloaded('mau.xlsx', URI, XLSX);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  // In the last row the request would be granted, yet the result is false: only a prompt state
  // leads to a request, so a standing denial ends the call before anything is scheduled.
  it.each([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'granted', false],
  ])('permission %s, answered %s: shown %s', async (display, afterRequest, shown) => {
    plugin.display = display;
    plugin.afterRequest = afterRequest;
    expect(await new LocalDownloadNotices().downloaded('a.pdf', URI, 'application/pdf')).toBe(shown);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(display === 'prompt' ? 1 : 0);
    expect(plugin.schedule).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
