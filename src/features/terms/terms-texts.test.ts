/*
 * Checks the two pure helpers of the terms screen: the title chosen for a page name and the test
 * for addresses that may open in the app.
 */
import { describe, expect, it } from 'vitest';
import { getAppbarTitle, isWebAddress } from './terms-screen';

describe('terms page texts', () => {
  it.each([
    ['Terms', 'Điều khoản sử dụng'],
    ['Security', 'Chính sách bảo mật'],
    ['Hướng dẫn xác thực', 'Hướng dẫn xác thực'],
  ])('%s is titled %s', (name, title) => {
    expect(getAppbarTitle(name)).toBe(title);
  });

  // tel:0904 parses as a URL, so its scheme is what rules it out.
  it.each([
    ['https://console.sorvix.vn/terms', true],
    ['http://x.vn', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:0904', false],
    [undefined, false],
  ])('%s opens in the app: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
