/*
 * Generates repeatable figures and posts for trending keywords from small fixed tables and a text
 * hash, with nothing random. Keyword data starts with a filter by industry and a list of local day
 * starts; each day's mentions are then summed, scaled by a region's share and broken into posts,
 * comments, likes and shares. A largest-remainder split divides a count by weights without losing
 * any of it to rounding. Highlighted posts and shared links are built once, when the module loads,
 * and carry ages in hours instead of dates, so a caller needs a clock to date them.
 */
import { format } from 'date-fns';

/**
 * Trending content on social networks, independent of any organisation's topics: keywords per
 * industry with a daily series derived from fixed profiles, highlighted posts, and the most-shared
 * links with the posts that share them. Every figure is a pure function of the keyword, the day
 * and the region, so any two calls over the same period agree.
 */

const DAY = 24 * 60 * 60 * 1000;
/**
 * The zeros are not date-fns tokens, so they are copied as they stand: any time of a day formats
 * to the text of its midnight.
 */
export const DAY_TEXT = 'yyyy/MM/dd 00:00:00';
export const DATE_TIME = 'yyyy/MM/dd HH:mm:ss';

/** A number in [0, 1) fixed by its text. */
export function unitHash(text: string): number {
  // The FNV-1a hash over UTF-16 code units. Changing a constant, or the order of XOR and multiply,
  // changes all the figures derived from it.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would pass 2^53 and lose the
    // low digits.
    h = Math.imul(h, 16777619);
  }
  // XOR and `imul` leave a signed number, so `>>> 0` makes it unsigned first; otherwise the result
  // could be negative. The result moves in steps of 0.00001, up to 0.99999.
  return ((h >>> 0) % 100_000) / 100_000;
}

export interface Industry {
  id: number;
  name: string;
}

export const INDUSTRIES: readonly Industry[] = [
  { id: 1, name: 'Thực phẩm & Đồ uống' },
  { id: 2, name: 'Bất động sản' },
  { id: 3, name: 'Ngân hàng - Tài chính' },
  { id: 4, name: 'Bán lẻ & Thương mại điện tử' },
  { id: 5, name: 'Công nghệ - Viễn thông' },
  { id: 6, name: 'Du lịch - Hàng không' },
];

export interface Province {
  id: number;
  name: string;
  /** Share of the region's mentions. */
  weight: number;
}

export interface Region {
  id: number;
  name: string;
  /** Share of the country's mentions. */
  share: number;
  provinces: Province[];
}

/**
 * The region shares add up to 1, and so do the province weights inside each region; keep both sums
 * when changing a number, or the parts no longer match the whole. Region ids and province ids are
 * separate series: 1 is both a region and a province.
 */
export const REGIONS: readonly Region[] = [
  {
    id: 1,
    name: 'Miền Bắc',
    share: 0.42,
    provinces: [
      { id: 1, name: 'Hà Nội', weight: 0.62 },
      { id: 31, name: 'Hải Phòng', weight: 0.14 },
      { id: 22, name: 'Quảng Ninh', weight: 0.1 },
      { id: 27, name: 'Bắc Ninh', weight: 0.08 },
      { id: 36, name: 'Nam Định', weight: 0.06 },
    ],
  },
  {
    id: 2,
    name: 'Miền Trung',
    share: 0.18,
    provinces: [
      { id: 48, name: 'Đà Nẵng', weight: 0.4 },
      { id: 46, name: 'Thừa Thiên Huế', weight: 0.22 },
      { id: 40, name: 'Nghệ An', weight: 0.2 },
      { id: 56, name: 'Khánh Hòa', weight: 0.18 },
    ],
  },
  {
    id: 3,
    name: 'Miền Nam',
    share: 0.4,
    provinces: [
      { id: 79, name: 'TP. Hồ Chí Minh', weight: 0.66 },
      { id: 74, name: 'Bình Dương', weight: 0.12 },
      { id: 75, name: 'Đồng Nai', weight: 0.1 },
      { id: 92, name: 'Cần Thơ', weight: 0.12 },
    ],
  },
];

/** Age bands of the audience, with the share of mentions and of women in each. */
export const AGE_BANDS: ReadonlyArray<{ from: number; to: number; share: number; female: number }> = [
  { from: 13, to: 17, share: 0.08, female: 0.55 },
  { from: 18, to: 24, share: 0.31, female: 0.52 },
  { from: 25, to: 34, share: 0.34, female: 0.47 },
  { from: 35, to: 44, share: 0.17, female: 0.44 },
  { from: 45, to: 54, share: 0.07, female: 0.41 },
  { from: 55, to: 65, share: 0.03, female: 0.38 },
];

