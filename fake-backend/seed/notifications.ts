import { format } from 'date-fns';
import { FAKE_ORIGIN } from '../envelope.ts';
import { CONSOLE_PAGES } from '../handlers/console-pages.ts';
import { TOPIC_IDS } from './topics.ts';
import { DEMO_USER, JOX_USER, ORG_DEMO, ORG_MINH_AN, WEB_CONSOLE_APP } from './users.ts';

/** The back-end's date-time text (local time). */
export const DATE_TIME = 'yyyy/MM/dd HH:mm:ss';
export const dateTimeText = (ms: number): string => format(new Date(ms), DATE_TIME);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Inner payload of a notice: what a tap or a push message leads to. */
export interface NoticePayload {
  /** Alerts: the site of the mention, the topics it matched. */
  domain?: string;
  topic_ids?: number[];
  topic_id?: number;
  article_id?: string;
  index_name?: string;
  ids?: string[];
  index_names?: string[];
  /** An object, or its JSON text (sometimes broken) as older notices carry it. */
  direct_link?: { label: string; url: string } | string;
  request_id?: string;
  action?: string;
  type?: string;
}

/**
 * One notification as the back-end keeps it. Inbox notices have category "warning" or "normal";
 * alerts (a mention matched an alert rule) have category "article" and the rule's id.
 */
export interface NoticeRecord {
  id: string;
  organization_id: number;
  user_id: number;
  title: string;
  content: string;
  category: 'article' | 'direct' | 'normal' | 'warning';
  /** "notification" for routable inbox notices, "frequency" for frequency alerts, "request", ... */
  type: string;
  info: string;
  message: string;
  payload: NoticePayload;
  alert_id: number | null;
  percent: string | null;
  total_news: string | null;
  created_at: string;
  read_at: string | null;
}

/** One alert rule as the back-end keeps it (the keys of the detail answer). */
export interface AlertRuleRecord {
  id: number;
  is_default: 0 | 1 | 2;
  name: string;
  status: number;
  created_at: string;
  updated_at: string;
  enable: number;
  frequency: number;
  source_ids: number[];
  domains: string[];
  user_id: number;
  organization_id: number;
  topic_ids: number[];
  negative: number;
  neutral: number;
  positive: number;
  is_global: number;
  post: number;
  comment: number;
  article: number;
  content: string | null;
  type: number;
  daily_time: string;
}

/** A crisis report: top articles (mention ids) and the hourly or daily counts. */
export interface CrisisReportRecord {
  id: string;
  organization_id: number;
  topic_id: number;
  statistics: Array<{ date: string; social_count: number; other_count: number }>;
  /** Articles of its own; absent: the topic's most prominent news articles. */
  articles?: Array<Record<string, unknown>>;
}

/** A source domain offered by the alert-rule editor. */
export interface AlertDomainRecord {
  id: number;
  name: string;
  type: number;
  domain: string;
  logo: string;
  enable: number;
  link: string;
}

/** Ids of seeded records that tests refer to. */
export const NOTICE_IDS = {
  crisisReport: 'ntf-101-001',
  serviceRequest: 'ntf-101-002',
  dashboardLink: 'ntf-101-003',
  quotaWarning: 'ntf-101-004',
  termsLink: 'ntf-101-005',
} as const;
export const ALERT_RULE_IDS = {
  demoDefault: 501,
  demoEmail: 502,
  demoCrisis: 503,
  demoCompetitors: 504,
} as const;
export const CRISIS_REPORT_ID = 'crisis-2024-001';

const rule = (
  r: Partial<AlertRuleRecord> & Pick<AlertRuleRecord, 'id' | 'name' | 'organization_id'>,
  now: number,
) => ({
  is_default: 0 as const,
  status: 1,
  created_at: dateTimeText(now - 30 * DAY),
  updated_at: dateTimeText(now - 3 * DAY),
  enable: 1,
  frequency: 120,
  source_ids: [],
  domains: [],
  user_id: DEMO_USER.userId,
  topic_ids: [],
  negative: 1,
  neutral: 0,
  positive: 0,
  is_global: 0,
  post: 1,
  comment: 1,
  article: 1,
  content: null,
  type: 1,
  daily_time: '',
  ...r,
});

