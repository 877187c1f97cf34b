import type { RequestHandler } from 'msw';
import type { FakeDb } from '../db.ts';
import { ok } from '../envelope.ts';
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
  type TicketMessage,
  type TicketRecord,
} from '../seed/support.ts';
import { badField, isInt, isText, notFound, requireOrg, route, type CallContext } from './console.ts';

/** The ticket named by a body's "ticket_id", when the caller filed it. */
function ownTicket(db: FakeDb, ctx: CallContext): TicketRecord | Response {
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
    ...route(
      db,
      'post',
      '/support/ticket/listing',
      (ctx) => {
        const { page = 0, size = 10 } = ctx.body;
        if (!isInt(page) || page < 0) return badField('page');
        if (!isInt(size) || size < 1) return badField('size');
        const from = parseFakeDate(ctx.body.from);
        const to = parseFakeDate(ctx.body.to);
        // An organisation administrator asking as one sees every ticket of the organisation.
        const admin =
          ctx.body.is_admin_user === '1' &&
          membersOfOrg(db, ctx.orgId ?? 0).some((m) => m.userId === ctx.user.userId && m.is_admin === 1);
        const list = ticketsOf(db)
          .filter((t) => (admin ? t.orgId === ctx.orgId : t.user_id === ctx.user.userId))
          .filter((t) => (from === null || t.createdAt >= from) && (to === null || t.createdAt <= to + 999))
          .sort((a, b) => b.createdAt - a.createdAt);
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
            if (isText(f)) return [f];
            const path = (f as Record<string, unknown> | null)?.path;
            return isText(path) ? [path] : [];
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
        message.content = content;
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
        if (id !== 0 && !t.details.some((d) => d.id === id)) return notFound('tin nhắn');
        const now = db.now();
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
        if (message !== last) t.details.push(message);
        t.updatedAt = now;
        return ok({ id: message.id, ticket_id: t.id });
      },
      api,
    ),
  ];
}
