import type { FakeDb } from '../db.ts';
import { escapeXml, formatFakeDate, type MentionRecord } from './mentions.ts';
import { ORG_DEMO, ORG_MINH_AN } from './users.ts';

/** Pixel size of every archived page scan. */
export const SCAN_WIDTH = 3000;
export const SCAN_HEIGHT = 4000;
/** Pages of an archived issue. */
export const ARCHIVE_ISSUE_PAGES = 16;
/** Printed articles of May 2020 per organisation: more than one page of the list. */
export const ARCHIVE_ARTICLES = 36;

export interface WordBoxRecord {
  word: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

const PAPERS = ['Báo Nhân Dân', 'Báo Tuổi Trẻ', 'Báo Thanh Niên', 'Báo Lao Động'];
const HEADLINES = [
  'Giá cà phê tăng mạnh trong tháng Năm',
  'Doanh nghiệp xuất khẩu nông sản tìm thị trường mới',
  'Tây Nguyên vào vụ thu hoạch sớm',
  'Công nhân trở lại nhà máy sau giãn cách',
  'Ngân hàng giảm lãi suất hỗ trợ doanh nghiệp',
  'Công ty sữa ra mắt dòng sản phẩm mới',
];
/** The keyword phrases of every archived article (the two-word ones are printed side by side). */
export const ARCHIVE_TAGS = ['cà phê', 'xuất khẩu', 'công'];

const FILLER =
  'Theo số liệu mới nhất của ngành nông nghiệp sản lượng vụ này dự kiến đạt mức cao nhờ thời tiết thuận lợi và giá bán ổn định trong nhiều tuần liền'.split(
    ' ',
  );

/**
 * The printed words of an article's page, line by line: filler around "Cà phê," (capital and comma)
 * side by side, "xuất khẩu" side by side, "cà phê" a second time further down, "công" alone.
 */
function pageLines(i: number): string[][] {
  const pick = (n: number, from: number) =>
    Array.from({ length: n }, (_, k) => FILLER[(from + k + i) % FILLER.length]);
  return [
    [...pick(3, 0), 'Cà', 'phê,', ...pick(3, 5)],
    pick(8, 9),
    [...pick(2, 3), 'xuất', 'khẩu', ...pick(4, 7)],
    pick(8, 2),
    [...pick(4, 11), 'công', ...pick(3, 1)],
    pick(8, 6),
    [...pick(1, 4), '“cà', 'phê”', ...pick(5, 8)],
    ...Array.from({ length: 14 }, (_, k) => pick(8, k * 3)),
  ];
}

const LINE_TOP = 700;
const LINE_STEP = 120;
const WORD_HEIGHT = 70;
const LETTER_WIDTH = 38;
const WORD_GAP = 34;

/** Where the words of an archived article stand on its page scan. */
export function archiveWordBoxes(i: number): WordBoxRecord[] {
  const out: WordBoxRecord[] = [];
  pageLines(i).forEach((words, line) => {
    let x = 200;
    for (const word of words) {
      const w = LETTER_WIDTH * [...word].length;
      out.push({ word, x, y: LINE_TOP + line * LINE_STEP, w, h: WORD_HEIGHT });
      x += w + WORD_GAP;
    }
  });
  return out;
}

function record(orgId: number, i: number): MentionRecord {
  const day = 1 + (i % 31);
  const at = new Date(2020, 4, day, 6 + (i % 12), (i * 7) % 60, 0).getTime();
  const paper = PAPERS[i % PAPERS.length];
  const slug = paper
    .toLowerCase()
    .replace(/\s+/g, '-')
    .normalize('NFD')
    .replace(/[^a-z-]/g, '');
  const issue = `${slug}-202005${String(day).padStart(2, '0')}`;
  const page = 1 + (i % ARCHIVE_ISSUE_PAGES);
  const headline = HEADLINES[i % HEADLINES.length];
  const noTitle = i % 9 === 8;
  return {
    id: `paper-${orgId}-${String(i).padStart(2, '0')}`,
    index_name: 'orm_newspaper_2020_05',
    type_name: 'newspaper',
    orgId,
    topicId: 0,
    source: 6,
    network: null,
    article_type: null,
    title: noTitle ? null : headline,
    content: `${headline}. Giá <b>cà phê</b> và hoạt động <b>xuất khẩu</b> được nhiều doanh nghiệp, <b>công</b> nhân quan tâm.`,
    url: `newspaper-scan:${issue}:${page}`,
    domain: 'baogiay.vn',
    published_time: formatFakeDate(at),
    publishedAt: at,
    real_sentiment: ([1, 0, -1] as const)[i % 3],
    is_pin: false,
    spam: false,
    spam_type: null,
    similar: 0,
    similar_master: 1,
    similar_group_id: null,
    like_count: 0,
    comment_count: 0,
    share_count: 0,
    reach: 1000 + i,
    author_display_name: null,
    author_id: null,
    author_gender: null,
    author_year_of_birth: null,
    wall_id: null,
    wall_display_name: null,
    post_id: null,
    article_privacy: null,
    province: 'Đắk Lắk',
    tags: [...ARCHIVE_TAGS],
    newspaper_name: paper,
    newspaper_page_index: page,
    newspaper_title: i % 10 === 9 ? null : `Số ${120 + i} - ngày ${String(day).padStart(2, '0')}/05/2020`,
    newspaper_index: [issue],
    video_frames: [],
    has_image: false,
  };
}

/** The printed articles of May 2020, newest first, for both organisations. */
export function newspaperArchive(db: FakeDb): MentionRecord[] {
  return db.domain('newspaper-archive', () =>
    [ORG_DEMO.organization_id, ORG_MINH_AN.organization_id]
      .flatMap((org) => Array.from({ length: ARCHIVE_ARTICLES }, (_, i) => record(org, i)))
      .sort((a, b) => b.publishedAt - a.publishedAt || a.id.localeCompare(b.id)),
  );
}

/** The article's number in the archive (its word layout), or null for another mention. */
export function archiveNumber(m: MentionRecord): number | null {
  const match = /^paper-\d+-(\d+)$/.exec(m.id);
  return match ? Number(match[1]) : null;
}

/** A drawn page scan: the article's page (when given) carries its words where its boxes say. */
export function scanSvg(issue: string, page: number, words: readonly WordBoxRecord[] | null): string {
  const rule = Array.from(
    { length: 24 },
    (_, k) =>
      `<rect x="200" y="${2900 + k * 40}" width="${2200 - ((k * 137 + page * 53) % 900)}" height="16" fill="#c8c8c8"/>`,
  ).join('');
  const text = (words ?? [])
    .map(
      (b) =>
        `<text x="${b.x}" y="${b.y + b.h - 12}" font-family="serif" font-size="${b.h - 8}" fill="#222">${escapeXml(b.word)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SCAN_WIDTH}" height="${SCAN_HEIGHT}" viewBox="0 0 ${SCAN_WIDTH} ${SCAN_HEIGHT}">` +
    `<rect width="${SCAN_WIDTH}" height="${SCAN_HEIGHT}" fill="#f6f1e7"/>` +
    `<text x="200" y="400" font-family="serif" font-size="160" fill="#111">${escapeXml(issue)}</text>` +
    `<text x="200" y="560" font-family="serif" font-size="72" fill="#555">Trang ${page}</text>${text}${rule}</svg>`
  );
}