export function seedAlertRules(now: number): AlertRuleRecord[] {
  const D = ORG_DEMO.organization_id;
  const M = ORG_MINH_AN.organization_id;
  return [
    rule(
      {
        id: ALERT_RULE_IDS.demoDefault,
        name: 'default',
        is_default: 1,
        organization_id: D,
        is_global: 1,
        frequency: 1,
      },
      now,
    ),
    rule(
      { id: ALERT_RULE_IDS.demoEmail, name: 'email-alert', is_default: 2, organization_id: D, enable: 0 },
      now,
    ),
    rule(
      {
        id: ALERT_RULE_IDS.demoCrisis,
        name: 'Khủng hoảng truyền thông Hương Việt',
        organization_id: D,
        topic_ids: [TOPIC_IDS.huongViet, TOPIC_IDS.crisis],
        source_ids: [101, 104, 2],
        frequency: 1,
      },
      now,
    ),
    rule(
      {
        id: ALERT_RULE_IDS.demoCompetitors,
        name: '  Đối thủ cạnh tranh  ',
        organization_id: D,
        topic_ids: [TOPIC_IDS.competitors],
        domains: ['tinnhanhkinhte.vn'],
        negative: 1,
        neutral: 1,
        type: 2,
        frequency: 0,
        daily_time: '8,17',
      },
      now,
    ),
    rule(
      { id: 601, name: 'default', is_default: 1, organization_id: M, user_id: JOX_USER.userId, is_global: 1 },
      now,
    ),
    rule(
      {
        id: 602,
        name: 'Dự án bất động sản ven sông',
        organization_id: M,
        user_id: JOX_USER.userId,
        topic_ids: [TOPIC_IDS.realEstate, TOPIC_IDS.riverside],
        frequency: 240,
      },
      now,
    ),
  ];
}

/** A mention an alert points to; the mention seed gives them. */
export interface AlertArticle {
  id: string;
  index_name: string;
  topic_id: number;
  title: string;
  domain?: string;
}

const JOX_STATUSES = ['negative', 'positive', 'neutral', 'mixed'];

/**
 * Alerts of the Jox edition: "info" holds the alert's "notification_info" (with a sentiment status,
 * or none in the older shape) and "message" the push message it came as.
 */
export function joxAlerts(now: number, found: AlertArticle[], count = 12): NoticeRecord[] {
  const M = ORG_MINH_AN.organization_id;
  return Array.from({ length: count }, (_, i) => {
    const a = found.length
      ? found[i % found.length]
      : {
          id: `m-jox-${i + 1}`,
          index_name: 'sorvix_news_2024',
          topic_id: TOPIC_IDS.riverside,
          title: 'Tin bài mới',
          domain: 'batdongsanhomnay.vn',
        };
    const older = i % 4 === 3;
    const entity = i === 10 ? '/topic/view' : '/news/view';
    const info: Record<string, unknown> = {
      domain: a.domain ?? 'batdongsanhomnay.vn',
      topic_name: 'Dự án bất động sản ven sông',
      content: a.title,
      ids: [a.id],
      index_name: [a.index_name],
    };
    if (!older) info.status = JOX_STATUSES[i % JOX_STATUSES.length];
    const body = `Dự án bất động sản ven sông: ${a.title}`;
    const created = now - HOUR - i * 2 * HOUR;
    return {
      id: `alr-602-${String(i + 1).padStart(3, '0')}`,
      organization_id: M,
      user_id: JOX_USER.userId,
      title: 'Dự án bất động sản ven sông',
      content: a.title,
      category: 'article' as const,
      type: 'article',
      info: JSON.stringify({ notification_info: info }),
      message: JSON.stringify({
        notification: { title: 'Cảnh báo', body },
        data: { notification_info: { entity_type: entity } },
      }),
      payload: { topic_id: a.topic_id, article_id: a.id, index_name: a.index_name },
      alert_id: 602,
      percent: null,
      total_news: '1',
      created_at: dateTimeText(created),
      // An empty read time counts as unread, as the back-end sometimes sends it.
      read_at: i === 1 ? '' : i >= 8 ? dateTimeText(created + 10 * MINUTE) : null,
    };
  });
}

const consoleUrl = (path: string) => `${WEB_CONSOLE_APP}${path}`;

/**
 * Inbox notices and alerts, newest first. `articles` are mentions to point alerts at (per topic);
 * with none the alerts name made-up mentions.
 */
