import { registerSeeder, type FakeDb } from '../db.ts';
import { formatFakeDate, mentionsOf, type MentionRecord } from '../seed/mentions.ts';
import { ORG_DEMO } from '../seed/users.ts';

/** Scenario whose demo organisation's feed holds exactly this many mentions. */
export const LONG_FEED_SCENARIO = 'feed-2000';
export const LONG_FEED_SIZE = 2000;

const MINUTE = 60_000;
/** The copies, and everything the demo organisation keeps, fall in the last five days. */
const SPREAD_MS = 5 * 24 * 60 * MINUTE;

/**
 * Makes the demo organisation's feed exactly LONG_FEED_SIZE mentions, all of the last five days
 * (inside any period of the feed's first six days): its older mentions are dropped and copies of
 * the recent ones (new ids, spread over the five days) fill up the rest.
 */
function seedLongFeed(db: FakeDb): void {
  if (db.scenario !== LONG_FEED_SCENARIO) return;
  const all = mentionsOf(db);
  const now = db.now();
  const org = ORG_DEMO.organization_id;
  const kept = all.filter((m) => m.orgId !== org || (!m.spam && m.publishedAt >= now - SPREAD_MS));
  const own = kept.filter((m) => m.orgId === org);
  const missing = LONG_FEED_SIZE - own.length;
  if (own.length === 0 || missing < 0) return;
  const step = Math.floor(SPREAD_MS / (missing + 1));
  const copies: MentionRecord[] = [];
  for (let i = 0; i < missing; i++) {
    const base = own[i % own.length];
    const publishedAt = now - (i + 1) * step;
    copies.push({
      ...base,
      id: `${base.id}-long-${i}`,
      publishedAt,
      published_time: formatFakeDate(publishedAt),
      is_pin: false,
      similar: 0,
      tags: [...base.tags],
      newspaper_index: [...base.newspaper_index],
      video_frames: base.video_frames.map((f) => ({ ...f })),
    });
  }
  // The domain's list is shared by every handler: change it in place.
  all.splice(0, all.length, ...kept, ...copies);
  all.sort((a, b) => b.publishedAt - a.publishedAt || a.id.localeCompare(b.id));
}

registerSeeder(seedLongFeed);
