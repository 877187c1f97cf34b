/*
 * Turns back-end JSON for support tickets and service requests into typed, readonly models.
 * Decoding runs top down: a page reads its tickets and a ticket its replies, while a service
 * request reads its optional figures, and a value of the wrong kind at any of these levels throws
 * and fails the outermost read. Absent scalar fields stay undefined, whereas absent lists become
 * empty. Changes go through `copyWith`, which builds a new instance and leaves the old one alone.
 */
import { applyChanges, assignDefined, type DataOf } from './copy';
import { asObject, entryObject, optBool, optInt, optList, optObject, optString, type Json } from './json';

export type DetailsIssueData = DataOf<DetailsIssue>;

/** One message in a ticket's thread. */
export class DetailsIssue {
  readonly id?: number;
  /** The ticket it belongs to. */
  readonly ticketId?: number;
  readonly content?: string;
  /**
   * Kept as the text received; it is not parsed into a `Date` here.
   */
  readonly createdAt?: string;
  /** The author. */
  readonly userId?: number;
  /** The author's role as the back-end codes it. */
  readonly userRole?: number;
  readonly rating?: number;
  /** Attachment paths, as sent. */
  readonly files: readonly Json[] = [];

  /**
   * Field initialisers run before this body, so `files` already holds `[]` when the given values
   * are assigned.
   */
  constructor(init: Partial<DetailsIssueData> = {}) {
    assignDefined<DetailsIssueData>(this, init);
  }

  /**
   * Snake-case keys map to camel-case fields. The entries of `files` pass through unchecked,
   * though `files` itself must be a list when present.
   */
  static fromJson(json: unknown): DetailsIssue {
    const o = asObject(json, 'ticket message');
    optString(o, 'updated_at'); // checked, not kept
    return new DetailsIssue({
      id: optInt(o, 'id'),
      ticketId: optInt(o, 'ticket_id'),
      content: optString(o, 'content'),
      createdAt: optString(o, 'created_at'),
      userId: optInt(o, 'user_id'),
      userRole: optInt(o, 'user_role'),
      rating: optInt(o, 'rating'),
      files: optList(o, 'files', (e) => e) ?? [],
    });
  }

  /**
   * Spreading `this` gives a plain object of the current fields to merge into. A change given as
   * undefined keeps the old value, so a field cannot be cleared this way.
   */
  copyWith(changes: Partial<DetailsIssueData>): DetailsIssue {
    return new DetailsIssue(applyChanges<DetailsIssueData>({ ...this }, changes));
  }
}

export type IssueData = DataOf<Issue>;

/** One support ticket with its replies. */
export class Issue {
  readonly id?: number;
  readonly title?: string;
  readonly content?: string;
  /** As the back-end writes it. */
  readonly createdAt?: string;
  readonly userId?: number;
  readonly userDisplayName?: string;
  /**
   * A numeric code, unlike the text `status` of a service request.
   */
  readonly status?: number;
  /**
   * A number as sent, not a boolean; compare it with 0 or 1 and not with true or false.
   */
  readonly isRead?: number;
  readonly ticketTypeId?: number;
  readonly ticketTypeName?: string;
  readonly details: readonly DetailsIssue[] = [];

  constructor(init: Partial<IssueData> = {}) {
    assignDefined<IssueData>(this, init);
  }

  /**
   * Each reply must be an object and is decoded by `DetailsIssue.fromJson`, so one bad reply fails
   * the ticket. A missing list gives `[]`.
   */
  static fromJson(json: unknown): Issue {
    const o = asObject(json, 'ticket');
    optString(o, 'updated_at'); // checked, not kept
    return new Issue({
      id: optInt(o, 'id'),
      title: optString(o, 'title'),
      content: optString(o, 'content'),
      createdAt: optString(o, 'created_at'),
      userId: optInt(o, 'user_id'),
      userDisplayName: optString(o, 'user_display_name'),
      status: optInt(o, 'status'),
      isRead: optInt(o, 'is_read'),
      ticketTypeId: optInt(o, 'ticket_type_id'),
      ticketTypeName: optString(o, 'ticket_type_name'),
      details: optList(o, 'details', (e) => DetailsIssue.fromJson(entryObject(e))) ?? [],
    });
  }