export function seedNotices(
  now: number,
  articles: (topicId: number) => AlertArticle[],
  quotaUsed: (orgId: number) => number,
): NoticeRecord[] {
  const D = ORG_DEMO.organization_id;
  const M = ORG_MINH_AN.organization_id;
  const base = {
    user_id: DEMO_USER.userId,
    info: '',
    message: '',
    alert_id: null,
    percent: null,
    total_news: null,
    read_at: null,
  };
  const notices: NoticeRecord[] = [
    {
      ...base,
      id: NOTICE_IDS.crisisReport,
      organization_id: D,
      category: 'normal',
      type: 'notification',
      title: 'Cảnh báo bất thường: Hương Việt',
      content: 'Lượng tin bài tiêu cực về Hương Việt tăng 240% trong 3 giờ qua.',
      payload: {
        direct_link: {
          label: 'Báo cáo cảnh báo bất thường',
          url: 'https://bao-cao.sorvix.vn/crisis/2024-001',
        },
        request_id: CRISIS_REPORT_ID,
        type: 'crisis',
      },
      percent: '240',
      created_at: dateTimeText(now - 40 * MINUTE),
    },
    {
      ...base,
      id: NOTICE_IDS.serviceRequest,
      organization_id: D,
      category: 'warning',
      type: 'request',
      title: 'Yêu cầu dịch vụ đã được xử lý',
      content: 'Yêu cầu bổ sung nguồn "tinnhanhkinhte.vn" đã được duyệt.',
      payload: { request_id: '7781', type: 'request' },
      created_at: dateTimeText(now - 5 * HOUR),
    },
    {
      ...base,
      id: NOTICE_IDS.dashboardLink,
      organization_id: D,
      category: 'normal',
      type: 'notification',
      title: 'Báo cáo tuần đã sẵn sàng',
      content: 'Xem tổng quan thảo luận tuần qua trên bảng điều khiển.',
      payload: { direct_link: { label: 'Bảng điều khiển', url: consoleUrl('/console/dashboard') } },
      created_at: dateTimeText(now - 1 * DAY - 2 * HOUR),
      read_at: dateTimeText(now - 1 * DAY),
    },
    {
      ...base,
      id: NOTICE_IDS.quotaWarning,
      organization_id: D,
      category: 'warning',
      type: 'notification',
      title: 'Sắp hết hạn mức dữ liệu',
      content: `Tổ chức đã dùng ${quotaUsed(D)}% hạn mức tin bài của gói dịch vụ.`,
      payload: { type: 'warning' },
      percent: String(quotaUsed(D)),
      created_at: dateTimeText(now - 2 * DAY),
    },
    {
      ...base,
      id: NOTICE_IDS.termsLink,
      organization_id: D,
      category: 'normal',
      type: 'notification',
      title: 'Cập nhật điều khoản sử dụng',
      content: 'Điều khoản sử dụng dịch vụ được cập nhật từ ngày 01/07.',
      payload: {
        direct_link: { label: 'Điều khoản sử dụng', url: `${FAKE_ORIGIN}${CONSOLE_PAGES}/terms-of-use` },
      },
      created_at: dateTimeText(now - 6 * DAY),
      read_at: dateTimeText(now - 5 * DAY),
    },
    {
      ...base,
      id: 'ntf-102-001',
      organization_id: M,
      user_id: JOX_USER.userId,
      category: 'warning',
      type: 'notification',
      title: 'Chào mừng đến với Sorvix',
      content: 'Tổ chức Tập đoàn Minh An đã được kích hoạt.',
      payload: { type: 'welcome' },
      created_at: dateTimeText(now - 3 * DAY),
    },
  ];

  // Alerts of the console edition: the "data" text names the site, the topics (known ones, the
  // root, one the tree does not hold), the mentions and their index.
  const alertsFor = (
    alertId: number,
    ruleName: string,
    topicIds: number[],
    count: number,
    startAgo: number,
  ) => {
    const found = articles(topicIds[0]);
    for (let i = 0; i < count; i++) {
      const a = found.length
        ? found[i % found.length]
        : {
            id: `m-${topicIds[0]}-${i + 1}`,
            index_name: 'sorvix_news_2024',
            topic_id: topicIds[0],
            title: `Tin bài mới của chủ đề ${topicIds[0]}`,
            domain: 'tinnhanhkinhte.vn',
          };
      const frequency = i % 3 === 2;
      const topics = [
        topicIds,
        [TOPIC_IDS.demoRoot, ...topicIds, TOPIC_IDS.coffeeMarket],
        [topicIds[0], 999_999],
        [TOPIC_IDS.demoRoot],
      ][i % 4];
      const ids = i === 4 ? [] : frequency ? [a.id, ...found.slice(0, 2).map((b) => b.id)] : [a.id];
      const created = now - startAgo - i * 47 * MINUTE;
      notices.push({
        ...base,
        id: `alr-${alertId}-${String(i + 1).padStart(3, '0')}`,
        organization_id: D,
        category: 'article',
        type: frequency ? 'frequency' : 'article',
        title: frequency ? `  ${ruleName}: 3 tin bài mới  ` : `${ruleName}: tin bài mới`,
        content: `  ${a.title}  `,
        alert_id: alertId,
        total_news: frequency ? '3' : '1',
        payload: {
          domain: a.domain ?? 'tinnhanhkinhte.vn',
          topic_ids: topics,
          ids,
          index_name: a.index_name,
          topic_id: a.topic_id,
          article_id: a.id,
        },
        created_at: dateTimeText(created),
        read_at: i % 5 === 3 || i >= count - 2 ? dateTimeText(created + 30 * MINUTE) : null,
      });
    }
  };
  alertsFor(
    ALERT_RULE_IDS.demoCrisis,
    'Khủng hoảng truyền thông Hương Việt',
    [TOPIC_IDS.huongViet, TOPIC_IDS.crisis],
    70,
    20 * MINUTE,
  );
  alertsFor(
    ALERT_RULE_IDS.demoCompetitors,
    'Đối thủ cạnh tranh',
    [TOPIC_IDS.competitors, TOPIC_IDS.coffeeChain],
    55,
    2 * HOUR,
  );
  notices.push(...joxAlerts(now, articles(TOPIC_IDS.riverside)));
  return notices.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}

