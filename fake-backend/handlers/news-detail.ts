import { readFileSync } from 'node:fs';
import { HttpResponse, type RequestHandler } from 'msw';
import { registerSeeder, type FakeDb } from '../db.ts';
import { FAKE_ORIGIN } from '../envelope.ts';
import { escapeXml, formatFakeDate, mentionById, mentionsOf, type MentionRecord } from '../seed/mentions.ts';
import { membersOf } from '../seed/members.ts';
import { TOPIC_IDS as T } from '../seed/topics.ts';
import { DEMO_USER, ORG_DEMO, ORG_MINH_AN } from '../seed/users.ts';
import { route } from './console.ts';
import { LONG_FEED_SCENARIO } from './news-feed-extra.ts';

/** A word every mention of the detail cast carries, so a keyword search finds them. */
export const CAST_WORD = 'Buôn Ma Thuột';
/** Sizes of the seeded similar groups (the listed members, the group's first mention included). */
export const SIMILAR_GROUP_SIZES = [1, 15, 16, 40] as const;
export const similarGroupId = (size: number) => `sg-cast-${size}`;
export const similarMasterId = (size: number) => `cast-similar-${size}-0`;
export const CAST_VIDEO_ID = 'cast-video';
/** The video-site id of the cast video (its link also carries a start time after it). */
export const CAST_VIDEO_SITE_ID = 'hvCastVid01';
export const CAST_AUDIO_ID = 'cast-audio';
export const CAST_LIVE_ID = 'cast-live';
/** Scenario with one more video whose transcript has this many segments. */
export const LONG_TRANSCRIPT_SCENARIO = 'transcript-2000';
export const LONG_TRANSCRIPT_ID = 'cast-video-long';
export const LONG_TRANSCRIPT_SIZE = 2000;
/** Scenario with one more video whose link is the test video's own media address. */
export const DIRECT_VIDEO_SCENARIO = 'direct-video';
export const DIRECT_VIDEO_ID = 'cast-video-direct';
/** Scenario in which the demo user only views the topics of the Minh An organisation. */
export const VIEW_ROLE_SCENARIO = 'minh-an-view-role';

const MINUTE = 60_000;
const VIDEO_PATH = '/video-site/media/test-video.webm';

/** Segments of the cast video: one without text, a gap, an overlap and one from 12.7 s. */
export const CAST_FRAMES = [
  { text: 'Xin chào, đây là bản tin <b>Hương Việt</b> tại Buôn Ma Thuột.', start: 0.5, end: 3.9 },
  { start: 4, end: 5.5 },
  { text: 'Giá cà phê hôm nay tăng mạnh.', start: 4, end: 7.8 },
  { text: 'Nông dân Đắk Lắk phấn khởi.', start: 10, end: 12.5 },
  { text: 'Thị trường xuất khẩu khởi sắc.', start: 12.7, end: 16.9 },
  { text: 'Chuyên gia dự báo xu hướng tiếp tục.', start: 15, end: 19.9 },
  { text: 'Cảm ơn quý vị đã theo dõi.', start: 21, end: 28 },
] as const;

function record(id: string, at: number, fields: Partial<MentionRecord>): MentionRecord {
  return {
    id,
    index_name: 'orm_news_cast',
    type_name: 'article',
    orgId: ORG_DEMO.organization_id,
    topicId: T.huongViet,
    source: 101,
    network: null,
    article_type: null,
    title: null,
    content: '',
    url: `https://vnexpress.net/${id}.html`,
    domain: 'vnexpress.net',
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
    reach: 1000,
    author_display_name: null,
    author_id: null,
    author_gender: null,
    author_year_of_birth: null,
    wall_id: null,
    wall_display_name: null,
    post_id: null,
    article_privacy: null,
    province: 'Đắk Lắk',
    tags: ['Hương Việt'],
    newspaper_name: null,
    newspaper_page_index: null,
    newspaper_title: null,
    newspaper_index: [],
    video_frames: [],
    has_image: false,
    ...fields,
  };
}

