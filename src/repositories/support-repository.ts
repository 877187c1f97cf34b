import { ApiDocs } from '../api/api-docs';
import { ApiProvider, AUTHORIZATION_HEADER, defaultHeaders, type HeaderMap } from '../api/api-provider';
import { ApiServiceProvider, CONSOLE_SCHEME } from '../api/api-service-provider';
import { ResponseApi } from '../api/response-api';
import { ApiRootGlobal } from '../config/app-config';
import { platform } from '../core/platform/platform';
import type { Json } from '../models/json';
import { Issues, Ticket } from '../models/support';

/** Where ticket attachments are uploaded, under the API base. */
export const UPLOAD_FILE_PATH = '/support/ticket/upload-file';

/** A reply without text is never sent. */
export class EmptyReplyError extends Error {
  override name = 'EmptyReplyError';
  constructor() {
    super('a reply needs a text');
  }
}

/**
 * Support tickets. The calls go to the API base through a plain client of its own, carrying the
 * console client's access token under the console scheme; envelope codes 0 and 10 are success.
 */
export class SupportRepository {
  constructor(
    private readonly plain: ApiProvider = new ApiProvider(),
    private readonly consoleClient: ApiServiceProvider = ApiServiceProvider.shared,
  ) {}

  /** The API base the ticket calls go to (attachment addresses are built from it). */
  get baseUrl(): string {
    return this.plain.baseUrl;
  }

  /** A page of the user's tickets for the caller's body (sent unchanged). Throws JsonTypeError for a malformed page. */
  async listingTicket(body: Record<string, unknown>): Promise<Issues> {
    return Issues.fromJson(await this.post(ApiDocs.listingTicket, body));
  }

  /** Files a new ticket (the caller's body, unchanged); resolves with the answer's data as it came. */
  async createTicket(body: Record<string, unknown>): Promise<Json | undefined> {
    return this.post(ApiDocs.createTicket, body);
  }

  /**
   * Adds a message to a ticket; an absent id or ticket id is sent as 0. Throws EmptyReplyError,
   * before anything is sent, for a missing or blank text; else the client's and reader's errors.
   */
  async createComment(
    id: number | null | undefined,
    ticketId: number | null | undefined,
    content: string | null | undefined,
  ): Promise<Ticket> {
    if (content == null || content.trim() === '') throw new EmptyReplyError();
    const data = await this.post(ApiDocs.createComment, { id: id ?? 0, ticket_id: ticketId ?? 0, content });
    return Ticket.fromJson(data);
  }

  /** Rates a message of a ticket (1 to 5); an absent id or ticket id is sent as 0. */
  async rating(
    id: number | null | undefined,
    ticketId: number | null | undefined,
    rating: number,
  ): Promise<Ticket> {
    const data = await this.post(ApiDocs.rating, { id: id ?? 0, ticket_id: ticketId ?? 0, rating });
    return Ticket.fromJson(data);
  }

  /**
   * Uploads one attachment as the multipart part "file", sent once, with the console token and no
   * organisation header, to the API base without "/console". Answers the envelope whatever the
   * HTTP status; throws when nothing readable came back.
   */
  async uploadFile(file: Blob, fileName: string): Promise<ResponseApi> {
    const url = (ApiRootGlobal.getInstance().baseApi + UPLOAD_FILE_PATH).replaceAll('/console', '');
    const form = new FormData();
    form.append('file', file, fileName);
    const headers: Record<string, string> = {};
    const token = this.consoleClient.accessToken;
    if (token !== null) headers[AUTHORIZATION_HEADER] = `${CONSOLE_SCHEME} ${token}`;
    const answer = await platform().transport.send({ method: 'POST', url, headers, body: form });
    return ResponseApi.parse(answer.body);
  }

  /** The JSON pair and the console token; without a token no "Authorization" goes out. */
  private headers(): HeaderMap {
    const headers = defaultHeaders();
    const token = this.consoleClient.accessToken;
    if (token !== null) headers[AUTHORIZATION_HEADER] = `${CONSOLE_SCHEME} ${token}`;
    return headers;
  }

  private post(path: string, body: Record<string, unknown>): Promise<Json | undefined> {
    return this.plain.post(path, { body, headers: this.headers() });
  }
}
