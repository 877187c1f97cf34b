/*
 * Generates a repeatable feed of press and social mentions, keeps it in the db's 'mentions'
 * domain, and filters, sorts and renders it. seedMentions starts one random generator and passes
 * it through generateOrg, which draws a topic, time and channel, creates a blank record with base
 * and lets pressMention or socialMention fill it in place. Readers go through mentionsOf:
 * selectMentions picks by request body, sortMentions orders, mentionJson shapes the answer. Since
 * all seed values come from that one generator, the number and order of draws is part of the data:
 * an extra or dropped draw changes what is generated after it.
 */
import type { FakeDb } from '../db.ts';
import { FAKE_ORIGIN } from '../envelope.ts';
import {
  COMMENTS,
  FB_GROUPS,
  FB_PAGES,
  INSTAGRAM_ACCOUNTS,
  PEOPLE,
  POSTS,
  PRESS,
  PROVINCES,
  STORIES,
  TIKTOK_ACCOUNTS,
  YOUTUBE_CHANNELS,
  type Chat,
  type Story,
} from './mention-texts.ts';
import { SEED_TOPICS, TOPIC_IDS as T, topicScope } from './topics.ts';
import { ORG_DEMO, ORG_MINH_AN } from './users.ts';

/** Social-network codes of "mxhSources". */
export const NETWORK = { facebook: 1, youtube: 2, instagram: 3, tiktok: 4 } as const;

/** The kinds of social items: their network and their article-type code in search bodies. */
export const SOCIAL_KINDS = {
  fb_user_post: { network: 1, code: 0, post: true },
  fb_user_comment: { network: 1, code: 1, post: false },
  fb_user_reply: { network: 1, code: 2, post: false },
  fb_group_post: { network: 1, code: 3, post: true },
  fb_group_comment: { network: 1, code: 4, post: false },
  fb_group_reply: { network: 1, code: 5, post: false },
  fb_page_post: { network: 1, code: 6, post: true },
  fb_page_comment: { network: 1, code: 7, post: false },
  fb_page_reply: { network: 1, code: 8, post: false },
  yb_video_post: { network: 2, code: 9, post: true },
  yb_video_comment: { network: 2, code: 10, post: false },
  insta_post: { network: 3, code: 11, post: true },
  insta_comment: { network: 3, code: 12, post: false },
  tiktok_video: { network: 4, code: 13, post: true },
  tiktok_comment: { network: 4, code: -1, post: false },
} as const;
export type SocialKind = keyof typeof SOCIAL_KINDS;

/** Source codes: 101-105 news sites, 2 social networks, 3 blogs, 4 forums, 5 other sites, 6 printed, 7 video. */
export const PRESS_SOURCES = [101, 102, 103, 104, 105] as const;

/** One mention as the back-end keeps it: the wire fields plus what statistics and filters read. */
export interface MentionRecord {
  /**
   * Twenty hex digits from the generator, so they repeat between runs and also break ties when
   * sorting by time.
   */
  id: string;
  /**
   * Prefix plus year and month of publication, such as "orm_news_2024_03"; printed items use
   * "orm_newspaper" without a month.
   */
  index_name: string;
  /**
   * "article" marks the items from news sites; generateOrg relies on it to choose which ones get
   * similar copies.
   */
  type_name: string;
  orgId: number;
  /** The topic it was collected for. */
  topicId: number;
  /** Source code (see PRESS_SOURCES and the codes above). */
  source: number;
  /** Social-network code for source 2, else null. */
  network: number | null;
  /** Social item kind ("fb_user_post" ...), else null. */
  article_type: SocialKind | null;
  /**
   * Null for social items except YouTube videos, so readers fall back to an empty text or to
   * content.
   */
  title: string | null;
  content: string;
  url: string;
  domain: string;
  /** "yyyy/MM/dd HH:mm:ss", local time. */
  published_time: string;
  /** The same moment in epoch milliseconds, for sorting and ranges. */
  publishedAt: number;
  real_sentiment: 1 | 0 | -1;
  is_pin: boolean;
  /** Marked as spam: hidden from the feed, listed by the spam search. */
  spam: boolean;
  /**
   * Set together with spam, and null otherwise in the seed.
   */
  spam_type: string | null;
  /**
   * Number of copies in the similar group, the same on the master and on its copies; 0 outside a
   * group.
   */
  similar: number;
  /**
   * 1 on a group's master and also on an item without a group, 0 on a copy. Filtering for 1
   * therefore leaves one item per story and loses no ungrouped ones.
   */
  similar_master: number;
  similar_group_id: string | null;
  like_count: number;
  comment_count: number;
  share_count: number;
  /** Estimated audience reached. */
  reach: number;
  author_display_name: string | null;
  /**
   * The form depends on the source: a long number on Facebook, a handle, a slug of the channel
   * name, or a folded person name with a number. Blogs, other sites, printed papers and news
   * articles leave it null.
   */
  author_id: string | null;
  author_gender: number | null;
  author_year_of_birth: number | null;
  wall_id: string | null;
  wall_display_name: string | null;
  post_id: string | null;
  /**
   * Filled only for items in Facebook groups, with 1 or 0; null elsewhere.
   */
  article_privacy: number | null;
  /** Province the mention or its author is from. */
  province: string;
  /** Keyword phrases of the topic found in the text. */
  tags: string[];
  newspaper_name: string | null;
  /**
   * Page number from 1 to 16, which also names the scan in the mention's url.
   */
  newspaper_page_index: number | null;
  newspaper_title: string | null;
  /**
   * Holds one issue key, such as "bao-tuoi-tre-20240315"; scanUrl needs it, so it is set before
   * url.
   */
  newspaper_index: string[];
  /**
   * Spoken text cut into pieces with start and end in seconds; empty unless the item is a video.
   */
  video_frames: { text: string; start: number; end: number }[];
  /**
   * mentionJson draws a banner for it when true; no picture is stored.
   */
  has_image: boolean;
}

