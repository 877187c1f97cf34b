/*
 * Covers both halves of the link extractor: how a link is reduced to the form the host is asked
 * for, and which answers reach the callback. FakeVideoLinkHost stands in for the host and records
 * each request in asked; between hold and release it keeps answers back, so a test can start a
 * newer request or cancel while an answer is still owed.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoLinkHost } from '../../core/platform/video-link-host';
import { extractorLink, UNKNOWN_MEDIA_LINK, VideoLinkExtractor } from './video-link-extractor';

const ORIGIN = 'https://www.youtube.com';

describe('extractorLink', () => {
  // null and the empty text differ: null means a foreign origin, '' a link of the site with no
  // video id found. The origin is compared whole, so a missing www, plain http or a longer host
  // name each give null. An id of a%26b is decoded to a&b and encoded again, which keeps the
  // ampersand from starting a new query parameter.
  it.each<[string, string | null]>([
    [`${ORIGIN}/watch?v=abc123&t=5`, `${ORIGIN}/watch?v=abc123&t=5`],
    [`${ORIGIN}/embed/abc123`, `${ORIGIN}/watch?v=abc123`],
    [`${ORIGIN}/embed/abc123?start=10`, `${ORIGIN}/watch?v=abc123`],
    [`${ORIGIN}/embed/a%26b`, `${ORIGIN}/watch?v=a%26b`],
    [`${ORIGIN}/channel/xyz`, ''],
    ['https://youtube.com/watch?v=abc', null],
    ['http://www.youtube.com/watch?v=abc', null],
    ['https://www.youtube.com.evil.example/watch?v=abc', null],
    ['https://vimeo.com/123', null],
    ['not a link', null],
  ])('%s → %s', (link, form) => {
    expect(extractorLink(link, ORIGIN)).toBe(form);
  });
});

describe('VideoLinkExtractor', () => {
  // A zero timeout runs after the pending promise callbacks. The extractor asks the host only once
  // its onAnswer subscription has resolved, so without this wait asked would still lack the
  // request.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('answers another site at once with "Unknown" and asks the host nothing', () => {
    const host = new FakeVideoLinkHost('https://cdn.example/v.webm');
    const got: string[] = [];
    new VideoLinkExtractor(host, () => ORIGIN).getYoutubeMediaLink((u) => got.push(u), 'https://vimeo.com/1');
    expect(got).toEqual([UNKNOWN_MEDIA_LINK]);
    expect(host.asked).toEqual([]);
  });

  it('takes an answer only for the request it answers, and none after the cancel', async () => {
    const host = new FakeVideoLinkHost('https://cdn.example/v.webm');
    host.hold();
    const extractor = new VideoLinkExtractor(host, () => ORIGIN);
    const first: string[] = [];
    const second: string[] = [];
    extractor.getYoutubeMediaLink((u) => first.push(u), `${ORIGIN}/embed/one`);
    await settle();
    extractor.getYoutubeMediaLink((u) => second.push(u), `${ORIGIN}/watch?v=two`);
    await settle();
    // The requests carry ids 1 and 2. On release the answer to 1 finds 2 as the current request
    // and is dropped.
    expect(host.asked.map((a) => a.link)).toEqual([`${ORIGIN}/watch?v=one`, `${ORIGIN}/watch?v=two`]);
    host.release();
    expect(first).toEqual([]);
    expect(second).toEqual(['https://cdn.example/v.webm']);

    // A screen that closed before its answer gets nothing.
    host.hold();
    const late: string[] = [];
    const cancel = extractor.getYoutubeMediaLink((u) => late.push(u), `${ORIGIN}/watch?v=three`);
    await settle();
    cancel();
    host.release();
    expect(late).toEqual([]);
  });
});
