/*
 * Joins the handlers of the separate domains into one flat list, which msw tries from first to
 * last until one of them returns a response. All the factories receive the same FakeDb, so a
 * change one domain makes to it is visible to the rest. Position in the list is therefore part of
 * the behaviour.
 */
import type { RequestHandler } from 'msw';
import type { FakeDb } from './db.ts';
import { accountHandlers } from './handlers/account.ts';
import { accountExtraHandlers } from './handlers/account-extra.ts';
import { filterHandlers } from './handlers/filter.ts';
import { newsHandlers } from './handlers/news.ts';
import { newsDetailHandlers } from './handlers/news-detail.ts';
import { newspaperHandlers } from './handlers/newspaper.ts';
import { suggestHandlers } from './handlers/suggest.ts';
import { supportHandlers } from './handlers/support.ts';
import { topicHandlers } from './handlers/topic.ts';
import { onboardingHandlers, topicEditHandlers } from './handlers/topic-edit.ts';
import { userHandlers } from './handlers/user.ts';
import { notificationHandlers } from './handlers/notification.ts';
import { sessionHandlers } from './handlers/session.ts';
import { statisticHandlers } from './handlers/statistic.ts';
import { trendingHandlers } from './handlers/trending.ts';
import { consolePageHandlers } from './handlers/console-pages.ts';

/** Every domain's handlers; a later domain adds its line here. */
export function createHandlers(db: FakeDb): RequestHandler[] {
  // accountExtraHandlers must stay ahead of accountHandlers. Both serve GET /user/list-member, and
  // the later one gives the list to any signed-in user with an organisation, so swapping them
  // would let a plain member read it.
  return [
    ...sessionHandlers(db),
    ...onboardingHandlers(db),
    ...userHandlers(db),
    ...accountExtraHandlers(db),
    ...accountHandlers(db),
    ...topicEditHandlers(db),
    ...topicHandlers(db),
    ...newsHandlers(db),
    ...newsDetailHandlers(db),
    ...newspaperHandlers(db),
    ...filterHandlers(db),
    ...supportHandlers(db),
    ...suggestHandlers(db),
    ...notificationHandlers(db),
    ...statisticHandlers(db),
    ...consolePageHandlers(db),
    ...trendingHandlers(db),
  ];
}
