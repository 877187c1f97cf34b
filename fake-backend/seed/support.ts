/*
 * Seeds the support tickets of a fake back-end and answers them in wire form. Drafts give their
 * times relative to the present, and `build` turns them into records with millisecond timestamps,
 * using the clock of the `FakeDb` it is run for. Tickets and uploaded bytes live in two separate
 * domains of that database, which the id helpers and callers reach through `ticketsOf` and
 * `uploadsOf`. Dates become text only in `ticketJson`, which also puts the ticket's own text in
 * front of its replies.
 */
import type { FakeDb } from '../db.ts';
import { formatFakeDate } from './mentions.ts';
import { DEMO_USER, JOX_USER } from './users.ts';

/** Ticket kinds; 10 is a request to follow sources. */
export const TICKET_TYPES: Readonly<Record<number, string>> = {
  1: 'Đăng ký tài khoản',
  2: 'Đăng nhập/đăng xuất',
  3: 'Thông tin tài khoản',
  4: 'Nâng cấp gói/Gia hạn dịch vụ',
  5: 'Mua thêm dữ liệu/tài khoản',
  6: 'Dữ liệu tin bài',
  7: 'Setup từ khoá',
  8: 'Gán nhãn dữ liệu',
  9: 'Vấn đề khác',
  10: 'Ưu tiên thu thập nguồn',
};

/** Ticket states: 0 received, 1 in progress, 2 answered, 3 closed. */
export const TICKET_STATUS = { received: 0, inProgress: 1, answered: 2, closed: 3 } as const;

/** Role of a message's author: 1 the customer, 2 the support team. */
export const AUTHOR_ROLE = { customer: 1, support: 2 } as const;
/** The support team's account. */
export const SUPPORT_STAFF_ID = 9001;

export interface TicketMessage {
  id: number;
  ticket_id: number;
  /**
   * Null in the seeds where the customer sends only a rating.
   */
  content: string | null;
  /**
   * Milliseconds, comparable with `db.now()`.
   */
  createdAt: number;
  user_id: number;
  user_role: number;
  /**
   * Null unless the message carries a rating; in the seeds only customer messages do.
   */
  rating: number | null;
  files: string[];
}

