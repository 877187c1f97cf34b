/*
 * Mocks the single-sign-on service: login by password or phone, identity, version check and the
 * password calls, plus two registration look-ups on the console endpoint. Both logins issue the
 * token that the identity and change-password calls later resolve to a user. Password recovery
 * runs through shared session state: forget-password stores a token, validate-link tests it and
 * reset-password-new uses it up. Password changes are written to the user record itself, so the
 * next login is checked against the new one.
 */
import { http, type RequestHandler } from 'msw';
import { authUserId, issueToken, unauthorized } from '../auth.ts';
import type { FakeDb } from '../db.ts';
import { CONSOLE, fail, jsonBody, ok, SSO, status } from '../envelope.ts';
import {
  DEMO_RESET_TOKEN,
  DEMO_USER,
  identityJson,
  phoneIdToken,
  userByEmail,
  userById,
  userByLogin,
  userByPhone,
} from '../seed/users.ts';

/** The single-sign-on service answers success with code 10. */
const SSO_OK = 10;
/**
 * Code for a well-formed request that is turned down, such as a wrong password. Missing or
 * malformed fields get status 400 instead.
 */
const FAILED = 1;

interface SessionState {
  /** Password-reset tokens mailed out, to the user id they reset. */
  resetTokens: Map<string, number>;
  /** Addresses a reset mail went to, in order (tests read them). */
  mailsSent: string[];
}

/**
 * Starts with one reset token for the demo user, so the reset calls can be used without asking for
 * a mail first.
 */
export function sessionState(db: FakeDb): SessionState {
  return db.domain('session', () => ({
    resetTokens: new Map([[DEMO_RESET_TOKEN, DEMO_USER.userId]]),
    mailsSent: [],
  }));
}

/**
 * Turns anything that is not a string into undefined, so the handlers' plain emptiness checks also
 * catch numbers, null and objects.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Sign-in, identity, version check and password calls. Scenarios: "update-forced" makes the
 * version check demand an update.
 */
