/*
 * Checks which address reaches the platform when the app opens a web page, the dialer or the mail
 * composer. Each test installs a fresh fake platform, whose list of opened addresses is the
 * evidence. Refused pages must leave that list empty, while numbers and mail addresses must arrive
 * percent-encoded.
 */
import type { HttpTransport } from '../api/transport';
import { createFakePlatform, installPlatform, type FakePlatform } from '../core/platform/platform';
import { CallsAndMessagesService, redirectToWebview } from './external-links';

const noTransport: HttpTransport = { send: () => Promise.reject(new Error('no network in this test')) };

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform(noTransport);
  installPlatform(fake);
});

describe('redirectToWebview', () => {
  it.each(['https://vnexpress.net/a?b=1#c', 'http://example.vn'])('opens the web page %s', async (url) => {
    await redirectToWebview(url);
    expect(fake.opened).toEqual([url]);
  });

  // The first two parse as URLs but have another protocol; "not a url" makes the URL constructor
  // throw, which counts as a refusal too.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])('refuses %j', async (url) => {
    await expect(redirectToWebview(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(fake.opened).toEqual([]);
  });

  it('fails the same way when the device cannot open the page', async () => {
    // The platform's own error is dropped, so callers see one message for both kinds of failure.
    fake.openUrl = () => Promise.reject(new Error('no browser'));
    await expect(redirectToWebview('https://a.vn')).rejects.toThrow('Could not launch https://a.vn');
  });
});

describe('CallsAndMessagesService', () => {
  const service = new CallsAndMessagesService();

  it.each([
    ['1900 1234', 'tel://1900%201234'],
    ['+84912345678', 'tel://+84912345678'],
    ['0912#*?x', 'tel://0912%23*%3Fx'],
  ])('dials %j', async (number, expected) => {
    await service.call(number);
    expect(fake.opened).toEqual([expected]);
  });

  // An encoded "?", "&" or "," stays part of the address instead of adding mail fields or a second
  // recipient.
  it.each([
    ['hotro@sorvix.vn', 'mailto:hotro@sorvix.vn'],
    ['a+b@x.vn', 'mailto:a+b@x.vn'],
    ['a@x.vn?cc=evil@y.vn&body=hi', 'mailto:a@x.vn%3Fcc%3Devil@y.vn%26body%3Dhi'],
    ['a@x.vn,b@y.vn', 'mailto:a@x.vn%2Cb@y.vn'],
  ])('writes to %j', async (address, expected) => {
    await service.sendEmail(address);
    expect(fake.opened).toEqual([expected]);
  });
});
