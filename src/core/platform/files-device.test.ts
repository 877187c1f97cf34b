import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloadNotices } from './download-notices';

const fs = vi.hoisted(() => ({ downloadFile: vi.fn(), getUri: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs,
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS' },
}));

const { CapacitorFileServices } = await import('./files-device');

beforeEach(() => {
  fs.downloadFile.mockReset();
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
    await new Promise((r) => setTimeout(r, 10));
    expect(notices.shown).toEqual([]);
  });
});
