/** User-visible texts shared by more than one screen. Add new shared wording here. */
export const Texts = {
  notice: 'Thông báo',
  errorTryAgain: 'Đã xảy ra lỗi. Vui lòng thử lại',
  ok: 'OK',
  success: 'Thành công',
  later: 'Để sau',
  openSettings: 'Vào Cài đặt',
  update: 'Cập nhật',
  updateAvailable: 'Sorvix đã có phiên bản app cập nhật mới nhất. Vui lòng cập nhật ngay để trải nghiệm.',
  noConnection: 'Không có kết nối',
  loadingData: 'Đang tải dữ liệu...',
  loadingDots: 'Loading....',
  loading: 'Đang tải',
  close: 'Đóng',
  dismiss: 'Dismiss',
  alertFrequencyTitle: 'Chọn thời gian nhận cảnh báo',
  alertFrequencyNone: 'Không nhận',
  alertFrequencyImmediate: 'Ngay lập tức',
  alertFrequencyEvery2h: 'Mỗi 2h',
  alertFrequencyEvery4h: 'Mỗi 4h',
  alertFrequencyEvery8h: 'Mỗi 8h',
} as const;

/** "Vui lòng cấp quyền truy cập vào <resource> để <purpose>." */
export function permissionRequestText(resource: string, purpose: string): string {
  return 'Vui lòng cấp quyền truy cập vào ' + resource + ' để ' + purpose + '.';
}