export interface TrendingKeyword {
  /**
   * Also part of the hash text in `mentionsOn`, so rewording a keyword changes its daily series.
   */
  keyword: string;
  industryId: number;
  /** Mentions on an ordinary day. */
  base: number;
  /** Growth per day over the last fortnight (0.05 = 5 % a day). */
  trend: number;
  /** Accounts that post most about it. */
  accounts: Array<{ id: string; name: string }>;
}

const acc = (id: string, name: string) => ({ id, name });

const KW = (
  industryId: number,
  keyword: string,
  base: number,
  trend: number,
  accounts: Array<{ id: string; name: string }>,
): TrendingKeyword => ({ keyword, industryId, base, trend, accounts });

/**
 * Keywords of one industry hold the same array, not copies: a change made through one keyword
 * shows in the others.
 */
const FOOD = [
  acc('fb-1001', 'Hội Yêu Cà Phê Việt'),
  acc('fb-1002', 'Ăn Gì Hôm Nay'),
  acc('fb-1003', 'Review Đồ Uống'),
];
const HOME = [acc('fb-2001', 'Cộng đồng Nhà Đất Sài Gòn'), acc('fb-2002', 'Hội Mua Nhà Lần Đầu')];
const BANK = [acc('fb-3001', 'Tài Chính Cá Nhân 101'), acc('fb-3002', 'Góc Đầu Tư')];
const SHOP = [acc('fb-4001', 'Săn Sale Cùng Nhau'), acc('fb-4002', 'Hội Nghiện Mua Sắm Online')];
const TECH = [acc('fb-5001', 'Công Nghệ Mỗi Ngày'), acc('fb-5002', 'Hội Điện Thoại Thông Minh')];
const TRAVEL = [acc('fb-6001', 'Phượt Việt Nam'), acc('fb-6002', 'Săn Vé Máy Bay Giá Rẻ')];

export const TRENDING_KEYWORDS: readonly TrendingKeyword[] = [
  KW(1, 'cà phê muối', 420, 0.06, FOOD),
  KW(1, 'trà sữa', 380, 0.01, FOOD),
  KW(1, 'giá cà phê', 260, 0.04, FOOD),
  KW(1, 'bánh mì', 210, 0.0, FOOD),
  KW(1, 'nước ép', 90, 0.02, FOOD),
  KW(1, 'an toàn thực phẩm', 150, 0.03, FOOD),
  KW(1, 'cà phê phin', 120, 0.01, FOOD),
  KW(1, 'trà chanh', 70, -0.01, FOOD),
  KW(2, 'lãi suất vay mua nhà', 310, 0.03, HOME),
  KW(2, 'chung cư', 280, 0.02, HOME),
  KW(2, 'đất nền', 160, -0.02, HOME),
  KW(2, 'giá thuê nhà', 140, 0.01, HOME),
  KW(2, 'sổ hồng', 80, 0.0, HOME),
  KW(3, 'lãi suất tiết kiệm', 350, 0.02, BANK),
  KW(3, 'tỷ giá', 230, 0.01, BANK),
  KW(3, 'giá vàng', 520, 0.05, BANK),
  KW(3, 'thẻ tín dụng', 110, 0.0, BANK),
  KW(3, 'ví điện tử', 130, 0.02, BANK),
  KW(4, 'săn sale', 450, 0.04, SHOP),
  KW(4, 'mã giảm giá', 300, 0.03, SHOP),
  KW(4, 'giao hàng nhanh', 170, 0.01, SHOP),
  KW(4, 'livestream bán hàng', 240, 0.05, SHOP),
  KW(5, 'điện thoại mới', 330, 0.03, TECH),
  KW(5, 'trí tuệ nhân tạo', 290, 0.07, TECH),
  KW(5, 'gói cước 5G', 140, 0.02, TECH),
  KW(5, 'lừa đảo trực tuyến', 200, 0.04, TECH),
  KW(6, 'vé máy bay Tết', 380, 0.08, TRAVEL),
  KW(6, 'du lịch Đà Lạt', 260, 0.02, TRAVEL),
  KW(6, 'Phú Quốc', 190, 0.01, TRAVEL),
  KW(6, 'visa', 90, 0.0, TRAVEL),
];

