import type { Page } from '@playwright/test';
import {
  test,
  expect,
  topRoute,
  savingData,
  seedSignedIn,
  isOverviewCount,
  type FakeBackend,
} from './fixtures';

/** Every code file the page asks for, by path, in order. */
function codeAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/assets\/.*\.js$/.test(path)) asked.push(path);
  });
  return asked;
}

/** When the page first asks for a code file that `test` accepts (ms since the epoch). */
function whenAsked(page: Page, test: (path: string) => boolean): Promise<number> {
  return new Promise((resolve) =>
    page.on('request', (r) => {
      if (test(new URL(r.url()).pathname)) resolve(Date.now());
    }),
  );
}

const chunk = (name: string) => (path: string) => new RegExp(`^/assets/${name}-[^/]+\\.js$`).test(path);
const FEED = chunk('news-screen');
const STATISTICS = chunk('statistic-screen');
const GENERAL_DETAIL = chunk('statistic-general-detail');
const CHARTS = chunk('echarts-setup');

const tab = (page: Page, name: string) => topRoute(page).getByRole('tab', { name, exact: true });

/** Starts signed in and waits until the overview has asked for every topic's count. */
async function startSignedIn(page: Page, fake: FakeBackend): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect.poll(async () => (await fake.log()).filter(isOverviewCount).length).toBeGreaterThan(5);
}

/** Waits until the overview has stopped asking for counts (no new one for a second and a half). */
async function countsDone(fake: FakeBackend): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = (await fake.log()).filter(isOverviewCount).length;
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [1500], timeout: 30_000 },
    )
    .toBe(true);
}

