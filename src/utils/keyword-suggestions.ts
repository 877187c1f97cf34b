import { platform } from '../core/platform/platform';
import { hasSpecialCharacter } from './text-utils';

const SUGGESTION_TIMEOUT_MS = 30_000;
const SEPARATOR = 'data="';

/**
 * Keyword suggestions for a typed text from the suggestion service on the API host (`baseApi`, the
 * endpoint record's base). A plain GET outside the answer envelope; any failure gives no suggestions.
 */
export async function getSuggestedKeywords(text: string, baseApi: string): Promise<string[]> {
  try {
    const query = new URLSearchParams([
      ['output', 'toolbar'],
      ['hl', 'vi'],
      ['gl', '84'],
      ['q', text],
    ]);
    const response = await platform().transport.send({
      method: 'GET',
      url: `${baseApi}/complete/search?${query.toString()}`,
      headers: {},
      timeoutMs: SUGGESTION_TIMEOUT_MS,
    });
    if (response.status < 200 || response.status >= 300) return [];
    return parseSuggestions(response.body);
  } catch {
    return [];
  }
}

/** Each suggestion stands in the reply as data="…"; only texts fit for a keyword are kept. */
export function parseSuggestions(body: string): string[] {
  const out: string[] = [];
  for (const piece of body.split(SEPARATOR).slice(1)) {
    const end = piece.indexOf('"');
    if (end <= 0) continue;
    const suggestion = piece.slice(0, end);
    if (!hasSpecialCharacter(suggestion)) out.push(suggestion);
  }
  return out;
}
