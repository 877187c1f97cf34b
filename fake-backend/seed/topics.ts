import type { FakeDb } from '../db.ts';
import { ORG_BRANCH, ORG_DEMO, ORG_MINH_AN, ORG_OVERVIEW } from './users.ts';

/** Where a topic sits in its organisation's tree. */
export type TopicKind = 'root' | 'system' | 'organization' | 'sub' | 'group';

/** One included keyword group of a rule. */
export interface KeywordGroup {
  main_keywords: string[];
  sub_keywords: string[];
}

/** One topic as the back-end keeps it. Ids are unique across organisations. */
export interface TopicRecord {
  topic_id: number;
  organizationId: number;
  name: string;
  kind: TopicKind;
  parent_topic_id: number | null;
  level: number;
  order: number;
  /**
   * 1 a topic the service collects for the organisation (its system and organisation topics), 2
   * bought data with an expiry date, 0 the user's own (sub-topics, topics made in the app).
   */
  is_system: 0 | 1 | 2;
  description: string;
  created_at: string;
  expired_at: string | null;
  /** "brand", "product", "research", "other" or null, as the creation form sent it. */
  type: string | null;
  /** Included keyword groups (rule type 1). */
  included: KeywordGroup[];
  /** Excluded keywords (rule type 2). */
  excluded: string[];
  /** Member topic ids of a group. */
  members?: number[];
  /** Source kinds the topic covers: 1 covered, 0 not (keys of the topic-source answer). */
  sources: Record<string, number>;
}

/** Keys of the topic-source answer, in wire order. */
export const SOURCE_KEYS = [
  'mainstream_news',
  'local_news',
  'journal',
  'high_traffic_news',
  'medium_traffic_news',
  'facebook_user_post',
  'facebook_user_comment',
  'facebook_user_reply',
  'facebook_group_post',
  'facebook_group_comment',
  'facebook_group_reply',
  'facebook_page_post',
  'facebook_page_comment',
  'facebook_page_reply',
  'youtube_video_post',
  'youtube_video_comment',
  'instagram_post',
  'instagram_comment',
  'tiktok_video',
  'tiktok_comment',
  'blog',
  'forum',
  'newspaper',
  'video',
  'other',
] as const;

function sources(off: Array<(typeof SOURCE_KEYS)[number]> = []): Record<string, number> {
  return Object.fromEntries(SOURCE_KEYS.map((k) => [k, off.includes(k) ? 0 : 1]));
}

const NO_SOCIAL_EXTRAS = ['instagram_post', 'instagram_comment', 'tiktok_video', 'tiktok_comment'] as const;

// Ids of the seeded topics, named so tests and other domains can refer to them.
export const TOPIC_IDS = {
  demoRoot: 1000,
  huongViet: 1101,
  competitors: 1102,
  crisis: 1103,
  coffeeMarket: 1104,
  community: 1105,
  instantCoffee: 1111,
  coffeeChain: 1112,
  groupBrand: 1201,
  groupMarket: 1202,
  worldCoffeePrice: 1301,
  minhAnRoot: 2000,
  realEstate: 2101,
  riverside: 2111,
  greenCity: 2112,
  bank: 2102,
  savingsRate: 2121,
  leadership: 2103,
  southernMarket: 2201,
  quangNinh: 2301,
  overviewRoot: 3000,
  /** The overview organisation's ten topics are 3101 to 3110; 3104 is bought data. */
  overviewFirst: 3101,
  boughtData: 3104,
  /** Above the ids of the 400-topic scenario's topics (3101 to 3500). */
  overviewGroup: 3601,
  emptyGroup: 3602,
  branchRoot: 4000,
} as const;

type Seed = Omit<TopicRecord, 'created_at' | 'expired_at' | 'is_system' | 'description' | 'type'> &
  Partial<Pick<TopicRecord, 'description' | 'type' | 'is_system'>>;

const group = (main: string[], sub: string[] = []): KeywordGroup => ({
  main_keywords: main,
  sub_keywords: sub,
});

