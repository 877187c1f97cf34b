/*
 * Checks the account and domain rankings behind the feed filter against an in-process fake
 * back-end. Each test starts signed in as the demo user with organisation 101 stored. One table of
 * cases drives both calls, as they differ only in path and row key. A last test compares a
 * ranking's count with the feed search itself.
 */
import { issueToken } from '../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { DEMO_USER } from '../../fake-backend/seed/users';
import { ApiServiceProvider } from '../api/api-service-provider';
import { ResponseCodeError, UnauthorisedException } from '../api/errors';
import { installApiForTesting } from '../api/test-setup';
import { NewsSearchConfigs, SearchConfigsDomainOrAuthorIds } from '../models/search-configs';
import { FilterRepository } from './filter-repository';
import { NewsRepository } from './news-repository';

let backend: InProcessBackend;
let repo: FilterRepository;

beforeEach(async () => {
  backend = createInProcessBackend();
  const p = installApiForTesting(backend);
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
  await p.preferences.setInt('currentOrgId', 101);
  repo = new FilterRepository();
});

const DAY = 86_400_000;
/**
 * A new configuration for each call, covering the last 40 days up to now.
 */
const configs = (topic = 1000) =>
  new SearchConfigsDomainOrAuthorIds({
    topic,
    dateFrom: new Date(Date.now() - 40 * DAY),
    dateTo: new Date(),
  });
const last = () => backend.db.log[backend.db.log.length - 1];
type Row = { id?: string; name?: string; domain?: string; total_count: number };

// The calls are wrapped in functions because `repo` is still unset when this table is built; it is
// read when a test runs.
describe.each([
  ['accounts', '/console/news/statistic-account', () => repo.getAccountInFilter(configs()), 'id'],
  ['domains', '/console/news/statistic-domain-news', () => repo.getDomainInFilter(configs()), 'domain'],
] as const)('%s of the feed filter', (_l, path, call, key) => {
  it('answers the ranked rows of the period and topic, at most 20', async () => {
    const rows = (await call()) as Row[];
    expect(last()).toMatchObject({ method: 'POST', path, body: configs().toJson() });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(rows.every((r) => typeof r[key] === 'string' && r.total_count > 0)).toBe(true);
    // Sorting a copy by falling count and comparing proves the order; equal counts may stand side
    // by side.
    expect(rows.map((r) => r.total_count)).toEqual([...rows.map((r) => r.total_count)].sort((a, b) => b - a));
  });

  // The repository does no shape check of its own, so even an object in place of a list has to
  // come back as it is.
  it.each([
    ['an empty list', []],
    ['an object', { rows: [] }],
  ])('hands back %s unchanged for the filter to judge', async (_m, body) => {
    backend.db.addFault({ path, kind: 'shape', body, times: 1 });
    await expect(call()).resolves.toEqual(body);
  });

  it('lets an envelope error code through', async () => {
    backend.db.addFault({ path, kind: 'code', code: 9, message: 'Quá tải' });
    await expect(call()).rejects.toBeInstanceOf(ResponseCodeError);
  });

  it('is refused without a token', async () => {
    ApiServiceProvider.shared.saveToken(null);
    await expect(call()).rejects.toBeInstanceOf(UnauthorisedException);
  });
});

it('ranks the accounts that the feed then filters by', async () => {
  const [top] = (await repo.getAccountInFilter(configs(1101))) as Row[];
  const page = await new NewsRepository().searchNews(
    new NewsSearchConfigs({ topic: 1101, authorIds: [top.id!], size: 100 }),
  );
  // `total` counts the matches beyond the page too, so the page size of 100 does not limit the
  // comparison.
  expect(page.total).toBe(top.total_count);
});