// ---------------------------------------------------------------- dates

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm:ss" of a moment, local time. */
export function formatFakeDate(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1. Being zero-padded with the largest unit first, these
  // texts sort in time order.
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A "yyyy/MM/dd HH:mm:ss" (or "yyyy-MM-dd", time optional) text as local epoch milliseconds; null when
 * malformed. Month and day may lack their leading zero, as the app's month bounds do ("2026/3/01").
 */
export function parseFakeDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  // Time parts that were left out count as 0, so "2026/3/01" means 1 March 2026 at 00:00:00.
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // The Date constructor rolls impossible days over instead of failing: 2026/2/30 becomes 2 March,
  // whose month and day no longer match the input, so null comes back.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null;
}

// ---------------------------------------------------------------- generation

/** Small deterministic generator, so every fresh state holds the same mentions. */
function rng(seed: number) {
  // State is kept as an unsigned 32-bit integer, so seeds beyond that range wrap.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Divides an unsigned 32-bit value by 2 to the 32nd, so the result lies in [0, 1) and never
    // reaches 1; int and pick depend on that to stay within their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    // Uses one draw whatever the length of the list, so lengthening a list doesn't shift later
    // draws. An empty list gives undefined despite the type.
    pick: <X>(list: readonly X[]): X => list[Math.floor(next() * list.length)],
    // Weights are relative and needn't add up to 100. For CHANNELS the total is 101: a draw of 0.5
    // starts at 50.5, 'press' takes 40 and leaves 10.5, 'social' takes 42 and goes below zero, so
    // 'social' is chosen.
    weighted: <X>(items: readonly (readonly [X, number])[]): X => {
      const total = items.reduce((s, [, w]) => s + w, 0);
      let r = next() * total;
      for (const [x, w] of items) {
        r -= w;
        if (r <= 0) return x;
      }
      // Reached only if rounding leaves a tiny positive rest after the last weight.
      return items[items.length - 1][0];
    },
    // Takes one draw per digit, so an id of 20 digits uses 20 draws.
    hex: (len: number) => Array.from({ length: len }, () => Math.floor(next() * 16).toString(16)).join(''),
  };
}
type Rng = ReturnType<typeof rng>;

