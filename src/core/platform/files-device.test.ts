/*
 * Covers the device side of file handling: where a template download is written, which address its
 * notification carries, and how the file manager is opened on each platform. The filesystem and
 * launcher plugins are replaced by mocks, while the notifications are a recording fake passed to
 * the constructor. Downloads finish after the tested method has returned, so those tests wait
 * before they look at the fake.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloadNotices } from './download-notices';
import { filesAppUrl } from './file-manager';

const fs = vi.hoisted(() => ({ downloadFile: vi.fn(), getUri: vi.fn() }));
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
// The directory values have to be supplied as well, because the service reads them from the same
// module as the filesystem object.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs,
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS' },
}));

const { CapacitorFileServices } = await import('./files-device');

beforeEach(() => {
  fs.downloadFile.mockReset();
  // Echoes the requested path in the address, so a result built from it shows which path was asked
  // for.
  fs.getUri
    .mockReset()
    .mockImplementation((o: { path: string }) => Promise.resolve({ uri: `file:///docs/${o.path}` }));
});

describe('template download on a device', () => {
  it.each([
    [
      'EXTERNAL_STORAGE/Download',
      { path: 'Download/mau.docx', directory: 'EXTERNAL_STORAGE' },
      { path: 'file:///sdcard/Download/mau.docx' },
      'file:///sdcard/Download/mau.docx',
    ],
    ['DOCUMENTS', { path: 'mau.docx', directory: 'DOCUMENTS' }, {}, 'file:///docs/mau.docx'],
  ])('into %s: a notification for the saved file once it is there', async (dir, target, result, uri) => {
    fs.downloadFile.mockResolvedValue(result);
    const notices = new FakeDownloadNotices();
    await new CapacitorFileServices(notices).enqueueDownload('https://t.example/mau.docx', dir, 'mau.docx');
    expect(fs.downloadFile).toHaveBeenCalledWith({
      url: 'https://t.example/mau.docx',
      ...target,
      recursive: true,
    });
    // enqueueDownload resolves as soon as the download is started, so the notification may come
    // later.
    await vi.waitFor(() => expect(notices.shown).toHaveLength(1));
    expect(notices.shown[0]).toEqual({
      fileName: 'mau.docx',
      fileUri: uri,
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    });
  });

  it('a failed download (an answer outside 2xx too) shows no notification', async () => {
    fs.downloadFile.mockRejectedValue(new Error('HTTP 404'));
    const notices = new FakeDownloadNotices();
    await new CapacitorFileServices(notices).enqueueDownload('https://t.example/x.pdf', 'DOCUMENTS', 'x.pdf');
    // There is no event to wait for when nothing is shown; the short pause gives the rejected
    // download time to pass through its handlers.
    await new Promise((r) => setTimeout(r, 10));
    expect(notices.shown).toEqual([]);
  });
});

describe('the file manager', () => {
  // Undoes the getPlatform spy so a faked platform does not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());
  const DOCS = 'file:///var/mobile/Containers/Data/Application/A1/Documents/';

  it('iOS: opens the Files app at the documents folder and answers its address', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    // Replaces the echoing answer, since the service asks for an empty path here and the test
    // needs a full folder address.
    fs.getUri.mockResolvedValue({ uri: DOCS });
    launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
    const answer = await new CapacitorFileServices(new FakeDownloadNotices()).openFileManager();
    expect(answer).toBe('shareddocuments:///var/mobile/Containers/Data/Application/A1/Documents/');
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: answer });
  });

  // The iOS row fails because the launcher reports that nothing opened. The Android row fails on
  // the platform check, before the launcher's positive answer could matter.
  it.each([
    ['ios', { completed: false }, /did not open/],
    ['android', { completed: true }, /dalmund\.sorvix\/openFileManager is not available on android/],
  ])('%s, launcher answering %j: fails', async (name, answer, message) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
    fs.getUri.mockResolvedValue({ uri: DOCS });
    launcher.openUrl.mockReset().mockResolvedValue(answer);
    await expect(new CapacitorFileServices(new FakeDownloadNotices()).openFileManager()).rejects.toThrow(
      message,
    );
  });

  it.each([
    ['file:///a/Documents', 'shareddocuments:///a/Documents'],
    ['https://x.example/a', null],
    ['', null],
  ])('the Files app address of %s', (uri, url) => {
    expect(filesAppUrl(uri)).toBe(url);
  });
});