/** Crisis reports of the shapes the report page must cope with (in every scenario; only new ids). */
export const CRISIS_VARIANT_IDS = {
  /** Neither articles nor statistics. */
  empty: 'crisis-empty',
  /** A single statistic entry: no forecast. */
  single: 'crisis-single',
  /** Counts of 0 before the forecast: the average is 0. */
  zeroAverage: 'crisis-zero-average',
  /** Daily entries with HTML, video, social-network and comment articles. */
  media: 'crisis-media',
} as const;

/** A small inline picture, so that showing an article fetches nothing from outside. */
const picture = (color: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56"><rect width="56" height="56" fill="${color}"/></svg>`,
  )}`;

/** Articles of the media report: each shows one way an article row is drawn. */
export const CRISIS_MEDIA_ARTICLES: ReadonlyArray<Record<string, unknown>> = [
  {
    id: 'crisis-art-html',
    index_name: 'sorvix_news_2024',
    title: 'Hương Việt lên tiếng về lô hàng bị thu hồi',
    content:
      'Đại diện <b>Hương Việt</b> cho biết\nlô hàng đã được kiểm tra lại.<img src=x onerror="alert(1)"><script>alert(2)</script>',
    domain: 'tinnhanhkinhte.vn',
    url: 'https://tinnhanhkinhte.vn/huong-viet-len-tieng',
    published_time: '2024/05/12 08:30:00',
    real_sentiment: -1,
    source_id: '1',
    article_type: 'news',
    image_sources: [picture('#2a6dc8')],
  },
  {
    id: 'crisis-art-video',
    index_name: 'orm_youtube_2024',
    title: 'Phóng sự: Hương Việt và người trồng cà phê',
    content: 'Bản tin về <b>Hương Việt</b> tại Buôn Ma Thuột.',
    domain: 'youtube.com',
    url: 'https://www.youtube.com/watch?v=hvCrisis001',
    published_time: '2024/05/12 09:10:00',
    real_sentiment: 0,
    source_id: '7',
    article_type: 'youtube_video',
    image_sources: [],
  },
  {
    id: 'crisis-art-fb-post',
    index_name: 'orm_facebook_2024',
    title: 'Cộng đồng Yêu Cà Phê',
    content: 'Mọi người đã thử <b>Hương Việt</b> chưa?',
    domain: 'facebook.com',
    url: 'https://www.facebook.com/yeucaphe/posts/1001',
    published_time: '2024/05/12 10:00:00',
    real_sentiment: 1,
    source_id: '2',
    article_type: 'fb_page_post',
    image_sources: [picture('#dc7b35')],
    like_count: 1234,
    comment_count: 1,
    share_count: 0,
  },
  {
    id: 'crisis-art-fb-comment',
    index_name: 'orm_facebook_2024',
    title: 'Trần Minh',
    content: 'Mình thấy <b>Hương Việt</b> vẫn ngon.',
    domain: 'facebook.com',
    url: 'https://www.facebook.com/yeucaphe/posts/1001?comment_id=7',
    published_time: '2024/05/12 10:05:00',
    real_sentiment: 0,
    source_id: '2',
    article_type: 'fb_user_comment',
    image_sources: [],
    like_count: 3,
    comment_count: 0,
    share_count: 0,
  },
  {
    id: 'crisis-art-fb-group',
    index_name: 'orm_facebook_2024',
    title: 'Hội cà phê sạch',
    content: 'Nhóm thảo luận về <b>Hương Việt</b>.',
    domain: 'facebook.com',
    url: 'https://www.facebook.com/groups/caphesach',
    published_time: '2024/05/12 11:00:00',
    real_sentiment: 0,
    source_id: '2',
    article_type: 'fb_group',
    image_sources: [],
    like_count: 0,
    comment_count: 0,
    share_count: 0,
  },
  {
    id: 'crisis-art-no-domain',
    index_name: 'sorvix_news_2024',
    title: 'Bài viết không rõ nguồn',
    content: 'Nội dung không có tên miền.',
    url: 'javascript:alert(3)',
    published_time: '2024/05/12 12:00:00',
    real_sentiment: 0,
    source_id: '1',
    article_type: 'news',
    image_sources: [],
  },
];

export function seedCrisisReports(now: number): CrisisReportRecord[] {
  const hourStart = Math.floor(now / HOUR) * HOUR;
  const dayStart = Math.floor(now / DAY) * DAY;
  const social = [4, 6, 5, 9, 14, 22, 31, 38];
  const news = [1, 1, 2, 2, 3, 5, 6, 7];
  const D = ORG_DEMO.organization_id;
  const hourly = (counts: Array<[number, number]>) =>
    counts.map(([s, o], i) => ({
      date: dateTimeText(hourStart - (counts.length - 1 - i) * HOUR),
      social_count: s,
      other_count: o,
    }));
  return [
    {
      id: CRISIS_REPORT_ID,
      organization_id: D,
      topic_id: TOPIC_IDS.crisis,
      statistics: hourly(social.map((s, i) => [s, news[i]])),
    },
    {
      id: CRISIS_VARIANT_IDS.empty,
      organization_id: D,
      topic_id: TOPIC_IDS.crisis,
      statistics: [],
      articles: [],
    },
    {
      id: CRISIS_VARIANT_IDS.single,
      organization_id: D,
      topic_id: TOPIC_IDS.crisis,
      statistics: hourly([[12, 3]]),
    },
    {
      id: CRISIS_VARIANT_IDS.zeroAverage,
      organization_id: D,
      topic_id: TOPIC_IDS.crisis,
      statistics: hourly([
        [0, 0],
        [0, 0],
        [5, 2],
      ]),
      articles: [],
    },
    {
      id: CRISIS_VARIANT_IDS.media,
      organization_id: D,
      topic_id: TOPIC_IDS.crisis,
      // Daily entries (the first two on different days): labels are days.
      statistics: [10, 20, 30, 45].map((s, i) => ({
        date: dateTimeText(dayStart - (3 - i) * DAY + 9 * HOUR),
        social_count: s,
        other_count: s / 5,
      })),
      articles: CRISIS_MEDIA_ARTICLES.map((a) => ({ ...a })),
    },
  ];
}

const domain = (id: number, name: string, host: string, type: number): AlertDomainRecord => ({
  id,
  name,
  type,
  domain: host,
  logo: `https://logo.sorvix.vn/${host}.png`,
  enable: 1,
  link: `https://${host}`,
});

