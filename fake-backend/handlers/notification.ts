/*
 * Mocks the calls for notices, alert rules, push tokens, domain look-ups and crisis reports. Most
 * resolvers run the same path: callerOf settles the user and organisation or gives the refusal to
 * return, the input is checked, and the state is then searched within that organisation. Saving a
 * push token needs just a signed-in user, and the domain look-up gives the same list to every
 * organisation. Writes change the records held by notificationState in place, so later calls see
 * them only because db.domain hands back the same object. The route, caller and integer helpers
 * are exported for other handler modules.
 */
import { http, type HttpResponseResolver, type RequestHandler } from 'msw';
import { authUserId, unauthorized } from '../auth.ts';
import type { FakeDb } from '../db.ts';
import { CONSOLE, fail, FAKE_ORIGIN, jsonBody, ok, status } from '../envelope.ts';
import {
  ALERT_DOMAINS,
  dateTimeText,
  noticeJson,
  seedNotificationState,
  type AlertArticle,
  type AlertRuleRecord,
  type NoticeRecord,
  type NotificationState,
} from '../seed/notifications.ts';
import { mentionJson, mentionsOf, sortMentions } from '../seed/mentions.ts';
import { topicScope } from '../seed/topics.ts';
import { monthUsedPercent } from '../seed/usage.ts';
import { userById } from '../seed/users.ts';

/**
 * Code for a well-formed request that cannot be met, such as a rule that does not exist or
 * removing the default rule. Malformed input is answered through status(400, ...) instead.
 */
const FAILED = 1;

// ---- Shared by the console-client domains ------------------------------------------------------

/**
 * The console client's calls reach the console endpoint for web-console accounts and the API
 * root for the Jox edition; both answer from the same state.
 */
export function consoleRoutes(
  method: 'get' | 'post',
  path: string,
  resolver: HttpResponseResolver,
): RequestHandler[] {
  // Two handlers come back for one path, so callers spread the result into their handler array.
  // Both share one resolver, which therefore must not depend on the host it was reached through.
  return [http[method](`${CONSOLE}${path}`, resolver), http[method](`${FAKE_ORIGIN}${path}`, resolver)];
}

/**
 * Who a request acts for, after callerOf has confirmed that the user belongs to the organisation.
 * Handlers filter by orgId and use userId just to record who created a rule.
 */
export interface Caller {
  userId: number;
  orgId: number;
}

/**
 * The signed-in user and the organisation of a request ("Organization-Id", else the user's main
 * one), or the refusal to answer with: 401 without a valid token, an error code for an
 * organisation the user is not a member of.
 */
export function callerOf(db: FakeDb, request: Request): Caller | Response {
  // A token can resolve to an id whose user is not found, so both the id and the user are checked
  // before going on; either one missing gives the same 401.
  const userId = authUserId(db, request);
  const user = userId === null ? undefined : userById(db, userId);
  if (userId === null || !user) return unauthorized();
  const header = request.headers.get('organization-id');
  // A header that is not plain digits counts as absent rather than as an error: "12" selects
  // organisation 12, while "abc" or no header falls back to the user's main organisation.
  const orgId = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : user.mainOrgId;
  // The fallback goes through the membership check too. A user without a main organisation leaves
  // orgId undefined and is refused here, so a returned Caller carries an organisation the user
  // belongs to.
  if (orgId === undefined || !user.organizations.some((o) => o.organization_id === orgId)) {
    return fail(403, 'Bạn không có quyền truy cập tổ chức này');
  }
  return { userId, orgId };
}

/**
 * No coercion takes place: the string "5", NaN and 1.5 all fail, while a JSON 5.0 passes because
 * it parses to the number 5.
 */
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * For optional numbers: absent and null both pass, and the code using the value has to supply the
 * default, as page() does.
 */
export const isIntOrNull = (v: unknown): v is number | null | undefined =>
  v === undefined || v === null || isInt(v);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');
/**
 * An empty array passes, as it does for isTextList, so a rule may be saved with no topics, sources
 * or domains.
 */
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);

// ---- State --------------------------------------------------------------------------------------

/** The newest mentions of a topic, which its alerts point at. */
function articlesOf(db: FakeDb, topicId: number): AlertArticle[] {
  // The scope can hold more topics than the one asked for. Each result still carries the asked
  // topicId, not the mention's own, so the article stays tied to the alert's topic. Nothing is
  // sorted here: the order is the one mentionsOf gives.
  const scope = topicScope(db, topicId);
  return mentionsOf(db)
    .filter((m) => !m.spam && scope.has(m.topicId))
    .map((m) => ({
      id: m.id,
      index_name: m.index_name,
      topic_id: topicId,
      title: m.title ?? m.content,
      domain: m.domain,
    }));
}