test.describe('code warmed ahead of the tap', () => {
  test('once home is quiet the tabs and the detail pages need no code at their tap', async ({
    page,
    fake,
  }) => {
    const asked = codeAsked(page);
    await startSignedIn(page, fake);
    await expect.poll(() => asked.some(STATISTICS), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => asked.some(GENERAL_DETAIL), { timeout: 20_000 }).toBe(true);
    // The chart library comes too, ahead of the statistics tab.
    await expect.poll(() => asked.some(CHARTS), { timeout: 20_000 }).toBe(true);

    let before = asked.length;
    await tab(page, 'Thống kê').click();
    const statistics = topRoute(page).getByRole('region', { name: 'Thống kê', exact: true });
    await expect(statistics.getByText('Tổng số tin bài đề cập từ khóa')).toBeVisible();
    expect(asked.slice(before).filter(STATISTICS)).toEqual([]);

    before = asked.length;
    await statistics
      .getByRole('region', { name: 'Tổng quan', exact: true })
      .getByRole('button', { name: 'Tổng quan', exact: true })
      .click();
    const detail = topRoute(page);
    await expect(detail.getByRole('heading', { name: 'Tổng quan', level: 1 })).toBeVisible();
    await expect(detail.locator('.statistic-line-chart canvas').first()).toBeVisible();
    // Warming may still be fetching the code of other screens meanwhile; the detail's is there.
    expect(asked.slice(before).filter((p) => GENERAL_DETAIL(p) || CHARTS(p))).toEqual([]);
  });

  test('once home is quiet the other tabs are created ahead, hidden: the alerts tab asks for its settings before its tap and for nothing at it', async ({
    page,
    fake,
  }) => {
    await startSignedIn(page, fake);
    const alerts = topRoute(page).locator('section[data-tab="Cảnh báo"]');
    await expect
      .poll(async () => (await fake.log('/console/user/list-alert-setting')).length, { timeout: 30_000 })
      .toBe(1);
    // Created, laid out and still hidden: the overview stays on screen.
    await expect(alerts.locator('.warning-item').first()).toBeAttached();
    await expect(alerts).toHaveAttribute('aria-hidden', 'true');
    await expect(alerts.locator('.warning-item').first()).toBeHidden();
    await expect(tab(page, 'Tổng quan')).toHaveAttribute('aria-selected', 'true');

    await fake.clearLog();
    // Nor any site icon of its rows: those came ahead too.
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await tab(page, 'Cảnh báo').click();
    await expect(alerts.locator('.warning-item').first()).toBeVisible();
    await expect(alerts.locator('.warning-chooser')).toBeVisible();
    await page.waitForTimeout(500);
    expect((await fake.log()).map((r) => r.path)).toEqual([]);
    // (Warming may meanwhile be fetching code, or creating another tab with its pictures.)
    expect(fetched.filter((p) => /^\/fake-api\/(?!__test\/)/.test(p))).toEqual([]);
  });

  test('each tab created ahead is painted once beneath the shown one, which covers it: nothing of it shows', async ({
    page,
    fake,
  }) => {
    // Every change of a tab page's class, with whether it stayed out of the accessibility tree.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __pages: string[] }).__pages = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          if (!el.classList.contains('home-tab-page')) continue;
          seen.push(`${el.dataset.tab} ${el.className} ${el.getAttribute('aria-hidden')}`);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await startSignedIn(page, fake);
    const pages = () => page.evaluate(() => (window as unknown as { __pages: string[] }).__pages);
    const beneath = (label: string) =>
      `${label} home-tab-page home-tab-page--hidden home-tab-page--beneath true`;
    const hidden = (label: string) => `${label} home-tab-page home-tab-page--hidden true`;
    await expect.poll(pages, { timeout: 30_000 }).toContain(beneath('Thêm'));
    await expect.poll(pages).toContain(hidden('Thêm'));
    const changes = await pages();
    for (const label of ['Tin bài', 'Thống kê', 'Cảnh báo', 'Thêm']) {
      const own = changes.filter((c) => c.startsWith(`${label} `));
      // Once beneath, then hidden again; never shown.
      expect(own.filter((c) => c === beneath(label))).toHaveLength(1);
      expect(own.at(-1)).toBe(hidden(label));
    }
    await expect(tab(page, 'Tổng quan')).toHaveAttribute('aria-selected', 'true');

    // While beneath, the frame covers it: the screen is the same, to rounding.
    await page.waitForTimeout(500);
    const before = await page.screenshot();
    await page.evaluate(() =>
      document
        .querySelectorAll('section.home-tab-page--hidden')
        .forEach((el) => el.classList.add('home-tab-page--beneath')),
    );
    const visible = topRoute(page).locator('section[data-tab="Thống kê"]');
    await expect(visible).toHaveCSS('visibility', 'visible');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const after = await page.screenshot();
    const differs = await page.evaluate(
      async ([a, b]) => {
        const load = (src: string) =>
          new Promise<HTMLImageElement>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img);
            img.src = `data:image/png;base64,${src}`;
          });
        const pixels = async (src: string) => {
          const img = await load(src);
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, img.width, img.height).data;
        };
        const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
        let n = 0;
        for (let i = 0; i < pa.length; i++) if (Math.abs(pa[i] - pb[i]) > 8) n++;
        return n;
      },
      [before.toString('base64'), after.toString('base64')],
    );
    expect(differs).toBe(0);
  });

  test('nothing is fetched while a request is out', async ({ page, fake }) => {
    const firstFeed = whenAsked(page, FEED);
    // The start's last request answers late.
    await fake.fault({ path: '/console/user/get-info-current-package', kind: 'delay', delayMs: 3000 });
    const answered = page
      .waitForResponse((r) => r.url().endsWith('/console/user/get-info-current-package'), { timeout: 30_000 })
      .then(() => Date.now());
    await startSignedIn(page, fake);
    expect(await firstFeed).toBeGreaterThan(await answered);
  });

  test('nothing is fetched while a finger is down', async ({ page, fake }) => {
    const firstFeed = whenAsked(page, FEED);
    // The finger goes down with the overview's first count, while the others are still to come:
    // later, a quick start could already be quiet and warming before the finger is down.
    await seedSignedIn(page);
    await page.goto('/');
    await expect.poll(async () => (await fake.log()).filter(isOverviewCount).length).toBeGreaterThan(0);
    await page.mouse.move(200, 20);
    await page.mouse.down();
    // A resting finger still moves a little: the app takes a pointer that never moves as lifted.
    const start = Date.now();
    let held = false;
    void countsDone(fake).then(() => (held = true));
    for (let k = 0; !held || Date.now() - start < 4000; k++) {
      await page.mouse.move(200 + (k % 2), 20);
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(1500);
    const lifted = Date.now();
    await page.mouse.up();
    expect(await firstFeed).toBeGreaterThan(lifted);
  });

  test('on a connection that saves data nothing is fetched ahead; a tab then loads at its tap', async ({
    page,
    fake,
  }) => {
    await savingData(page);
    const asked = codeAsked(page);
    await startSignedIn(page, fake);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2500);
    expect(asked.filter((p) => FEED(p) || STATISTICS(p) || GENERAL_DETAIL(p))).toEqual([]);
    await tab(page, 'Tin bài').click();
    await expect(
      topRoute(page).getByRole('feed', { name: 'Tin bài', exact: true }).getByRole('article').first(),
    ).toBeVisible();
    expect(asked.filter(FEED)).toHaveLength(1);
  });
});