/** Text without Vietnamese marks, for addresses and loose matching. */
export function foldText(text: string): string {
  // NFD splits a letter from its marks so that these can be removed, but đ and Đ have no such
  // decomposition and are replaced by hand. "Đắk Lắk" becomes "dak lak".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

function slug(text: string): string {
  // Runs of other characters shrink to one hyphen first, so removing a single one at each end is
  // enough. "Hương Việt mở rộng" becomes "huong-viet-mo-rong". The cut to 80 characters comes
  // last.
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

const DAY = 86_400_000;
/** How far back the seeded mentions reach. */
export const SEED_DAYS = 35;

/** Topic weights per organisation: where the conversation is. */
const TOPIC_WEIGHTS: Record<number, readonly (readonly [number, number])[]> = {
  [ORG_DEMO.organization_id]: [
    [T.huongViet, 30],
    [T.competitors, 14],
    [T.crisis, 16],
    [T.coffeeMarket, 18],
    [T.community, 6],
    [T.instantCoffee, 8],
    [T.coffeeChain, 12],
    [T.worldCoffeePrice, 6],
  ],
  [ORG_MINH_AN.organization_id]: [
    [T.realEstate, 16],
    [T.riverside, 10],
    [T.greenCity, 8],
    [T.bank, 14],
    [T.savingsRate, 8],
    [T.leadership, 6],
    [T.southernMarket, 10],
    [T.quangNinh, 6],
  ],
};

type Channel = 'press' | 'forum' | 'blog' | 'other' | 'social' | 'printed' | 'video';
const CHANNELS: readonly (readonly [Channel, number])[] = [
  ['press', 40],
  ['social', 42],
  ['forum', 6],
  ['blog', 3],
  ['other', 2],
  ['printed', 4],
  ['video', 4],
];
const PRESS_WEIGHTS: readonly (readonly [number, number])[] = [
  [101, 30],
  [102, 18],
  [103, 16],
  [104, 22],
  [105, 14],
];
/**
 * Weights add up to 84, of which the Facebook kinds hold 59, or about 70 percent.
 */
const SOCIAL_WEIGHTS: readonly (readonly [SocialKind, number])[] = [
  ['fb_user_post', 10],
  ['fb_user_comment', 8],
  ['fb_user_reply', 3],
  ['fb_group_post', 10],
  ['fb_group_comment', 9],
  ['fb_group_reply', 3],
  ['fb_page_post', 7],
  ['fb_page_comment', 7],
  ['fb_page_reply', 2],
  ['yb_video_post', 4],
  ['yb_video_comment', 5],
  ['insta_post', 4],
  ['insta_comment', 3],
  ['tiktok_video', 5],
  ['tiktok_comment', 4],
];

/** A moment in the last SEED_DAYS days, more of them recent, at waking hours. */
function moment(r: Rng, now: number): number {
  // The power bends an even draw towards 0, the recent days: 0.5 to the power 1.7 is about 0.308,
  // times 35 is 10.8, so 10 days back. As the draw stays below 1, the largest result is 34.
  const daysBack = Math.floor(SEED_DAYS * r.next() ** 1.7);
  const day = new Date(now - daysBack * DAY);
  day.setHours(
    r.weighted([
      [7, 2],
      [9, 3],
      [11, 3],
      [14, 3],
      [17, 2],
      [20, 3],
      [22, 1],
    ] as const),
    r.int(0, 59),
    r.int(0, 59),
    0,
  );
  // The extra 0 to 90 minutes can carry a late evening time past midnight. When the current time
  // is shortly after midnight, yesterday's mention could then land in the future, which the check
  // against now catches.
  const t = day.getTime() + r.int(0, 90) * 60_000;
  // Today's mentions lie a while before now, whatever the hour: the seed (and the order of its
  // newest mentions) is then the same at any time of day.
  const back = r.int(5, 600) * 60_000;
  // Back was drawn whether or not it is used, so one call takes six draws in either case. The
  // replacement time lies 5 minutes to 10 hours before now.
  return daysBack === 0 || t > now ? now - back : t;
}

function storiesOf(topicId: number): readonly Story[] {
  return STORIES[topicId] ?? [];
}

/**
 * A topic without posts of its own borrows those of the nearest seeded ancestor that has some.
 * Topics outside SEED_TOPICS get an empty list, and socialMention then falls back to comments.
 */
function postsOf(topicId: number): readonly Chat[] {
  const own = POSTS[topicId];
  if (own?.length) return own;
  const parent = SEED_TOPICS.find((t) => t.topic_id === topicId)?.parent_topic_id;
  return parent ? postsOf(parent) : [];
}

/** Pulls a sentiment towards the text's own, with some disagreement left in. */
function sentimentFrom(r: Rng, base: 1 | 0 | -1): 1 | 0 | -1 {
  // One draw splits 72 percent to the text's own sentiment, 18 percent to neutral and 10 percent
  // to the other side: with base 1, a draw of 0.8 gives 0 and 0.95 gives -1. For a neutral base
  // the last part turns positive, so it never becomes negative.
  const x = r.next();
  if (x < 0.72) return base;
  if (x < 0.9) return 0;
  return base === 1 ? -1 : 1;
}

function tagsFor(topicId: number, text: string): string[] {
  const words: Record<number, string[]> = {
    [T.huongViet]: ['Hương Việt'],
    [T.crisis]: ['Hương Việt'],
    [T.community]: ['Hương Việt'],
    [T.instantCoffee]: ['cà phê hòa tan', 'Hương Việt'],
    [T.coffeeChain]: ['Hương Việt Coffee'],
    [T.competitors]: ['Phố Núi Coffee', 'Cà phê Đất Đỏ'],
    [T.coffeeMarket]: ['giá cà phê', 'cà phê'],
    [T.worldCoffeePrice]: ['giá cà phê thế giới'],
    [T.realEstate]: ['Minh An'],
    [T.riverside]: ['Minh An Riverside'],
    [T.greenCity]: ['Minh An Green City'],
    [T.bank]: ['MABank'],
    [T.savingsRate]: ['MABank', 'lãi suất'],
    [T.leadership]: ['Chủ tịch Minh An', 'Minh An'],
    [T.southernMarket]: ['bất động sản'],
    [T.quangNinh]: ['Quảng Ninh', 'Hạ Long', 'Vân Đồn'],
  };
  const lower = text.toLowerCase();
  // The comparison ignores case but not accents, unlike the keyword search, which folds both
  // sides. A topic missing from the table gets no tags, and neither does a generic comment that
  // names none of the phrases.
  return (words[topicId] ?? []).filter((w) => lower.includes(w.toLowerCase()));
}

function monthIndex(ms: number, prefix: string): string {
  const d = new Date(ms);
  return `${prefix}_${d.getFullYear()}_${pad(d.getMonth() + 1)}`;
}

/**
 * Gives a record defaults that hold for an item outside a group, unmarked and without
 * interactions; the channel functions then overwrite what they know. It takes 21 draws, 20 for the
 * id and one for the province. The caller's argument for the time is evaluated first, so moment's
 * draws come before these.
 */
function base(r: Rng, orgId: number, topicId: number, at: number): MentionRecord {
  return {
    id: r.hex(20),
    index_name: '',
    type_name: '',
    orgId,
    topicId,
    source: 0,
    network: null,
    article_type: null,
    title: null,
    content: '',
    url: '',
    domain: '',
    published_time: formatFakeDate(at),
    publishedAt: at,
    real_sentiment: 0,
    is_pin: false,
    spam: false,
    spam_type: null,
    similar: 0,
    similar_master: 1,
    similar_group_id: null,
    like_count: 0,
    comment_count: 0,
    share_count: 0,
    reach: 0,
    author_display_name: null,
    author_id: null,
    author_gender: null,
    author_year_of_birth: null,
    wall_id: null,
    wall_display_name: null,
    post_id: null,
    article_privacy: null,
    province: r.pick(PROVINCES),
    tags: [],
    newspaper_name: null,
    newspaper_page_index: null,
    newspaper_title: null,
    newspaper_index: [],
    video_frames: [],
    has_image: false,
  };
}

function framesOf(lead: string, r: Rng): MentionRecord['video_frames'] {
  // The first words begin 2 to just under 9 seconds in. Two draws are used regardless of the text.
  let start = r.int(2, 8) + r.next();
  return lead
    .split(/(?<=[,.])\s+/)
    .filter(Boolean)
    .map((text) => {
      // A piece lasts 3 seconds plus one per 14 characters: 28 characters starting at 4 end at 9,
      // and the next piece starts at 9.4. Only the stored values are rounded to tenths, so
      // rounding doesn't add up from piece to piece. The split needs a space after the comma or
      // full stop, which keeps "6,5%" whole.
      const end = start + 3 + text.length / 14;
      const frame = { text, start: Math.round(start * 10) / 10, end: Math.round(end * 10) / 10 };
      start = end + 0.4;
      return frame;
    });
}

/**
 * Fills the given record in place for the channels other than 'social', which has no entry in the
 * source table below. Source and site come first, because the reach, the wording and the url
 * depend on them; the number of draws differs between branches.
 */
function pressMention(r: Rng, m: MentionRecord, channel: Channel, story: Story): void {
  const [title, lead, sentiment] = story;
  const source =
    channel === 'press'
      ? r.weighted(PRESS_WEIGHTS)
      : ({ forum: 4, blog: 3, other: 5, printed: 6, video: 7 } as Record<string, number>)[channel];
  const site = r.pick(PRESS[source]);
  m.source = source;
  m.domain = site.domain;
  m.real_sentiment = sentimentFrom(r, sentiment);
  const reachBase = source === 101 ? 60_000 : source === 104 ? 45_000 : source === 7 ? 80_000 : 8_000;
  // The factor runs from 0.2 to just under 1.8, so a source 101 site with base 60,000 reaches
  // between 12,000 and 108,000.
  m.reach = Math.round(reachBase * (0.2 + r.next() * 1.6));
  // Interactions are capped by reach: at 60,000 there are at most 150 likes, 67 shares and 86
  // comments.
  m.like_count = r.int(0, Math.round(m.reach / 400));
  m.share_count = r.int(0, Math.round(m.reach / 900));
  m.comment_count = r.int(0, Math.round(m.reach / 700));
  if (source === 4) {
    const poster = r.pick(PEOPLE);
    m.title = r.next() < 0.5 ? `[Thảo luận] ${title}` : `Các bác nghĩ sao về chuyện: ${title.toLowerCase()}?`;
    m.content = `${lead} Mọi người vào chia sẻ ý kiến nhé.`;
    m.author_display_name = poster.name;
    m.author_id = `u${r.int(100_000, 999_999)}`;
    m.index_name = monthIndex(m.publishedAt, 'orm_forum');
    m.type_name = 'forum';
    m.url = `https://${site.domain}/threads/${slug(title)}.${r.int(100_000, 999_999)}/`;
  } else if (source === 3 || source === 5) {
    m.title = title;
    m.content = `${lead} Bài viết ghi lại góc nhìn cá nhân của tác giả.`;
    m.author_display_name = r.pick(PEOPLE).name;
    m.index_name = monthIndex(m.publishedAt, 'orm_blog');
    m.type_name = source === 3 ? 'blog' : 'website';
    m.url = `https://${site.domain}/${slug(title)}`;
  } else if (source === 6) {
    const d = new Date(m.publishedAt);
    const page = r.int(1, 16);
    m.title = title;
    m.content = lead;
    m.newspaper_name = site.name;
    m.newspaper_page_index = page;
    m.newspaper_title = `Số ${r.int(120, 240)} - ngày ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
    // The key joins site and publication date, so two articles of one paper on the same local day
    // share an issue and may share a page.
    m.newspaper_index = [`${slug(site.name)}-${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`];
    m.index_name = 'orm_newspaper';
    m.type_name = 'newspaper';
    // Must follow the assignment of newspaper_index, whose first entry names the issue in the scan
    // address.
    m.url = scanUrl(m.newspaper_index[0], page);
  } else if (source === 7) {
    m.title = title;
    m.content = lead;
    m.author_display_name = site.name;
    m.author_id = slug(site.name);
    m.video_frames = framesOf(lead, r);
    m.index_name = monthIndex(m.publishedAt, 'orm_video');
    m.type_name = 'video';
    m.url = `https://${site.domain}/video/${slug(title)}-${r.int(100_000, 999_999)}.htm`;
  } else {
    m.title = title;
    m.content = `${lead} ${r.pick(CLOSERS)}`;
    // About 40 percent of articles stay unsigned; the second draw is made only for signed ones.
    m.author_display_name = r.next() < 0.6 ? r.pick(PEOPLE).name : null;
    m.has_image = r.next() < 0.45;
    m.index_name = monthIndex(m.publishedAt, 'orm_news');
    m.type_name = 'article';
    m.url = `https://${site.domain}/${slug(title)}-${r.int(1_000_000, 9_999_999)}.html`;
  }
  // Runs last because the tags are searched in the final title and content.
  m.tags = tagsFor(m.topicId, `${m.title ?? ''} ${m.content}`);
}

const CLOSERS = [
  'Thông tin được đông đảo bạn đọc quan tâm trong những ngày qua.',
  'Sự việc đang tiếp tục được cập nhật.',
  'Các chuyên gia cho rằng đây là xu hướng đáng chú ý trong thời gian tới.',
  'Đại diện doanh nghiệp cho biết sẽ sớm có thông tin chính thức.',
  'Nhiều ý kiến cho rằng cần có thêm thời gian để đánh giá đầy đủ.',
];

/**
 * Fills the record in place for one social kind. The person drawn first is the author by default;
 * for videos and posts on YouTube, Instagram and TikTok the channel or account then replaces the
 * name and id.
 */
function socialMention(r: Rng, m: MentionRecord, kind: SocialKind, orgRoot: number): void {
  const info = SOCIAL_KINDS[kind];
  const person = r.pick(PEOPLE);
  const posts = postsOf(m.topicId);
  // Posts take a text of the topic; comments and replies, or posts of a topic without texts, take
  // one of the organisation's general comments. orgRoot must therefore be a key of COMMENTS.
  const [text, sentiment] = r.pick(info.post && posts.length ? posts : COMMENTS[orgRoot]);
  m.source = 2;
  m.network = info.network;
  m.article_type = kind;
  m.content = text;
  m.real_sentiment = sentimentFrom(r, sentiment);
  m.author_display_name = person.name;
  m.author_gender = person.gender;
  m.author_year_of_birth = person.born;
  m.post_id = String(r.int(100_000_000, 999_999_999));
  // Comments and replies get 8 percent of a post's interactions: at most 3,120 likes for a post
  // comes to at most 250 for a comment.
  const scale = info.post ? 1 : 0.08;
  m.like_count = Math.round(r.int(3, 2400) * scale * (0.3 + r.next()));
  m.comment_count = Math.round(r.int(0, 380) * scale);
  m.share_count = info.post ? r.int(0, 260) : 0;
  // Reach is derived from the interactions: 100 likes, 10 comments and 5 shares weigh 1,200 + 300
  // + 400 = 1,900, scaled by 0.8 to 1.8, plus 50 to 900. The addition keeps it above zero for
  // items without any interaction.
  m.reach = Math.round(
    (m.like_count * 12 + m.comment_count * 30 + m.share_count * 80) * (0.8 + r.next()) + r.int(50, 900),
  );
  // Drawn for Facebook items too, although they use a numeric author id, so removing it there
  // would shift later draws.
  const personId = `${foldText(person.name).replace(/\s+/g, '.')}.${r.int(10, 99)}`;
  switch (info.network) {
    case NETWORK.facebook: {
      m.domain = 'facebook.com';
      m.type_name = 'facebook';
      m.index_name = monthIndex(m.publishedAt, 'orm_facebook');
      m.author_id = String(r.int(100_000_000_000_000, 100_099_999_999_999));
      if (kind.startsWith('fb_group')) {
        m.wall_display_name = r.pick(FB_GROUPS);
        // One group, one id: its posts count for it together. The draw stays, so the rest of
        // the seed comes out as before.
        r.int(1_000_000_000, 9_999_999_999);
        // The hash is below 4,294,967,296, so the id lies between 1,000,000,000 and 5,294,967,295
        // and has ten digits in all cases. It depends on the group's name alone.
        m.wall_id = String(1_000_000_000 + hashOf(m.wall_display_name));
        m.article_privacy = r.next() < 0.3 ? 1 : 0;
        m.url = `https://www.facebook.com/groups/${m.wall_id}/posts/${m.post_id}`;
      } else if (kind.startsWith('fb_page')) {
        m.wall_display_name = r.pick(FB_PAGES);
        m.wall_id = slug(m.wall_display_name).replace(/-/g, '');
        m.url = `https://www.facebook.com/${m.wall_id}/posts/${m.post_id}`;
      } else {
        // On a personal wall the wall is the author's own, with the same name and id, so grouping
        // by wall and by author agree here.
        m.wall_display_name = person.name;
        m.wall_id = m.author_id;
        m.url = `https://www.facebook.com/${m.author_id}/posts/${m.post_id}`;
      }
      break;
    }
    case NETWORK.youtube: {
      const channel = r.pick(YOUTUBE_CHANNELS);
      m.domain = 'youtube.com';
      m.type_name = 'youtube';
      m.index_name = monthIndex(m.publishedAt, 'orm_youtube');
      m.wall_display_name = channel;
      m.wall_id = slug(channel);
      if (info.post) {
        m.author_display_name = channel;
        m.author_id = slug(channel);
        // Takes a headline and lead from the topic's stories. Without stories the post's text
        // stands in for both, which keeps title and frames filled. The content stays the post text
        // either way.
        const story = r.pick(
          storiesOf(m.topicId).length ? storiesOf(m.topicId) : [[text, text, sentiment] as Story],
        );
        m.title = story[0];
        m.video_frames = framesOf(story[1], r);
      } else {
        m.author_id = personId;
      }
      m.url = `https://www.youtube.com/watch?v=${r.hex(11)}`;
      break;
    }
    case NETWORK.instagram: {
      const account = r.pick(INSTAGRAM_ACCOUNTS);
      m.domain = 'instagram.com';
      m.type_name = 'instagram';
      m.index_name = monthIndex(m.publishedAt, 'orm_instagram');
      m.wall_id = account;
      m.wall_display_name = account;
      m.author_id = info.post ? account : personId;
      if (info.post) m.author_display_name = account;
      m.url = `https://www.instagram.com/p/${r.hex(11)}/`;
      break;
    }
    // Handles TikTok, the one network code left after the three cases above.
    default: {
      const account = r.pick(TIKTOK_ACCOUNTS);
      m.domain = 'tiktok.com';
      m.type_name = 'tiktok';
      m.index_name = monthIndex(m.publishedAt, 'orm_tiktok');
      m.wall_id = account;
      m.wall_display_name = account;
      m.author_id = info.post ? account : personId;
      if (info.post) m.author_display_name = account;
      m.url = `https://www.tiktok.com/@${account}/video/${r.int(7_000_000_000, 7_999_999_999)}`;
    }
  }
  m.tags = tagsFor(m.topicId, `${m.title ?? ''} ${m.content}`);
}

/**
 * Produces count base mentions, then adds copies of some articles, so the result is longer than
 * count. orgId must have an entry in TOPIC_WEIGHTS, and each topic weighted there needs at least
 * one story for the press branch.
 */
function generateOrg(r: Rng, orgId: number, count: number, now: number): MentionRecord[] {
  // An id other than the demo organisation's is treated as the second seeded organisation.
  const orgRoot = orgId === ORG_DEMO.organization_id ? T.demoRoot : T.minhAnRoot;
  const out: MentionRecord[] = [];
  for (let i = 0; i < count; i++) {
    const topicId = r.weighted(TOPIC_WEIGHTS[orgId]);
    const m = base(r, orgId, topicId, moment(r, now));
    const channel = r.weighted(CHANNELS);
    if (channel === 'social') socialMention(r, m, r.weighted(SOCIAL_WEIGHTS), orgRoot);
    else pressMention(r, m, channel, r.pick(storiesOf(topicId)));
    out.push(m);
  }
  // Syndicated articles: the same story on other sites within a few hours forms a similar group.
  const masters = out.filter((m) => m.type_name === 'article').slice(0, Math.round(count / 14));
  // Masters are the first generated articles, not the newest: 17 for a count of 240 and 8 for 110.
  // The list was fixed before the loop, so copies pushed to out don't become masters themselves.
  for (const master of masters) {
    const copies = r.int(1, 3);
    master.similar_group_id = `sg-${r.hex(12)}`;
    // Group id and count are set before the clone, so each copy carries them as well.
    master.similar = copies;
    for (let c = 0; c < copies; c++) {
      const later = master.publishedAt + r.int(20, 360) * 60_000;
      // A copy normally follows 20 minutes to 6 hours after its master. If that lies in the
      // future, it is placed at a random point between the master and now instead, which keeps
      // both the order and the limit.
      const at =
        later <= now ? later : master.publishedAt + Math.floor((now - master.publishedAt) * r.next());
      // Title, content, tags, sentiment and interaction counts stay those of the master; id, time,
      // reach and site differ. The clone is deep, so changing a copy's tags later doesn't touch
      // the master.
      const copy: MentionRecord = {
        ...structuredClone(master),
        id: r.hex(20),
        publishedAt: at,
        published_time: formatFakeDate(at),
        similar_master: 0,
        reach: Math.round(master.reach * (0.1 + r.next() * 0.5)),
      };
      const site = r.pick(PRESS[r.weighted(PRESS_WEIGHTS)]);
      copy.domain = site.domain;
      // Finds the code by object identity, which works because site was taken from one of these
      // same lists; the 105 only satisfies the type.
      copy.source = PRESS_SOURCES.find((s) => PRESS[s].includes(site)) ?? 105;
      copy.url = `https://${site.domain}/${slug(master.title ?? '')}-${r.int(1_000_000, 9_999_999)}.html`;
      out.push(copy);
    }
  }
  return out;
}

/** How many mentions each organisation starts with (before similar copies). */
export const SEED_COUNTS: Readonly<Record<number, number>> = {
  [ORG_DEMO.organization_id]: 240,
  [ORG_MINH_AN.organization_id]: 110,
};

/**
 * The seeded mentions, newest first: a fixed set (same ids, texts and sentiments every time)
 * whose dates fall in the SEED_DAYS days before `now`. A few start bookmarked or marked as spam.
 */
export function seedMentions(now: number): MentionRecord[] {
  // The constant seed makes the draws repeat; only now moves the dates.
  const r = rng(20_240_315);
  // Object.entries gives number-like keys in ascending order and as strings, hence Number(org).
  // Both organisations share one generator, so changing the count of the one with the lower id
  // also changes the other's mentions.
  const all = Object.entries(SEED_COUNTS).flatMap(([org, count]) => generateOrg(r, Number(org), count, now));
  // Ties are broken by id, so the order is fixed even for equal times. The marking loop below
  // needs this, since it draws while walking the sorted list.
  all.sort((a, b) => b.publishedAt - a.publishedAt || a.id.localeCompare(b.id));
  let pins = 0;
  let spams = 0;
  for (const m of all) {
    // The draw stands last in the condition, so it is made only for eligible items and while fewer
    // than 6 are pinned. Walking newest first puts the marks mostly on recent mentions; pins go to
    // masters or single press items, spam marks to social ones.
    if (m.source !== 2 && m.similar_master === 1 && pins < 6 && r.next() < 0.08) {
      m.is_pin = true;
      pins++;
    } else if (m.source === 2 && spams < 8 && r.next() < 0.05) {
      m.spam = true;
      m.spam_type = 'advertised';
      spams++;
    }
  }
  return all;
}

/** The live mentions of one fake back-end (spam marks, sentiments and bookmarks change them). */
export function mentionsOf(db: FakeDb): MentionRecord[] {
  // The seed dates are measured from the db's own clock. The function is passed lazily, so
  // building the list is left to the domain.
  return db.domain('mentions', () => seedMentions(db.now()));
}

export function mentionById(db: FakeDb, id: unknown): MentionRecord | undefined {
  return typeof id === 'string' ? mentionsOf(db).find((m) => m.id === id) : undefined;
}

// ---------------------------------------------------------------- pictures

const PALETTE = ['#064BAE', '#0E8A5F', '#C2410C', '#7C3AED', '#B91C1C', '#0369A1', '#A16207', '#BE185D'];

/**
 * Folds the text into an unsigned 32-bit number, one code point at a time. The final >>> 0 keeps
 * it non-negative, so a remainder by PALETTE.length is a valid index; equal texts give equal
 * colours and group ids.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

export function escapeXml(text: string): string {
  // All replacements happen in one pass, so the ampersand of an inserted entity isn't escaped
  // again: "R&D" becomes "R&amp;D".
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Encoding is required because a raw "#" from a colour would start the URL's fragment and cut the
 * picture off.
 */
const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** A round picture with initials, for authors. */
export function avatarSvgUrl(name: string): string {
  // Uses the first letters of the last two words: "Hương Việt Coffee" gives "VC", a single word
  // gives one letter and an empty name gives none.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(-2)
    .map((w) => w[0].toUpperCase())
    .join('');
  const color = PALETTE[hashOf(name) % PALETTE.length];
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="${color}"/><text x="32" y="41" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text></svg>`,
  );
}

/** A banner picture for an article, tinted by its site. */
export function bannerSvgUrl(domain: string, title: string): string {
  const color = PALETTE[hashOf(domain) % PALETTE.length];
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="${color}"/><text x="32" y="320" font-family="sans-serif" font-size="28" fill="#fff">${escapeXml(domain)}</text><text x="32" y="80" font-family="sans-serif" font-size="22" fill="#fff" opacity="0.85">${escapeXml(title.slice(0, 48))}</text></svg>`,
  );
}

/** Where the words of a printed article stand on its page scan (pixels). */
export function newspaperWordBoxes(
  m: MentionRecord,
): { word: string; x: number; y: number; w: number; h: number }[] {
  // Boxes alternate between the columns x 120 and x 540 while each goes 64 pixels lower: (120,
  // 260), (540, 324), (120, 388). Width is 24 pixels per character, so "MABank" is 144 wide.
  // newspaperPageSvg draws its words from these same boxes, which keeps highlight and picture
  // aligned.
  return m.tags.map((word, i) => ({
    word,
    x: 120 + (i % 2) * 420,
    y: 260 + i * 64,
    w: 24 * word.length,
    h: 40,
  }));
}

/** Where the fake serves the scan of a printed page. */
export function scanUrl(issue: string, page: number): string {
  return `${FAKE_ORIGIN}/newspaper-scan/${encodeURIComponent(issue)}/${page}.svg`;
}

/** A drawn page of a live printed issue; the article's page carries its title and keyword boxes. */
export function newspaperPageSvg(issue: string, page: number, article?: MentionRecord): string {
  // The grey bars that stand for text are 501 to 760 pixels wide, chosen by hash, so a page looks
  // the same each time. The last one lies at 520 + 21 × 48 = 1528, inside the 1600 pixel page.
  const lines = Array.from(
    { length: 22 },
    (_, i) =>
      `<rect x="100" y="${520 + i * 48}" width="${760 - (hashOf(issue + page + i) % 260)}" height="14" fill="#c8c8c8"/>`,
  ).join('');
  // The title is cut before it is escaped; the other way round, the cut could split an entity and
  // break the SVG.
  const title = article?.title ? escapeXml(article.title.slice(0, 40)) : `Trang ${page}`;
  const marks = article
    ? newspaperWordBoxes(article)
        .map(
          (b) =>
            `<text x="${b.x}" y="${b.y + 32}" font-family="serif" font-size="34" fill="#222">${escapeXml(b.word)}</text>`,
        )
        .join('')
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1600"><rect width="1000" height="1600" fill="#f6f1e7"/><text x="100" y="140" font-family="serif" font-size="56" fill="#111">${title}</text><text x="100" y="200" font-family="serif" font-size="24" fill="#555">${escapeXml(issue)} · trang ${page}</text>${marks}${lines}</svg>`;
}

// ---------------------------------------------------------------- wire form

/** The mention as the news calls answer it (the keys the mention model reads). */
export function mentionJson(m: MentionRecord): Record<string, unknown> {
  // Internal fields such as orgId, topicId, reach, province and spam are not sent. source_id
  // merges the news codes 101 to 105 into "1", while source_id_v1 keeps the exact code. Pictures
  // are made on the spot: a banner if has_image is set, an avatar only for social items with an
  // author name.
  return {
    title: m.title,
    id: m.id,
    index_name: m.index_name,
    is_pin: m.is_pin,
    published_time: m.published_time,
    real_sentiment: m.real_sentiment,
    content: m.content,
    domain: m.domain,
    similar: m.similar,
    similar_master: m.similar_master,
    similar_group_id: m.similar_group_id,
    url: m.url,
    image_sources: m.has_image ? [bannerSvgUrl(m.domain, m.title ?? m.content)] : [],
    type_name: m.type_name,
    like_count: m.like_count,
    comment_count: m.comment_count,
    share_count: m.share_count,
    newspaper_name: m.newspaper_name,
    newspaper_page_index: m.newspaper_page_index,
    newspaper_title: m.newspaper_title,
    newspaper_index: m.newspaper_index,
    video_frames: m.video_frames,
    source_id: m.source >= 101 ? '1' : String(m.source),
    source_id_v1: m.source,
    tags: m.tags,
    article_type: m.article_type,
    author_display_name: m.author_display_name,
    author_gender: m.author_gender,
    author_id: m.author_id,
    author_avatar: m.author_display_name && m.source === 2 ? avatarSvgUrl(m.author_display_name) : null,
    author_year_of_birth: m.author_year_of_birth,
    post_id: m.post_id,
    wall_id: m.wall_id,
    wall_display_name: m.wall_display_name,
    article_privacy: m.article_privacy,
  };
}

// ---------------------------------------------------------------- selection

/** The filter keys of a search body that the fake honours (the feed's and the statistics' bodies). */
export interface MentionQuery {
  /**
   * A whole number or a string of digits; used only when group_topic holds no usable id.
   */
  topic?: unknown;
  group_topic?: unknown;
  date_from?: unknown;
  /**
   * The upper bound is inclusive, to the end of the given second.
   */
  date_to?: unknown;
  ids?: unknown;
  sources?: unknown;
  mxhSources?: unknown;
  /**
   * The code numbers of SOCIAL_KINDS, not the kind names.
   */
  article_types?: unknown;
  sentiments?: unknown;
  keywords?: unknown;
  domains?: unknown;
  /**
   * Matches either the author's id or the id of the wall the item stands on.
   */
  author_ids?: unknown;
  /**
   * Only the number 1 switches the filter on; true or "1" have no effect.
   */
  similar_master?: unknown;
  delete_search?: unknown;
}

/**
 * An empty list or a non-array means no filter, but a filled list without any number becomes an
 * empty filter that matches nothing: ["1"] gives [], and no source is in it.
 */
const numbers = (v: unknown): number[] | null =>
  Array.isArray(v) && v.length ? v.filter((x): x is number => typeof x === 'number') : null;
const texts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.length ? v.filter((x): x is string => typeof x === 'string') : null;
/**
 * Accepts 12 and "12"; fractions, signs in a string and empty texts give null, which callers read
 * as "not given".
 */
const idOf = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
};

/** The topic scope named by a body ("group_topic" before "topic"), or null for the whole organisation. */
export function scopeOf(db: FakeDb, q: Pick<MentionQuery, 'topic' | 'group_topic'>): Set<number> | null {
  // ?? moves on to topic when group_topic is missing or malformed, and still accepts an id of 0.
  const id = idOf(q.group_topic) ?? idOf(q.topic);
  return id === null ? null : topicScope(db, id);
}

/**
 * The mentions of an organisation that a search body selects, unsorted and unpaged. Empty lists
 * and null mean "no filter"; sources 3 and 5 travel together; network, article-type and audience
 * filters bind social items only. Spam-marked mentions appear only with "delete_search" true, and
 * then only they do; mentions named by "ids" are found whatever their mark.
 */
export function selectMentions(db: FakeDb, q: MentionQuery, orgId: number): MentionRecord[] {
  const scope = scopeOf(db, q);
  const from = parseFakeDate(q.date_from);
  const to = parseFakeDate(q.date_to);
  const ids = texts(q.ids);
  const sources = numbers(q.sources);
  const networks = numbers(q.mxhSources);
  const articleTypes = numbers(q.article_types);
  const sentiments = numbers(q.sentiments);
  // Folded once here, so "ca phe" finds "Cà phê" when the mention's text is folded below.
  const keywords = texts(q.keywords)?.map(foldText) ?? null;
  const domains = texts(q.domains)?.map((d) => d.toLowerCase()) ?? null;
  const authors = texts(q.author_ids);
  const merge = q.similar_master === 1;
  const spamOnly = q.delete_search === true;
  return mentionsOf(db).filter((m) => {
    if (m.orgId !== orgId) return false;
    // Naming ids switches the spam check off, whichever value delete_search has; the other filters
    // still apply.
    if (!ids && m.spam !== spamOnly) return false;
    if (scope && !scope.has(m.topicId)) return false;
    if (ids && !ids.includes(m.id)) return false;
    if (from !== null && m.publishedAt < from) return false;
    // Request times have whole seconds while publishedAt can carry milliseconds. The 999 lets a
    // limit of 23:59:59 include a mention at 23:59:59.500.
    if (to !== null && m.publishedAt > to + 999) return false;
    if (sources && !sources.includes(m.source)) return false;
    if (m.source === 2) {
      if (networks && m.network !== null && !networks.includes(m.network)) return false;
      // TikTok comments have code -1, so once article types are given they pass only if -1 is
      // among them.
      if (articleTypes && m.article_type && !articleTypes.includes(SOCIAL_KINDS[m.article_type].code))
        return false;
    }
    if (sentiments && !sentiments.includes(m.real_sentiment)) return false;
    // One matching keyword is enough, and it may match inside a longer word, in the title or the
    // content.
    if (keywords && !keywords.some((k) => foldText(`${m.title ?? ''} ${m.content}`).includes(k)))
      return false;
    if (domains && !domains.includes(m.domain)) return false;
    if (authors && !authors.includes(m.author_id ?? '') && !authors.includes(m.wall_id ?? '')) return false;
    if (merge && m.similar_master !== 1) return false;
    return true;
  });
}

/** Prominence of a mention: interactions, then reach. */
export function prominence(m: MentionRecord): number {
  // Comments count three times and shares five times as much as likes: 10 likes, 2 comments and 1
  // share make 10 + 6 + 5 = 21.
  return m.like_count + 3 * m.comment_count + 5 * m.share_count;
}

/** Sorts by a sort-order code: 1 newest first, 0 oldest first, 12 prominent, 15 most prominent (by reach). */
export function sortMentions(list: MentionRecord[], order: unknown): MentionRecord[] {
  const byTime = (a: MentionRecord, b: MentionRecord) =>
    b.publishedAt - a.publishedAt || a.id.localeCompare(b.id);
  // Array sort works in place, so the copy keeps the caller's list, possibly the live one, in its
  // order.
  const sorted = [...list];
  switch (order) {
    case 0:
      // Negating the whole comparison also reverses the tie-break, so oldest first is the exact
      // mirror of newest first.
      return sorted.sort((a, b) => -byTime(a, b));
    case 12:
      return sorted.sort((a, b) => prominence(b) - prominence(a) || byTime(a, b));
    case 15:
      return sorted.sort((a, b) => b.reach - a.reach || byTime(a, b));
    // Covers code 1 as well as a missing or unknown order; the comparison is strict, so "12" as
    // text ends up here too.
    default:
      return sorted.sort(byTime);
  }
}

const NEW_TOPIC_TITLES: readonly Story[] = [
  [
    '{k}: những điều người tiêu dùng cần biết',
    'Thông tin về {k} đang được nhiều người quan tâm trên các diễn đàn và mạng xã hội.',
    0,
  ],
  ['Thị trường đón nhận {k} tích cực', 'Nhiều ý kiến đánh giá cao {k} sau thời gian đầu ra mắt.', 1],
  ['Người dùng phàn nàn về {k}', 'Một số phản ánh cho rằng {k} chưa đáp ứng được kỳ vọng.', -1],
  ['Toàn cảnh {k} trong tuần qua', 'Tổng hợp các thông tin nổi bật liên quan đến {k}.', 0],
];
const NEW_TOPIC_POSTS: readonly Chat[] = [
  ['Có ai dùng {k} chưa, review giúp mình với!', 0],
  ['Mình rất hài lòng với {k} 👍', 1],
  ['{k} dạo này kém quá, thất vọng.', -1],
];

/**
 * Mentions for a topic created while the fake runs, so its feed is not empty: a dozen items about
 * its first keyword over the last days. Added to the live list.
 */
export function addTopicMentions(
  db: FakeDb,
  orgId: number,
  topicId: number,
  keyword: string,
): MentionRecord[] {
  // The seed depends on the topic id alone, so the same topic gets the same draws and ids again.
  // Call this once per topic, or the live list holds duplicate ids.
  const r = rng(topicId * 7919);
  const now = db.now();
  const orgRoot = orgId === ORG_DEMO.organization_id ? T.demoRoot : T.minhAnRoot;
  // Replaces each occurrence of the placeholder; a text may contain it more than once.
  const fill = (text: string) => text.replaceAll('{k}', keyword);
  const made: MentionRecord[] = [];
  for (let i = 0; i < 12; i++) {
    const m = base(r, orgId, topicId, now - Math.floor(r.next() * 7 * DAY));
    // Every third item is a social post, at i = 2, 5, 8 and 11, which makes 4 posts and 8
    // articles.
    if (i % 3 === 2) {
      const [text, sentiment] = r.pick(NEW_TOPIC_POSTS);
      socialMention(r, m, r.pick(['fb_user_post', 'fb_group_post', 'fb_page_post'] as const), orgRoot);
      // Must come after socialMention, which writes a text and sentiment of its own. The
      // template's sentiment is set exactly, whereas the articles' still passes through
      // sentimentFrom.
      m.content = fill(text);
      m.real_sentiment = sentiment;
    } else {
      const [title, lead, sentiment] = r.pick(NEW_TOPIC_TITLES);
      pressMention(r, m, 'press', [fill(title), fill(lead), sentiment]);
    }
    // Replaces the result of tagsFor, whose fixed table covers only the topics it lists.
    m.tags = [keyword];
    made.push(m);
  }
  // Appended at the end without sorting, so readers must sort for themselves. The returned records
  // are the same objects as those now in the list.
  mentionsOf(db).push(...made);
  return made;
}