/**
 * The single way to this domain's state. Articles and usage are passed to the seed as functions,
 * so it looks up just the topics and organisations it asks for.
 */
export function notificationState(db: FakeDb): NotificationState {
  return db.domain('notifications', () =>
    seedNotificationState(
      db.now(),
      (topicId) => articlesOf(db, topicId),
      (orgId) => monthUsedPercent(db, orgId),
      db.scenario,
    ),
  );
}

// ---- Listing ------------------------------------------------------------------------------------

/** The notices a "type" asks for: "article" the alerts, "warning" the inbox, "" everything. */
function matchesType(n: NoticeRecord, type: string): boolean {
  if (type === '') return true;
  if (type === 'article') return n.category === 'article';
  // The complement of "article": each notice matches exactly one of the two types, and together
  // they cover the whole list.
  if (type === 'warning') return n.category !== 'article';
  // Any other type is compared with the category itself, so an unknown one gives an empty list,
  // not an error.
  return n.category === type;
}

/**
 * Cuts one page out of an already filtered list. Pages count from 0: with 45 notices, page 2 and
 * size 20, the slice is 40 to 60, giving count 5 and total 45. A page past the end has no hits but
 * keeps the total.
 */
function page(list: NoticeRecord[], pageNo: number | null | undefined, size: number | null | undefined) {
  const p = pageNo ?? 0;
  // Only null and undefined take the default of 50; a size of 0 is kept and gives an empty page.
  const s = size ?? 50;
  const hits = list.slice(p * s, p * s + s).map(noticeJson);
  return { total: list.length, count: hits.length, hits };
}

/** Alert-rule fields a create or update body may set, with their checks. */
const RULE_FIELDS: Array<[keyof AlertRuleRecord, (v: unknown) => boolean]> = [
  ['name', (v) => typeof v === 'string'],
  ['frequency', isInt],
  ['post', isInt],
  ['positive', isInt],
  ['comment', isInt],
  ['neutral', isInt],
  ['negative', isInt],
  ['article', isInt],
  ['type', isInt],
  ['topic_ids', isIntList],
  ['source_ids', isIntList],
  ['domains', isTextList],
  ['daily_time', (v) => typeof v === 'string'],
];

/** The fields of a rule body, or the name of the first bad one. */
function ruleChanges(body: Record<string, unknown>): Partial<AlertRuleRecord> | string {
  // Only keys listed in RULE_FIELDS are copied. A body that also sends id, user_id,
  // organization_id or is_default cannot change those on the stored rule.
  const out: Record<string, unknown> = {};
  for (const [key, check] of RULE_FIELDS) {
    const v = body[key];
    // Null is treated as not sent, so an update leaves the stored value as it is instead of
    // clearing it.
    if (v === undefined || v === null) continue;
    // The key itself is the error value. Callers tell the outcomes apart with typeof: a string is
    // the bad field's name, an object holds the changes.
    if (!check(v)) return key;
    out[key] = v;
  }
  return out;
}

/**
 * Notifications and alerts of the signed-in user's organisation, read marks, push-token
 * registration, alert rules, domain look-ups and crisis reports.
 */
