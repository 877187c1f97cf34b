/*
 * Checks how a push notification becomes a destination and its arguments, from the raw platform
 * message down to the single console link. The rule table feeds decoded payloads through
 * `MessageData.fromJson` and compares both results for one message. A second group starts one step
 * earlier, with the text as each platform delivers it, and expects malformed input to be dropped
 * whole. Console links are matched against a configured host, which has to be set before the table
 * cases run.
 */
import { setAppSettingsForTesting } from '../config/app-config';
import { LinkNavigator } from '../constants/app-constants';
import {
  FCMType,
  FcmMessageAction,
  MessageData,
  linkDestination,
  routeDestination,
} from '../models/fcm-message';
import {
  consoleLinkTable,
  getArgumentsMessageFollowCategory,
  getRouteMessageFollowCategory,
  incomingMessageFromPush,
  linkNavigatorForUrl,
} from './push-route-rules';

const HOST = 'console.example.vn';
const url = (path: string) => `https://${HOST}${path}`;
const link = (path: string, label = 'Xem') => ({ label, url: url(path) });

/** A decoded "notification_info" object; `data` becomes the inner JSON text. */
function payload(top: Record<string, unknown>, data: Record<string, unknown> = {}) {
  // `data` is encoded as text inside the object, so reading a payload takes a second JSON parse.
  // The receiver is filled in for each payload because a message without one is expected to be
  // dropped, which would hide the rule under test.
  return { ...top, meta_data: { data: JSON.stringify(data), receiver: { values: [3] } } };
}

/**
 * Short names keep the table readable and show the two kinds of destination apart: a route path,
 * or a `LinkNavigator` entry reached through a console link.
 */
const route = routeDestination;
const linkTo = linkDestination;

// The host is given with its scheme and a trailing slash, while the expected link table has
// neither, so the trimming is exercised too. The table rows are built while tests are collected,
// before this hook runs, so anything that reads the host setting belongs inside a test body.
beforeAll(() => setAppSettingsForTesting({ webConsoleHost: `https://${HOST}/` }));
afterAll(() => setAppSettingsForTesting(null));

