/*
 * Checks the icon addresses built from a domain, then sends an icon request and a keyword request
 * to an in-process back-end. The icon host is cached in its module, so it is set back to null
 * after each test and the next lookup resolves it afresh.
 */
import { createInProcessBackend } from '../../fake-backend/in-process';
import { installApiForTesting } from '../api/test-setup';
import { platform } from '../core/platform/platform';
import { getSuggestedKeywords } from './keyword-suggestions';
import { iconServiceUrl, setSiteIconHostForTesting, siteIconUrl, sizedSiteIconUrl } from './site-icon';

afterEach(() => setSiteIconHostForTesting(null));

describe('site icons', () => {
  it('addresses the lookup by domain, the domain sent as one query value', () => {
    setSiteIconHostForTesting('https://icons.example');
    expect(iconServiceUrl()).toBe('https://icons.example/s2/favicons?domain=');
    expect(siteIconUrl('vnexpress.net')).toBe('https://icons.example/s2/favicons?domain=vnexpress.net');
    // Encoding turns "&", "=" and "#" into %26, %3D and %23, so a domain can neither add a
    // parameter nor start a fragment.
    expect(siteIconUrl('a.vn&sz=999#x')).toBe('https://icons.example/s2/favicons?domain=a.vn%26sz%3D999%23x');
    expect(sizedSiteIconUrl('tuoitre.vn')).toBe(
      'https://icons.example/s2/favicons?sz=24&domain_url=tuoitre.vn',
    );
  });

  // The two-space case needs the trim, since a blank string is truthy.
  it.each([[''], ['  '], [undefined], [null]])('asks for no icon of the domain %j', (domain) => {
    expect(siteIconUrl(domain)).toBeUndefined();
    expect(sizedSiteIconUrl(domain)).toBeUndefined();
  });

  it('is drawn locally by the fake back-end', async () => {
    const backend = createInProcessBackend();
    installApiForTesting(backend);
    setSiteIconHostForTesting(backend.host);
    const res = await platform().transport.send({
      method: 'GET',
      url: siteIconUrl('dantri.com.vn')!,
      headers: {},
    });
    expect(res.status).toBe(200);
    // A PNG picture, as the real lookup answers (read here as text: its signature and header).
    expect(res.headers['content-type']).toBe('image/png');
    // The PNG signature starts with a non-letter byte, so the readable name begins at index 1.
    expect(res.body.slice(1, 4)).toBe('PNG');
    expect(res.body).toContain('IHDR');
  });
});

describe('keyword suggestions from the fake back-end', () => {
  it('suggests phrases and topic keywords that start with the typed text', async () => {
    const backend = createInProcessBackend();
    installApiForTesting(backend);
    const suggestions = await getSuggestedKeywords('huong', backend.host);
    // Other suggestions and any order are accepted; the unaccented "huong" must still find
    // "Hương".
    expect(suggestions).toEqual(expect.arrayContaining(['Hương Việt', 'Hương Việt Coffee']));
    expect(backend.db.log[0]).toMatchObject({
      path: '/complete/search',
      query: { output: 'toolbar', hl: 'vi', gl: '84', q: 'huong' },
    });
    // Checked separately because toMatchObject would let an extra header pass.
    expect(backend.db.log[0].headers).not.toHaveProperty('authorization');
  });
});