/** Source sites an alert rule can be limited to (type: 1 news site, 2 social page). */
export const ALERT_DOMAINS: readonly AlertDomainRecord[] = [
  domain(1, 'Tin Nhanh Kinh Tế', 'tinnhanhkinhte.vn', 1),
  domain(2, 'Báo Thời Sự Việt', 'thoisuviet.vn', 1),
  domain(3, 'Đời Sống & Tiêu Dùng', 'doisongtieudung.vn', 1),
  domain(4, 'Cà Phê Việt Online', 'caphevietonline.vn', 1),
  domain(5, 'Thị Trường 24h', 'thitruong24h.vn', 1),
  domain(6, 'Báo Doanh Nhân Trẻ', 'doanhnhantre.vn', 1),
  domain(7, 'Tin Tức Hà Nội', 'tintuchanoi.vn', 1),
  domain(8, 'Sài Gòn Hôm Nay', 'saigonhomnay.vn', 1),
  domain(9, 'Kinh Tế Số', 'kinhteso.vn', 1),
  domain(10, 'Tạp chí Cà phê & Trà', 'tapchicaphetra.vn', 1),
  domain(11, 'Nông Sản Việt', 'nongsanviet.vn', 1),
  domain(12, 'Báo Tiêu Dùng Xanh', 'tieudungxanh.vn', 1),
  domain(13, 'Tin Tức Đà Nẵng', 'tintucdanang.vn', 1),
  domain(14, 'Bất Động Sản Hôm Nay', 'batdongsanhomnay.vn', 1),
  domain(15, 'Cộng đồng Yêu Cà Phê', 'facebook.com/yeucaphe', 2),
  domain(16, 'Review Đồ Uống', 'facebook.com/reviewdouong', 2),
];

