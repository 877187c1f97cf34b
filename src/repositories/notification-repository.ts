import { ApiDocs, fillQuery, withQuery } from '../api/api-docs';
import { defaultHeaders, ORGANIZATION_ID_HEADER } from '../api/api-provider';
import { ApiServiceProvider } from '../api/api-service-provider';
import { platform } from '../core/platform/platform';
import { asList, asObject, JsonTypeError, type Json } from '../models/json';
import {
  FetchNotificationResponse,
  NotificationSettingDomain,
  notificationTypeText,
  NotificationSettingItem,
  type NotificationReadType,
  type NotificationType,
} from '../models/notification';
import type { SettingWarningConfigs } from '../models/search-configs';

/** Page size of every notification list. */
export const NOTIFICATION_PAGE_SIZE = 50;
/** Domains offered at most by one search of the alert-rule editor. */
export const MAX_ALERT_DOMAINS = 11;

const EMPTY_PAGE = { total: 0, count: 0, hits: [] };

/** The text form of an answer's data, as the read-mark callers log and compare it. */
function textOf(data: Json | undefined): string {
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export interface ListingOptions {
  /** Only the notifications of this alert rule. */
  alertId?: number | string;
  /** Null asks for no page (the unread count); absent is 50. */
  size?: number | null;
}

/**
 * Notification lists, read marks, the push-token registration, alert rules, domain look-ups and
 * the crisis report. Holds no state. Every call throws the client's errors (no connection,
 * time-out, HTTP 400/401/other status, an envelope code that is not a success) and JsonTypeError
 * for an answer of the wrong shape.
 */
export class NotificationRepository {
  constructor(private readonly client: ApiServiceProvider = ApiServiceProvider.shared) {}

  /** The device id sent with the push token: Android ID on Android, identifier for vendor on iOS. */
  static getUniqueDeviceId(): Promise<string> {
    return platform().device.deviceId();
  }

  /** One page of the inbox (and of the console edition's alerts tab); no data gives an empty page. */
  async listingNotification(
    page: number | null,
    read: NotificationReadType,
    kind: NotificationType | undefined,
    { alertId, size = NOTIFICATION_PAGE_SIZE }: ListingOptions = {},
  ): Promise<FetchNotificationResponse> {
    const body: Record<string, unknown> = {};
    if (alertId !== undefined && alertId !== null) body.alert_id = alertId;
    Object.assign(body, { size, page, read, type: notificationTypeText(kind) });
    const data = await this.client.post(ApiDocs.listingNotification, { body });
    return FetchNotificationResponse.fromJson(data ?? EMPTY_PAGE);
  }

  /** One page of the Jox edition's alerts tab; `isUnread` asks with the read filter alone. */
  async notificationGetForJox(
    page: number,
    read: NotificationReadType,
    { isUnread = false }: { isUnread?: boolean } = {},
  ): Promise<FetchNotificationResponse> {
    const body = isUnread ? { read } : { size: NOTIFICATION_PAGE_SIZE, page, read };
    const data = await this.client.post(ApiDocs.notificationGet, { body });
    return FetchNotificationResponse.fromJson(asObject(data, 'data'));
  }

  /**
   * Marks notifications read (or unread). An `orgId` above 0 is sent as the organisation of this
   * one request (a push message may concern another organisation than the selected one).
   * Resolves with the text form of the answer's data.
   */
  async markReadAt(
    ids: readonly Json[],
    read: boolean,
    { orgId = -1 }: { orgId?: number } = {},
  ): Promise<string> {
    const headers = defaultHeaders();
    if (orgId > 0) headers[ORGANIZATION_ID_HEADER] = String(orgId);
    const data = await this.client.post(ApiDocs.markReadAt, {
      headers,
      body: { ids, read: read ? 1 : 0 },
    });
    return textOf(data);
  }

  /** Registers the device's push token under its device id. */
  async saveTokenFcm(deviceId: string, deviceToken: string): Promise<true> {
    await this.client.post(ApiDocs.saveTokenFcm, {
      body: { notification_clients: [{ device_id: deviceId, device_token: deviceToken }] },
    });
    return true;
  }

  /** The organisation's alert rules as sent. */
  listAlertSetting(orgId: number): Promise<Json | undefined> {
    return this.client.get(ApiDocs.listAlertSetting, {
      headers: { [ORGANIZATION_ID_HEADER]: String(orgId) },
    });
  }

  /** One alert rule; the id is sent as one encoded query value. */
  async alertSettingDetail(alertId: number | string): Promise<NotificationSettingItem> {
    const data = await this.client.get(fillQuery(ApiDocs.alertSettingDetail, alertId));
    return NotificationSettingItem.fromJson(asObject(data, 'data'));
  }

  /** Creates a rule; resolves with its new id (undefined when the answer names none). */
  async createAlertSetting(configs: SettingWarningConfigs): Promise<number | undefined> {
    const data = await this.client.post(ApiDocs.createAlertSetting, { body: configs.toJson() });
    if (data === undefined || data === null) return undefined;
    if (typeof data !== 'number' || !Number.isInteger(data)) throw new JsonTypeError('data', 'integer', data);
    return data;
  }

  async updateAlertSetting(configs: SettingWarningConfigs): Promise<true> {
    await this.client.post(ApiDocs.updateAlertSetting, { body: configs.toJson() });
    return true;
  }

  async removeAlertSetting(alertId: number): Promise<true> {
    const data = await this.client.post(ApiDocs.removeAlertSetting, { body: { id: alertId } });
    console.log(`remove alert setting ${alertId}: ${textOf(data)}`);
    return true;
  }

  /** Source domains matching a search text, at most the first 11 of the answer. */
  async getDomains(keyword: string, orgId: number): Promise<NotificationSettingDomain[]> {
    const data = await this.client.get(withQuery(ApiDocs.getDomains, { keyword, fb_type: 0 }), {
      headers: { [ORGANIZATION_ID_HEADER]: String(orgId) },
    });
    return asList(data, 'data')
      .slice(0, MAX_ALERT_DOMAINS)
      .map((e, i) => {
        try {
          return NotificationSettingDomain.fromJson(e);
        } catch (err) {
          if (err instanceof JsonTypeError)
            throw new JsonTypeError(`data[${i}].${err.key}`, err.expected, err.actual);
          throw err;
        }
      });
  }

  /** The crisis report as sent; without an id nothing is asked and nothing comes back. */
  async crisisReportWarning(id: string | null | undefined): Promise<Json | undefined> {
    if (id === null || id === undefined) return undefined;
    return this.client.get(fillQuery(ApiDocs.crisisReportWarning, id));
  }
}
