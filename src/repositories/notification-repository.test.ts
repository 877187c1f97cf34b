/*
 * Drives NotificationRepository against an in-process back-end and checks both directions: the
 * request as the back-end logged it, and the value or error the repository gave back, compared
 * with the back-end's own state. Each test starts with a new backend and repository and a token
 * saved in the shared ApiServiceProvider, so changes to notices or rules are made on that test's
 * backend. Answers the back-end would not give by itself come from a handler put in front by
 * answerWith or from a fault queued in its database. The log is read right after the call under
 * test, because a further request would take its place as the last entry.
 */
import { http, HttpResponse } from 'msw';
import { issueToken } from '../../fake-backend/auth';
import { CONSOLE } from '../../fake-backend/envelope';
import { notificationState } from '../../fake-backend/handlers/notification';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { mentionById } from '../../fake-backend/seed/mentions';
import { ALERT_RULE_IDS, CRISIS_REPORT_ID, NOTICE_IDS } from '../../fake-backend/seed/notifications';
import { DEMO_USER, ORG_DEMO, ORG_MINH_AN } from '../../fake-backend/seed/users';
import { ApiProvider } from '../api/api-provider';
import { ApiServiceProvider } from '../api/api-service-provider';
import { BadRequestException, ResponseCodeError } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import type { FakePlatform } from '../core/platform/platform';
import { FakeDeviceIdentity } from '../core/platform/device';
import { JsonTypeError } from '../models/json';
import { NotificationReadType, NotificationType } from '../models/notification';
import { SettingWarningConfigs } from '../models/search-configs';
import { NotificationRepository } from './notification-repository';

/**
 * Reassigned before each test. The helpers below read these when they are called, so they work on
 * the current test's instances.
 */
let backend: InProcessBackend;
let p: FakePlatform;
let repo: NotificationRepository;