/** The mutable notification state of one fake back-end. */
export interface NotificationState {
  notices: NoticeRecord[];
  alertRules: AlertRuleRecord[];
  crisisReports: CrisisReportRecord[];
  /** Push tokens registered, one per device id. */
  pushTokens: Array<{
    user_id: number;
    organization_id: number | null;
    device_id: string;
    device_token: string;
    at: string;
  }>;
  nextAlertRuleId: number;
}

/** Scenarios of the alerts screens. */
export const ALERT_SCENARIOS = {
  /** The demo organisation holds only its default alert (and the back-end's mail rule). */
  defaultOnly: 'alerts-default-only',
  /** The demo organisation holds five context alerts. */
  fiveContext: 'alerts-five-context',
  /** The settings default, "A" and " B " in that order. */
  abc: 'alerts-abc',
  /** Context alerts stored as the edit form must read them: an odd frequency, hours, no hours. */
  editing: 'alerts-editing',
  /** 1,000 alerts for the scrolling benchmark. */
  thousand: 'alerts-1000',
} as const;

/** The demo organisation's rules as a scenario changes them. */
function scenarioRules(rules: AlertRuleRecord[], scenario: string, now: number): AlertRuleRecord[] {
  const D = ORG_DEMO.organization_id;
  const ofDemo = (r: AlertRuleRecord) => r.organization_id === D;
  const keep = rules.filter((r) => !ofDemo(r) || r.is_default !== 0);
  const named = (id: number, name: string) => rule({ id, name, organization_id: D }, now);
  // A default alert stored with a frequency the app does not offer.
  if (scenario === ALERT_SCENARIOS.defaultOnly) {
    return keep.map((r) =>
      ofDemo(r) && r.is_default === 1 ? { ...r, frequency: 60, positive: 1, comment: 0 } : r,
    );
  }
  if (scenario === ALERT_SCENARIOS.abc) {
    return [...keep.filter((r) => !ofDemo(r) || r.is_default === 1), named(511, 'A'), named(512, ' B ')];
  }
  if (scenario === ALERT_SCENARIOS.editing) {
    const ctx = (r: Partial<AlertRuleRecord> & Pick<AlertRuleRecord, 'id' | 'name'>) =>
      rule({ organization_id: D, topic_ids: [TOPIC_IDS.huongViet], ...r }, now);
    return [
      ...keep,
      ctx({ id: 531, name: 'Tần suất 60 phút', frequency: 60, source_ids: [2, 101, 104] }),
      ctx({ id: 532, name: 'Hai lần mỗi ngày', type: 2, frequency: 0, daily_time: '17,9' }),
      ctx({
        id: 533,
        name: 'Mỗi 2 giờ',
        frequency: 120,
        daily_time: '',
        source_ids: [7, 2],
        topic_ids: [TOPIC_IDS.community],
      }),
    ];
  }
  if (scenario === ALERT_SCENARIOS.fiveContext) {
    return [
      ...rules,
      named(521, 'Giá cà phê thế giới'),
      named(522, 'Chuỗi cà phê'),
      named(523, 'Thị trường miền Nam'),
    ];
  }
  return rules;
}

/** Scenarios of the inbox: every routing kind, many times over, besides the usual notices. */
export const INBOX_SCENARIOS = {
  /** 150 unread inbox notices in all. */
  full: 'inbox-full',
  /** The same kinds, 100 unread in all. */
  hundredUnread: 'inbox-100-unread',
} as const;

interface InboxKind {
  label: string;
  category: NoticeRecord['category'];
  type?: string;
  content: string;
  payload: NoticePayload;
  /** A service-request notice: no title, its status as type. */
  request?: boolean;
}

const SERVICE_ACTIONS = ['EXTEND', 'ADD_DATA', 'ADD_ACCOUNT', 'UPGRADE_PACKAGE'] as const;
const SERVICE_STATUSES = ['ACCEPTED', 'HANDLED', 'REJECTED'] as const;
const crisisLink = (label: string, id: string): NoticePayload => ({
  direct_link: { label, url: `https://bao-cao.sorvix.vn/crisis/${id}` },
  request_id: id,
  type: 'crisis',
});