export interface TicketRecord {
  id: number;
  orgId: number;
  user_id: number;
  /**
   * May be empty: every fifth recent ticket has no name.
   */
  user_display_name: string;
  title: string;
  /**
   * The opening text is kept here and not in `details`; `ticketJson` makes a thread entry of it.
   */
  content: string;
  createdAt: number;
  /**
   * For a seeded ticket, the time of its last reply, or `createdAt` when it has none.
   */
  updatedAt: number;
  status: number;
  is_read: number;
  ticket_type_id: number;
  files: string[];
  /**
   * Replies only, oldest first.
   */
  details: TicketMessage[];
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A ticket before its times are known: `build` derives the three omitted fields from `daysAgo` and
 * `replies`.
 */
type Draft = Omit<TicketRecord, 'createdAt' | 'updatedAt' | 'details'> & {
  daysAgo: number;
  /**
   * Hours count from the ticket's creation, not from the previous reply: in 3102 the rating at 30
   * comes 25 hours after the answer at 5. Keep them ascending, because `build` takes `updatedAt`
   * from the last one.
   */
  replies: Array<[hoursLater: number, role: 'customer' | 'support', content: string | null, rating?: number]>;
};

/**
 * Between them these tickets show all four states. Only 3201 belongs to organisation 102, so a
 * listing that forgets to filter by organisation shows it to 101 as well.
 */
const DRAFTS: readonly Draft[] = [
  {
    id: 3101,
    orgId: 101,
    user_id: DEMO_USER.userId,
    user_display_name: DEMO_USER.displayName,
    title: '[ANDROID] Không thấy tin bài mới của chủ đề Hương Việt',
    content:
      'Từ sáng nay chủ đề "Thương hiệu Hương Việt" không cập nhật tin bài mới, nhờ bộ phận hỗ trợ kiểm tra giúp.',
    status: TICKET_STATUS.answered,
    is_read: 1,
    ticket_type_id: 6,
    files: [],
    daysAgo: 2,
    replies: [
      [
        3,
        'support',
        'Chào anh/chị, hệ thống thu thập đã được khôi phục lúc 10h30. Anh/chị vui lòng tải lại trang tin bài.',
      ],
    ],
  },
  {
    id: 3102,
    orgId: 101,
    user_id: DEMO_USER.userId,
    user_display_name: DEMO_USER.displayName,
    title: 'Đề nghị thêm từ khóa cho chủ đề Khủng hoảng truyền thông',
    content: 'Nhờ thêm các từ khóa "bóc phốt", "review tệ" vào chủ đề Khủng hoảng truyền thông.<br/>Cảm ơn!',
    status: TICKET_STATUS.closed,
    is_read: 1,
    ticket_type_id: 7,
    files: ['/uploads/tickets/3102/danh-sach-tu-khoa.xlsx'],
    daysAgo: 9,
    replies: [
      [5, 'support', 'Bộ phận kỹ thuật đã cập nhật từ khóa theo yêu cầu của anh/chị.'],
      [30, 'customer', null, 5],
    ],
  },
  {
    id: 3103,
    orgId: 101,
    user_id: DEMO_USER.userId,
    user_display_name: DEMO_USER.displayName,
    title: '[IOS] Gia hạn gói dịch vụ năm 2026',
    content: 'Công ty muốn gia hạn gói dịch vụ hiện tại thêm 12 tháng, nhờ gửi báo giá.',
    status: TICKET_STATUS.inProgress,
    is_read: 0,
    ticket_type_id: 4,
    files: [],
    daysAgo: 4,
    replies: [[20, 'support', 'Bộ phận kinh doanh sẽ liên hệ anh/chị trong hôm nay để gửi báo giá.']],
  },
  {
    id: 3104,
    orgId: 101,
    user_id: DEMO_USER.userId,
    user_display_name: DEMO_USER.displayName,
    title: 'Gán nhãn sai sắc thái cho một số bài báo',
    content: 'Một số bài viết tích cực về Hương Việt đang bị gán nhãn tiêu cực, ảnh chụp màn hình đính kèm.',
    status: TICKET_STATUS.answered,
    is_read: 1,
    ticket_type_id: 8,
    files: ['/uploads/tickets/3104/anh-chup-1.png', '/uploads/tickets/3104/anh-chup-2.jpg'],
    daysAgo: 14,
    replies: [
      [6, 'support', 'Cảm ơn anh/chị đã phản hồi, chúng tôi đã gán lại nhãn cho các bài viết liên quan.'],
      [26, 'customer', null, 2],
    ],
  },
  {
    id: 3105,
    orgId: 101,
    user_id: DEMO_USER.userId,
    user_display_name: DEMO_USER.displayName,
    title: 'Ưu tiên thu thập tin bài các nguồn Facebook quan trọng',
    content: 'https://www.facebook.com/groups/hoinghiencaphe\nhttps://www.facebook.com/huongvietcoffee',
    status: TICKET_STATUS.received,
    is_read: 0,
    ticket_type_id: 10,
    files: [],
    daysAgo: 0,
    replies: [],
  },
  {
    id: 3201,
    orgId: 102,
    user_id: JOX_USER.userId,
    user_display_name: JOX_USER.displayName,
    title: 'Không đăng nhập được trên máy tính bảng',
    content: 'Tài khoản báo sai mật khẩu dù đăng nhập được trên điện thoại.',
    status: TICKET_STATUS.answered,
    is_read: 1,
    ticket_type_id: 2,
    files: [],
    daysAgo: 6,
    replies: [[2, 'support', 'Anh/chị vui lòng cập nhật ứng dụng lên phiên bản mới nhất và thử lại.']],
  },
];

const RECENT_TITLES = [
  'Không xuất được báo cáo Excel',
  'Biểu đồ sắc thái hiển thị sai ngày',
  'Cần thêm tài khoản cho phòng truyền thông',
  'Không nhận được cảnh báo qua ứng dụng',
  'Tin bài bị trùng lặp nhiều',
  'Đề nghị hướng dẫn dùng bộ lọc nguồn',
];

/** Many recent tickets of the demo user: threads ending either way, breaks, attachments and a low rating. */
function recentDrafts(): Draft[] {
  const out: Draft[] = [];
  for (let i = 0; i < 24; i++) {
    // False for i = 1, 4, 7 and so on: those eight tickets get no reply and stay "received". The
    // other sixteen are "answered", including i = 3, whose thread closes with the customer's
    // rating of 2.
    const endsWithSupport = i % 3 !== 1;
    // The paths spell out the ids 3300 and 3301, so they must follow if the id base below changes.
    const files =
      i === 0
        ? [
            '/uploads/tickets/3300/bao-cao-tong-hop-thang-muoi-hai.docx',
            '/uploads/tickets/3300/anh-chup-man-hinh.png',
            '/uploads/tickets/3300/so-lieu-chi-tiet.xlsx',
          ]
        : i === 1
          ? [
              '/uploads/tickets/3301/a-1.png',
              '/uploads/tickets/3301/a-2.png',
              '/uploads/tickets/3301/a-3.png',
              '/uploads/tickets/3301/a-4.png',
            ]
          : [];
    // The remainders vary the tickets independently: titles repeat after six and are told apart by
    // the number, kinds run from 1 to 9 and never reach 10, and the name is blank at i = 4, 9, 14
    // and 19. Four tickets in a row share `daysAgo` and so have the same creation time; sorting by
    // date alone does not order them.
    out.push({
      id: 3300 + i,
      orgId: 101,
      user_id: DEMO_USER.userId,
      user_display_name: i % 5 === 4 ? '' : DEMO_USER.displayName,
      title: `${RECENT_TITLES[i % RECENT_TITLES.length]} (${i + 1})`,
      content: i === 2 ? 'Dòng thứ nhất<br>Dòng thứ hai' : `Nội dung phản ánh số ${i + 1}.`,
      status: endsWithSupport ? TICKET_STATUS.answered : TICKET_STATUS.received,
      is_read: 1,
      ticket_type_id: (i % 9) + 1,
      files,
      // Spread over the last six days, newest first.
      daysAgo: Math.floor(i / 4),
      replies:
        i === 3
          ? [
              [1, 'support', 'Chúng tôi đã xử lý yêu cầu của anh/chị.'],
              [2, 'customer', null, 2],
            ]
          : endsWithSupport
            ? [[1, 'support', `Phản hồi của bộ phận hỗ trợ cho phản ánh số ${i + 1}.<br/>Trân trọng.`]]
            : [],
    });
  }
  return out;
}

function build(now: number): TicketRecord[] {
  // Shared by all tickets so that message ids don't repeat. It is raised before use: the first
  // message is 7001 and the 24 seeded ones end at 7024. A reply added to an early draft shifts the
  // ids of all later messages.
  let messageIds = 7000;
  return [...DRAFTS, ...recentDrafts()].map(({ daysAgo, replies, ...t }) => {
    // The extra two hours put even a ticket with `daysAgo` 0 in the past, leaving room for its
    // replies.
    const createdAt = now - daysAgo * DAY - 2 * HOUR;
    // `Math.min` keeps a reply out of the future. For i = 3, created two hours ago, the reply at 2
    // falls exactly on `now`; a longer delay would be cut to the same moment.
    const details: TicketMessage[] = replies.map(([hours, role, content, rating]) => ({
      id: ++messageIds,
      ticket_id: t.id,
      content,
      createdAt: Math.min(now, createdAt + hours * HOUR),
      user_id: role === 'support' ? SUPPORT_STAFF_ID : t.user_id,
      user_role: AUTHOR_ROLE[role],
      rating: rating ?? null,
      files: [],
    }));
    return { ...t, createdAt, updatedAt: details.at(-1)?.createdAt ?? createdAt, details };
  });
}

/** Bytes of uploaded attachments by their stored path. */
export function uploadsOf(db: FakeDb): Map<string, { bytes: Uint8Array; type: string }> {
  // Starts empty, so the attachment paths named by seeded tickets have no entry here.
  return db.domain('ticketUploads', () => new Map());
}

/**
 * Holds the tickets of all organisations; callers select by `orgId` themselves.
 */
export function ticketsOf(db: FakeDb): TicketRecord[] {
  return db.domain('tickets', () => build(db.now()));
}

export function nextTicketId(db: FakeDb): number {
  // The 3000 is a floor for an empty list, where `Math.max` would give -Infinity. With the seeds
  // alone the result is 3324. Nothing is reserved: a second call before the new ticket is stored
  // returns the same id.
  return Math.max(...ticketsOf(db).map((t) => t.id), 3000) + 1;
}

export function nextMessageId(db: FakeDb): number {
  // Looks through the replies of every ticket, since message ids are unique across tickets; the
  // seeds alone give 7025. As with ticket ids, store the message before asking for another.
  return Math.max(...ticketsOf(db).flatMap((t) => t.details.map((d) => d.id)), 7000) + 1;
}

/** The ticket as the listing answers it. */
export function ticketJson(t: TicketRecord): Record<string, unknown> {
  // The opening entry has no stored message, so its id is computed: ticket 3101 gives 31010, well
  // above the seeded message ids. Thread entries repeat their creation time as `updated_at`, as
  // messages keep a single time.
  return {
    id: t.id,
    title: t.title,
    content: t.content,
    created_at: formatFakeDate(t.createdAt),
    updated_at: formatFakeDate(t.updatedAt),
    user_id: t.user_id,
    user_display_name: t.user_display_name,
    status: t.status,
    is_read: t.is_read,
    ticket_type_id: t.ticket_type_id,
    ticket_type_name: TICKET_TYPES[t.ticket_type_id] ?? 'Vấn đề khác',
    // The ticket's own text and attachments open the thread, then the replies follow.
    details: [
      {
        id: t.id * 10,
        ticket_id: t.id,
        content: t.content,
        created_at: formatFakeDate(t.createdAt),
        updated_at: formatFakeDate(t.createdAt),
        user_id: t.user_id,
        user_role: AUTHOR_ROLE.customer,
        rating: null,
        files: t.files,
      },
      ...t.details.map((d) => ({
        id: d.id,
        ticket_id: d.ticket_id,
        content: d.content,
        created_at: formatFakeDate(d.createdAt),
        updated_at: formatFakeDate(d.createdAt),
        user_id: d.user_id,
        user_role: d.user_role,
        rating: d.rating,
        files: d.files,
      })),
    ],
  };
}