const T = TOPIC_IDS;
const DEMO = ORG_DEMO.organization_id;
const MINH_AN = ORG_MINH_AN.organization_id;
const OVERVIEW = ORG_OVERVIEW.organization_id;
const BRANCH = ORG_BRANCH.organization_id;

const OVERVIEW_NAMES = [
  'Sản phẩm phần mềm',
  'Dịch vụ đám mây',
  'Thiết bị mạng',
  'Dữ liệu báo chí mua thêm',
  'Tuyển dụng',
  'Đối tác chiến lược',
  'Sự kiện công nghệ',
  'Chăm sóc khách hàng',
  'An ninh mạng',
  'Chuyển đổi số',
];

/** An organisation topic of the overview's organisation (the n-th, from 1). */
function overviewTopic(n: number): Seed {
  const id = T.overviewFirst + n - 1;
  return {
    topic_id: id,
    organizationId: OVERVIEW,
    name: OVERVIEW_NAMES[n - 1] ?? `Chủ đề số ${n}`,
    kind: 'organization',
    parent_topic_id: T.overviewRoot,
    level: 1,
    order: n,
    type: 'other',
    ...(id === T.boughtData ? { is_system: 2 as const } : {}),
    included: [group([`tổng quan ${n}`])],
    excluded: [],
    sources: sources(),
  };
}

/** The overview's organisation and the branch with only its root. */
function overviewSeed(topicCount: number): Seed[] {
  return [
    {
      topic_id: T.overviewRoot,
      organizationId: OVERVIEW,
      name: 'Công ty Tổng Quan',
      kind: 'root',
      parent_topic_id: null,
      level: 0,
      order: 0,
      included: [group(['Tổng Quan'])],
      excluded: [],
      sources: sources(),
    },
    ...Array.from({ length: topicCount }, (_, i) => overviewTopic(i + 1)),
    {
      topic_id: T.overviewGroup,
      organizationId: OVERVIEW,
      name: 'Nhóm sản phẩm',
      kind: 'group',
      parent_topic_id: null,
      level: 0,
      order: 1,
      members: [T.overviewFirst, T.overviewFirst + 1, T.overviewFirst + 2],
      included: [],
      excluded: [],
      sources: sources(),
    },
    {
      topic_id: T.emptyGroup,
      organizationId: OVERVIEW,
      name: 'Nhóm chưa có chủ đề',
      kind: 'group',
      parent_topic_id: null,
      level: 0,
      order: 2,
      members: [],
      included: [],
      excluded: [],
      sources: sources(),
    },
    {
      topic_id: T.branchRoot,
      organizationId: BRANCH,
      name: 'Chi nhánh Miền Trung',
      kind: 'root',
      parent_topic_id: null,
      level: 0,
      order: 0,
      included: [group(['Miền Trung'])],
      excluded: [],
      sources: sources(),
    },
  ];
}

/** Scenario "org-400-topics": the overview's organisation has 400 topics. */
export const MANY_TOPICS_SCENARIO = 'org-400-topics';
/** Scenario "topic-quota-9": the overview's organisation uses nine of its ten topics. */
export const QUOTA_NINE_SCENARIO = 'topic-quota-9';