export function sessionHandlers(db: FakeDb): RequestHandler[] {
  return [
    http.post(`${SSO}/app/login`, async ({ request }) => {
      const body = await jsonBody(request);
      const username = text(body.username);
      const password = text(body.password);
      if (!username || !password) return status(400, 'Thiếu tên đăng nhập hoặc mật khẩu');
      const u = userByLogin(db, username);
      // An unknown login and a wrong password give the same answer, so the caller cannot tell
      // which of them failed.
      if (!u || u.password !== password) return fail(FAILED, 'Tên đăng nhập hoặc mật khẩu không đúng');
      return ok({ token: issueToken(db, u.userId) }, SSO_OK);
    }),

    http.post(`${SSO}/login-by-phone`, async ({ request }) => {
      const body = await jsonBody(request);
      const phone = text(body.phone_number);
      const idToken = text(body.id_token);
      if (!phone || !idToken) return status(400, 'Thiếu số điện thoại hoặc mã xác thực');
      const u = userByPhone(db, phone);
      // Three things must hold: the phone belongs to a user, it is marked verified, and the id
      // token equals the one phoneIdToken derives for that number.
      if (!u || u.isVerifiedPhone !== 1 || idToken !== phoneIdToken(phone)) {
        return fail(FAILED, 'Số điện thoại không tồn tại hoặc chưa xác minh');
      }
      return ok({ token: issueToken(db, u.userId) }, SSO_OK);
    }),

    http.get(`${SSO}/user`, ({ request }) => {
      const id = authUserId(db, request);
      const u = id === null ? undefined : userById(db, id);
      if (!u) return unauthorized();
      // Comes after the 401 check: the token is valid, but the account's email is not confirmed.
      // Password login does not test this, so such a user can hold a token and still be stopped
      // here.
      if (!u.emailVerified) return status(400, 'unverified');
      return ok(identityJson(u), SSO_OK);
    }),

    http.post(`${SSO}/app/check-version`, async ({ request }) => {
      const body = await jsonBody(request);
      const code = body.version_code;
      // The version code must be a whole number, not text: 12 passes, while "12" and 1.5 are
      // refused, as is any platform other than the two named.
      if (
        typeof body.version_name !== 'string' ||
        typeof code !== 'number' ||
        !Number.isInteger(code) ||
        (body.platform !== 'android' && body.platform !== 'ios')
      ) {
        return status(400, 'Thông tin phiên bản không hợp lệ');
      }
      return ok({ is_force_update: db.scenario === 'update-forced' }, SSO_OK);
    }),

    http.post(`${SSO}/app/forget-password`, async ({ request }) => {
      const email = text((await jsonBody(request)).email);
      const u = email ? userByEmail(db, email) : undefined;
      if (!u) return fail(FAILED, 'Email không tồn tại trên hệ thống');
      const token = crypto.randomUUID();
      const state = sessionState(db);
      state.resetTokens.set(token, u.userId);
      // Sending is recorded, not performed. The token is left out of the answer, so a test reads
      // it from sessionState.
      state.mailsSent.push(u.email);
      return ok(null, SSO_OK);
    }),

    http.get(`${SSO}/validate-link/:token`, ({ params }) => {
      const token = String(params.token);
      // Looks the token up without using it, so a link can be checked any number of times before
      // the reset.
      if (!sessionState(db).resetTokens.has(token)) return status(400, 'Link không hợp lệ hoặc đã hết hạn');
      return ok(token, SSO_OK);
    }),

    http.post(`${SSO}/reset-password-new`, async ({ request }) => {
      const body = await jsonBody(request);
      const password = text(body.password);
      const uuid = text(body.uuid);
      const state = sessionState(db);
      const userId = uuid === undefined ? undefined : state.resetTokens.get(uuid);
      const u = userId === undefined ? undefined : userById(db, userId);
      // Covers a missing uuid, an unknown or already used token, and a token whose user is not
      // found. It runs before the password check, so a bad link is reported first.
      if (!u || !uuid) return status(400, 'Link không hợp lệ hoặc đã hết hạn');
      if (!password) return status(400, 'Mật khẩu không được để trống');
      u.password = password;
      // The token goes only after the password has been set: an empty password leaves the link
      // usable, while a second reset with the same link is refused.
      state.resetTokens.delete(uuid);
      return ok(true, SSO_OK);
    }),

    http.post(`${SSO}/change-password`, async ({ request }) => {
      const id = authUserId(db, request);
      const u = id === null ? undefined : userById(db, id);
      if (!u) return unauthorized();
      const body = await jsonBody(request);
      const next = text(body.new_password);
      // A missing old password becomes undefined here and fails the comparison, so it is refused
      // like a wrong one.
      if (text(body.old_password) !== u.password) return status(400, 'Mật khẩu hiện tại không đúng');
      if (!next || next !== text(body.re_password)) return status(400, 'Mật khẩu nhập lại không khớp');
      u.password = next;
      return ok(null, SSO_OK);
    }),

    // Registration look-ups (console endpoint, no token): phone sign-in and password recovery ask them.
    http.post(`${CONSOLE}/register/check-phone-info`, async ({ request }) => {
      const phone = text((await jsonBody(request)).phone);
      if (!phone) return status(400, 'Thiếu số điện thoại');
      const u = userByPhone(db, phone);
      // Three outcomes, all sent as success: no such user, verified, or known but not verified.
      // SSO_OK is not passed here because this is a console call.
      return ok({ phone: !u ? 'not exists' : u.isVerifiedPhone === 1 ? 'valid' : 'not verified' });
    }),

    http.post(`${CONSOLE}/register/check-infos`, async ({ request }) => {
      const email = text((await jsonBody(request)).email);
      if (!email) return status(400, 'Thiếu email');
      // "valid" means free to register; a registered address is not.
      return ok({ email: userByEmail(db, email) ? 'existed' : 'valid' });
    }),
  ];
}
