import { FetchDataException } from '../../api/errors';
import { TimeoutError } from '../../api/transport';

/** Whether a request failed without any answer of the back-end (no connection, time-out). */
export function isNoAnswer(error: unknown): boolean {
  return (error instanceof FetchDataException && error.isNoConnection) || error instanceof TimeoutError;
}

/** What the phone sign-in pages show for a failure that is not the service's or back-end's refusal. */
export const GENERIC_ERROR = 'Đã xảy ra lỗi, vui lòng thử lại';