describe('push route rules', () => {
  // Columns are the case name, the decoded payload, the destination and the arguments. The
  // category is matched in any letter case but as a whole word, so 'WaRnInG' is a kind and
  // 'warnings' is not; the type 'frequency' is matched exactly. For a normal message the rows fix
  // an order: a console link wins, then the leaving-member action, then a request id, and the
  // terms page is what remains. The payload with request id 'r2' has all three and still follows
  // its link.
  test.each([
    // Warning: always the support page, nothing passed.
    [
      'warning',
      payload({ category: 'warning' }, { request_id: 'r1', direct_link: link('/console/report') }),
      route('/support'),
      {},
    ],
    ['WaRnInG in any case', payload({ category: 'WaRnInG' }), route('/support'), {}],

    // Normal: console links in table order.
    [
      'normal, topic list link',
      payload({ category: 'normal' }, { direct_link: link('/console/topics?x=1') }),
      linkTo(LinkNavigator.HomeDashBoard),
      { name: 'Xem', url: url('/console/topics?x=1'), request_id: undefined },
    ],
    [
      'normal, dashboard link',
      payload({ category: 'Normal' }, { direct_link: link('/console/dashboard') }),
      linkTo(LinkNavigator.DashboardStatistic),
      { name: 'Xem', url: url('/console/dashboard'), request_id: undefined },
    ],
    [
      'normal, topic page link',
      payload({ category: 'normal' }, { direct_link: link('/console/topic/42/news') }),
      linkTo(LinkNavigator.NewsStatistic),
      { name: 'Xem', url: url('/console/topic/42/news'), request_id: undefined },
    ],
    [
      'normal, alert-setting link',
      payload({ category: 'normal' }, { direct_link: link('/console/alert-setting') }),
      linkTo(LinkNavigator.Warning),
      { name: 'Xem', url: url('/console/alert-setting'), request_id: undefined },
    ],
    [
      'normal, social-trending link',
      payload({ category: 'normal' }, { direct_link: link('/console/social-trending') }),
      linkTo(LinkNavigator.SocialTrending),
      { name: 'Xem', url: url('/console/social-trending'), request_id: undefined },
    ],
    [
      'normal, report link',
      payload({ category: 'normal' }, { direct_link: link('/console/report/9') }),
      linkTo(LinkNavigator.Report),
      { name: 'Xem', url: url('/console/report/9'), request_id: undefined },
    ],
    [
      'normal, link naming dashboard and report: table order',
      payload(
        { category: 'normal' },
        { direct_link: link(`/console/report?back=${HOST}/console/dashboard`) },
      ),
      linkTo(LinkNavigator.DashboardStatistic),
      { name: 'Xem', url: url(`/console/report?back=${HOST}/console/dashboard`), request_id: undefined },
    ],
    [
      'normal, link wins over leaving-member action',
      payload(
        { category: 'normal' },
        { action: 'organization_leaving_member', direct_link: link('/console/topics'), request_id: 'r2' },
      ),
      linkTo(LinkNavigator.HomeDashBoard),
      { name: 'Xem', url: url('/console/topics'), request_id: 'r2' },
    ],
    [
      'normal, leaving member in any case, no link',
      payload({ category: 'normal' }, { action: 'Organization_LEAVING_Member', request_id: 'r3' }),
      route('/notFoundScreen'),
      { name: undefined, url: undefined, request_id: 'r3' },
    ],
    [
      'normal, console path on another host',
      payload(
        { category: 'normal' },
        { direct_link: { label: 'L', url: 'https://other.vn/console/topics' }, request_id: 'r4' },
      ),
      route('/crisis-report-warning'),
      { name: 'L', url: 'https://other.vn/console/topics', request_id: 'r4' },
    ],
    [
      'normal, request id only',
      payload({ category: 'normal' }, { request_id: 'a/b?c' }),
      route('/crisis-report-warning'),
      { name: undefined, url: undefined, request_id: 'a/b?c' },
    ],
    [
      'normal, link without url',
      payload({ category: 'normal' }, { direct_link: { label: 'Điều khoản' } }),
      route('/term-of-use'),
      { name: 'Điều khoản', url: undefined, request_id: undefined },
    ],
    [
      'normal, nothing else',
      payload({ category: 'normal' }),
      route('/term-of-use'),
      { name: undefined, url: undefined, request_id: undefined },
    ],

    // Direct: always the terms page with the link.
    [
      'direct with a console link',
      payload({ category: 'DIRECT' }, { direct_link: link('/console/topics', 'Mở') }),
      route('/term-of-use'),
      { name: 'Mở', url: url('/console/topics') },
    ],
    [
      'direct without a link',
      payload({ category: 'direct' }),
      route('/term-of-use'),
      { name: undefined, url: undefined },
    ],

    // Article: one mention, or a frequency alert's list.
    [
      'article',
      payload(
        { category: 'article', type: 'mention' },
        { article_id: 'a1', index_name: 'idx', topic_id: 7, ids: ['x'] },
      ),
      route('/news/detail'),
      { id: 'a1', index_name: 'idx', topic_id: 7 },
    ],
    [
      'ARTICLE, type "Frequency" differs in case',
      payload({ category: 'ARTICLE', type: 'Frequency' }, { article_id: 'a1', index_name: 'idx' }),
      route('/news/detail'),
      { id: 'a1', index_name: 'idx', topic_id: undefined },
    ],
    [
      'article frequency with lists',
      payload(
        { category: 'Article', type: 'frequency' },
        { ids: ['a', 'b'], index_names: ['i1', 'i2'], index_name: 'i0', topic_id: 5 },
      ),
      route('/notification/news'),
      { ids: ['a', 'b'], index_names: ['i1', 'i2'], topic_id: 5 },
    ],
    [
      'article frequency without lists',
      payload({ category: 'article', type: 'frequency' }, { article_id: 'a9', index_name: 'i9' }),
      route('/notification/news'),
      { ids: ['a9'], index_names: ['i9'], topic_id: undefined },
    ],
    [
      'article frequency without any index',
      payload({ category: 'article', type: 'frequency' }),
      route('/notification/news'),
      { ids: [undefined], index_names: [undefined], topic_id: undefined },
    ],

    // No kind.
    ['unknown category', payload({ category: 'promo' }, { request_id: 'r' }), route('/unknown'), {}],
    ['category that only begins with a kind', payload({ category: 'warnings' }), route('/unknown'), {}],
    [
      'category with the enumeration prefix',
      payload({ category: 'NotificationType.Warning' }),
      route('/unknown'),
      {},
    ],
    ['no category', payload({ title: 'T' }), route('/unknown'), {}],
  ])('%s', (_, json, destination, args) => {
    const message = MessageData.fromJson(json);
    expect(getRouteMessageFollowCategory(message)).toEqual(destination);
    const out = getArgumentsMessageFollowCategory(message);
    // The strict comparison tells a key that holds undefined from a key that is absent, so a row
    // listing `url: undefined` demands that the key exists. A looser `toEqual` would accept
    // either.
    expect(out).toStrictEqual(args);
    // Object equality ignores key order, so the order is compared separately.
    expect(Object.keys(out)).toEqual(Object.keys(args));
  });

  it('builds the link table from the host setting without its scheme', () => {
    // The order is part of the rule, since the first entry found in a link decides. A report link
    // whose query also names the dashboard page goes to the dashboard, because that entry stands
    // second and the report entry last, even though the report path comes first in the URL. The
    // slash after 'topic' keeps that entry from matching a 'topics' link.
    expect(consoleLinkTable()).toEqual([
      `${HOST}/console/topics`,
      `${HOST}/console/dashboard`,
      `${HOST}/console/topic/`,
      `${HOST}/console/alert-setting`,
      `${HOST}/console/social-trending`,
      `${HOST}/console/report`,
    ]);
    // The second argument takes the place of the configured host. The link uses http and the host
    // https, so a match shows that the scheme plays no part.
    expect(linkNavigatorForUrl('http://c.vn/console/topic/1', 'https://c.vn')).toBe(
      LinkNavigator.NewsStatistic,
    );
    // A missing or empty link has to give no match rather than fall on some table entry.
    expect(linkNavigatorForUrl(undefined)).toBeUndefined();
    expect(linkNavigatorForUrl('')).toBeUndefined();
  });

  it('gives fresh argument maps', () => {
    const message = MessageData.fromJson(payload({ category: 'article', type: 'frequency' }, { ids: ['a'] }));
    const a = getArgumentsMessageFollowCategory(message);
    // Changes the returned list in place; if it were the message's own array, both checks below
    // would see 'b' as well.
    (a.ids as string[]).push('b');
    expect(getArgumentsMessageFollowCategory(message).ids).toEqual(['a']);
    expect(message.ids).toEqual(['a']);
  });
});

