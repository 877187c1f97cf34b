import type { RequestHandler } from 'msw';
import type { FakeDb } from './db';
import { accountHandlers } from './handlers/account';
import { accountExtraHandlers } from './handlers/account-extra';
import { filterHandlers } from './handlers/filter';
import { newsHandlers } from './handlers/news';
import { newsFeedExtraHandlers } from './handlers/news-feed-extra';
import { newsDetailHandlers } from './handlers/news-detail';
import { suggestHandlers } from './handlers/suggest';
import { supportHandlers } from './handlers/support';
import { topicHandlers } from './handlers/topic';
import { onboardingHandlers, topicEditHandlers } from './handlers/topic-edit';
import { userHandlers } from './handlers/user';
import { notificationHandlers } from './handlers/notification';
import { sessionHandlers } from './handlers/session';
import { statisticHandlers } from './handlers/statistic';
import { trendingHandlers } from './handlers/trending';
import { consolePageHandlers } from './handlers/console-pages';

/** Every domain's handlers; a later domain adds its line here. */
export function createHandlers(db: FakeDb): RequestHandler[] {
  return [
    ...sessionHandlers(db),
    ...onboardingHandlers(db),
    ...userHandlers(db),
    ...accountExtraHandlers(db),
    ...accountHandlers(db),
    ...topicEditHandlers(db),
    ...topicHandlers(db),
    ...newsFeedExtraHandlers(db),
    ...newsHandlers(db),
    ...newsDetailHandlers(db),
    ...filterHandlers(db),
    ...supportHandlers(db),
    ...suggestHandlers(db),
    ...notificationHandlers(db),
    ...statisticHandlers(db),
    ...consolePageHandlers(db),
    ...trendingHandlers(db),
  ];
}
