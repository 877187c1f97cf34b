/*
 * Answers the `/user/...` calls of the fake back-end and two `/register/...` look-ups. Handlers
 * check the input, then build the reply from the seed data, the calling user and the current
 * organisation, and return it through `ok`, `fail` or `status`. Service requests and survey
 * subjects live in one state object per `FakeDb`, which `userDomain` fetches. The profile, phone
 * and avatar handlers write straight to the calling user's object, which `profileJson` reads.
 * `collectProvinceSurvey` is the write side of the survey: the two province look-ups here report
 * what it stored.
 */
import type { RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { fail, ok, status } from '../envelope.ts';
import { membersOfOrg, topicRolesOf } from '../seed/members.ts';
import { formatFakeDate, parseFakeDate } from '../seed/mentions.ts';
import { INDUSTRIES, organizationById, organizationJson, organizationsOf } from '../seed/organizations.ts';
import { monthQuota, monthUsage } from '../seed/usage.ts';
import { keywordsOfOrg, topicById, topicJson, topicsOfOrg } from '../seed/topics.ts';
import { phoneIdToken, phoneKey, usersOf, type SeedUser } from '../seed/users.ts';
import { badField, FAILED, isInt, isText, notFound, requireOrg, route, type CallContext } from './console.ts';

/** A service request of an organisation (the "history of service requests"). */
export interface ServiceRequestRecord {
  id: number;
  /**
   * Scopes the record: listing, status and cancelling match on it, and `requestJson` strips it
   * from replies.
   */
  orgId: number;
  type: string;
  /** 0 received, 1 being handled, 2 done, -1 refused, -2 cancelled. */
  status: number;
  /**
   * Epoch milliseconds; clients see it only as the formatted `created_at`.
   */
  createdAt: number;
  /**
   * The optional amounts go with the type: in the seed, `ADD_ACCOUNT` carries `user_number`,
   * `ADD_DATA` carries `data_number`, `EXTEND` and `UPGRADE_PACKAGE` carry `package_type`, and
   * `SPECIAL_SOURCE` carries `uid_number`.
   */
  user_number?: number;
  data_number?: number;
  package_type?: number;
  uid_number?: number;
}

interface UserDomain {
  /**
   * Cancelling changes a record in place, so readers must work on these same objects, not on
   * copies.
   */
  requests: ServiceRequestRecord[];
  /** Survey subjects ticked per organisation. */
  subjects: Map<number, Record<string, number>>;
}

const DAY = 86_400_000;

/**
 * Callers fetch the state anew on each call and rely on `db.domain` giving the same object back
 * for the same `db`; otherwise a cancelled request or a stored survey would be lost by the next
 * call.
 */
export function userDomain(db: FakeDb): UserDomain {
  return db.domain('user', () => {
    const now = db.now();
    // Places a request relative to the fake clock: `daysAgo: 1` gives a `createdAt` 86,400,000 ms
    // before `now`. The helper field itself is dropped from the record.
    const req = (r: Omit<ServiceRequestRecord, 'createdAt'> & { daysAgo: number }): ServiceRequestRecord => {
      const { daysAgo, ...rest } = r;
      return { ...rest, createdAt: now - daysAgo * DAY };
    };
    // `/user/list-request` does not sort, so this array order is the reply order: newest first
    // within organisation 101. Request 32 has a type and a status (7) outside the documented ones,
    // and the row of organisation 102 must not show up for 101.
    return {
      requests: [
        req({ id: 41, orgId: 101, type: 'ADD_DATA', status: 0, data_number: 20_000, daysAgo: 1 }),
        req({ id: 40, orgId: 101, type: 'ADD_ACCOUNT', status: 2, user_number: 3, daysAgo: 12 }),
        req({ id: 39, orgId: 101, type: 'REPORT_MONTHLY', status: 1, daysAgo: 20 }),
        req({ id: 38, orgId: 101, type: 'EXTEND', status: 2, package_type: 2, daysAgo: 64 }),
        req({ id: 37, orgId: 101, type: 'SPECIAL_SOURCE', status: -1, uid_number: 50, daysAgo: 90 }),
        req({ id: 36, orgId: 101, type: 'ADD_ACCOUNT', status: 0, user_number: 10_000, daysAgo: 95 }),
        req({ id: 35, orgId: 101, type: 'MEDIA_CLIPPING', status: -2, daysAgo: 100 }),
        req({ id: 34, orgId: 101, type: 'UPGRADE_PACKAGE', status: 1, package_type: 6, daysAgo: 110 }),
        req({ id: 33, orgId: 101, type: 'ALL_ALERT_SETTING', status: 2, daysAgo: 120 }),
        req({ id: 32, orgId: 101, type: 'NEW_KIND', status: 7, daysAgo: 130 }),
        req({ id: 52, orgId: 102, type: 'UPGRADE_PACKAGE', status: 0, package_type: 3, daysAgo: 3 }),
      ],
      subjects: new Map(),
    };
  });
}

/**
 * These names double as the reply keys of `/user/list-subject-province`. A subject stored under a
 * different spelling is never read back.
 */
const SUBJECTS = [
  'Thông tin chung',
  'Y tế',
  'Giáo dục',
  'Giao thông',
  'Môi trường',
  'Đất đai',
  'An ninh trật tự',
  'Du lịch',
  'Đầu tư',
  'Nông nghiệp',
  'Văn hóa - Xã hội',
];

/** Provinces the topic survey offers, looked up by the user's location. */
const LOCATIONS: Record<string, string[]> = {
  'Hà Nội': ['Thành phố Hà Nội'],
  'TP. Hồ Chí Minh': ['Thành phố Hồ Chí Minh'],
  'Đà Nẵng': ['Thành phố Đà Nẵng'],
  'Quảng Ninh': ['Tỉnh Quảng Ninh'],
  'Đắk Lắk': ['Tỉnh Đắk Lắk'],
  'Lâm Đồng': ['Tỉnh Lâm Đồng'],
  'Cần Thơ': ['Thành phố Cần Thơ'],
};

/**
 * The profile as the back-end gives it once an organisation is chosen: the organisations with
 * their root topics, and the organisation topics and sub-topics of the current one.
 */
export function profileJson(db: FakeDb, u: SeedUser, orgId: number | null): Record<string, unknown> {
  // Stays undefined without an organisation or when the user is not among its members; the profile
  // then falls back to `is_admin` 0, the plain member role and no editable topics.
  const member = orgId === null ? undefined : membersOfOrg(db, orgId).find((m) => m.userId === u.userId);
  const orgTopics = orgId === null ? [] : topicsOfOrg(db, orgId, 'organization');
  const subTopics =
    orgId === null
      ? []
      : topicsOfOrg(db, orgId, 'sub').filter((t) => {
          // Only sub-topics under a known system topic are left out. One with no parent, or whose
          // parent cannot be found, leaves `parent` undefined and is kept.
          const parent = t.parent_topic_id === null ? undefined : topicById(db, t.parent_topic_id);
          return parent?.kind !== 'system';
        });
  // Topics the user may edit: an administrator gets all organisation topics, others only those
  // where they hold role 1. For a non-member the expression is undefined, which gives an empty
  // set.
  const editable = new Set(
    member?.is_admin === 1
      ? orgTopics.map((t) => t.topic_id)
      : member?.topic_roles.filter((r) => r.role === 1).map((r) => r.topic_id),
  );
  return {
    user_id: u.userId,
    id: u.userId,
    username: u.username,
    email: u.email,
    full_name: u.fullName,
    display_name: u.displayName,
    phone: u.phone,
    avatar: u.avatar ?? null,
    address: u.address ?? null,
    location: u.location ?? null,
    is_admin: member?.is_admin ?? 0,
    status: '1',
    main_organization_id: u.mainOrgId ?? null,
    is_verified_phone: u.isVerifiedPhone,
    show_system_topic: true,
    create_at: '2023/09/01 08:30:00',
    updated_at: '2025/01/10 14:00:00',
    expired_at: u.organizations.find((o) => o.organization_id === orgId)?.expired_at ?? null,
    token_expired_at: null,
    rememberToken: null,
    total_user: orgId === null ? 0 : membersOfOrg(db, orgId).length,
    permission: member?.is_admin === 1 ? ['manage_member', 'manage_topic', 'view_report'] : ['view_report'],
    roles: [
      member?.is_admin === 1
        ? { role_id: 1, name: 'admin', description: 'Quản trị tổ chức' }
        : { role_id: 2, name: 'member', description: 'Thành viên' },
    ],
    switch_organization_id: null,
    organizations: u.organizations.flatMap((o) => {
      // An organisation id without a record is dropped from the list instead of appearing as a
      // null entry.
      const org = organizationById(db, o.organization_id);
      return org ? [organizationJson(db, org)] : [];
    }),
    active_organization_topics: orgTopics.map((t) => topicJson(db, t, 1)),
    user_subtopic: subTopics.map((t) => topicJson(db, t)),
    user_topic: orgTopics.filter((t) => editable.has(t.topic_id)).map((t) => topicJson(db, t)),
    app: u.app,
  };
}

/**
 * The organisation must exist: the `!` only silences the compiler, and an unknown id would throw
 * on reading `package`. Current counts are computed on each call, while the limits come from the
 * organisation's package.
 */
function packageJson(db: FakeDb, orgId: number): Record<string, unknown> {
  const org = organizationById(db, orgId)!;
  const p = org.package;
  return {
    current_account_count: membersOfOrg(db, orgId).length,
    // The month's use, as the data totals tell it.
    current_data_count: monthUsage(db, orgId),
    current_keyword_count: keywordsOfOrg(db, orgId).length,
    extended_account_count: p.extended_account_count,
    extended_data_count: p.extended_data_count,
    extended_keyword_count: p.extended_keyword_count,
    package_account_count: p.package_account_count,
    package_data_count: p.package_data_count,
    package_keyword_count: p.package_keyword_count,
  };
}

/**
 * With a quota of 20,000 and 16,000 used on the 10th, the average is 1,600, `isWarning` is 1 and
 * `isBlock` is 0. From 20,000 on both flags are 1. The divisor is the local day of the month, so
 * it is at least 1.
 */
function totalsJson(db: FakeDb, orgId: number): Record<string, unknown> {
  const now = new Date(db.now());
  const month = monthUsage(db, orgId);
  const quota = monthQuota(db, orgId);
  return {
    month_data: month,
    month_data_package: quota,
    average: Math.round(month / now.getDate()),
    isBlock: month >= quota ? 1 : 0,
    isWarning: month >= quota * 0.8 ? 1 : 0,
  };
}

function requestJson(r: ServiceRequestRecord): Record<string, unknown> {
  const { orgId: _org, createdAt, ...rest } = r;
  return { ...rest, created_at: formatFakeDate(createdAt) };
}

/** An uploaded picture (at most 5 MB) becomes a data address that the profile shows. */
async function avatarFrom(ctx: CallContext): Promise<string | Response> {
  let form: FormData;
  try {
    // A body can be read only once, so a clone is parsed. A body that is not form data throws here
    // and ends as the same 400 as a missing file.
    form = await ctx.request.clone().formData();
  } catch {
    return status(400, 'Thiếu tệp ảnh');
  }
  const file = form.get('avatar');
  if (!file || typeof file === 'string') return status(400, 'Thiếu tệp ảnh');
  // The limit is inclusive: exactly 5,242,880 bytes still passes.
  if (file.size > 5 * 1024 * 1024) return status(400, 'Ảnh vượt quá 5MB');
  const bytes = new Uint8Array(await file.arrayBuffer());
  // `btoa` takes a string whose characters are all below 256, so each byte becomes one character.
  // Going byte by byte avoids passing millions of arguments to a single `fromCharCode` call.
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  // Base64 turns 3 bytes into 4 characters, so a 5 MB picture adds about 7 million characters to
  // every profile reply.
  return `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`;
}

/**
 * Profile, organisation choice, package figures, service requests, onboarding and survey look-ups.
 * Scenario "no-default-org": the setting names no default organisation; "not-onboarded": the
 * demo user's main organisation has no root topic yet.
 */
export function userHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...route(db, 'get', '/user/profile', (ctx) => ok(profileJson(db, ctx.user, ctx.orgId))),

    // The Jox edition's profile: the plain client on the API base, under the console scheme.
    ...route(db, 'get', '/user/get-all', (ctx) => ok(profileJson(db, ctx.user, ctx.orgId)), { roots: 'api' }),

    ...route(db, 'post', '/user/update', ({ user, body }) => {
      // All checks come before the first write, so a refused update leaves the user unchanged.
      if (!isText(body.display_name) || !body.display_name.trim()) return badField('display_name');
      if (!isText(body.phone)) return badField('phone');
      // Numbers are compared by `phoneKey`, so two spellings with the same key count as one
      // number. The user's own record is skipped, which lets them save without changing the phone.
      const taken = usersOf(db).some(
        (u) => u.userId !== user.userId && phoneKey(u.phone) === phoneKey(body.phone as string),
      );
      if (taken) return fail(FAILED, 'Số điện thoại đã được sử dụng');
      // A new number loses its verified mark. This must run before `user.phone` is overwritten, or
      // the comparison would always find them equal.
      if (phoneKey(body.phone) !== phoneKey(user.phone)) user.isVerifiedPhone = 0;
      user.displayName = body.display_name.trim();
      user.phone = body.phone;
      return ok(null);
    }),

    ...route(db, 'post', '/user/upload-avatar', async (ctx) => {
      const avatar = await avatarFrom(ctx);
      if (avatar instanceof Response) return avatar;
      ctx.user.avatar = avatar;
      return ok(avatar);
    }),

    ...route(db, 'post', '/user/validate-phone', ({ user, body }) => {
      if (!isText(body.phone)) return badField('phone');
      // The token is tied to the number: one made for another phone does not match and gets a 400.
      if (!isText(body.id_token) || body.id_token !== phoneIdToken(body.phone))
        return status(400, 'Mã xác thực không hợp lệ');
      const owner = usersOf(db).find((u) => phoneKey(u.phone) === phoneKey(body.phone as string));
      // Refuses a number held by someone else, and also the user's own number once it is verified.
      // Their own unverified number passes, as does one that nobody holds.
      if ((owner && owner.userId !== user.userId) || (owner && user.isVerifiedPhone === 1))
        return status(400, 'existed');
      user.phone = body.phone;
      user.isVerifiedPhone = 1;
      return ok({ phone: user.phone, is_verified_phone: 1 });
    }),

    ...route(db, 'post', '/user/collect-info', ({ body }) => {
      if (!isText(body.organization_name) || !body.organization_name.trim())
        return badField('organization_name');
      if (!isInt(body.industry_id) || !INDUSTRIES.some((i) => i.id === body.industry_id))
        return badField('industry_id');
      // "a, ,b" becomes ["a", "b"]; a value that is not text counts as no products. Nothing is
      // stored, the reply only echoes the cleaned input.
      const products = isText(body.products_name)
        ? body.products_name
            .split(',')
            .map((p) => p.trim())
            .filter(Boolean)
        : [];
      return ok({ main_keyword: body.organization_name.trim(), included_keyword: products });
    }),

    ...route(db, 'get', '/user/setting', ({ user }) =>
      ok(
        db.scenario === 'no-default-org'
          ? {}
          : {
              default_organization:
                user.defaultOrgId ?? user.mainOrgId ?? user.organizations[0]?.organization_id ?? null,
            },
      ),
    ),

    ...route(db, 'get', '/user/get-info-current-package', (ctx) => {
      const orgId = requireOrg(ctx);
      return orgId instanceof Response ? orgId : ok(packageJson(db, orgId));
    }),

    ...route(db, 'post', '/user/total-data', ({ user, body }) => {
      if (!isInt(body.organization_id)) return badField('organization_id');
      if (!isInt(body.topic)) return badField('topic');
      // The organisation comes from the body here, not from the call context, so the user's
      // membership has to be checked explicitly.
      if (!user.organizations.some((o) => o.organization_id === body.organization_id))
        return notFound('tổ chức');
      const topic = topicById(db, body.topic);
      // The topic must belong to that organisation, but it does not narrow the figures: the totals
      // cover the whole organisation.
      if (!topic || topic.organizationId !== body.organization_id) return notFound('chủ đề');
      return ok(totalsJson(db, body.organization_id));
    }),

    ...route(db, 'get', '/user/list-topic-roles', (ctx) => {
      const orgId = requireOrg(ctx);
      return orgId instanceof Response ? orgId : ok(topicRolesOf(db, ctx.user.userId, orgId));
    }),

    ...route(db, 'post', '/user/list-time-range', ({ body }) => {
      const from = parseFakeDate(body.date_from);
      const to = parseFakeDate(body.date_to);
      if (from === null) return badField('date_from');
      // Equal dates are allowed and give a single day.
      if (to === null || to < from) return badField('date_to');
      const days: string[] = [];
      // Steps by calendar day with the end included, so month ends roll over and a clock change
      // does not shift the day. Ranges beyond 400 days are cut to the first 400.
      for (let d = new Date(from); d.getTime() <= to && days.length < 400; d.setDate(d.getDate() + 1)) {
        days.push(formatFakeDate(d.getTime()).slice(0, 10));
      }
      return ok(days);
    }),

    ...route(db, 'get', '/user/request/status', (ctx) => {
      const orgId = requireOrg(ctx);
      if (orgId instanceof Response) return orgId;
      const pending = userDomain(db).requests.filter(
        (r) => r.orgId === orgId && (r.status === 0 || r.status === 1),
      );
      // The first entry is fixed and appears even when nothing is open. With the untouched seed,
      // organisation 101 adds requests 41, 39, 36 and 34.
      return ok([
        {
          type: 'HISTORICAL_DATA_STATISTICS',
          status: 'approved',
          request_id: 31,
          info: { remain: 2, using_free: true, range_search: 90 },
        },
        ...pending.map((r) => ({
          type: r.type,
          status: r.status === 0 ? 'pending' : 'processing',
          request_id: r.id,
          info: null,
        })),
      ]);
    }),

    ...route(db, 'get', '/user/list-request', (ctx) => {
      const orgId = requireOrg(ctx);
      if (orgId instanceof Response) return orgId;
      return ok(
        userDomain(db)
          .requests.filter((r) => r.orgId === orgId)
          .map(requestJson),
      );
    }),

    ...route(db, 'get', '/user/cancel-request', (ctx) => {
      const id = ctx.url.searchParams.get('id');
      // Ids are compared as text, so a missing `id` matches nothing. A request of another
      // organisation gets the same answer as an unknown one.
      const r = userDomain(db).requests.find((x) => String(x.id) === id && x.orgId === ctx.orgId);
      if (!r) return notFound('yêu cầu');
      if (r.status !== 0) return fail(FAILED, 'Yêu cầu đã được xử lý, không thể huỷ');
      // The record stays: it leaves `/user/request/status` but is still listed by
      // `/user/list-request`, now with -2.
      r.status = -2;
      return ok(null);
    }),

    ...route(db, 'get', '/user/collection-province', (ctx) => {
      const org = ctx.orgId === null ? undefined : organizationById(db, ctx.orgId);
      return ok(org?.provinceCollected ? { collected: true } : null);
    }),

    ...route(db, 'get', '/user/list-subject-province', (ctx) => {
      // With no stored survey, the general subject comes back as 1 and the ten others as 0.
      const chosen = userDomain(db).subjects.get(ctx.orgId ?? 0) ?? {};
      return ok(Object.fromEntries(SUBJECTS.map((s) => [s, chosen[s] ?? (s === 'Thông tin chung' ? 1 : 0)])));
    }),

    // Registration look-ups: the console client sends them without a token.
    ...route(db, 'get', '/register/get-location', () => ok(LOCATIONS), { auth: false }),
    ...route(
      db,
      'get',
      '/register/industry/get-all',
      () =>
        ok(INDUSTRIES.map((i) => ({ ...i, created: '2023/01/01 00:00:00', updated: '2024/06/01 00:00:00' }))),
      { auth: false },
    ),
  ];
}

/** Marks a survey as collected for an organisation and keeps the ticked subjects. */
export function collectProvinceSurvey(db: FakeDb, orgId: number, subjects: string[]): void {
  // For an unknown organisation the flag is skipped, yet the subjects are still stored under its
  // id.
  const org = organizationsOf(db).find((o) => o.organization_id === orgId);
  if (org) org.provinceCollected = true;
  // Replaces the earlier choice as a whole, so subjects missing from the new list lose their tick.
  userDomain(db).subjects.set(orgId, Object.fromEntries(subjects.map((s) => [s, 1])));
}
