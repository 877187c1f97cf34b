import type { LinkNavigator } from '../constants/app-constants';
import { Equatable } from '../core/equatable';
import type { RouteArgs } from '../core/navigator';
import { applyChanges } from './copy';
import {
  JsonTypeError,
  asObject,
  entryInt,
  entryString,
  optInt,
  optList,
  optObject,
  optString,
  underKey,
  type JsonObject,
} from './json';

/** How a push message arrived: in the foreground, by launching the app, or by resuming it. */
export enum FCMType {
  onMessage = 'onMessage',
  onLaunch = 'onLaunch',
  onResume = 'onResume',
}

/** What the home screen does with a message: show a banner, or go to its destination at once. */
export enum FcmMessageAction {
  ShowModal = 'ShowModal',
  Navigation = 'Navigation',
}

/** A foreground message is shown as a banner; one that opened the app navigates. */
export function fcmActionFor(type: FCMType): FcmMessageAction {
  return type === FCMType.onMessage ? FcmMessageAction.ShowModal : FcmMessageAction.Navigation;
}

/** The link a message carries. */
export interface DirectLink {
  readonly label?: string;
  readonly url?: string;
}

export interface MessageDataFields {
  readonly title?: string;
  readonly content?: string;
  /** Notification kind by name, any case (see `toNotificationType`). */
  readonly category?: string;
  /** Sub-type; "frequency" marks a frequency alert. */
  readonly type?: string;
  readonly action?: string;
  readonly indexName?: string;
  readonly topicId?: number;
  readonly articleId?: string;
  /** Under this id the notification is marked read. */
  readonly notificationId?: string;
  readonly ids: readonly (string | undefined)[];
  readonly indexNames: readonly (string | undefined)[];
  readonly directLink?: DirectLink;
  readonly requestId?: string;
  /** Organisations the message is for, in payload order. */
  readonly receiverValues: readonly number[];
}

/** The JSON text inside the payload could not be read as a JSON object. */
function decodeObjectText(text: string, key: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonTypeError(key, 'JSON object text', text);
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new JsonTypeError(key, 'JSON object text', decoded);
  }
  return decoded as JsonObject;
}

function required<T>(v: T | undefined, key: string, expected: string, actual: unknown): T {
  if (v === undefined) throw new JsonTypeError(key, expected, actual);
  return v;
}

function readDirectLink(data: JsonObject): DirectLink | undefined {
  const link = optObject(data, 'direct_link');
  if (!link) return undefined;
  return underKey('direct_link', () => ({ label: optString(link, 'label'), url: optString(link, 'url') }));
}

/**
 * One parsed push payload (the decoded "notification_info" object). Every value here comes from
 * outside: ids and names are data, and whoever puts one into a request path or query encodes it.
 */
export class MessageData extends Equatable implements MessageDataFields {
  readonly title?: string;
  readonly content?: string;
  readonly category?: string;
  readonly type?: string;
  readonly action?: string;
  readonly indexName?: string;
  readonly topicId?: number;
  readonly articleId?: string;
  readonly notificationId?: string;
  readonly ids: readonly (string | undefined)[];
  readonly indexNames: readonly (string | undefined)[];
  readonly directLink?: DirectLink;
  readonly requestId?: string;
  readonly receiverValues: readonly number[];

  constructor(f: MessageDataFields) {
    super();
    this.title = f.title;
    this.content = f.content;
    this.category = f.category;
    this.type = f.type;
    this.action = f.action;
    this.indexName = f.indexName;
    this.topicId = f.topicId;
    this.articleId = f.articleId;
    this.notificationId = f.notificationId;
    this.ids = f.ids;
    this.indexNames = f.indexNames;
    this.directLink = f.directLink;
    this.requestId = f.requestId;
    this.receiverValues = f.receiverValues;
  }