// The order matters: the install step returns the platform whose preferences are written below,
// and the repository picks up ApiServiceProvider.shared as its default client at the moment it is
// constructed, so it comes last.
beforeEach(async () => {
  // removeAlertSetting logs the answer it gets; the stub keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = createInProcessBackend();
  p = installApiForTesting(backend, { device: new FakeDeviceIdentity('android-id-42') });
  ApiProvider.countRetries = 1;
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  // Selects organisation 101, which the read-mark tests expect in the header when a call names no
  // organisation of its own.
  await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
  repo = new NotificationRepository();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Handlers are tried from the front of the list, so this one answers before the back-end's own
 * handler for the path, and a later call for the same path wins over an earlier one. It stays in
 * place for the rest of the test.
 */
function answerWith(method: 'get' | 'post', path: string, body: unknown) {
  backend.handlers.unshift(http[method](`${CONSOLE}${path}`, () => HttpResponse.json(body as never)));
}

/**
 * A function rather than a value, so the log is looked at when the assertion runs, after the
 * request has been added.
 */
const last = () => backend.db.log[backend.db.log.length - 1];
/**
 * Filters the live state on each call, so a read time set by an earlier request shows up in the
 * result. 101 is the demo organisation.
 */
const notices = () => notificationState(backend.db).notices.filter((n) => n.organization_id === 101);

describe('notification lists', () => {
  it('sends the listing body in its order and answers the inbox of the organisation', async () => {
    const page = await repo.listingNotification(0, NotificationReadType.All, NotificationType.Warning);
    // Comparing entries instead of the object makes the order of the keys count; toEqual on two
    // objects would ignore it.
    expect(Object.entries(last().body as object)).toEqual([
      ['size', 50],
      ['page', 0],
      ['read', 0],
      ['type', 'warning'],
    ]);
    // The 'warning' listing covers every category except 'article', not just notices whose
    // category is 'warning'.
    const inbox = notices().filter((n) => n.category !== 'article');
    expect(page.total).toBe(inbox.length);
    expect(page.hits.map((h) => h.id)).toEqual(inbox.map((n) => n.id));
    // The data field of a hit is JSON held as text, so it has to be parsed before its request_id
    // can be compared.
    expect(JSON.parse(page.hits.find((h) => h.id === NOTICE_IDS.crisisReport)!.data!)).toMatchObject({
      request_id: CRISIS_REPORT_ID,
    });
  });

  it('counts unread alerts of one rule, each pointing at a seeded mention', async () => {
    const unread = await repo.listingNotification(
      null,
      NotificationReadType.Unread,
      NotificationType.Article,
      {
        alertId: ALERT_RULE_IDS.demoCrisis,
        size: null,
      },
    );
    // alert_id leads because the repository sets it before it merges in the other four keys. The
    // nulls for size and page must arrive as nulls: an absent size would have become 50.
    expect(Object.entries(last().body as object)).toEqual([
      ['alert_id', ALERT_RULE_IDS.demoCrisis],
      ['size', null],
      ['page', null],
      ['read', 1],
      ['type', 'article'],
    ]);
    const ofRule = notices().filter((n) => n.alert_id === ALERT_RULE_IDS.demoCrisis);
    // A notice is unread while its read_at is null, so the total of the unread listing must equal
    // that count for the rule.
    expect(unread.total).toBe(ofRule.filter((n) => n.read_at === null).length);
    // The same rule with the read filter open: the total now covers read and unread notices alike.
    const all = await repo.listingNotification(0, NotificationReadType.All, NotificationType.Article, {
      alertId: ALERT_RULE_IDS.demoCrisis,
    });
    expect(all.total).toBe(ofRule.length);
    for (const hit of all.hits)
      expect(mentionById(backend.db, JSON.parse(hit.data!).article_id)).toBeDefined();
  });

  // Without a kind the type key is still sent, holding an empty text, instead of being dropped
  // from the body.
  it('sends no kind as an empty text', async () => {
    await repo.listingNotification(1, NotificationReadType.All, undefined);
    expect(last().body).toMatchObject({ page: 1, type: '' });
  });

  // The two lists treat null data differently: listingNotification replaces it with an empty page
  // before parsing, while notificationGetForJox first demands an object and so throws.
  it('an answer without data is an empty page for the listing, a failure for the Jox list', async () => {
    answerWith('post', '/notification/listing', { code: 0, data: null });
    await expect(repo.listingNotification(0, NotificationReadType.All, undefined)).resolves.toMatchObject({
      total: 0,
      count: 0,
      hits: [],
    });
    answerWith('post', '/notification/get', { code: 0, data: null });
    await expect(repo.notificationGetForJox(0, NotificationReadType.All)).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });

  it('the Jox list sends the read filter alone for the unread count', async () => {
    const all = await repo.notificationGetForJox(0, NotificationReadType.All);
    expect(last().body).toEqual({ size: 50, page: 0, read: 0 });
    // Page 3 is passed but must not be sent: with isUnread the body is built from the read filter
    // alone, without size or page.
    const unread = await repo.notificationGetForJox(3, NotificationReadType.Unread, { isUnread: true });
    expect(last().body).toEqual({ read: 1 });
    // Strictly less, so this also relies on the seed holding at least one notice that is already
    // read.
    expect(unread.total).toBeLessThan(all.total!);
  });
});

describe('read marks', () => {
  it('marks a notice read: the answer is the read time and the unread count drops', async () => {
    // Taken through the same filtered listing as the later count, so the difference of one can
    // only be compared like with like.
    const unreadBefore = (
      await repo.listingNotification(0, NotificationReadType.Unread, NotificationType.Warning)
    ).total!;
    const readAt = await repo.markReadAt([NOTICE_IDS.quotaWarning], true);
    // The answer's data is a text, which the repository hands on unquoted; that is why it can be
    // matched here and compared with the stored read_at below.
    expect(readAt).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(last().body).toEqual({ ids: [NOTICE_IDS.quotaWarning], read: 1 });
    const after = await repo.listingNotification(0, NotificationReadType.Unread, NotificationType.Warning);
    expect(after.total).toBe(unreadBefore - 1);
    expect(notices().find((n) => n.id === NOTICE_IDS.quotaWarning)!.read_at).toBe(readAt);
  });

  // Only an orgId above 0 replaces the organisation header. 102 is sent as '102', while 0 and a
  // missing orgId leave the selected organisation, 101.
  it.each([
    [ORG_MINH_AN.organization_id, '102'],
    [0, '101'],
    [undefined, '101'],
  ])('with orgId %s sends Organization-Id %s', async (orgId, header) => {
    // For undefined the options object is passed empty, so the method's own default of -1 applies.
    await repo.markReadAt(['ntf-102-001'], true, orgId === undefined ? {} : { orgId });
    expect(last().headers['organization-id']).toBe(header);
    // The content type shows that the organisation is written into the default headers and does
    // not replace the whole set.
    expect(last().headers['content-type']).toBe('application/json');
  });

  // Null data becomes the four-letter text 'null', so callers of markReadAt get a string in this
  // case too.
  it('gives the text null for an answer without data', async () => {
    answerWith('post', '/notification/mark-read', { code: 0, data: null });
    await expect(repo.markReadAt(['x'], true)).resolves.toBe('null');
  });
});

describe('push token', () => {
  it('registers the token under the device id, once per device', async () => {
    const deviceId = await NotificationRepository.getUniqueDeviceId();
    expect(deviceId).toBe('android-id-42');
    await expect(repo.saveTokenFcm(deviceId, 'token-1')).resolves.toBe(true);
    expect(last().body).toEqual({ notification_clients: [{ device_id: deviceId, device_token: 'token-1' }] });
    await repo.saveTokenFcm(deviceId, 'token-2');
    // The second save under the same device id overwrites the first: one entry remains and it
    // holds 'token-2'. Matching against an array also fixes its length, so a second entry would
    // fail here.
    expect(notificationState(backend.db).pushTokens).toMatchObject([
      {
        user_id: DEMO_USER.userId,
        organization_id: 101,
        device_id: 'android-id-42',
        device_token: 'token-2',
      },
    ]);
  });

  // The repository sends the empty token as it is; the refusal comes back from the server as a
  // BadRequestException.
  it('an empty token is refused by the back-end', async () => {
    await expect(repo.saveTokenFcm('d', '')).rejects.toBeInstanceOf(BadRequestException);
  });
});

describe('alert rules', () => {
  it('lists the organisation’s rules with only its id as header', async () => {
    const rules = (await repo.listAlertSetting(ORG_DEMO.organization_id)) as Array<Record<string, unknown>>;
    expect(rules.map((r) => r.id)).toEqual(Object.values(ALERT_RULE_IDS));
    expect(last().headers['organization-id']).toBe('101');
    // The method passes just the organisation header, so content-type and accept must be missing,
    // yet authorization is present because the client adds it to the request.
    expect(last().headers).not.toHaveProperty('content-type');
    expect(last().headers).not.toHaveProperty('accept');
    expect(last().headers.authorization).toMatch(/^ZYRMSSO /);
  });

  // Follows one rule through its whole life; each step uses the id returned by the creation, so
  // the steps cannot be reordered.
  it('creates, reads, updates and removes a rule', async () => {
    const configs = new SettingWarningConfigs({
      name: 'Giá cà phê',
      frequency: 240,
      topicIds: [1104],
      sourceIds: [101],
      domains: ['tinnhanhkinhte.vn'],
      negative: 1,
      positive: 0,
      neutral: 0,
      post: 1,
      comment: 0,
      article: 1,
      type: 1,
      dailyTime: '',
    });
    const id = (await repo.createAlertSetting(configs))!;
    expect(Number.isInteger(id)).toBe(true);
    const created = await repo.alertSettingDetail(id);
    // Read back under the names of the item model: the value given as negative returns as
    // isNegative.
    expect(created).toMatchObject({
      id,
      name: 'Giá cà phê',
      frequency: 240,
      isNegative: 1,
      topicIds: [1104],
    });
    // Query values are text on the wire, so the numeric id is compared in its string form.
    expect(last().query).toEqual({ alert_id: String(id) });

    // The id and the new name go onto a copy, since the configs used for the creation carry no id.
    await expect(
      repo.updateAlertSetting(Object.assign(configs.copy(), { id, name: 'Giá cà phê (sửa)' })),
    ).resolves.toBe(true);
    expect((await repo.alertSettingDetail(id)).name).toBe('Giá cà phê (sửa)');

    await expect(repo.removeAlertSetting(id)).resolves.toBe(true);
    expect(last().body).toEqual({ id });
    // Once removed, the rule is answered with an error code, not with empty data. The seeded
    // default rule below exists but its removal is refused in the same way.
    await expect(repo.alertSettingDetail(id)).rejects.toBeInstanceOf(ResponseCodeError);
    await expect(repo.removeAlertSetting(ALERT_RULE_IDS.demoDefault)).rejects.toBeInstanceOf(
      ResponseCodeError,
    );
  });

  it('sends an alert id from outside as one encoded query value', async () => {
    // Left unencoded, the ampersand would split this into two alert_id parameters, 503 and 601.
    // The logged query shows the whole text arriving as one value, which the back-end then
    // rejects.
    await expect(repo.alertSettingDetail('503&alert_id=601')).rejects.toBeInstanceOf(BadRequestException);
    expect(last().query).toEqual({ alert_id: '503&alert_id=601' });
  });

  // An integer is returned as it is, and null data means the rule was created without an id being
  // named, so the result is undefined.
  it.each([
    [12, 12],
    [null, undefined],
  ])('a created rule answered with %s gives %s', async (data, id) => {
    answerWith('post', '/user/create-alert-setting', { code: 0, data });
    await expect(repo.createAlertSetting(new SettingWarningConfigs({ name: 'x' }))).resolves.toBe(id);
  });
});

describe('domains and crisis report', () => {
  it('sends the search text as one encoded value and keeps at most 11 domains', async () => {
    await repo.getDomains('cà phê & trà #1', ORG_DEMO.organization_id);
    // An unencoded '&' would start a new parameter and '#' would cut off the rest of the URL.
    // fb_type is given as the number 0 and arrives as '0'.
    expect(last().query).toEqual({ keyword: 'cà phê & trà #1', fb_type: '0' });
    expect(last().headers).not.toHaveProperty('content-type');
    // An empty search text is allowed and matches more than the limit or exactly it; the result is
    // cut to the first 11.
    expect(await repo.getDomains('', ORG_DEMO.organization_id)).toHaveLength(11);
    const found = await repo.getDomains('tin tức', ORG_DEMO.organization_id);
    // The back-end matches without accents and spaces: 'tin tức' finds domains that begin with
    // 'tintuc'.
    expect(found.map((d) => d.domain)).toEqual(['tintuchanoi.vn', 'tintucdanang.vn']);
    answerWith('get', '/notification/get-domains', { code: 0, data: [] });
    expect(await repo.getDomains('xy', 101)).toEqual([]);
  });

  it('reads the crisis report, or asks nothing without an id', async () => {
    const report = (await repo.crisisReportWarning(CRISIS_REPORT_ID)) as {
      articles: unknown[];
      statistics: unknown[];
    };
    expect(last().query).toEqual({ id: CRISIS_REPORT_ID });
    expect(report.statistics).toHaveLength(8);
    expect(report.articles.length).toBeGreaterThan(0);
    // An id the back-end does not know gives null from the answer, which differs from the
    // undefined returned when there is no id to ask about.
    await expect(repo.crisisReportWarning('khong-co')).resolves.toBeNull();
    // The log length before and after the call proves that no request was sent, which the
    // undefined result alone would not show.
    const sent = backend.db.log.length;
    await expect(repo.crisisReportWarning(undefined)).resolves.toBeUndefined();
    expect(backend.db.log).toHaveLength(sent);
  });
});

describe('faults', () => {
  const rule = () => new SettingWarningConfigs({ id: ALERT_RULE_IDS.demoCrisis, name: 'x' });
  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // repo. The last column is true for methods that parse the answer's data and false for those
  // that ignore it or pass it on.
  it.each([
    ['listingNotification', '/notification/listing', () => repo.listingNotification(0, 0, undefined), true],
    ['notificationGetForJox', '/notification/get', () => repo.notificationGetForJox(0, 0), true],
    ['markReadAt', '/notification/mark-read', () => repo.markReadAt(['a'], true), false],
    ['saveTokenFcm', '/notification/token/save', () => repo.saveTokenFcm('d', 't'), false],
    ['listAlertSetting', '/user/list-alert-setting', () => repo.listAlertSetting(101), false],
    ['alertSettingDetail', '/user/alert-setting/detail', () => repo.alertSettingDetail(503), true],
    ['createAlertSetting', '/user/create-alert-setting', () => repo.createAlertSetting(rule()), true],
    ['updateAlertSetting', '/user/update-alert-setting', () => repo.updateAlertSetting(rule()), false],
    ['removeAlertSetting', '/user/remove-alert-setting', () => repo.removeAlertSetting(503), false],
    ['getDomains', '/notification/get-domains', () => repo.getDomains('ab', 101), true],
    ['crisisReportWarning', '/report/crisis', () => repo.crisisReportWarning('r'), false],
  ] as const)(
    '%s fails on an error code, and on a wrong shape when it reads the data',
    async (_op, path, call, readsShape) => {
      // Each fault is limited to one use, so the first call consumes the error code and the second
      // call meets the wrong shape.
      backend.db.addFault({ path: `/console${path}`, kind: 'code', code: 4, message: 'Lỗi', times: 1 });
      await expect(call()).rejects.toBeInstanceOf(ResponseCodeError);
      backend.db.addFault({ path: `/console${path}`, kind: 'shape', body: 'sai kiểu', times: 1 });
      // A text in place of the data breaks the parsing methods only. The others still resolve, for
      // example saveTokenFcm with true and markReadAt with the text itself.
      if (readsShape) await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
      else await expect(call()).resolves.toBeDefined();
    },
  );
});