export function notificationHandlers(db: FakeDb): RequestHandler[] {
  // A function, so the state is looked up when a request arrives and not while the handlers are
  // being built.
  const state = () => notificationState(db);
  // The array is new but the notices in it are the stored ones; mark-read relies on that to change
  // them through this filtered list.
  const ofOrg = (orgId: number) => state().notices.filter((n) => n.organization_id === orgId);

  return [
    ...consoleRoutes('post', '/notification/listing', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      // The read flag is required here, unlike size and page: 0 lists all notices, 1 just the
      // unread ones.
      if (!isIntOrNull(b.size) || !isIntOrNull(b.page) || (b.read !== 0 && b.read !== 1)) {
        return status(400, 'Tham số phân trang không hợp lệ');
      }
      if (typeof b.type !== 'string' || !isIntOrNull(b.alert_id))
        return status(400, 'Loại thông báo không hợp lệ');
      // The three conditions must all hold. A missing or null alert_id drops the last one, so
      // notices of every rule, and those without one, stay in.
      const list = ofOrg(caller.orgId).filter(
        (n) =>
          matchesType(n, b.type as string) &&
          (b.read === 0 || n.read_at === null) &&
          (b.alert_id === undefined || b.alert_id === null || n.alert_id === b.alert_id),
      );
      return ok(page(list, b.page, b.size));
    }),

    // The Jox edition's alert list.
    ...consoleRoutes('post', '/notification/get', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      if (!isIntOrNull(b.size) || !isIntOrNull(b.page) || (b.read !== 0 && b.read !== 1)) {
        return status(400, 'Tham số phân trang không hợp lệ');
      }
      // Takes no type or alert_id: this list is fixed to the "article" category and otherwise
      // pages like the listing above.
      const list = ofOrg(caller.orgId).filter(
        (n) => n.category === 'article' && (b.read === 0 || !n.read_at),
      );
      return ok(page(list, b.page, b.size));
    }),

    ...consoleRoutes('post', '/notification/mark-read', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const b = await jsonBody(request);
      if (!Array.isArray(b.ids) || (b.read !== 0 && b.read !== 1))
        return status(400, 'Danh sách thông báo không hợp lệ');
      // Notice ids are compared as text, so 5 and "5" in the body mean the same notice. Ids that
      // are unknown or belong to another organisation are passed over without an error.
      const ids = new Set(b.ids.map(String));
      // Here read is the state to set, not a filter: 1 stamps the current time, 0 clears the mark.
      const at = b.read === 1 ? dateTimeText(db.now()) : null;
      for (const n of ofOrg(caller.orgId)) {
        // A notice that is already read keeps its first read time when marked again. An unread one
        // gets the new time, and with read 0 the value becomes null either way.
        if (ids.has(n.id)) n.read_at = n.read_at && at ? n.read_at : at;
      }
      return ok(at);
    }),

    ...consoleRoutes('post', '/notification/token/save', async ({ request }) => {
      const userId = authUserId(db, request);
      if (userId === null) return unauthorized();
      const clients = (await jsonBody(request)).notification_clients;
      // One bad entry, or an empty list, refuses the whole request before anything is stored. The
      // null test is needed because typeof null is also 'object'.
      const valid =
        Array.isArray(clients) &&
        clients.length > 0 &&
        clients.every(
          (c: unknown) =>
            c !== null &&
            typeof c === 'object' &&
            typeof (c as Record<string, unknown>).device_id === 'string' &&
            typeof (c as Record<string, unknown>).device_token === 'string' &&
            (c as Record<string, string>).device_token !== '',
        );
      if (!valid) return status(400, 'Thông tin thiết bị không hợp lệ');
      const header = request.headers.get('organization-id');
      const tokens = state().pushTokens;
      for (const c of clients as Array<{ device_id: string; device_token: string }>) {
        // Entries are keyed by device. When another user signs in on a known device, the new entry
        // replaces the old one, so tokens saved here never pile up for one device. If a request
        // repeats a device, its last entry wins.
        const i = tokens.findIndex((t) => t.device_id === c.device_id);
        const entry = {
          user_id: userId,
          organization_id: header && /^\d+$/.test(header) ? Number(header) : null,
          device_id: c.device_id,
          device_token: c.device_token,
          at: dateTimeText(db.now()),
        };
        if (i >= 0) tokens[i] = entry;
        else tokens.push(entry);
      }
      return ok(true);
    }),

    ...consoleRoutes('get', '/notification/get-domains', ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const q = new URL(request.url).searchParams;
      const keyword = (q.get('keyword') ?? '').trim().toLowerCase();
      // An empty or blank keyword matches every entry, so the call without a keyword returns the
      // whole list.
      const found = ALERT_DOMAINS.filter(
        (d) => !keyword || d.name.toLowerCase().includes(keyword) || d.domain.includes(keyword),
      );
      return ok(found);
    }),

    ...consoleRoutes('get', '/user/list-alert-setting', ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      return ok(state().alertRules.filter((r) => r.organization_id === caller.orgId));
    }),

    ...consoleRoutes('get', '/user/alert-setting/detail', ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const raw = new URL(request.url).searchParams.get('alert_id') ?? '';
      // The pattern also turns away a missing parameter: it arrives here as '', which Number()
      // would convert to 0.
      if (!/^\d+$/.test(raw)) return status(400, 'Mã cảnh báo không hợp lệ');
      const found = state().alertRules.find(
        (r) => r.id === Number(raw) && r.organization_id === caller.orgId,
      );
      // A rule of another organisation gets the same answer as one that does not exist.
      return found ? ok(found) : fail(FAILED, 'Cảnh báo không tồn tại');
    }),

    ...consoleRoutes('post', '/user/create-alert-setting', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const body = await jsonBody(request);
      // A new rule is sent whole: every field present, only the id null.
      const missing = RULE_FIELDS.find(([key]) => body[key] === undefined || body[key] === null);
      // The id key must be present but may hold null. When just that key is absent, missing is
      // undefined and the message falls back to naming "id".
      if (missing || !('id' in body)) return status(400, `Thiếu trường "${missing?.[0] ?? 'id'}"`);
      const changes = ruleChanges(body);
      if (typeof changes === 'string') return status(400, `Trường "${changes}" không hợp lệ`);
      // Trimming serves the test alone; the name is stored as it was sent, outer spaces included.
      if (!changes.name?.trim()) return status(400, 'Tên cảnh báo không được để trống');
      const s = state();
      const now = dateTimeText(db.now());
      // The changes are spread last and hold every RULE_FIELDS key by now, so a sent frequency
      // replaces the 120 here. Fields outside that list, such as enable, is_default and the owner,
      // keep the values set here. The id comes from a counter, so removing a rule does not free
      // its id for reuse.
      const created: AlertRuleRecord = {
        id: s.nextAlertRuleId++,
        is_default: 0,
        name: changes.name,
        status: 1,
        created_at: now,
        updated_at: now,
        enable: 1,
        frequency: 120,
        source_ids: [],
        domains: [],
        user_id: caller.userId,
        organization_id: caller.orgId,
        topic_ids: [],
        negative: 0,
        neutral: 0,
        positive: 0,
        is_global: 0,
        post: 0,
        comment: 0,
        article: 0,
        content: null,
        type: 1,
        daily_time: '',
        ...changes,
      };
      s.alertRules.push(created);
      return ok(created.id);
    }),

    ...consoleRoutes('post', '/user/update-alert-setting', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const body = await jsonBody(request);
      if (!isInt(body.id)) return status(400, 'Mã cảnh báo không hợp lệ');
      const found = state().alertRules.find((r) => r.id === body.id && r.organization_id === caller.orgId);
      if (!found) return fail(FAILED, 'Cảnh báo không tồn tại');
      // All fields are checked before any is applied, so a request with one bad field leaves the
      // rule untouched. Fields not sent keep their values.
      const changes = ruleChanges(body);
      if (typeof changes === 'string') return status(400, `Trường "${changes}" không hợp lệ`);
      // The default rule keeps its name: the app finds it by that name.
      if (found.is_default !== 0) delete changes.name;
      // Changes the stored record in place. The update time moves even when the body carried no
      // field to change.
      Object.assign(found, changes, { updated_at: dateTimeText(db.now()) });
      return ok(true);
    }),

    ...consoleRoutes('post', '/user/remove-alert-setting', async ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const { id } = await jsonBody(request);
      if (!isInt(id)) return status(400, 'Mã cảnh báo không hợp lệ');
      const s = state();
      // The search runs over the full stored array, not a filtered copy, because splice below
      // needs the position in that array.
      const i = s.alertRules.findIndex((r) => r.id === id && r.organization_id === caller.orgId);
      if (i < 0) return fail(FAILED, 'Cảnh báo không tồn tại');
      if (s.alertRules[i].is_default !== 0) return fail(FAILED, 'Không thể xoá cảnh báo mặc định');
      s.alertRules.splice(i, 1);
      return ok(id);
    }),

    ...consoleRoutes('get', '/report/crisis', ({ request }) => {
      const caller = callerOf(db, request);
      if (caller instanceof Response) return caller;
      const id = new URL(request.url).searchParams.get('id') ?? '';
      const report = state().crisisReports.find((r) => r.id === id && r.organization_id === caller.orgId);
      // An unknown report is a successful answer with null data, unlike a missing alert rule,
      // which is a failure.
      if (!report) return ok(null);
      // Articles stored with the report win; without them the list is worked out from the topic's
      // mentions at each call.
      return ok({
        articles: report.articles ?? crisisArticles(db, report.topic_id),
        statistics: report.statistics,
      });
    }),
  ];
}

/** The most prominent news articles of a crisis report's topic. */
function crisisArticles(db: FakeDb, topicId: number): unknown[] {
  const scope = topicScope(db, topicId);
  const news = mentionsOf(db).filter((m) => !m.spam && scope.has(m.topicId) && m.source >= 101);
  // Sorting comes before the cut, so the five are chosen from all matching mentions. Fewer, or
  // none, come back when the topic has too few.
  return sortMentions(news, 12).slice(0, 5).map(mentionJson);
}
