import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface FakeFault {
  path: string;
  method?: string;
  kind: 'status' | 'code' | 'shape' | 'delay' | 'drop';
  status?: number;
  code?: number;
  message?: string;
  body?: unknown;
  delayMs?: number;
  /** For kind "drop": the back-end carries the request out, then the answer is lost. */
  afterHandling?: boolean;
  times?: number;
}

/** Controls this test's own copy of the fake back-end (chosen by a cookie, so tests run side by side). */
export class FakeBackend {
  constructor(private readonly page: Page) {}
  private async call(hook: string, body?: unknown): Promise<unknown> {
    const res = await this.page.request.post(`/fake-api/__test/${hook}`, { data: body ?? {} });
    expect(res.ok(), `fake hook ${hook}`).toBeTruthy();
    return res.json();
  }
  reset(scenario = 'default') {
    return this.call('reset', { scenario });
  }
  fault(f: FakeFault) {
    return this.call('fault', f);
  }
  /** Fixes the fake's "now" (ms since the epoch) and seeds it again around that moment. */
  clock(now: number) {
    return this.call('clock', { now });
  }
  clearFaults() {
    return this.call('clear-faults');
  }
  clearLog() {
    return this.call('clear-log');
  }
  async log(path?: string): Promise<LoggedRequest[]> {
    const res = await this.page.request.get('/fake-api/__test/log');
    const all = (await res.json()) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }
}

/**
 * One of the overview's per-topic counts ("Tổng quan" is the first tab, so every signed-in start
 * sends them beside what the other tabs ask): a topic or a group and a period, nothing else.
 */
export function isOverviewCount(r: LoggedRequest): boolean {
  if (!r.path.endsWith('/news/statistic-sentiment-by-days')) return false;
  const keys = Object.keys(r.body ?? {});
  return keys.length === 3 && (keys[0] === 'topic' || keys[0] === 'group_topic');
}

interface Fixtures {
  fake: FakeBackend;
}

export const test = base.extend<Fixtures>({
  fake: async ({ page, context, baseURL }, use) => {
    await context.addCookies([{ name: 'fake-tenant', value: randomUUID().replace(/-/g, ''), url: baseURL! }]);
    const fake = new FakeBackend(page);
    await fake.reset();
    await use(fake);
  },
});

export { expect };

/** The route name of the page on top of the stack. */
export function topRoute(page: Page) {
  return page.locator('[data-top="true"]');
}

/** The days (yyyy/MM/dd) the given times before now fall on in the browser's zone, the users'. */
export function browserDays(page: Page, ...msBack: number[]): Promise<string[]> {
  return page.evaluate((backs) => {
    const now = Date.now();
    return backs.map((back) => {
      const d = new Date(now - back);
      return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
    });
  }, msBack);
}

/** Opens the option sheet of a card or detail page (`menu` names the sheet) and returns it. */
export async function openOptions(
  page: Page,
  holder: Locator,
  menu = '.news-item-options',
): Promise<Locator> {
  await holder.getByRole('button', { name: 'Tùy chọn', exact: true }).click();
  return page.locator(menu);
}

/** Prepares browser storage before the app boots (e.g. a stored token or the walkthrough flag). */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, val] of Object.entries(v))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(val));
  }, values);
}

/**
 * Makes the browser's connection one that saves data, on which the app fetches no code ahead of
 * use: a test that needs a screen's code to load at its first opening (offline, say) calls it
 * before the app starts.
 */
export async function savingData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true, effectiveType: '4g' }),
    });
  });
}

/** Signs `username` in on the fake back-end and stores the token, so the app boots signed in. */
export async function seedSignedIn(page: Page, username = 'demo'): Promise<string> {
  const res = await page.request.post('/fake-api/sso/api/app/login', {
    data: { username, password: 'Demo@123' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  await seedPreferences(page, { token, on_boarding: false });
  return token;
}

/**
 * Records the text of every toast the page shows from now on, however briefly; the returned
 * function reads them. A toast that came and went is still counted.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const el of document.querySelectorAll('.toast[role="status"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.__toasts.push(el.textContent ?? '');
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/**
 * Waits until a chart's canvas has painted: the chart lays itself out and paints a frame after
 * its canvas is in the page, and a tap before that finds no figures to show.
 */
export async function expectPainted(canvas: Locator): Promise<void> {
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let painted = 0;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) painted++;
        return painted;
      }),
    )
    .toBeGreaterThan(1000);
}