  /**
   * Reads a decoded "notification_info" object. "meta_data"."data" is itself a JSON text; a
   * missing part, an unreadable inner text or a value of the wrong kind fails with JsonTypeError.
   */
  static fromJson(json: unknown): MessageData {
    const o = asObject(json, 'notification_info');
    const meta = required(optObject(o, 'meta_data'), 'meta_data', 'object', o.meta_data);
    const dataText = required(optString(meta, 'data'), 'meta_data.data', 'JSON object text', meta.data);
    const data = decodeObjectText(dataText, 'meta_data.data');
    const receiver = required(optObject(meta, 'receiver'), 'meta_data.receiver', 'object', meta.receiver);
    const receiverValues = optList(receiver, 'values', entryInt) ?? [];

    const directLink = readDirectLink(data);
    const requestId = optString(data, 'request_id');
    const action = optString(data, 'action');
    const indexName = optString(data, 'index_name');
    const indexNames = optList(data, 'index_names', entryString) ?? [indexName];
    const articleId = optString(data, 'article_id');
    const ids = optList(data, 'ids', entryString) ?? [articleId];
    const topicId = optInt(data, 'topic_id');

    return new MessageData({
      title: optString(o, 'title'),
      content: optString(o, 'content'),
      category: optString(o, 'category'),
      type: optString(o, 'type'),
      notificationId: optString(o, 'notification_id'),
      action,
      indexName,
      topicId,
      articleId,
      ids,
      indexNames,
      directLink,
      requestId,
      receiverValues,
    });
  }

  copyWith(patch: Partial<MessageDataFields>): MessageData {
    return new MessageData(applyChanges<MessageDataFields>(this, patch));
  }

  get props() {
    return [
      this.title,
      this.content,
      this.category,
      this.type,
      this.action,
      this.indexName,
      this.topicId,
      this.articleId,
      this.notificationId,
      this.ids,
      this.indexNames,
      this.directLink,
      this.requestId,
      this.receiverValues,
    ];
  }
}

/**
 * The payload text of a push message as delivered: inside the "data" map on Android, at the
 * top level of the message elsewhere (iOS). Undefined when it is not there or not a text.
 */
export function notificationInfoText(message: unknown, platformName: string): string | undefined {
  if (message === null || typeof message !== 'object') return undefined;
  const holder =
    platformName === 'android' ? (message as { data?: unknown }).data : (message as Record<string, unknown>);
  if (holder === null || typeof holder !== 'object') return undefined;
  const text = (holder as Record<string, unknown>).notification_info;
  return typeof text === 'string' ? text : undefined;
}

/**
 * Reads the payload of a delivered push message. A message without a payload, or one whose text
 * (or inner text) is malformed, gives undefined: it is dropped, never a crash.
 */
export function readPushMessage(message: unknown, platformName: string): MessageData | undefined {
  const text = notificationInfoText(message, platformName);
  if (text === undefined) {
    console.warn('push message without a notification_info text, dropped');
    return undefined;
  }
  try {
    return MessageData.fromJson(decodeObjectText(text, 'notification_info'));
  } catch (e) {
    // Only the kind of fault is printed, not the payload: it names organisations and requests.
    console.warn(`push message unreadable, dropped (${e instanceof JsonTypeError ? e.message : 'error'})`);
    return undefined;
  }
}

/** Where a message leads: a route of the route table, or a console-link destination. */
export type PushDestination =
  { readonly kind: 'route'; readonly name: string } | { readonly kind: 'link'; readonly link: LinkNavigator };

export const routeDestination = (name: string): PushDestination => ({ kind: 'route', name });
export const linkDestination = (link: LinkNavigator): PushDestination => ({ kind: 'link', link });

export interface FcmIncomingMessageFields {
  readonly type: FCMType;
  readonly data: MessageData;
  readonly action: FcmMessageAction;
  readonly route: PushDestination;
  /** Values taken from the payload; they are outside input wherever they end up. */
  readonly arguments: RouteArgs;
}

/** What the push container publishes for one message. */
export class FcmIncomingMessage extends Equatable implements FcmIncomingMessageFields {
  readonly type: FCMType;
  readonly data: MessageData;
  readonly action: FcmMessageAction;
  readonly route: PushDestination;
  readonly arguments: RouteArgs;

  constructor(f: FcmIncomingMessageFields) {
    super();
    this.type = f.type;
    this.data = f.data;
    this.action = f.action;
    this.route = f.route;
    this.arguments = f.arguments;
  }

  copyWith(patch: Partial<FcmIncomingMessageFields>): FcmIncomingMessage {
    return new FcmIncomingMessage(applyChanges<FcmIncomingMessageFields>(this, patch));
  }

  get props() {
    return [this.type, this.data, this.action, this.route, this.arguments];
  }
}
