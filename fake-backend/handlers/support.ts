/*
 * Fakes the support-ticket API in memory, along with the uploads, template documents and terms
 * page that go with it. An upload stores its bytes and answers a path; ticket creation records
 * such paths, and the download handler resolves them again, so all three must agree on the path's
 * form. Tickets and their messages are shared mutable records reached through the db: listing
 * reads them, while creating, commenting and rating change them in place. Rating and commenting
 * form a pair, where a rating opens a message without text and a later comment can fill that same
 * message in.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { FAKE_ORIGIN, ok } from '../envelope.ts';
import { authUserId, unauthorized } from '../auth.ts';
import { membersOfOrg } from '../seed/members.ts';
import { parseFakeDate } from '../seed/mentions.ts';
import {
  AUTHOR_ROLE,
  nextMessageId,
  nextTicketId,
  TICKET_STATUS,
  TICKET_TYPES,
  ticketJson,
  ticketsOf,
  uploadsOf,
  type TicketMessage,
  type TicketRecord,
} from '../seed/support.ts';
import { badField, isInt, isText, notFound, requireOrg, route, type CallContext } from './console.ts';

/** A 1 × 1 PNG served for seeded image attachments. */
const PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** The ticket named by a body's "ticket_id", when the caller filed it. */
function ownTicket(db: FakeDb, ctx: CallContext): TicketRecord | Response {
  // Ownership goes by the user, not the organisation. A ticket filed by someone else gets the same
  // not-found answer as an id that doesn't exist, even for an administrator who sees it in the
  // listing.
  const id = ctx.body.ticket_id;
  if (!isInt(id)) return badField('ticket_id');
  const t = ticketsOf(db).find((x) => x.id === id && x.user_id === ctx.user.userId);
  return t ?? notFound('phản ánh');
}

/**
 * Support tickets. The calls go to the API base (not the console endpoint) with the console
 * token under the console scheme.
 */