const SEED: Seed[] = [
  // Công ty Cổ phần Demo: groups, organisation topics and the user's sub-topics; no system topics.
  {
    topic_id: T.demoRoot,
    organizationId: DEMO,
    name: 'Công ty Cổ phần Demo',
    kind: 'root',
    parent_topic_id: null,
    level: 0,
    order: 0,
    included: [group(['Hương Việt'], ['cà phê', 'coffee'])],
    excluded: [],
    sources: sources(),
  },
  {
    topic_id: T.huongViet,
    organizationId: DEMO,
    name: 'Thương hiệu Hương Việt',
    kind: 'organization',
    parent_topic_id: T.demoRoot,
    level: 1,
    order: 1,
    type: 'brand',
    description: 'Theo dõi thảo luận về thương hiệu cà phê Hương Việt',
    included: [group(['Hương Việt'], ['cà phê', 'coffee', 'thương hiệu']), group(['Huong Viet Coffee'])],
    excluded: ['khách sạn Hương Việt'],
    sources: sources(),
  },
  {
    topic_id: T.competitors,
    organizationId: DEMO,
    name: 'Đối thủ cạnh tranh',
    kind: 'organization',
    parent_topic_id: T.demoRoot,
    level: 1,
    order: 2,
    type: 'research',
    included: [group(['Phố Núi Coffee']), group(['Cà phê Đất Đỏ'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.crisis,
    organizationId: DEMO,
    name: 'Khủng hoảng truyền thông',
    kind: 'organization',
    parent_topic_id: T.demoRoot,
    level: 1,
    order: 3,
    type: 'brand',
    included: [group(['Hương Việt'], ['phốt', 'tẩy chay', 'ngộ độc', 'khiếu nại'])],
    excluded: [],
    sources: sources(),
  },
  {
    topic_id: T.coffeeMarket,
    organizationId: DEMO,
    name: 'Thị trường cà phê Việt Nam',
    kind: 'organization',
    parent_topic_id: T.demoRoot,
    level: 1,
    order: 4,
    type: 'research',
    included: [group(['giá cà phê'], ['xuất khẩu', 'Tây Nguyên']), group(['cà phê Robusta'])],
    excluded: [],
    sources: sources([...NO_SOCIAL_EXTRAS]),
  },
  {
    topic_id: T.community,
    organizationId: DEMO,
    name: 'Hoạt động cộng đồng',
    kind: 'organization',
    parent_topic_id: T.demoRoot,
    level: 1,
    order: 5,
    type: 'other',
    included: [group(['Hương Việt'], ['thiện nguyện', 'học bổng', 'cộng đồng'])],
    excluded: [],
    sources: sources([...NO_SOCIAL_EXTRAS, 'newspaper', 'video']),
  },
  {
    topic_id: T.instantCoffee,
    organizationId: DEMO,
    name: 'Cà phê hòa tan Hương Việt',
    kind: 'sub',
    parent_topic_id: T.huongViet,
    level: 2,
    order: 1,
    type: 'product',
    included: [group(['cà phê hòa tan'], ['Hương Việt'])],
    excluded: [],
    sources: sources(),
  },
  {
    topic_id: T.coffeeChain,
    organizationId: DEMO,
    name: 'Chuỗi Hương Việt Coffee',
    kind: 'sub',
    parent_topic_id: T.huongViet,
    level: 2,
    order: 2,
    type: 'product',
    included: [group(['Hương Việt Coffee'], ['quán', 'chi nhánh', 'khai trương'])],
    excluded: [],
    sources: sources(['instagram_post', 'instagram_comment']),
  },
  {
    topic_id: T.worldCoffeePrice,
    organizationId: DEMO,
    name: 'Giá cà phê thế giới',
    kind: 'sub',
    parent_topic_id: T.demoRoot,
    level: 1,
    order: 3,
    type: 'research',
    included: [group(['giá cà phê thế giới'], ['London', 'New York'])],
    excluded: [],
    sources: sources([...NO_SOCIAL_EXTRAS, 'newspaper']),
  },
  {
    topic_id: T.groupBrand,
    organizationId: DEMO,
    name: 'Nhóm thương hiệu',
    kind: 'group',
    parent_topic_id: null,
    level: 0,
    order: 1,
    members: [T.huongViet, T.competitors],
    included: [],
    excluded: [],
    sources: sources(),
  },
  {
    topic_id: T.groupMarket,
    organizationId: DEMO,
    name: 'Nhóm thị trường',
    kind: 'group',
    parent_topic_id: null,
    level: 0,
    order: 2,
    members: [T.coffeeMarket, T.worldCoffeePrice],
    included: [],
    excluded: [],
    sources: sources(),
  },

  // Tập đoàn Minh An: system topics under the root, one organisation topic and one sub-topic.
  {
    topic_id: T.minhAnRoot,
    organizationId: MINH_AN,
    name: 'Tập đoàn Minh An',
    kind: 'root',
    parent_topic_id: null,
    level: 0,
    order: 0,
    included: [group(['Minh An'], ['tập đoàn', 'dự án'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.realEstate,
    organizationId: MINH_AN,
    name: 'Bất động sản Minh An',
    kind: 'system',
    parent_topic_id: T.minhAnRoot,
    level: 1,
    order: 1,
    included: [group(['Minh An'], ['bất động sản', 'căn hộ'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.riverside,
    organizationId: MINH_AN,
    name: 'Dự án Minh An Riverside',
    kind: 'sub',
    parent_topic_id: T.realEstate,
    level: 2,
    order: 1,
    type: 'product',
    included: [group(['Minh An Riverside'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.greenCity,
    organizationId: MINH_AN,
    name: 'Khu đô thị Minh An Green City',
    kind: 'sub',
    parent_topic_id: T.realEstate,
    level: 2,
    order: 2,
    type: 'product',
    included: [group(['Minh An Green City'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.bank,
    organizationId: MINH_AN,
    name: 'Ngân hàng MABank',
    kind: 'system',
    parent_topic_id: T.minhAnRoot,
    level: 1,
    order: 2,
    included: [group(['MABank'], ['ngân hàng', 'lãi suất'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.savingsRate,
    organizationId: MINH_AN,
    name: 'Lãi suất tiết kiệm MABank',
    kind: 'sub',
    parent_topic_id: T.bank,
    level: 2,
    order: 1,
    included: [group(['MABank'], ['lãi suất tiết kiệm'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.leadership,
    organizationId: MINH_AN,
    name: 'Lãnh đạo tập đoàn',
    kind: 'system',
    parent_topic_id: T.minhAnRoot,
    level: 1,
    order: 3,
    included: [group(['Chủ tịch Minh An'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.southernMarket,
    organizationId: MINH_AN,
    name: 'Thị trường bất động sản phía Nam',
    kind: 'organization',
    parent_topic_id: T.minhAnRoot,
    level: 1,
    order: 1,
    type: 'research',
    included: [group(['bất động sản'], ['TP.HCM', 'Bình Dương', 'Đồng Nai'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment']),
  },
  {
    topic_id: T.quangNinh,
    organizationId: MINH_AN,
    name: 'Tin tức Quảng Ninh',
    kind: 'sub',
    parent_topic_id: T.minhAnRoot,
    level: 1,
    order: 2,
    type: 'other',
    included: [group(['Quảng Ninh'], ['Hạ Long', 'Vân Đồn'])],
    excluded: [],
    sources: sources(['tiktok_video', 'tiktok_comment', 'instagram_post', 'instagram_comment']),
  },
];

const record = (s: Seed): TopicRecord => ({
  description: '',
  type: null,
  is_system: s.kind === 'system' || s.kind === 'organization' ? 1 : 0,
  created_at: '2024/03/15 09:00:00',
  expired_at: s.topic_id === T.boughtData ? '2027/03/31 23:59:59' : null,
  ...s,
});

export const SEED_TOPICS: readonly TopicRecord[] = [...SEED, ...overviewSeed(OVERVIEW_NAMES.length)].map(
  record,
);

function seedOf(scenario: string): readonly TopicRecord[] {
  if (scenario === MANY_TOPICS_SCENARIO) return [...SEED, ...overviewSeed(400)].map(record);
  if (scenario === QUOTA_NINE_SCENARIO)
    return [...SEED, ...overviewSeed(OVERVIEW_NAMES.length - 1)].map(record);
  return SEED_TOPICS;
}

/** The live topics of one fake back-end: creation, renaming, rules and deletion change them. */
export function topicsOf(db: FakeDb): TopicRecord[] {
  return db.domain('topics', () => seedOf(db.scenario).map((t) => structuredClone(t)));
}

export function topicById(db: FakeDb, id: number): TopicRecord | undefined {
  return topicsOf(db).find((t) => t.topic_id === id);
}

export function rootTopicOf(db: FakeDb, orgId: number): TopicRecord | undefined {
  return topicsOf(db).find((t) => t.organizationId === orgId && t.kind === 'root');
}

export function topicsOfOrg(db: FakeDb, orgId: number, kind?: TopicKind): TopicRecord[] {
  return topicsOf(db)
    .filter((t) => t.organizationId === orgId && (kind === undefined || t.kind === kind))
    .sort((a, b) => a.order - b.order || a.topic_id - b.topic_id);
}

export function childrenOf(db: FakeDb, parentId: number): TopicRecord[] {
  return topicsOf(db)
    .filter((t) => t.parent_topic_id === parentId && t.kind !== 'group')
    .sort((a, b) => a.order - b.order || a.topic_id - b.topic_id);
}

/** Next free topic id (new topics of the fake). */
export function nextTopicId(db: FakeDb): number {
  return Math.max(...topicsOf(db).map((t) => t.topic_id), 9000) + 1;
}

/**
 * The topic ids whose mentions a topic or group covers: the topic and everything below it; for a
 * group, its members and everything below them; for a root, the whole organisation. Empty for an
 * unknown id.
 */
export function topicScope(db: FakeDb, id: number): Set<number> {
  const t = topicById(db, id);
  const out = new Set<number>();
  if (!t) return out;
  if (t.kind === 'root') {
    for (const x of topicsOf(db))
      if (x.organizationId === t.organizationId && x.kind !== 'group') out.add(x.topic_id);
    return out;
  }
  const walk = (topicId: number) => {
    if (out.has(topicId)) return;
    out.add(topicId);
    for (const c of childrenOf(db, topicId)) walk(c.topic_id);
  };
  if (t.kind === 'group') for (const m of t.members ?? []) walk(m);
  else walk(t.topic_id);
  return out;
}

/** Every main keyword in use in an organisation, without repeats, in topic order. */
export function keywordsOfOrg(db: FakeDb, orgId: number): string[] {
  const out: string[] = [];
  for (const t of topicsOfOrg(db, orgId))
    for (const g of t.included) for (const k of g.main_keywords) if (!out.includes(k)) out.push(k);
  return out;
}

/** The topic as the back-end writes it; `children` holds `depth` levels of the topics below it. */
export function topicJson(db: FakeDb, t: TopicRecord, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {
    topic_id: t.topic_id,
    name: t.name,
    name_in_menu: t.name,
    description: t.description,
    parent_topic_id: t.parent_topic_id,
    is_system: t.is_system,
    level: t.level,
    order: t.order,
    display_name: t.name,
    created_at: t.created_at,
    expired_at: t.expired_at,
    organizationId: t.organizationId,
    // Below a root only the system topics hang; the other topics come in lists of their own.
    children:
      depth > 0
        ? childrenOf(db, t.topic_id)
            .filter((c) => t.kind !== 'root' || c.kind === 'system')
            .map((c) => topicJson(db, c, depth - 1))
        : [],
  };
  return out;
}

/** A topic group with its member topics, as the topic-group call answers it. */
export function groupJson(db: FakeDb, g: TopicRecord): Record<string, unknown> {
  return {
    id: g.topic_id,
    name: g.name,
    order: g.order,
    organizationId: g.organizationId,
    created_at: g.created_at,
    topics: (g.members ?? [])
      .map((id) => topicById(db, id))
      .filter((m): m is TopicRecord => m !== undefined)
      .map((m) => topicJson(db, m)),
  };
}

/** The rules of a topic as the topic-info call answers them. */
export function rulesJson(t: TopicRecord): Record<string, unknown>[] {
  const text = (g: KeywordGroup) =>
    g.sub_keywords.length
      ? `${g.main_keywords.join(' + ')} + (${g.sub_keywords.join(' | ')})`
      : g.main_keywords.join(' + ');
  const rules: Record<string, unknown>[] = [];
  if (t.included.length) {
    rules.push({
      name: 'Từ khóa chính',
      rule_type_id: 1,
      rule_content: t.included.map(text).join(' | '),
      rule_content_detail: t.included.map((g) => structuredClone(g)),
    });
  }
  if (t.excluded.length) {
    rules.push({
      name: 'Từ khóa loại trừ',
      rule_type_id: 2,
      rule_content: t.excluded.join(' | '),
      rule_content_detail: [...t.excluded],
    });
  }
  return rules;
}