/** The kinds, in the order the generated inbox cycles through them. */
export const INBOX_KINDS: readonly InboxKind[] = [
  {
    label: 'Chủ đề của bạn',
    category: 'normal',
    content: 'Xem các chủ đề trên bảng tin.',
    payload: { direct_link: { label: 'Chủ đề', url: consoleUrl('/console/topics') }, type: 'normal' },
  },
  {
    label: 'Thống kê tổng quan',
    category: 'normal',
    content: 'Số liệu tuần này đã cập nhật.',
    payload: { direct_link: { label: 'Bảng điều khiển', url: consoleUrl('/console/dashboard') } },
  },
  {
    label: 'Tin bài của chủ đề',
    category: 'normal',
    content: 'Chủ đề có tin bài mới.',
    payload: { direct_link: { label: 'Tin bài', url: consoleUrl('/console/topic/1103/news') } },
  },
  {
    label: 'Cài đặt cảnh báo',
    category: 'warning',
    content: 'Cảnh báo của bạn đã được cập nhật.',
    payload: {
      direct_link: { label: 'Cảnh báo', url: consoleUrl('/console/alert-setting') },
      type: 'warning',
    },
  },
  {
    label: 'Xu hướng mạng xã hội',
    category: 'normal',
    content: 'Từ khoá nổi bật hôm nay.',
    payload: { direct_link: { label: 'Xu hướng', url: consoleUrl('/console/social-trending') } },
  },
  {
    label: 'Báo cáo định kỳ',
    category: 'normal',
    content: 'Báo cáo tháng đã sẵn sàng.',
    payload: { direct_link: { label: 'Báo cáo', url: consoleUrl('/console/report/monthly') } },
  },
  {
    label: 'Báo cáo khủng hoảng',
    category: 'normal',
    content: 'Báo cáo kèm bài đăng và video.',
    payload: {
      direct_link: JSON.stringify({
        label: 'Báo cáo khủng hoảng',
        url: 'https://bao-cao.sorvix.vn/crisis/media',
      }),
      request_id: CRISIS_VARIANT_IDS.media,
      type: 'crisis',
    },
  },
  {
    label: 'Liên kết hỏng',
    category: 'normal',
    content: 'Liên kết của thông báo không đọc được.',
    payload: { direct_link: '{"label": "Hỏng", "url": ', type: 'normal' },
  },
  {
    label: 'Hướng dẫn sử dụng',
    category: 'normal',
    content: 'Xem hướng dẫn trên trang web.',
    payload: { direct_link: JSON.stringify({ label: 'Hướng dẫn', url: 'https://sorvix.vn/huong-dan' }) },
  },
  {
    label: 'Trang ngoài',
    category: 'normal',
    content: 'Liên kết không phải trang web.',
    payload: { direct_link: { label: 'Tệp', url: 'ftp://sorvix.vn/tep' } },
  },
  {
    label: 'Phát hiện tin giả',
    category: 'normal',
    content: 'Một tin giả về thương hiệu đã được phát hiện.',
    payload: {
      direct_link: { label: 'Tin giả', url: 'https://sorvix.vn/tin-gia' },
      action: 'FAKE_DETECTION',
    },
  },
  {
    label: 'Thành viên rời tổ chức',
    category: 'normal',
    content: 'Một thành viên đã rời tổ chức.',
    payload: {
      direct_link: { label: 'Thành viên', url: 'https://sorvix.vn/thanh-vien' },
      action: 'organization_leaving_member',
    },
  },
  {
    label: 'Tài khoản bị khoá',
    category: 'warning',
    content: 'Hạn mức dữ liệu đã hết.',
    payload: { type: 'block' },
  },
  {
    label: 'Hạn mức sắp hết',
    category: 'normal',
    content: 'Tổ chức đã dùng 95% hạn mức.',
    payload: { type: 'warning' },
  },
  {
    label: 'Báo cáo trống',
    category: 'normal',
    content: 'Báo cáo chưa có số liệu.',
    payload: crisisLink('Báo cáo trống', CRISIS_VARIANT_IDS.empty),
  },
  {
    label: 'Báo cáo một mốc',
    category: 'normal',
    content: 'Báo cáo có một mốc thống kê.',
    payload: crisisLink('Báo cáo một mốc', CRISIS_VARIANT_IDS.single),
  },
  {
    label: 'Báo cáo tăng đột biến',
    category: 'normal',
    content: 'Trước đó không có tin bài nào.',
    payload: crisisLink('Báo cáo tăng đột biến', CRISIS_VARIANT_IDS.zeroAverage),
  },
  ...SERVICE_ACTIONS.flatMap((action) =>
    SERVICE_STATUSES.map((status): InboxKind => ({
      label: `${action} ${status}`,
      category: 'warning',
      type: status,
      content: '',
      payload: { action, type: status },
      request: true,
    })),
  ),
];

/**
 * `count` inbox notices of the demo organisation cycling through `INBOX_KINDS`, newest first, the
 * first `unread` of them unread. Titles end with their number ("Chủ đề của bạn [1]"); a
 * service-request notice has no title.
 */