/** A video of the video site in the cast. */
function castVideo(id: string, at: number, fields: Partial<MentionRecord>): MentionRecord {
  return record(id, at, {
    index_name: 'orm_video_cast',
    type_name: 'video',
    source: 7,
    domain: 'youtube.com',
    ...fields,
  });
}

/**
 * The detail cast: similar groups, a video with a transcript (its link the video site's watch page), a
 * text with audio, a live page.
 */
export function detailCast(now: number, scenario: string): MentionRecord[] {
  const out: MentionRecord[] = [];
  SIMILAR_GROUP_SIZES.forEach((size, g) => {
    const group = similarGroupId(size);
    const start = now - (3 + g) * 60 * MINUTE;
    for (let i = 0; i < size; i++) {
      const at = start + i * 3 * MINUTE;
      out.push(
        record(`cast-similar-${size}-${i}`, i === 0 ? start : at, {
          title:
            i === 0
              ? `Lễ hội cà phê ${CAST_WORD}: ${size} bài cùng đưa tin`
              : `Bài đăng lại số ${i} về lễ hội cà phê (${size})`,
          content: `Lễ hội cà phê năm nay thu hút đông đảo du khách, thương hiệu <b>Hương Việt</b> góp mặt.`,
          domain: i === 0 ? 'vnexpress.net' : ['tuoitre.vn', 'thanhnien.vn', 'dantri.com.vn'][i % 3],
          real_sentiment: i % 3 === 1 ? 1 : 0,
          similar: i === 0 ? size : 0,
          similar_master: i === 0 ? 1 : 0,
          similar_group_id: group,
        }),
      );
    }
  });
  out.push(
    castVideo(CAST_VIDEO_ID, now - 2 * 60 * MINUTE, {
      title: `Bản tin video ${CAST_WORD} về giá cà phê`,
      content: 'Bản tin tổng hợp về giá cà phê và thương hiệu Hương Việt.',
      url: `https://www.youtube.com/watch?v=${CAST_VIDEO_SITE_ID}&t=10`,
      author_display_name: 'Kênh Nông Nghiệp',
      real_sentiment: 1,
      video_frames: CAST_FRAMES.map((f) => ({ ...f })) as MentionRecord['video_frames'],
    }),
    record(CAST_AUDIO_ID, now - 2 * 60 * MINUTE - 5 * MINUTE, {
      title: `Podcast ${CAST_WORD}: chuyện của hạt cà phê`,
      content: 'Chương trình phát thanh về nghề trồng cà phê.',
    }),
    record(CAST_LIVE_ID, now - 2 * 60 * MINUTE - 10 * MINUTE, {
      title: `Trang trực tuyến ${CAST_WORD}`,
      content: 'Bài viết có bản trực tuyến trên máy chủ thử nghiệm.',
      url: `${FAKE_ORIGIN}/live-page/${CAST_LIVE_ID}`,
    }),
  );
  if (scenario === DIRECT_VIDEO_SCENARIO) {
    out.push(
      castVideo(DIRECT_VIDEO_ID, now - 60 * MINUTE, {
        title: `Bản tin video trực tiếp ${CAST_WORD}`,
        content: 'Một bản tin mà đường dẫn là chính tệp video.',
        url: `${FAKE_ORIGIN}${VIDEO_PATH}`,
        video_frames: CAST_FRAMES.map((f) => ({ ...f })) as MentionRecord['video_frames'],
      }),
    );
  }
  if (scenario === LONG_TRANSCRIPT_SCENARIO) {
    out.push(
      castVideo(LONG_TRANSCRIPT_ID, now - 60 * MINUTE, {
        title: `Bản tin dài ${CAST_WORD}`,
        content: 'Một bản tin có phụ đề rất dài.',
        url: `https://youtu.be/${CAST_VIDEO_SITE_ID}`,
        video_frames: Array.from({ length: LONG_TRANSCRIPT_SIZE }, (_, i) => ({
          text: `Câu thứ ${i + 1} của bản tin về <b>Hương Việt</b> và thị trường cà phê.`,
          start: i * 0.015,
          end: i * 0.015 + 0.014,
        })),
      }),
    );
  }
  return out;
}