export function keywordsOfIndustry(industryId: number | null | undefined): TrendingKeyword[] {
  // Null, undefined and negative ids all mean every industry. 0, or an id no keyword has, gives an
  // empty list.
  const all = industryId === null || industryId === undefined || industryId < 0;
  return TRENDING_KEYWORDS.filter((k) => all || k.industryId === industryId);
}

/** Start of a local day. */
export function dayStart(ms: number): number {
  // Goes through the local calendar instead of rounding by `DAY`, since local midnight is not a
  // multiple of 24 hours from the epoch in most time zones.
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The starts of the days from `from` to `to`, both included. */
export function daysBetween(from: number, to: number): number[] {
  const out: number[] = [];
  // Adding 26 hours and cutting back to midnight reaches the next day even when a clock change
  // makes the day 23 or 25 hours long; adding 24 to a 25-hour day would land on the same date
  // again and repeat it. The list stops at 400 days, however far away `to` is.
  for (let d = dayStart(from); d <= to && out.length < 400; d = dayStart(d + DAY + 2 * 60 * 60 * 1000))
    out.push(d);
  return out;
}

/** Share of the country's mentions that come from a region (1 for the whole country). */
export function regionShare(regionId: number | null | undefined): number {
  if (regionId === null || regionId === undefined) return 1;
  // An id that no region has counts as a share of 0, which turns the day's figures into zeros.
  // That includes negative ids, which `keywordsOfIndustry` takes as "all".
  return REGIONS.find((r) => r.id === regionId)?.share ?? 0;
}

/** Mentions of a keyword on a day, country-wide. */
export function mentionsOn(k: TrendingKeyword, day: number, now: number): number {
  // Whole days back from today. Rounding absorbs the hour that a clock change adds or removes in
  // between. `day` should be a day start, as `daysBetween` gives it: a time after noon would round
  // to one day fewer.
  const ago = Math.max(0, Math.round((dayStart(now) - day) / DAY));
  if (day > now) return 0;
  // Linear, not compound: a trend of 0.06 gives 1.84 today, 1.42 a week ago and 1 from 14 days
  // back. Because it counts back from `now`, a date's figure moves as `now` advances through the
  // fortnight. The floor of 0.2 keeps a steep negative trend from taking the count to zero or
  // below.
  const growth = Math.max(0.2, 1 + k.trend * (14 - Math.min(ago, 14)));
  // Between 0.75 and just under 1.25, fixed by keyword and local date. With a base of 420 and a
  // growth of 1.84, the day ends between 580 and 966 mentions.
  const wobble = 0.75 + 0.5 * unitHash(`${k.keyword}|${format(day, 'yyyyMMdd')}`);
  return Math.round(k.base * growth * wobble);
}

export interface DayFigures {
  comment_count: number;
  crawled_comment_count: number;
  like_count: number;
  post_count: number;
  share_count: number;
  total_mention: number;
}

/** The figures of one day for some keywords in some regions. */
export function dayFigures(keywords: TrendingKeyword[], day: number, now: number, share: number): DayFigures {
  // The share is applied to the sum and rounded once. Regions are rounded separately, so they can
  // miss the country's total slightly: 101 mentions give 42, 18 and 40, which make 100.
  const total = Math.round(keywords.reduce((s, k) => s + mentionsOn(k, day, now), 0) * share);
  const posts = Math.round(total * 0.35);
  // Taken as the remainder, not as a rounded 65 %, so posts and comments add up to the total: 101
  // gives 35 and 66.
  const comments = total - posts;
  return {
    comment_count: comments,
    crawled_comment_count: Math.round(comments * 0.8),
    like_count: total * 12,
    post_count: posts,
    share_count: total * 2,
    total_mention: total,
  };
}

/** Splits a count by weights into integers that add up to it (largest remainders). */
export function splitCount(total: number, weights: number[]): number[] {
  // The fallback to 1 avoids dividing by zero when the list is empty or its weights are all 0.
  const sum = weights.reduce((a, b) => a + b, 0) || 1;
  const raw = weights.map((w) => (total * w) / sum);
  // For 10 split by 3, 3 and 1, the raw parts are about 4.29, 4.29 and 1.43. The floors 4, 4 and 1
  // leave one over, and it goes to the third part with its larger fraction: 4, 4, 2.
  const out = raw.map(Math.floor);
  let left = total - out.reduce((a, b) => a + b, 0);
  // Keeps each index beside its fraction, so the extra units reach the right places in `out` after
  // sorting. The sort is stable: on equal fractions the earlier weight gains first.
  const order = raw.map((r, i) => [r - Math.floor(r), i] as const).sort((a, b) => b[0] - a[0]);
  for (const [, i] of order) {
    if (left <= 0) break;
    out[i] += 1;
    left -= 1;
  }
  return out;
}

// ---- Highlighted posts and most-shared links ---------------------------------------------------

export interface TrendingPost {
  id: string;
  title: string;
  content: string;
  author: { id: string; name: string };
  /** Article type code: 1 Facebook post, 9 YouTube video, 11 Instagram post, 13 TikTok video. */
  articleType: number;
  /**
   * Age relative to the caller's clock, so the posts stay recent whatever the date.
   */
  hoursAgo: number;
  likes: number;
  comments: number;
  shares: number;
  views: number;
  sentiment: -1 | 0 | 1;
  /** The shared link's address, for posts that share one. */
  sharedUrl?: string;
}

const POST_TEXTS: ReadonlyArray<[string, string, number]> = [
  [
    'Quán cà phê muối mới mở ở phố cổ đông nghẹt khách',
    'Xếp hàng gần 30 phút mới tới lượt, nhưng vị cà phê muối ở đây thật sự đáng thử!',
    1,
  ],
  [
    'Giá vàng hôm nay lập đỉnh mới',
    'Giá vàng miếng tăng thêm 500 nghìn đồng mỗi lượng chỉ sau một buổi sáng.',
    1,
  ],
  [
    'Mẹo săn vé máy bay Tết giá rẻ',
    'Đặt vé trước 45 ngày và chọn chuyến bay sớm giúp tiết kiệm đến 40% chi phí.',
    9,
  ],
  [
    'Review điện thoại mới ra mắt',
    'Pin trâu, camera chụp đêm ấn tượng, nhưng giá vẫn còn khá cao so với mặt bằng chung.',
    9,
  ],
  [
    'Cảnh giác chiêu lừa đảo qua tin nhắn ngân hàng',
    'Nhiều người nhận tin nhắn giả mạo yêu cầu cập nhật thông tin tài khoản.',
    1,
  ],
  ['Đà Lạt mùa hoa dã quỳ', 'Những con đường vàng rực hoa dã quỳ thu hút đông đảo du khách cuối tuần.', 11],
  [
    'Lãi suất tiết kiệm tiếp tục giảm',
    'Nhiều ngân hàng điều chỉnh giảm lãi suất huy động kỳ hạn 12 tháng.',
    1,
  ],
  [
    'Livestream bán hàng đạt doanh số kỷ lục',
    'Phiên livestream kéo dài 6 tiếng với hơn 200 nghìn người xem cùng lúc.',
    13,
  ],
  [
    'Trà sữa vị mới gây sốt giới trẻ',
    'Thức uống kết hợp trà oolong và kem phô mai đang được chia sẻ rầm rộ.',
    13,
  ],
  [
    'Chung cư mới mở bán hút khách',
    'Dự án căn hộ ven sông ghi nhận hơn 1.000 lượt đăng ký tìm hiểu trong tuần đầu.',
    1,
  ],
  ['Ứng dụng trí tuệ nhân tạo trong học tập', 'Học sinh dùng trợ lý ảo để luyện tiếng Anh mỗi ngày.', 9],
  ['Phú Quốc đón lượng khách kỷ lục', 'Các khu nghỉ dưỡng kín phòng trong dịp nghỉ lễ vừa qua.', 11],
];

const AUTHORS = [
  acc('u-7001', 'Nguyễn Thu Hà'),
  acc('u-7002', 'Trần Minh Quân'),
  acc('u-7003', 'Lê Hoàng Anh'),
  acc('u-7004', 'Phạm Ngọc Lan'),
  acc('u-7005', 'Võ Đức Thịnh'),
  acc('u-7006', 'Đặng Mai Phương'),
];

/** Highlighted posts of the last three weeks, newest first. */
export const TRENDING_POSTS: readonly TrendingPost[] = Array.from({ length: 36 }, (_, i) => {
  // The 12 texts come round three times. The 6 authors and the cycle of 4 sentiments both divide
  // 12, so the repeats of a text share author and sentiment and differ in id, age and counts.
  const [title, content, articleType] = POST_TEXTS[i % POST_TEXTS.length];
  const h = unitHash(`post-${i}`);
  // From 800 to 24,800; comments, shares and views are fixed multiples of it.
  const likes = Math.round(800 + 24_000 * h);
  return {
    id: `tr-${String(i + 1).padStart(4, '0')}`,
    title,
    content,
    author: AUTHORS[i % AUTHORS.length],
    articleType,
    hoursAgo: 2 + i * 13,
    likes,
    comments: Math.round(likes * 0.18),
    shares: Math.round(likes * 0.07),
    views: articleType === 1 || articleType === 11 ? 0 : likes * 9,
    sentiment: ([1, 0, 0, -1] as const)[i % 4],
  };
});

export interface SharedLink {
  id: string;
  title: string;
  domain: string;
  path: string;
  /**
   * Equals the age of the newest post sharing the link, as the first post adds no hours.
   */
  hoursAgo: number;
  /** Posts that share it. */
  posts: TrendingPost[];
}

const LINK_TEXTS: ReadonlyArray<[string, string]> = [
  ['Giá cà phê xuất khẩu tăng cao nhất 10 năm', 'tinnhanhkinhte.vn'],
  ['5 cách nhận biết tin nhắn lừa đảo', 'thoisuviet.vn'],
  ['Bảng giá vé máy bay dịp Tết', 'dulichmoingay.vn'],
  ['Lãi suất vay mua nhà quý này', 'batdongsanhomnay.vn'],
  ['Top quán cà phê muối nên thử', 'doisongtieudung.vn'],
  ['Điện thoại nào đáng mua nhất năm', 'congnghemoi.vn'],
  ['Quy định mới về ví điện tử', 'kinhteso.vn'],
  ['Kinh nghiệm du lịch Phú Quốc tự túc', 'dulichmoingay.vn'],
  ['Chương trình giảm giá lớn cuối tháng', 'thitruong24h.vn'],
  ['Cảnh báo thực phẩm bẩn dịp lễ', 'thoisuviet.vn'],
  ['Thị trường căn hộ ven sông sôi động', 'batdongsanhomnay.vn'],
  ['Trí tuệ nhân tạo thay đổi cách làm việc', 'congnghemoi.vn'],
  ['Giá vàng biến động mạnh', 'tinnhanhkinhte.vn'],
  ['Mùa hoa Đà Lạt đẹp nhất trong năm', 'dulichmoingay.vn'],
  ['Bí quyết pha cà phê phin ngon', 'caphevietonline.vn'],
  ['Các gói cước 5G mới', 'congnghemoi.vn'],
  ['Tiết kiệm chi tiêu mùa cuối năm', 'kinhteso.vn'],
  ['Trà sữa và sức khỏe', 'doisongtieudung.vn'],
];

/** The most-shared links, each with 3 to 14 posts sharing it over the last month. */
export const SHARED_LINKS: readonly SharedLink[] = LINK_TEXTS.map(([title, domain], i) => {
  // The number differs per link, so links on the same domain still have distinct addresses.
  const path = `/bai-viet/${1000 + i}`;
  const url = `https://${domain}${path}`;
  const n = 3 + Math.floor(unitHash(`link-${i}`) * 12);
  const hoursAgo = 5 + i * 19;
  // Each further post is 5 hours older, so the list runs newest first.
  const posts = Array.from({ length: n }, (_, j): TrendingPost => {
    const likes = Math.round(50 + 3000 * unitHash(`share-${i}-${j}`));
    return {
      id: `sh-${i + 1}-${j + 1}`,
      title,
      content: `Chia sẻ: ${title}. Mọi người đọc thử nhé!`,
      author: AUTHORS[(i + j) % AUTHORS.length],
      articleType: 1,
      hoursAgo: hoursAgo + j * 5,
      likes,
      comments: Math.round(likes * 0.2),
      shares: Math.round(likes * 0.05),
      views: 0,
      sentiment: 0,
      sharedUrl: url,
    };
  });
  // The links come out in order of age, not of how many posts share them.
  return { id: `ln-${String(i + 1).padStart(3, '0')}`, title, domain, path, hoursAgo, posts };
});

export const TRENDING_INDEX = 'sorvix_social_trending';

/**
 * Writes local time; date-fns throws a RangeError when `ms` is not a valid time.
 */
export const timeText = (ms: number) => format(new Date(ms), DATE_TIME);
