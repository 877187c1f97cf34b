import { Bloc } from '../../../core/bloc';
import { Equatable } from '../../../core/equatable';
import { provide } from '../../../core/registry';
import { JsonTypeError } from '../../../models/json';
import { SearchConfigsDomainOrAuthorIds } from '../../../models/search-configs';
import { TopicType } from '../../../models/topic';
import { FilterRepository } from '../../../repositories/filter-repository';
import { ConfigBloc } from '../../../state/selection/config-bloc';
import { ConfigLoaded, type ConfigState } from '../../../state/selection/config-state';

/** One suggestion as the back-end sends it: "domain", or "id" and "name", with "total_count". */
export type FilterEntry = Readonly<Record<string, unknown>>;

export abstract class FilterFeedEvent {}

/** Loads the account and domain suggestions of the selection's topic and period. */
export class FilterFeedDomainAndAuthorIdsLoadRequest extends FilterFeedEvent {
  override toString(): string {
    return 'FilterFeedDomainAndAuthorIdsLoadRequest';
  }
}

export class FilterFeedResetInitState extends FilterFeedEvent {
  override toString(): string {
    return 'FilterFeedResetInitState';
  }
}

export abstract class FilterFeedState extends Equatable {}

/** No suggestions are known. */
export class InitialFilterFeed extends FilterFeedState {
  get props() {
    return [];
  }
}

export class FilterFeedDomainAndAuthorIdsLoadSuccess extends FilterFeedState {
  constructor(
    readonly domainFilter: readonly FilterEntry[],
    readonly accountFilter: readonly FilterEntry[],
  ) {
    super();
  }
  get props() {
    return [this.domainFilter, this.accountFilter];
  }
  copyWith(changes: { domainFilter?: readonly FilterEntry[]; accountFilter?: readonly FilterEntry[] } = {}) {
    return new FilterFeedDomainAndAuthorIdsLoadSuccess(
      changes.domainFilter ?? this.domainFilter,
      changes.accountFilter ?? this.accountFilter,
    );
  }
  override toString(): string {
    return `FilterFeedDomainAndAuthorIdsLoadSuccess { domains: ${this.domainFilter.length}, accounts: ${this.accountFilter.length} }`;
  }
}

export interface FilterSource {
  getAccountInFilter(q: SearchConfigsDomainOrAuthorIds): Promise<unknown>;
  getDomainInFilter(q: SearchConfigsDomainOrAuthorIds): Promise<unknown>;
}

/** The entries of a suggestion answer: a list of objects, or none. Anything else is refused. */
function entries(answer: unknown, what: string): FilterEntry[] {
  if (answer === undefined || answer === null) return [];
  if (!Array.isArray(answer)) throw new JsonTypeError(what, 'list', answer);
  for (const e of answer) {
    if (typeof e !== 'object' || e === null || Array.isArray(e))
      throw new JsonTypeError(what, 'list of objects', answer);
  }
  return answer as FilterEntry[];
}

/**
 * The web domains and social accounts the feed filter offers for the selection's topic and period,
 * over whole days. The accounts are asked first, then the domains. Each load replaces both lists;
 * a failed load leaves no suggestions, so none of another topic or period stay on offer.
 */
export class FilterFeedBloc extends Bloc<FilterFeedEvent, FilterFeedState> {
  constructor(
    private readonly selection: { readonly state: ConfigState },
    private readonly repository: FilterSource = new FilterRepository(),
  ) {
    super(new InitialFilterFeed());

    this.on(FilterFeedDomainAndAuthorIdsLoadRequest, async (_e, emit) => {
      const s = this.selection.state;
      if (!(s instanceof ConfigLoaded) || !s.currentTopic || !s.dateFrom || !s.dateTo) return;
      const topic = s.currentTopic;
      const isGroup = topic.topicType === TopicType.GroupTopic;
      const query = new SearchConfigsDomainOrAuthorIds({
        topic: isGroup ? null : topic.topicId,
        groupTopic: isGroup ? topic.topicId : null,
        dateFrom: s.dateFrom,
        dateTo: s.dateTo,
      });
      try {
        const accounts = entries(await this.repository.getAccountInFilter(query), 'accounts');
        const domains = entries(await this.repository.getDomainInFilter(query), 'domains');
        emit(new FilterFeedDomainAndAuthorIdsLoadSuccess(domains, accounts));
      } catch (error) {
        emit(new InitialFilterFeed());
        this.addError(error);
      }
    });

    this.on(FilterFeedResetInitState, (_e, emit) => emit(new InitialFilterFeed()));
  }
}

provide(FilterFeedBloc, 'FilterFeedBloc', (read) => new FilterFeedBloc(read(ConfigBloc)));