function seedDetailCast(db: FakeDb): void {
  // The long feed keeps its exact size.
  if (db.scenario === LONG_FEED_SCENARIO) return;
  const all = mentionsOf(db);
  all.push(...detailCast(db.now(), db.scenario));
  all.sort((a, b) => b.publishedAt - a.publishedAt || a.id.localeCompare(b.id));
  if (db.scenario === VIEW_ROLE_SCENARIO) {
    const member = membersOf(db).find(
      (m) => m.orgId === ORG_MINH_AN.organization_id && m.userId === DEMO_USER.userId,
    );
    for (const r of member?.topic_roles ?? []) r.role = 0;
  }
}

registerSeeder(seedDetailCast);

/** Mentions whose stored text carries an audio element. */
export function hasAudio(m: MentionRecord): boolean {
  return m.id === CAST_AUDIO_ID || /[05]$/.test(m.id);
}

let video: Uint8Array | null = null;
function testVideo(): Uint8Array {
  video ??= new Uint8Array(readFileSync(new URL('../media/test-video.webm', import.meta.url)));
  return video;
}

/** The test video, with byte ranges as a media server answers them (players seek by range). */
function videoResponse(request: Request): Response {
  const bytes = testVideo();
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  if (!range)
    return new HttpResponse(bytes, { headers: { ...headers, 'content-length': String(bytes.length) } });
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
  const end =
    range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start >= bytes.length || start > end) {
    return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${bytes.length}` } });
  }
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${bytes.length}`,
      'content-length': String(end - start + 1),
    },
  });
}

function thumbnailSvg(id: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#7C3AED"/>` +
    `<text x="24" y="340" font-family="sans-serif" font-size="22" fill="#fff">${escapeXml(id)}</text></svg>`
  );
}

function livePage(m: MentionRecord | undefined): string {
  const title = escapeXml(m?.title ?? 'Không tìm thấy trang');
  return (
    `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body style="font-family:sans-serif;margin:16px">` +
    `<h1 id="live-title">${title}</h1><p>${escapeXml(m?.content ?? '')}</p></body></html>`
  );
}

/**
 * What the video site and the web answer for the cast: the stream resolver (the cast's video ids
 * resolve to the test video, any other id to nothing), the video itself, thumbnails and the live
 * page. None of them needs a token.
 */
export function newsDetailHandlers(db: FakeDb): RequestHandler[] {
  const open = { auth: false, roots: 'api' } as const;
  return [
    ...route(
      db,
      'get',
      '/video-site/streams/:id',
      ({ params }) =>
        params.id === CAST_VIDEO_SITE_ID
          ? HttpResponse.json({ streams: [{ url: `${FAKE_ORIGIN}${VIDEO_PATH}` }] })
          : HttpResponse.json({ error: 'unknown video' }, { status: 404 }),
      open,
    ),
    ...route(db, 'get', VIDEO_PATH, ({ request }) => videoResponse(request), open),
    ...route(
      db,
      'get',
      '/video-site/vi/:id/0.jpg',
      ({ params }) =>
        new HttpResponse(thumbnailSvg(params.id), { headers: { 'content-type': 'image/svg+xml' } }),
      open,
    ),
    ...route(
      db,
      'get',
      '/live-page/:id',
      ({ params }) =>
        new HttpResponse(livePage(mentionById(db, params.id)), {
          headers: { 'content-type': 'text/html; charset=utf-8' },
        }),
      open,
    ),
  ];
}
