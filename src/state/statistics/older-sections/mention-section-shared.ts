import type { Json } from '../../../models/json';
import { Statistics } from '../../../models/statistics/statistics-record';
import { requireList, type OlderPayload, type OlderStatisticSource } from './older-section-frame';

/**
 * The mention load of both mention sections: the section's days by source over the period, today's
 * sentiment and the period's sentiment, one request after the other.
 */
export async function loadMentionStatistics(
  repository: OlderStatisticSource,
  payload: OlderPayload,
): Promise<Statistics> {
  const today = payload.mentionedToday;
  if (!today) throw new Error('the payload has no today entry');
  const days = requireList(
    (await repository.getStatisticSourceByDaysByStatisticConfigs(payload.mentionedInWeek)).sentimentData,
    'source by days',
  );
  const todaySentiment = requireList(
    (await repository.getStatisticSentimentByStatisticConfigs(today)).sentimentData,
    "today's sentiment",
  );
  const sentiment = requireList(
    (await repository.getStatisticSentimentByStatisticConfigs(payload.mentionedInWeek)).sentimentData,
    'sentiment by days',
  );
  const firstToday: Json = todaySentiment.length > 0 ? todaySentiment[0] : { total_count: 0 };
  return new Statistics({
    mentionedData: days,
    mentionedTodayCountResponse: firstToday,
    sentimentData: sentiment,
  });
}
