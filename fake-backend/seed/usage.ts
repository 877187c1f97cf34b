import type { FakeDb } from '../db.ts';
import { mentionsOf, type MentionRecord } from './mentions.ts';
import { organizationById } from './organizations.ts';

/**
 * The data an organisation used: every mention collected for it (spam-marked ones were collected
 * all the same) plus, for each day, its share of the count seeded before those mentions. The
 * month's total and the day-by-day figures are read from here, so they always add up.
 */

const startOfDay = (t: number) => {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d;
};

/** The mentions collected for an organisation between two instants, both included. */
export function usedMentions(db: FakeDb, orgId: number, from: number, to: number): MentionRecord[] {
  return mentionsOf(db).filter((m) => m.orgId === orgId && m.publishedAt >= from && m.publishedAt <= to);
}

/**
 * The seeded count of the day that starts at `dayStart`: a month's seeded count spread over its
 * days up to today, the first days taking one more while the division leaves some over.
 */
export function seededUsageOfDay(db: FakeDb, orgId: number, dayStart: number): number {
  const base = organizationById(db, orgId)?.package.month_data_base ?? 0;
  const day = startOfDay(dayStart);
  const today = startOfDay(db.now());
  if (day.getTime() > today.getTime()) return 0;
  const sameMonth = day.getFullYear() === today.getFullYear() && day.getMonth() === today.getMonth();
  const days = sameMonth ? today.getDate() : new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  return Math.floor(base / days) + (day.getDate() <= base % days ? 1 : 0);
}

/** The data used this month up to now. */
export function monthUsage(db: FakeDb, orgId: number): number {
  const now = new Date(db.now());
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  let seeded = 0;
  for (let d = 1; d <= now.getDate(); d++)
    seeded += seededUsageOfDay(db, orgId, new Date(now.getFullYear(), now.getMonth(), d).getTime());
  return seeded + usedMentions(db, orgId, monthStart, db.now()).length;
}

/** The data a month's package allows: its own amount and its extension. */
export function monthQuota(db: FakeDb, orgId: number): number {
  const p = organizationById(db, orgId)?.package;
  return p ? p.package_data_count + p.extended_data_count : 0;
}

/** The share of this month's quota used so far, in whole percent (rounded down, as a warning tells it). */
export function monthUsedPercent(db: FakeDb, orgId: number): number {
  const quota = monthQuota(db, orgId);
  return quota > 0 ? Math.floor((monthUsage(db, orgId) * 100) / quota) : 0;
}
