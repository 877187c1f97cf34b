/*
 * Checks that the demo organisation's data usage reads the same wherever the app shows it. Each
 * test starts an in-process back-end, installs it as the app's API and saves a token for the demo
 * user; only then do the app's own repositories and bloc make their calls. The results are
 * compared with each other instead of with fixed counts, so the seed can change without breaking
 * the tests.
 */
import { issueToken } from '../auth.ts';
import { createInProcessBackend } from '../in-process.ts';
import { notificationState } from '../handlers/notification.ts';
import { NOTICE_IDS } from './notifications.ts';
import { rootTopicOf } from './topics.ts';
import { DEMO_USER } from './users.ts';
import { ApiServiceProvider } from '../../src/api/api-service-provider.ts';
import { installApiForTesting } from '../../src/api/test-setup.ts';
import { monthFigures } from '../../src/features/account/data-range-figures.ts';
import { DataRangeSectionBloc } from '../../src/features/account/data-range-section-bloc.ts';
import { OrganizationLoadSuccess } from '../../src/state/account/organization-bloc.ts';
import { Organization } from '../../src/models/organization.ts';
import { Topic } from '../../src/models/topic.ts';
import { StatisticRepository } from '../../src/repositories/statistic-repository.ts';
import { UserRepository } from '../../src/repositories/user-repository.ts';

// The two dates are the edges of the seeded spread: on the 1st a single day carries the whole
// seeded count, while on the 17th it is divided. A count of 100 over 17 days gives 6 to the first
// 15 days and 5 to the last two.
describe('data used by the demo organisation', () => {
  it.each([
    ['the first of the month', new Date(2026, 2, 1, 9, 30)],
    ['the middle of the month', new Date(2026, 2, 17, 22, 15)],
  ])('on %s the days of the usage pages add up to the month’s total', async (_name, now) => {
    const backend = createInProcessBackend();
    // The seeded usage depends on `db.now()`, and the bloc gets the same instant below, so both
    // sides agree on which day is today.
    backend.db.now = () => now.getTime();
    backend.db.reset();
    installApiForTesting(backend);
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    const root = rootTopicOf(backend.db, 101)!.topic_id;
    const org = new Organization({ organizationId: 101, topic: new Topic({ topicId: root }) });
    const bloc = new DataRangeSectionBloc(
      { state: new OrganizationLoadSuccess(org, org, [], true) },
      new StatisticRepository(),
      () => now,
    );
    const statistics = await bloc.getDataStatistics(bloc.initPayloadStatistic());
    const thisMonth = monthFigures(statistics.mentionedDataInMonth!);
    const lastMonth = monthFigures(statistics.mentionedDataBeforeCurrentMonth!);
    const totals = await new UserRepository().getTotalData(101, root);

    // Without this, two empty results would pass the comparison that follows.
    expect(thisMonth.total).toBeGreaterThan(0);
    expect(thisMonth.total).toBe(totals?.month_data);
    // Days carry plain numbers without padding and stop at today: one point on the 1st, 17 on the
    // 17th.
    expect(thisMonth.points.map((p) => p.date)).toEqual(
      Array.from({ length: now.getDate() }, (_, i) => String(i + 1)),
    );
    // No day's sources add up to more than the day.
    expect(thisMonth.other.every((n) => n >= 0)).toBe(true);
    // Both dates lie in March 2026, so last month is February with 28 days, all of them past and
    // counted in full.
    expect(lastMonth.points).toHaveLength(28);
    expect(lastMonth.points.every((p) => p.value > 0)).toBe(true);
  });
});

describe('the quota of the demo organisation', () => {
  it('reads the same on the inbox warning, the data totals and the package figures', async () => {
    const backend = createInProcessBackend();
    installApiForTesting(backend);
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    const users = new UserRepository();
    const totals = (await users.getTotalData(101, rootTopicOf(backend.db, 101)!.topic_id)) as Record<
      string,
      number
    >;
    const pkg = await users.getInfoCurrentPackage();
    const warning = notificationState(backend.db).notices.find((n) => n.id === NOTICE_IDS.quotaWarning)!;

    expect(pkg.currentDataCount).toBe(totals.month_data);
    expect(pkg.packageDataCount! + pkg.extendedDataCount!).toBe(totals.month_data_package);
    // Rounded down as `monthUsedPercent` does: 1,699 of 2,000 is 84.95 % and reads 84. Rounding to
    // nearest would give 85 and fail the text comparison.
    const percent = Math.floor((totals.month_data * 100) / totals.month_data_package);
    expect(warning.percent).toBe(String(percent));
    expect(warning.content).toBe(`Tổ chức đã dùng ${percent}% hạn mức tin bài của gói dịch vụ.`);
    // A warning that is one: the month is past the 80 % the totals warn from.
    expect(percent).toBeGreaterThanOrEqual(80);
    expect(totals.isWarning).toBe(1);
  });
});
