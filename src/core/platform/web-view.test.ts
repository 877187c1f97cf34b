/*
 * Covers the script that writes a local-storage entry, the reading of an address's origin, and the
 * fake web view that other tests can drive. The script is run with `eval` in the test page itself,
 * so that page's origin decides whether it stores.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebView, localStorageScript, originOf } from './web-view';

describe('web view', () => {
  it('stores a local-storage entry only on the named origin, with key and value as data', () => {
    localStorage.clear();
    const here = window.location.origin;
    // Its quotes and bracket would end a string literal if pasted in raw; reading back the same
    // text shows it was escaped.
    const value = "{'a':1}'); alert('x";
    expect(eval(localStorageScript('https://other.example', 'k', value))).toBe(false);
    expect(localStorage.getItem('k')).toBeNull();
    expect(eval(localStorageScript(here, 'k', value))).toBe(true);
    expect(localStorage.getItem('k')).toBe(value);
  });

  it.each([
    ['https://console.example/console/x?y=1', 'https://console.example'],
    ['http://localhost:4210/a', 'http://localhost:4210'],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ])('origin of %s', (url, origin) => {
    // A `javascript:` address parses but has no usable origin, so it gives null like unparsable
    // text.
    expect(originOf(url)).toBe(origin);
  });

  it('the fake records calls and plays navigations to its listeners', async () => {
    const view = new FakeWebView();
    const page = await view.open(document.createElement('div'), { url: 'https://c.example/a' });
    const seen: string[] = [];
    const off = page.onUrl((u) => seen.push(u));
    expect(await page.setLocalStorageItem('https://c.example', 'k', 'v')).toBe(false);
    view.navigate('https://c.example/a');
    expect(await page.setLocalStorageItem('https://c.example', 'k', 'v')).toBe(true);
    off();
    view.navigate('https://c.example/b');
    expect(seen).toEqual(['https://c.example/a']);
    // Refused storage attempts are recorded too, while `navigate` leaves no entry.
    expect(view.calls.map((c) => c.kind)).toEqual(['open', 'localStorage', 'localStorage']);
  });
});