test.describe('a returning start', () => {
  test('fetches the frame and the overview with the entry, asks side by side what needs no answer first, counts one at a time', async ({
    page,
    fake,
  }) => {
    const order: string[] = [];
    let counting = 0;
    let mostCounting = 0;
    const path = (url: string) => new URL(url).pathname;
    page.on('request', (r) => {
      order.push(`> ${path(r.url())}`);
      if (path(r.url()).endsWith('/news/statistic-sentiment-by-days') && isOverviewCountBody(r.postData())) {
        counting++;
        mostCounting = Math.max(mostCounting, counting);
      }
    });
    page.on('requestfinished', (r) => {
      order.push(`< ${path(r.url())}`);
      if (path(r.url()).endsWith('/news/statistic-sentiment-by-days') && isOverviewCountBody(r.postData()))
        counting--;
    });
    await startSignedIn(page, fake);
    await countsDone(fake);

    const at = (entry: string) => order.findIndex((e) => e === entry || e.startsWith(entry));
    // The frame's and the overview's code is asked with the entry's, before the start has read
    // its assets and its stored route.
    expect(at('> /assets/home-screen-')).toBeLessThan(at('> /assets/config/'));
    expect(at('> /assets/dashboard-screen-')).toBeLessThan(at('> /assets/config/'));
    // The version check and the identity go out together; so do the inbox, the alerts, the
    // requests' status and the topic groups once the user is in.
    expect(at('> /fake-api/sso/api/app/check-version')).toBeLessThan(at('< /fake-api/sso/api/user'));
    const afterUser = ['notification/listing', 'user/request/status', 'topic-group/get-organization-group'];
    const firstAnswer = Math.min(...afterUser.map((p) => at(`< /fake-api/console/${p}`)));
    for (const p of afterUser) expect(at(`> /fake-api/console/${p}`)).toBeLessThan(firstAnswer);
    // The user load keeps its steps; the counts go one at a time.
    expect(at('< /fake-api/sso/api/user')).toBeLessThan(at('> /fake-api/console/user/profile'));
    expect(mostCounting).toBe(1);
  });

  test('runs code that opens with the compile hint, the home code and the entry’s alike; a screen opened later has none', async ({
    page,
    fake,
  }) => {
    const heads = new Map<string, string>();
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname;
      if (/^\/assets\/.*\.js$/.test(p)) void r.text().then((t) => heads.set(p, t.slice(0, 40)));
    });
    await startSignedIn(page, fake);
    await countsDone(fake);
    const head = (name: string) => [...heads].find(([p]) => chunk(name)(p))?.[1];
    // The engine compiles a file ahead only with the hint as its very first line.
    for (const name of ['vendor', 'start', 'home-parts', 'home-screen', 'dashboard-screen'])
      expect(head(name), name).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
    await topRoute(page).getByRole('tab', { name: 'Tin bài', exact: true }).click();
    await expect.poll(() => head('news-screen')).toBeDefined();
    expect(head('news-screen')).not.toMatch(/allFunctionsCalledOnLoad/);
  });
});

/** Whether a request body is an overview count's: a topic or a group and a period, nothing else. */
function isOverviewCountBody(text: string | null): boolean {
  if (!text) return false;
  const keys = Object.keys(JSON.parse(text) as object);
  return keys.length === 3 && (keys[0] === 'topic' || keys[0] === 'group_topic');
}

test.describe('the statistics detail opened again', () => {
  test('asks its figures again, as every opening does, but no site icon it has asked once', async ({
    page,
    fake,
  }) => {
    const icons: string[] = [];
    let refused: string | null = null;
    await page.route(/\/s2\/favicons\?domain=/, async (route) => {
      const domain = new URL(route.request().url()).searchParams.get('domain') ?? '';
      icons.push(domain);
      refused ??= domain;
      if (domain === refused) await route.abort();
      else await route.continue();
    });
    await startSignedIn(page, fake);
    const statistics = topRoute(page).getByRole('region', { name: 'Thống kê', exact: true });
    const open = async () => {
      await tab(page, 'Thống kê').click();
      await statistics
        .getByRole('region', { name: 'Tổng quan', exact: true })
        .getByRole('button', { name: 'Tổng quan', exact: true })
        .click();
      const detail = topRoute(page);
      const press = detail.getByRole('region', { name: 'Top nguồn đăng tải nổi bật', exact: true });
      // The refused icon's rows show the globe.
      await expect.poll(() => press.locator('img.site-icon[data-failed="true"]').count()).toBeGreaterThan(0);
      return detail;
    };
    const asked = async () => (await fake.log('/console/news/statistic-domain-news')).length;

    const first = await open();
    expect(icons.length).toBeGreaterThan(1);
    // Each icon that loads is asked once. (Routing turns the browser's cache off, so two rows
    // drawn while the refused icon's request was still out each ask for it: with the cache on,
    // the browser shares one request between them.)
    const loaded = icons.filter((d) => d !== refused);
    expect(new Set(loaded).size).toBe(loaded.length);
    await first.getByRole('button', { name: 'Quay lại', exact: true }).click();
    const seen = icons.length;
    await open();
    await expect.poll(asked).toBe(2);
    expect(icons.slice(seen)).toEqual([]);
  });
});
