/*
 * Loads the user's support tickets as one list, asked for again from page 0 with a larger size
 * each time it grows, and starts the mail and phone actions. A listing event becomes a request
 * body through listingBody, the repository's answer is reduced to unique ids plus a map of
 * tickets, and the outcome is emitted as a success or failed state. Size, period and organisation
 * flag come with the event, so the bloc keeps no listing parameters between loads.
 */
import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import { supportSettings } from '../../config/support-settings';
import type { Issue } from '../../models/support';
import { SupportRepository } from '../../repositories/support-repository';
import { DateFormat } from '../../utils/date-utils';
import { CallsAndMessagesService } from '../../utils/external-links';
import { OrganizationLoadSuccess, type OrganizationState } from '../account/organization-bloc';

/** A fresh load asks for this many tickets; each end of the list asks for ten more. */
export const SUPPORT_PAGE_SIZE = 10;
const WEEK_MS = 604_800_000;
const dayFormat = new DateFormat('yyyy/MM/dd');

export abstract class SupportEvent {}

export class ListingSupportRequest extends SupportEvent {
  readonly size: number;
  readonly isRefresh: boolean;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
  readonly isMainOrg: number;
  constructor(o: { size: number; isRefresh?: boolean; dateFrom?: Date; dateTo?: Date; isMainOrg: number }) {
    super();
    this.size = o.size;
    this.isRefresh = o.isRefresh ?? false;
    this.dateFrom = o.dateFrom;
    this.dateTo = o.dateTo;
    this.isMainOrg = o.isMainOrg;
  }
  override toString(): string {
    return `ListingSupportRequest { size: ${this.size}, isRefresh: ${this.isRefresh} }`;
  }
}

export enum CustomerCareType {
  HotLine = 'HotLine',
  LiveChat = 'LiveChat',
  Email = 'Email',
}

export class CustomerCareEvent extends SupportEvent {
  constructor(readonly type: CustomerCareType) {
    super();
  }
  override toString(): string {
    return `CustomerCareEvent { ${this.type} }`;
  }
}

export class SupportResetInitState extends SupportEvent {
  override toString(): string {
    return 'SupportResetInitState';
  }
}

export abstract class SupportState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialSupportState extends SupportState {}
/** Not equatable: every fresh load reaches listeners, also between two equal successes. */
export class ListingSupportInProgress extends SupportState {}
export class ListingSupportLoadFailed extends SupportState {}

export class ListingSupportLoadSuccess extends Equatable {
  constructor(
    readonly ids: readonly number[],
    readonly issues: ReadonlyMap<number, Issue>,
    readonly page: number,
    readonly size: number,
    readonly total: number,
    readonly canLoadMore: boolean,
  ) {
    super();
  }
  get props() {
    // The tickets' contents and the size stay out of the comparison, so a success that differs
    // from the last one only there counts as equal to it.
    return [this.page, this.canLoadMore, this.total, this.ids];
  }
  override toString(): string {
    return `ListingSupportLoadSuccess { ids: ${this.ids.length}, size: ${this.size}, total: ${this.total} }`;
  }
}

export type SupportBlocState = SupportState | ListingSupportLoadSuccess;

/**
 * 1 when the current organisation is the user's main one, else 0. While the organisation is not
 * known the unprivileged 0 goes out.
 */
export function mainOrgFlag(state: OrganizationState): number {
  if (!(state instanceof OrganizationLoadSuccess)) return 0;
  const main = state.mainOrganization?.organizationId;
  // Without the undefined check, a missing main organisation and a current one without an id would
  // compare equal and send 1.
  return main !== undefined && main === state.currentOrganization.organizationId ? 1 : 0;
}

/** The listing body for a period (a missing start is seven days back, a missing end today). */
export function listingBody(e: ListingSupportRequest, now: Date = new Date()): Record<string, unknown> {
  // With neither date given, a call on the 15th spans the 8th at 00:00:00 to the 15th at 23:59:59,
  // eight calendar days, because both ends are widened to whole days.
  const from = e.dateFrom ?? new Date(now.getTime() - WEEK_MS);
  const to = e.dateTo ?? now;
  return {
    page: 0,
    size: e.size,
    is_admin_user: String(e.isMainOrg),
    from: `${dayFormat.format(from)} 00:00:00`,
    to: `${dayFormat.format(to)} 23:59:59`,
  };
}

/** The user's support tickets in a window that grows by ten, and the contact actions. */
export class SupportBloc extends Bloc<SupportEvent, SupportBlocState> {
  constructor(
    private readonly repository: SupportRepository = new SupportRepository(),
    private readonly calls: CallsAndMessagesService = new CallsAndMessagesService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new InitialSupportState());
    this.on(SupportResetInitState, (_e, emit) => emit(new InitialSupportState()));
    this.on(CustomerCareEvent, (e) => {
      const s = supportSettings();
      if (e.type === CustomerCareType.Email) this.callAndMailAction(s.mail, true);
      else if (e.type === CustomerCareType.HotLine) this.callAndMailAction(s.hotline.replace(/\s/g, ''));
    });
    this.on(ListingSupportRequest, async (e, emit) => {
      // Only a first window of 10 that is not a refresh shows progress at once; a request for 20
      // leaves the present list in the state while it runs.
      if (e.size === SUPPORT_PAGE_SIZE && !e.isRefresh) emit(new ListingSupportInProgress());
      try {
        const answer = await this.repository.listingTicket(listingBody(e, this.now()));
        const issues = new Map<number, Issue>();
        const ids: number[] = [];
        for (const item of answer.items) {
          // Tickets without an id all fall under 0, so only the first of them is kept.
          const id = item.id ?? 0;
          // A ticket the answer repeats is listed once, with its first copy.
          if (issues.has(id)) continue;
          issues.set(id, item);
          ids.push(id);
        }
        const total = answer.total ?? 0;
        // A reload that returns as many ids as before may produce an equal success, so a progress
        // state goes between the two. Going from 20 ids to 30 skips this, as the lists already
        // differ.
        if (this.state instanceof ListingSupportLoadSuccess && this.state.ids.length === ids.length)
          emit(new ListingSupportInProgress());
        // More can be loaded while the requested size is below the total: with 25 tickets, sizes
        // 10 and 20 give true and 30 gives false. A missing total counts as 0 and gives false.
        emit(new ListingSupportLoadSuccess(ids, issues, 0, e.size, total, e.size < total));
      } catch (error) {
        console.log('support listing failed', error);
        emit(new ListingSupportLoadFailed());
      }
    });
  }

  callAndMailAction(value: string, isMail = false): void {
    const calls = this.calls;
    // Nobody awaits the action, so a rejected promise is caught and logged here; it emits no
    // state.
    void (isMail ? calls.sendEmail(value) : calls.call(value)).catch((error: unknown) =>
      console.log('contact action failed', error),
    );
  }
}

provide(SupportBloc, 'SupportBloc', () => new SupportBloc(new SupportRepository()));
