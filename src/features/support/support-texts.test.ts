/*
 * Pins the pure helpers behind the support pages with tables of inputs and expected results,
 * without rendering anything. It covers attachment labels and addresses, local file names, survey
 * templates, message times, service-request rows and the question data. Organisation states come
 * from one small builder, and settings are passed in as arguments where a result depends on them.
 */
import { InitialOrganization, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { Industry, Organization } from '../../models/organization';
import { localFileName, uniqueFileName } from '../../core/platform/files';
import { qaData } from './qa-data';
import {
  attachmentAddress,
  attachmentLabel,
  attachmentRecords,
  formatMessageTime,
  messageText,
  requestDay,
  requestStatus,
  requestTitle,
  requestValue,
  templateFor,
} from './support-texts';

/**
 * Builds a loaded state whose first organisation has the given industry. Without an id the
 * industry list is empty, which is the case of an organisation that names none.
 */
const org = (industryId?: number) =>
  new OrganizationLoadSuccess(
    new Organization({
      organizationId: 1,
      industries: industryId === undefined ? [] : [new Industry({ id: industryId })],
    }),
    new Organization({ organizationId: 1 }),
    [],
    true,
  );

describe('attachments', () => {
  it('records every uploaded file by first position, marking removed ones', () => {
    // The path missing from the second list keeps its record and its id 1 and is only marked, so
    // the ids of the files after it do not shift.
    expect(attachmentRecords(['/a', '/b', '/c'], ['/a', '/c'])).toEqual([
      { id: 0, is_remove: false, path: '/a' },
      { id: 1, is_remove: true, path: '/b' },
      { id: 2, is_remove: false, path: '/c' },
    ]);
    expect(attachmentRecords([], [])).toEqual([]);
  });

  // The first row shows both cuts: the short name ends at the first dot and is trimmed to 15
  // characters, while the extension starts after the last dot, so ".v2" appears in neither.
  it.each([
    ['/u/t/BaoCaoTongHopThangMuoiHai.v2.DOCX', 'baocaotonghopth...', 'docx', false],
    ['/u/t/anh-chup-1.png', 'anh-chup-1', 'png', true],
    ['/u/t/x.JPEG', 'x', 'jpeg', true],
    ['/u/t/exactly15chars.pdf', 'exactly15chars', 'pdf', false],
    ['plain', 'plain', '', false],
  ])('%s reads as %s . %s', (path, shortName, extension, isImage) => {
    expect(attachmentLabel(path)).toEqual({ shortName, extension, isImage });
  });

  // Rows two and three carry "/console" in the base and in the path; it disappears from either
  // place.
  it.each([
    ['https://api.sorvix.vn', '/uploads/t/1/a.png', 'https://api.sorvix.vn/support/uploads/t/1/a.png'],
    ['https://api.sorvix.vn/console', '/uploads/a.png', 'https://api.sorvix.vn/support/uploads/a.png'],
    ['https://api.sorvix.vn', '/console/a.png', 'https://api.sorvix.vn/support/a.png'],
    ['https://api.sorvix.vn', 'a.png', 'https://api.sorvix.vn/supporta.png'],
  ])('image address of %s + %s', (base, path, address) => {
    expect(attachmentAddress(base, path)).toBe(address);
  });

  // The last segment is percent-decoded before it is judged. Null comes back for an empty name,
  // for "." and "..", for a slash or backslash that appears only after decoding, and for an
  // incomplete escape such as "%A".
  it.each([
    ['/x/report.pdf', 'report.pdf'],
    ['/x/b%C3%A1o%20c%C3%A1o.docx', 'báo cáo.docx'],
    ['/x/', null],
    ['/x/..', null],
    ['/x/.', null],
    ['/x/a%2F..%2Fb', null],
    ['/x/a%5Cb', null],
    ['/x/%E0%A4%A', null],
  ])('local name of %s is %s', (path, name) => {
    expect(localFileName(path)).toBe(name);
  });

  it('keeps local names unique', () => {
    // Both "a.pdf" and "a (1).pdf" are taken, so counting goes on to 2. The number stands before
    // the extension, or at the end when there is none, and a free name comes back unchanged.
    const taken = new Set(['a.pdf', 'a (1).pdf', 'b']);
    expect(uniqueFileName('a.pdf', (n) => taken.has(n))).toBe('a (2).pdf');
    expect(uniqueFileName('b', (n) => taken.has(n))).toBe('b (1)');
    expect(uniqueFileName('c.pdf', (n) => taken.has(n))).toBe('c.pdf');
  });
});

describe('templates', () => {
  // Industry 68 selects the province documents; another industry or none selects the business
  // ones. Other issue types and an organisation that is not loaded offer nothing.
  it.each([
    ['Setup từ khoá', org(68), 'Sorvix - Khảo sát từ khóa KH tỉnh.docx'],
    ['Gán nhãn dữ liệu', org(68), 'Bảng khảo sát Tiêu chí gán nhãn KH Tỉnh.docx'],
    ['Setup từ khoá', org(12), 'Khảo sát từ khóa KH doanh nghiệp.docx'],
    ['Gán nhãn dữ liệu', org(), 'Bảng khảo sát Tiêu chí gán nhãn KH Doanh nghiệp.docx'],
    ['Vấn đề khác', org(68), null],
    ['Setup từ khoá', new InitialOrganization(), null],
  ])('%s offers %s', (issue, state, name) => {
    // Optional chaining turns a missing template into undefined, so it is mapped back to the null
    // used in the table.
    expect(templateFor(issue, state)?.name ?? null).toBe(name);
  });
});

describe('thread texts', () => {
  it('turns breaks into lines, each piece after one', () => {
    // The first piece gets a line break as well, but text without any break is returned as it
    // came.
    expect(messageText('một<br>hai')).toBe('\nmột\nhai');
    expect(messageText('a<br/>b<br>c')).toBe('\na\nb\nc');
    expect(messageText('không ngắt')).toBe('không ngắt');
  });

  // Both separators give the same result, and text that is no date passes through.
  it.each([
    ['2026/12/20 08:05:09', '20/12/2026 08:05:09'],
    ['2026-12-20 08:05:09', '20/12/2026 08:05:09'],
    ['hôm qua', 'hôm qua'],
  ])('time %s shows %s', (raw, shown) => {
    expect(formatMessageTime(raw)).toBe(shown);
  });
});

describe('service-request rows', () => {
  // Passed in explicitly so the rows do not depend on the configured plan names. Plan 6 is left
  // out on purpose of the lookup: its row expects the bare prefix.
  const plans = { 1: 'Cơ bản', 3: 'Nâng cao' };
  // "toString" exists on every plain object by inheritance, so this row checks that only the
  // table's own keys count as known types.
  it.each([
    [{ type: 'ADD_ACCOUNT', user_number: 10000 }, 'Thêm giới hạn thành viên', '+10.000'],
    [{ type: 'ADD_DATA', data_number: 10000 }, 'Thêm giới hạn dữ liệu', '+10.000 tin bài'],
    [{ type: 'UPGRADE_PACKAGE', package_type: 3 }, 'Nâng cấp gói', 'Gói Nâng cao'],
    [{ type: 'EXTEND', package_type: 6 }, 'Gia hạn gói', 'Gói '],
    [{ type: 'SPECIAL_SOURCE', uid_number: 5 }, 'Mua thêm UID Facebook', '+5 UID'],
    [{ type: 'SPECIAL_SOURCE' }, 'Mua thêm UID Facebook', ''],
    [{ type: 'SETTING_REPORT' }, 'Đăng ký Cấu hình Báo cáo', ''],
    [{ type: 'toString' }, 'Unknown', ''],
    [{ type: 'NEW_KIND' }, 'Unknown', ''],
  ])('%o', (r, title, value) => {
    expect(requestTitle(r.type)).toBe(title);
    expect(requestValue(r, plans)).toBe(value);
  });

  // Statuses 0 and 1 read the same but only 0 can be cancelled. The string "0" is not the number 0
  // and falls to the empty default.
  it.each([
    [0, 'Đã tiếp nhận yêu cầu', true],
    [1, 'Đã tiếp nhận yêu cầu', false],
    [2, 'Thành công', false],
    [-1, 'Đã từ chối', false],
    [-2, 'Đã huỷ yêu cầu', false],
    [7, '', false],
    ['0', '', false],
  ])('status %s', (status, text, cancellable) => {
    expect(requestStatus(status)).toEqual({ text, cancellable });
  });

  it('shows the day part of the creation moment', () => {
    expect(requestDay('2026/12/20 08:00:00')).toBe('2026/12/20');
    expect(requestDay('2026/12/20')).toBe('2026/12/20');
    expect(requestDay(undefined)).toBe('');
  });
});

describe('questions', () => {
  it('holds eight categories of 80 questions, 25 closing with the contact lines', () => {
    // Only the two contact fields are supplied, hence the cast.
    const data = qaData({ hotline: '1900 1234', mail: 'care@x.vn' } as never);
    expect(data.map((c) => c.qa.length)).toEqual([9, 22, 17, 4, 8, 15, 3, 2]);
    // Matches the whole closing block, so an answer that merely mentions the hotline in its middle
    // is not counted.
    const withContact = data
      .flatMap((c) => c.qa)
      .filter((e) => e.a.endsWith('\n - Hotline: 1900 1234\n - Email: care@x.vn\n - Live Chat'));
    expect(withContact).toHaveLength(25);
  });
});
