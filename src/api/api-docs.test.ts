/*
 * Checks that each catalogue path is classified, and that the helpers which build paths and
 * queries encode outside text. The classification decides whether a request may be sent again, so
 * the same rows test effectOf and isSafeToRepeat. The helpers also build some of those rows, which
 * shows that filled-in paths are still recognised.
 */
import { ApiDocs, ApiEffects, effectOf, fillQuery, isSafeToRepeat, pathWith, withQuery } from './api-docs';

describe('catalogue', () => {
  it('holds one path per back-end operation, each starting with "/"', () => {
    const paths = Object.values(ApiDocs);
    // Adding or removing a path fails here until the count is changed with it.
    expect(paths).toHaveLength(95);
    expect(paths.every((p) => p.startsWith('/'))).toBe(true);
    expect(Object.keys(ApiEffects).sort()).toEqual(Object.keys(ApiDocs).sort());
  });

  // The method decides only for paths outside the catalogue: removing a member is a GET and still
  // counts as a change, while a news search is a POST and counts as a read.
  it.each([
    ['POST', ApiDocs.searchNews, true],
    ['POST', ApiDocs.getStatisticMention, true],
    ['POST', ApiDocs.listingTicket, true],
    ['POST', ApiDocs.ssoLogin, true],
    ['POST', ApiDocs.createTopic, false],
    ['POST', ApiDocs.markSpam, false],
    ['POST', ApiDocs.pinNews, false],
    ['POST', ApiDocs.createComment, false],
    ['POST', ApiDocs.inviteUser, false],
    ['POST', ApiDocs.ssoForgotPassword, false],
    ['GET', ApiDocs.listMember, true],
    ['GET', fillQuery(ApiDocs.deleteUser, 7, { status: 1 }), false],
    ['GET', withQuery(ApiDocs.cancelRequest, { id: 3 }), false],
    ['GET', pathWith(ApiDocs.ssoValidateLink, 'abc'), true],
    ['GET', '/not/in/catalogue', true],
    ['POST', '/not/in/catalogue', false],
  ] as const)('%s %s may be repeated after it reached the back-end: %s', (method, path, safe) => {
    expect(isSafeToRepeat(method, path)).toBe(safe);
    expect(effectOf(method, path)).toBe(safe ? 'read' : 'change');
  });
});

describe('outside text in paths and queries', () => {
  it.each([
    ['abc', '/validate-link/abc'],
    ['../../user/profile', '/validate-link/..%2F..%2Fuser%2Fprofile'],
    ['a?admin=1#x', '/validate-link/a%3Fadmin%3D1%23x'],
    ['mật khẩu', '/validate-link/m%E1%BA%ADt%20kh%E1%BA%A9u'],
  ])('%s is one segment', (token, path) => {
    expect(pathWith(ApiDocs.ssoValidateLink, token)).toBe(path);
  });

  it('completes "key=" entries and adds further values, each encoded', () => {
    expect(fillQuery(ApiDocs.deleteUser, 12, { status: 0 })).toBe('/user/list-member/remove?id=12&status=0');
    expect(fillQuery(ApiDocs.alertSettingDetail, '5&x=1')).toBe(
      '/user/alert-setting/detail?alert_id=5%26x%3D1',
    );
    expect(fillQuery(ApiDocs.crisisReportWarning, 9)).toBe('/report/crisis?id=9');
    // The member list does not end in "=", so there is no open key to complete.
    expect(() => fillQuery(ApiDocs.listMember, 1)).toThrow();
  });

  it('builds queries with absent values left out', () => {
    // URLSearchParams writes a space as "+", where pathWith gives "%20".
    expect(withQuery(ApiDocs.getDomains, { keyword: 'vn express&fb', fb_type: 1, extra: undefined })).toBe(
      '/notification/get-domains?keyword=vn+express%26fb&fb_type=1',
    );
    expect(withQuery(ApiDocs.cancelRequest, {})).toBe('/user/cancel-request');
    expect(withQuery('/a?b=1', { c: 2 })).toBe('/a?b=1&c=2');
  });
});
