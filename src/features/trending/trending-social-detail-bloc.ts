import { isNoAnswer } from '../../api/errors';
import { Bloc } from '../../core/bloc';
import { provide } from '../../core/registry';
import type { Json } from '../../models/json';
import type { TrendingLocation } from '../../models/trending';
import {
  TrendingRepository,
  type KeywordAudience,
  type KeywordFrequency,
} from '../../repositories/trending-repository';
import { ALL_INDUSTRIES, endText, startText } from './trending-format';
import { TrendingLoadSuccess, TrendingSocialBloc } from './trending-social-bloc';

const WEEK_MS = 604_800_000;

export abstract class TrendingSocialDetailEvent {}

/**
 * `locationId`: a region id; null for an explicit choice of the whole country; undefined keeps the
 * loaded region. `industryId`, `dateFrom`, `dateTo`: undefined keeps the loaded ones.
 */
export class GetDetailTrendingRequest extends TrendingSocialDetailEvent {
  constructor(
    readonly key: string,
    readonly fields: {
      dateTo?: Date;
      dateFrom?: Date;
      industryId?: number | null;
      locationId?: number | null;
    } = {},
  ) {
    super();
  }
}
export class TrendingDetailResetInitState extends TrendingSocialDetailEvent {}

/** The four reads of a keyword's detail, each shown in its own part of the screen. */
export type DetailPart = 'locations' | 'demographic' | 'sourcePosts' | 'frequency';

export abstract class TrendingSocialDetailState {}
export class InitialTrendingDetailSocial extends TrendingSocialDetailState {}
export class TrendingDetailLoadInProgress extends TrendingSocialDetailState {}
export class TrendingDetailLoadSuccess extends TrendingSocialDetailState {
  constructor(
    readonly locations: readonly TrendingLocation[],
    readonly demographic: KeywordAudience | null,
    readonly sourcePosts: Json | null,
    readonly locationId: number | null,
    readonly industryId: number | null,
    readonly frequency: KeywordFrequency | null,
    readonly dateTo: Date,
    readonly dateFrom: Date,
    /** The reads that failed: their fields are empty, the others hold their answers. */
    readonly failedParts: ReadonlySet<DetailPart> = new Set(),
  ) {
    super();
  }

  get failed(): boolean {
    return this.failedParts.size > 0;
  }
}

/**
 * The keyword detail: regions, audience, top sources and daily frequency, asked one after another.
 * A read that fails is recorded for its part and the next one is asked; after a read that got no
 * answer at all the rest are not sent (each would wait as long) and count as failed too.
 */
export class TrendingSocialDetailBloc extends Bloc<TrendingSocialDetailEvent, TrendingSocialDetailState> {
  constructor(
    private readonly repository: TrendingRepository,
    private readonly list: TrendingSocialBloc,
  ) {
    super(new InitialTrendingDetailSocial());
    this.on(TrendingDetailResetInitState, (_e, emit) => emit(new InitialTrendingDetailSocial()));
    this.on(GetDetailTrendingRequest, async (e, emit) => {
      const held = this.state instanceof TrendingDetailLoadSuccess ? this.state : null;
      const listed = this.list.state instanceof TrendingLoadSuccess ? this.list.state : null;
      const now = Date.now();
      const from = e.fields.dateFrom ?? held?.dateFrom ?? listed?.dateFrom ?? new Date(now - WEEK_MS);
      const to = e.fields.dateTo ?? held?.dateTo ?? listed?.dateTo ?? new Date(now);
      const region = e.fields.locationId !== undefined ? e.fields.locationId : (held?.locationId ?? null);
      const industry =
        e.fields.industryId !== undefined ? e.fields.industryId : held ? held.industryId : ALL_INDUSTRIES;
      emit(new TrendingDetailLoadInProgress());
      const body = {
        keywords: [e.key],
        date_from: startText(from),
        date_to: endText(to),
        sources: [2],
        source_version: 1,
        location_ids: [region],
        industry_id: industry,
      };
      const failed = new Set<DetailPart>();
      let unanswered = false;
      const read = async <T>(part: DetailPart, call: () => Promise<T>): Promise<T | null> => {
        if (unanswered) {
          failed.add(part);
          return null;
        }
        try {
          return await call();
        } catch (error) {
          console.log('keyword detail part failed', part, error);
          failed.add(part);
          unanswered = isNoAnswer(error);
          return null;
        }
      };
      const locations = await read('locations', () => this.repository.trendingLocations());
      const demographic = await read('demographic', () => this.repository.trendingKeywordsDemographic(body));
      const sourcePosts = await read('sourcePosts', () =>
        this.repository.trendingKeywordsStatisticSourcePost({ ...body, size: 5 }),
      );
      const frequency = await read('frequency', () =>
        this.repository.trendingStatisticFrequency({
          date_from: body.date_from,
          date_to: body.date_to,
          industry_id: body.industry_id,
          keywords: body.keywords,
          sources: body.sources,
          source_version: body.source_version,
          location_ids: body.location_ids,
        }),
      );
      // A failed load keeps what was asked, so the next request without fields repeats it.
      emit(
        new TrendingDetailLoadSuccess(
          locations ?? [],
          demographic,
          sourcePosts,
          region,
          industry,
          frequency,
          to,
          from,
          failed,
        ),
      );
    });
  }
}

provide(
  TrendingSocialDetailBloc,
  'TrendingSocialDetailBloc',
  (read) => new TrendingSocialDetailBloc(new TrendingRepository(), read(TrendingSocialBloc)),
);
