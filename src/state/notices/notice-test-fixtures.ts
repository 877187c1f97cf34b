import { FetchNotificationResponse, NotificationItemAlertData } from '../../models/notification';
import type { NotificationRepository } from '../../repositories/notification-repository';

export const item = (id: string, readAt?: string) =>
  new NotificationItemAlertData({ id, readAt, title: `t${id}` });

export const page = (total: number, ids: string[], readAt?: string) =>
  new FetchNotificationResponse({ total, count: ids.length, hits: ids.map((i) => item(i, readAt)) });

/**
 * A notice repository answering from a list of pages (both editions' reads take the next one); it
 * records what it was asked. `fail` fails the console listing and the read mark.
 */
export function stubRepository(
  answers: { unread?: number; pages?: FetchNotificationResponse[]; fail?: boolean } = {},
) {
  const calls: unknown[][] = [];
  let next = 0;
  const repo = {
    async listingNotification(...args: unknown[]) {
      calls.push(['listing', ...args]);
      if (answers.fail) throw new Error('offline');
      if (args[0] === null) return page(answers.unread ?? 0, []);
      return answers.pages?.[next++] ?? page(0, []);
    },
    async notificationGetForJox(...args: unknown[]) {
      calls.push(['jox', ...args]);
      const opts = args[2] as { isUnread?: boolean } | undefined;
      if (opts?.isUnread) return page(answers.unread ?? 0, []);
      return answers.pages?.[next++] ?? page(0, []);
    },
    async markReadAt(ids: string[]) {
      calls.push(['mark', ids]);
      if (answers.fail) throw new Error('offline');
      return '2026/12/27 10:00:00';
    },
  };
  return { repo: repo as unknown as NotificationRepository, calls };
}