export function supportHandlers(db: FakeDb): RequestHandler[] {
  const api = { roots: 'api' } as const;
  return [
    // One attachment as the multipart part "file"; answers the stored path.
    http.post(`${FAKE_ORIGIN}/support/ticket/upload-file`, async ({ request }) => {
      const userId = authUserId(db, request);
      if (userId === null) return unauthorized();
      let file: FormDataEntryValue | null = null;
      // Reading form data throws when the body isn't a form. The catch turns that into null, so a
      // malformed body gets the same answer as a form without the part.
      try {
        file = (await request.formData()).get('file');
      } catch {
        file = null;
      }
      // A plain text field named "file" arrives as a string and is refused here too. The refusal
      // travels in the envelope's code 1 with HTTP status 200.
      if (!(file instanceof Blob)) return HttpResponse.json({ code: 1, message: 'Thiếu tệp', data: null });
      // Without the u flag, \w covers ASCII only, so accented letters, spaces and slashes each
      // become an underscore: "a b/c.png" turns into "a_b_c.png". That keeps the name a single
      // path segment that needs no percent-encoding, which matters because the download handler
      // compares the raw URL path.
      const name = ('name' in file && typeof file.name === 'string' ? file.name : 'file').replace(
        /[^\w.\-]/g,
        '_',
      );
      const uploads = uploadsOf(db);
      // The prefix is the number of stored uploads plus one: with two stored, photo.png becomes
      // /uploads/tickets/new/3-photo.png.
      const path = `/uploads/tickets/new/${uploads.size + 1}-${name}`;
      uploads.set(path, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
      return HttpResponse.json({ code: 0, message: 'success', data: path });
    }),

    // Attachments, served under the API base + "/support".
    http.get(`${FAKE_ORIGIN}/support/uploads/*`, ({ request }) => {
      // Dropping the leading "/support" gives back the path the upload answered, which is both the
      // store's key and the form tickets keep in their files.
      const path = new URL(request.url).pathname.replace(/^\/support/, '');
      const stored = uploadsOf(db).get(path);
      if (stored) return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.type } });
      // Paths without stored bytes are served only if a ticket or one of its messages lists them;
      // their content is then made up from the extension.
      const known = ticketsOf(db).some(
        (t) => t.files.includes(path) || t.details.some((d) => d.files.includes(path)),
      );
      if (!known) return new HttpResponse('Not found', { status: 404 });
      if (/\.(png|jpe?g)$/i.test(path))
        return new HttpResponse(PIXEL_PNG, { headers: { 'Content-Type': 'image/png' } });
      return new HttpResponse(`Tệp ${path}`, { headers: { 'Content-Type': 'application/octet-stream' } });
    }),

    // Template documents of new tickets, at the template host.
    http.get(`${FAKE_ORIGIN}/templates/ticket/:name`, ({ params }) =>
      /^survey-(keyword|label)-(Province|DN)\.docx$/.test(String(params.name))
        ? new HttpResponse(`Mẫu ${String(params.name)}`, {
            headers: {
              'Content-Type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
              'Content-Disposition': `attachment; filename="${String(params.name)}"`,
            },
          })
        : new HttpResponse('Not found', { status: 404 }),
    ),

    // A stand-in web page with a telephone link, for the terms screen.
    http.get(
      `${FAKE_ORIGIN}/pages/:name`,
      ({ params }) =>
        new HttpResponse(
          `<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>${String(params.name)}</title></head>` +
            `<body><h1>Điều khoản sử dụng</h1><p>Nội dung điều khoản.</p>` +
            `<p><a href="tel:0904558229">Gọi 0904 558 229</a></p><p><a href="other">Trang khác</a></p></body></html>`,
          { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
        ),
    ),

    ...route(
      db,
      'post',
      '/support/ticket/listing',
      (ctx) => {
        // The defaults replace missing keys only. Pages count from zero, so page 2 with size 10
        // takes rows 20 to 29.
        const { page = 0, size = 10 } = ctx.body;
        if (!isInt(page) || page < 0) return badField('page');
        if (!isInt(size) || size < 1) return badField('size');
        // A bound that parses to null leaves its side of the period open instead of refusing the
        // request.
        const from = parseFakeDate(ctx.body.from);
        const to = parseFakeDate(ctx.body.to);
        // An administrator of the organisation (by the member records, whatever the body says)
        // sees every ticket of it; anyone else their own.
        if (ctx.body.is_admin_user !== '0' && ctx.body.is_admin_user !== '1')
          return badField('is_admin_user');
        const admin = membersOfOrg(db, ctx.orgId ?? 0).some(
          (m) => m.userId === ctx.user.userId && m.is_admin === 1,
        );
        // Adding 999 ms keeps tickets from the whole last second: with a bound of 5000, a ticket
        // at 5999 passes and one at 6000 doesn't. The filters build new arrays, so sorting newest
        // first leaves the stored order alone.
        const list = ticketsOf(db)
          .filter((t) => (admin ? t.orgId === ctx.orgId : t.user_id === ctx.user.userId))
          .filter((t) => (from === null || t.createdAt >= from) && (to === null || t.createdAt <= to + 999))
          .sort((a, b) => b.createdAt - a.createdAt);
        // A page past the end gives no items and count 0, while total still tells how many tickets
        // matched.
        const items = list.slice(page * size, page * size + size).map(ticketJson);
        return ok({ count: items.length, total: list.length, items });
      },
      api,
    ),

    ...route(
      db,
      'post',
      '/support/ticket/create',
      (ctx) => {
        const orgId = requireOrg(ctx);
        if (orgId instanceof Response) return orgId;
        const { title, content, ticket_type_id, files = [] } = ctx.body;
        if (!isText(title) || !title.trim()) return badField('title');
        if (!isText(content)) return badField('content');
        if (!isInt(ticket_type_id) || !(ticket_type_id in TICKET_TYPES)) return badField('ticket_type_id');
        if (!Array.isArray(files)) return badField('files');
        const now = db.now();
        const ticket: TicketRecord = {
          id: nextTicketId(db),
          orgId,
          user_id: ctx.user.userId,
          user_display_name: ctx.user.displayName,
          title: title.trim(),
          content,
          createdAt: now,
          updatedAt: now,
          status: TICKET_STATUS.received,
          is_read: 1,
          ticket_type_id,
          files: (files as unknown[]).flatMap((f) => {
            // Entries may be bare paths or objects with a path; others are dropped. For example,
            // "/a", {path: "/b", is_remove: true} and {path: "/c"} leave "/a" and "/c".
            if (isText(f)) return [f];
            const record = f as Record<string, unknown> | null;
            // Files the user removed again stay out of the ticket.
            return isText(record?.path) && record.is_remove !== true ? [record.path] : [];
          }),
          details: [],
        };
        ticketsOf(db).push(ticket);
        return ok(ticketJson(ticket));
      },
      api,
    ),

    ...route(
      db,
      'post',
      '/support/ticket/comment/create',
      (ctx) => {
        const t = ownTicket(db, ctx);
        if (t instanceof Response) return t;
        const { id, content } = ctx.body;
        if (!isInt(id)) return badField('id');
        if (!isText(content) || !content.trim()) return badField('content');
        const now = db.now();
        // A reason given for a rating fills that rating's message; anything else is a new message.
        const rated = t.details.find((d) => d.id === id && d.user_id === t.user_id && d.content === null);
        // An id that matches no open rating, such as 0, starts a new message instead of being
        // refused. The reused message keeps its id, creation time and rating.
        const message: TicketMessage = rated ?? {
          id: nextMessageId(db),
          ticket_id: t.id,
          content: null,
          createdAt: now,
          user_id: t.user_id,
          user_role: AUTHOR_ROLE.customer,
          rating: null,
          files: [],
        };
        // Setting the text also closes the rating: the lookup above and the rating route both
        // require null content, so neither will pick this message again.
        message.content = content;
        // A reused message is already in the list; pushing it again would show it twice.
        if (!rated) t.details.push(message);
        t.updatedAt = now;
        return ok({ id: message.id, ticket_id: t.id });
      },
      api,
    ),

    ...route(
      db,
      'post',
      '/support/ticket/comment/rating',
      (ctx) => {
        const t = ownTicket(db, ctx);
        if (t instanceof Response) return t;
        const { id, rating } = ctx.body;
        if (!isInt(id)) return badField('id');
        if (!isInt(rating) || rating < 1 || rating > 5) return badField('rating');
        // Id 0 skips the check, and any other id must belong to this ticket. The id serves only as
        // a check, since the message to change is chosen by position below.
        if (id !== 0 && !t.details.some((d) => d.id === id)) return notFound('tin nhắn');
        const now = db.now();
        // Only the last message can be re-rated. Rating 3 and then 5 in a row leaves one message
        // with 5; a comment in between leaves the 3 in place and the 5 becomes a new message.
        const last = t.details.at(-1);
        // Choosing another face replaces the rating just given.
        const message: TicketMessage =
          last && last.user_id === t.user_id && last.rating !== null && last.content === null
            ? last
            : {
                id: nextMessageId(db),
                ticket_id: t.id,
                content: null,
                createdAt: now,
                user_id: t.user_id,
                user_role: AUTHOR_ROLE.customer,
                rating,
                files: [],
              };
        message.rating = rating;
        // With no messages yet, last is undefined, so the new message differs from it and is
        // added.
        if (message !== last) t.details.push(message);
        t.updatedAt = now;
        return ok({ id: message.id, ticket_id: t.id });
      },
      api,
    ),
  ];
}