  copyWith(changes: Partial<IssueData>): Issue {
    return new Issue(applyChanges<IssueData>({ ...this }, changes));
  }
}

/** One page of the user's tickets. */
export class Issues {
  constructor(
    /** Tickets in all pages. */
    readonly total?: number,
    readonly items: readonly Issue[] = [],
  ) {}

  /**
   * `total` is independent of the items read: `{ total: 3, items: null }` gives a total of 3 with
   * an empty list.
   */
  static fromJson(json: unknown): Issues {
    const o = asObject(json, 'tickets');
    optInt(o, 'count'); // checked, not kept
    return new Issues(optInt(o, 'total'), optList(o, 'items', (e) => Issue.fromJson(entryObject(e))) ?? []);
  }

  /**
   * `??` falls back on undefined or null alone, so a total of 0 or an empty list does replace the
   * old value.
   */
  copyWith(changes: { total?: number; items?: readonly Issue[] }): Issues {
    return new Issues(changes.total ?? this.total, changes.items ?? this.items);
  }
}

/** The answer to a new message or a rating. */
export class Ticket {
  constructor(readonly id?: number) {}

  /**
   * The result holds the answer's own `id`; `{ id: 5, ticket_id: 41 }` gives 5, and a `ticket_id`
   * of '41' throws.
   */
  static fromJson(json: unknown): Ticket {
    const o = asObject(json, 'ticket');
    optInt(o, 'ticket_id'); // checked, not kept
    return new Ticket(optInt(o, 'id'));
  }

  copyWith(changes: { id?: number }): Ticket {
    return new Ticket(changes.id ?? this.id);
  }
}

export type InfoData = DataOf<Info>;

/** The figures of a service request. */
export class Info {
  readonly remain?: number;
  readonly usingFree?: boolean;
  readonly rangeSearch?: number;

  constructor(init: Partial<InfoData> = {}) {
    assignDefined<InfoData>(this, init);
  }

  /**
   * Strict about kinds: `using_free` must be a boolean, and 1 is rejected instead of being read as
   * true.
   */
  static fromJson(json: unknown): Info {
    const o = asObject(json, 'info');
    return new Info({
      remain: optInt(o, 'remain'),
      usingFree: optBool(o, 'using_free'),
      rangeSearch: optInt(o, 'range_search'),
    });
  }

  copyWith(changes: Partial<InfoData>): Info {
    return new Info(applyChanges<InfoData>({ ...this }, changes));
  }
}

export type StatusData = DataOf<Status>;

/** The state of one service request of the organisation. */
export class Status {
  /** The kind of service request. */
  readonly type?: string;
  readonly status?: string;
  readonly requestId?: number;
  /**
   * Undefined when the answer carries no figures, so check it before reading `remain` and the
   * others.
   */
  readonly info?: Info;

  constructor(init: Partial<StatusData> = {}) {
    assignDefined<StatusData>(this, init);
  }

  static fromJson(json: unknown): Status {
    const o = asObject(json, 'service request');
    // Absent figures must skip `Info.fromJson`, which demands an object; an `info` that is present
    // but an array throws.
    const info = optObject(o, 'info');
    return new Status({
      type: optString(o, 'type'),
      status: optString(o, 'status'),
      requestId: optInt(o, 'request_id'),
      info: info === undefined ? undefined : Info.fromJson(info),
    });
  }

  /**
   * The merge is shallow: an `info` not given is the same instance in both copies, and a given one
   * replaces it whole.
   */
  copyWith(changes: Partial<StatusData>): Status {
    return new Status(applyChanges<StatusData>({ ...this }, changes));
  }
}
