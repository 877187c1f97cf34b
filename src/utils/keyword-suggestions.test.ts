/*
 * Checks the keyword suggestion request and the reading of its reply against a scripted transport.
 * The transport records what is sent and answers with a reply chosen by the test, so no network is
 * used. A failed or unusable reply is expected to end as an empty list, not as an error.
 */
import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from '../api/transport';
import { createFakePlatform, installPlatform } from '../core/platform/platform';
import { getSuggestedKeywords } from './keyword-suggestions';

class FakeTransport implements HttpTransport {
  requests: HttpRequest[] = [];
  constructor(private readonly reply: () => Promise<HttpResponse>) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the reply is made, so a request whose reply rejects is kept as well.
    this.requests.push(request);
    return this.reply();
  }
}

/**
 * Returns a function, so the response is built only when a request is sent.
 */
const ok = (body: string) => () => Promise.resolve({ status: 200, body, headers: {} });
const BASE = 'https://api.example.vn';

function install(transport: HttpTransport) {
  installPlatform(createFakePlatform(transport));
}

describe('getSuggestedKeywords', () => {
  it('sends one plain GET with the typed text as a single encoded query value', async () => {
    const transport = new FakeTransport(ok(''));
    install(transport);
    await getSuggestedKeywords('sữa & bò?x=1#top', BASE);
    expect(transport.requests).toHaveLength(1);
    const [req] = transport.requests;
    expect(req.method).toBe('GET');
    expect(req.headers).toEqual({});
    expect(req.body).toBeUndefined();
    // Parsing the address back shows whether the text was encoded: a bare "&" would split the
    // value and a bare "#" would cut it off.
    const url = new URL(req.url);
    expect(url.origin + url.pathname).toBe(`${BASE}/complete/search`);
    // Spreading keeps order and repeats, so an extra or moved parameter fails too.
    expect([...url.searchParams]).toEqual([
      ['output', 'toolbar'],
      ['hl', 'vi'],
      ['gl', '84'],
      ['q', 'sữa & bò?x=1#top'],
    ]);
  });

  it('keeps the suggestions in reply order, dropping empty and unfit ones', async () => {
    // Of five complete entries two are expected back; the empty one, the ones with a hyphen or an
    // ampersand, and the cut-off tail are not.
    const body =
      '<?xml version="1.0"?><toplevel>' +
      '<CompleteSuggestion><suggestion data="sữa vinamilk"/></CompleteSuggestion>' +
      '<CompleteSuggestion><suggestion data=""/></CompleteSuggestion>' +
      '<CompleteSuggestion><suggestion data="sữa-tươi"/></CompleteSuggestion>' +
      '<CompleteSuggestion><suggestion data="sữa &amp; bánh"/></CompleteSuggestion>' +
      '<CompleteSuggestion><suggestion data="vinamilk 2024"/></CompleteSuggestion>' +
      '<suggestion data="unterminated';
    install(new FakeTransport(ok(body)));
    expect(await getSuggestedKeywords('sữa', BASE)).toEqual(['sữa vinamilk', 'vinamilk 2024']);
  });

  // The 500 reply carries a well-formed suggestion, so an empty result there shows that the status
  // counts and not just the body.
  it.each<[string, () => Promise<HttpResponse>]>([
    ['no connection', () => Promise.reject(new NetworkError('offline'))],
    ['a server error', () => Promise.resolve({ status: 500, body: '<suggestion data="ab"/>', headers: {} })],
    ['a reply without suggestions', ok('<html>not found</html>')],
  ])('gives no suggestions on %s', async (_, reply) => {
    install(new FakeTransport(reply));
    await expect(getSuggestedKeywords('sữa', BASE)).resolves.toEqual([]);
  });
});