export function inboxNotices(now: number, count: number, unread: number): NoticeRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const kind = INBOX_KINDS[i % INBOX_KINDS.length];
    const created = now - 5 * MINUTE - i * 3 * MINUTE;
    return {
      id: `ntf-inbox-${String(i + 1).padStart(3, '0')}`,
      organization_id: ORG_DEMO.organization_id,
      user_id: DEMO_USER.userId,
      title: kind.request ? '' : `${kind.label} [${i + 1}]`,
      content: kind.content,
      category: kind.category,
      type: kind.type ?? 'notification',
      info: '',
      message: '',
      payload: kind.payload,
      alert_id: null,
      percent: null,
      total_news: null,
      created_at: dateTimeText(created),
      read_at: i < unread ? null : dateTimeText(created + MINUTE),
    };
  });
}

/** The inbox notices a scenario adds: the usual inbox holds 3 unread ones already. */
function scenarioInbox(now: number, scenario: string): NoticeRecord[] {
  if (scenario === INBOX_SCENARIOS.full) return inboxNotices(now, 160, 147);
  if (scenario === INBOX_SCENARIOS.hundredUnread) return inboxNotices(now, 110, 97);
  return [];
}

/** The scrolling benchmark's alerts: `count` console alerts of the crisis rule. */
function manyAlerts(now: number, count: number): NoticeRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `alr-bulk-${String(i + 1).padStart(4, '0')}`,
    organization_id: ORG_DEMO.organization_id,
    user_id: DEMO_USER.userId,
    title: `Cảnh báo số ${i + 1}: tin bài mới`,
    content: `Nội dung tin bài số ${i + 1} nhắc tới Hương Việt`,
    category: 'article' as const,
    type: 'article',
    info: '',
    message: '',
    payload: {
      domain: 'tinnhanhkinhte.vn',
      topic_ids: [TOPIC_IDS.huongViet, TOPIC_IDS.crisis, TOPIC_IDS.competitors],
      ids: [`m-bulk-${i + 1}`],
      index_name: 'sorvix_news_2024',
    },
    alert_id: ALERT_RULE_IDS.demoCrisis,
    percent: null,
    total_news: '1',
    created_at: dateTimeText(now - i * 10 * MINUTE),
    read_at: i % 2 ? dateTimeText(now - i * 10 * MINUTE + MINUTE) : null,
  }));
}

/** `quotaUsed`: the share of an organisation's monthly data quota used, in whole percent. */
export function seedNotificationState(
  now: number,
  articles: (topicId: number) => AlertArticle[],
  quotaUsed: (orgId: number) => number,
  scenario = 'default',
): NotificationState {
  const notices = [...scenarioInbox(now, scenario), ...seedNotices(now, articles, quotaUsed)].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
  );
  return {
    notices:
      scenario === ALERT_SCENARIOS.thousand
        ? [
            ...notices.filter(
              (n) => n.category !== 'article' || n.organization_id !== ORG_DEMO.organization_id,
            ),
            ...manyAlerts(now, 1000),
          ]
        : notices,
    alertRules: scenarioRules(seedAlertRules(now), scenario, now),
    crisisReports: seedCrisisReports(now),
    pushTokens: [],
    nextAlertRuleId: 700,
  };
}

/** The entry of a notice as the listing answers it ("data" is the payload as JSON text). */
export function noticeJson(n: NoticeRecord): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    type: n.type,
    info: n.info,
    user_id: n.user_id,
    category: n.category,
    content: n.content,
    data: JSON.stringify(n.payload),
    message: n.message,
    read_at: n.read_at,
    created_at: n.created_at,
    updated_at: n.read_at ?? n.created_at,
    receiver: JSON.stringify({ values: [n.organization_id] }),
    percent: n.percent,
    action: n.payload.action ?? null,
    organization_id: n.organization_id,
    created_by: 'system',
    total_news: n.total_news,
  };
}

/** The "notification_info" text a push message for this notice carries. */
export function notificationInfoFor(n: NoticeRecord): string {
  return JSON.stringify({
    title: n.title,
    content: n.content,
    category: n.category,
    type: n.type,
    notification_id: n.id,
    sub_notification_ids: [],
    meta_data: { data: JSON.stringify(n.payload), receiver: { values: [n.organization_id] } },
  });
}

/** A push message for this notice as Android delivers it ("notification_info" inside "data"). */
export function androidPushMessage(n: NoticeRecord): Record<string, unknown> {
  return {
    notification: { title: n.title, body: n.content },
    data: { notification_info: notificationInfoFor(n) },
  };
}

/** The same message as iOS delivers it ("notification_info" at the top level). */
export function iosPushMessage(n: NoticeRecord): Record<string, unknown> {
  return { aps: { alert: { title: n.title, body: n.content } }, notification_info: notificationInfoFor(n) };
}