describe('delivered push messages', () => {
  // The whole payload is text here, with the inner data as text within it, so the content is
  // encoded twice, as the delivery cases expect it.
  const info = JSON.stringify(
    payload(
      { title: 'Cảnh báo', content: 'Có tin mới', category: 'article', notification_id: 'n1' },
      { article_id: 'a1' },
    ),
  );

  // Mutes console warnings while the cases feed in broken payloads, keeping the test output
  // readable.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Puts the real `console.warn` back so that the muting does not reach beyond a case.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads the payload from the data map on Android and from the top level on iOS alike', () => {
    // On Android the payload text sits one level down, under `data`.
    const android = incomingMessageFromPush(
      { data: { notification_info: info } },
      'android',
      FCMType.onLaunch,
    );
    // The extra `aps` entry stands beside the payload at the top level and must leave no trace in
    // the result, since it is compared with the Android message.
    const ios = incomingMessageFromPush({ notification_info: info, aps: {} }, 'ios', FCMType.onLaunch);
    expect(android).toBeDefined();
    // Checked after `toBeDefined`, because two undefined results would also be equal and the
    // comparison would prove nothing.
    expect(ios).toEqual(android);
    expect(android).toMatchObject({
      type: FCMType.onLaunch,
      action: FcmMessageAction.Navigation,
      route: route('/news/detail'),
      arguments: { id: 'a1', index_name: undefined, topic_id: undefined },
    });
    expect(android?.data).toMatchObject({ title: 'Cảnh báo', notificationId: 'n1', receiverValues: [3] });
    // The same text on 'web' is read from the top level. The delivery type decides the action:
    // `onMessage` asks for a modal, whereas `onLaunch` above navigates straight away.
    expect(incomingMessageFromPush({ notification_info: info }, 'web', FCMType.onMessage)?.action).toBe(
      FcmMessageAction.ShowModal,
    );
  });

  // The first two rows swap the platform shapes and show that there is no fallback to the other
  // place. The later ones break one layer each: the payload's type, the outer JSON, the inner
  // JSON, the receiver, and a field's type. A topic id of '5' as text is refused, while the table
  // above accepts the number 5.
  test.each([
    ['the iOS shape on Android', { notification_info: info }, 'android'],
    ['the Android shape on iOS', { data: { notification_info: info } }, 'ios'],
    ['no message', null, 'ios'],
    ['a payload that is not a text', { notification_info: { title: 'x' } }, 'ios'],
    ['a payload text that is not JSON', { notification_info: '{"title":' }, 'ios'],
    ['a payload text that is a list', { notification_info: '[1]' }, 'ios'],
    [
      'an inner text that is not JSON',
      { notification_info: JSON.stringify({ meta_data: { data: '{oops', receiver: {} } }) },
      'ios',
    ],
    [
      'an inner text that is not an object',
      { notification_info: JSON.stringify({ meta_data: { data: '"x"', receiver: {} } }) },
      'ios',
    ],
    ['no receiver', { notification_info: JSON.stringify({ meta_data: { data: '{}' } }) }, 'ios'],
    [
      'a topic id sent as text',
      { notification_info: JSON.stringify(payload({ category: 'article' }, { topic_id: '5' })) },
      'ios',
    ],
  ])('drops %s without crashing', (_, message, platformName) => {
    // A thrown error would fail the case too, so this covers both halves of the rule: no
    // exception, and no partly filled message.
    expect(incomingMessageFromPush(message, platformName, FCMType.onMessage)).toBeUndefined();
  });
});
