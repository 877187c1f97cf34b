import type { FakeDb } from '../db.ts';

/** One organisation of a seeded user, as the back-end keeps it. */
export interface SeedOrganization {
  organization_id: number;
  name: string;
  display_name: string;
  current_package: string;
  expired_at: string;
  admin_email: string;
}

export interface SeedUser {
  userId: number;
  username: string;
  password: string;
  email: string;
  fullName: string;
  displayName: string;
  phone: string;
  /** The application the account belongs to: the web console's address, or another edition's. */
  app: string;
  /** False: the identity call refuses the user with HTTP 400 "unverified". */
  emailVerified: boolean;
  isVerifiedPhone: number;
  mainOrgId?: number;
  /** The organisation "/user/setting" names as the default; the main one unless given. */
  defaultOrgId?: number;
  organizations: SeedOrganization[];
  /** Profile extras; the profile calls answer them and the profile update changes them. */
  avatar?: string;
  address?: string;
  location?: string;
}

/**
 * The web console's address as the app's default setting has it; a console account's identity
 * names it. Kept literal so the dev server can load the fake without the app's modules.
 */
export const WEB_CONSOLE_APP = 'https://console.sorvix.vn';
/** Password of every seeded user. */
export const DEMO_PASSWORD = 'Demo@123';
/** Address of accounts of the Jox edition (anything but the web console's). */
export const JOX_APP = 'https://jox.sorvix.vn';
/** A reset link token issued to the demo user in every fresh state. */
export const DEMO_RESET_TOKEN = 'demo-reset-token';

export const ORG_DEMO: SeedOrganization = {
  organization_id: 101,
  name: 'cong-ty-demo',
  display_name: 'Công ty Cổ phần Demo',
  current_package: '2',
  expired_at: '2027/12/31 23:59:59',
  admin_email: 'demo@sorvix.vn',
};

export const ORG_MINH_AN: SeedOrganization = {
  organization_id: 102,
  name: 'tap-doan-minh-an',
  display_name: 'Tập đoàn Minh An',
  current_package: '4',
  expired_at: '2027/06/30 23:59:59',
  admin_email: 'lienhe@minhan.vn',
};

const user = (
  u: Omit<SeedUser, 'password' | 'app' | 'emailVerified' | 'isVerifiedPhone'> & Partial<SeedUser>,
): SeedUser => ({
  password: DEMO_PASSWORD,
  app: WEB_CONSOLE_APP,
  emailVerified: true,
  isVerifiedPhone: 1,
  ...u,
});

/** A console account with two organisations. */
export const DEMO_USER = user({
  userId: 1001,
  username: 'demo',
  email: 'demo@sorvix.vn',
  fullName: 'Nguyễn Văn Demo',
  displayName: 'Demo',
  phone: '+84912345678',
  mainOrgId: ORG_DEMO.organization_id,
  organizations: [ORG_DEMO, ORG_MINH_AN],
  address: 'Nam Từ Liêm, Hà Nội',
  location: 'Hà Nội',
});

/** Signs in, then the identity call refuses the account: its e-mail is not verified. */
export const UNVERIFIED_USER = user({
  userId: 1002,
  username: 'chuaxacthuc',
  email: 'chua.xacthuc@sorvix.vn',
  fullName: 'Trần Thị Chưa Xác Thực',
  displayName: 'Chưa xác thực',
  phone: '+84987654321',
  emailVerified: false,
  isVerifiedPhone: 0,
  mainOrgId: ORG_DEMO.organization_id,
  organizations: [ORG_DEMO],
});

/** A console account that belongs to no organisation. */
export const NO_ORG_USER = user({
  userId: 1003,
  username: 'khongtochuc',
  email: 'khong.tochuc@sorvix.vn',
  fullName: 'Lê Văn Không Tổ Chức',
  displayName: 'Không tổ chức',
  phone: '+84901111222',
  organizations: [],
});

/** An account of the Jox edition (its identity's `app` is not the web console). */
export const JOX_USER = user({
  userId: 1004,
  username: 'jox',
  email: 'jox@sorvix.vn',
  fullName: 'Phạm Thị Jox',
  displayName: 'Jox',
  phone: '+84933444555',
  app: JOX_APP,
  mainOrgId: ORG_MINH_AN.organization_id,
  organizations: [ORG_MINH_AN],
});

/** The overview's organisation: ten topics (three in a group), an empty group, bought data. */
export const ORG_OVERVIEW: SeedOrganization = {
  organization_id: 103,
  name: 'cong-ty-tong-quan',
  display_name: 'Công ty Tổng Quan',
  current_package: '1',
  expired_at: '2027/12/31 23:59:59',
  admin_email: 'tongquan@sorvix.vn',
};

/** An organisation whose tree holds only its root topic. */
export const ORG_BRANCH: SeedOrganization = {
  organization_id: 104,
  name: 'chi-nhanh-mien-trung',
  display_name: 'Chi nhánh Miền Trung',
  current_package: '1',
  expired_at: '2027/12/31 23:59:59',
  admin_email: 'chinhanh@sorvix.vn',
};

/** Administrator of the overview's organisation (its main one), also of the branch. */
export const OVERVIEW_USER = user({
  userId: 1005,
  username: 'tongquan',
  email: 'tongquan@sorvix.vn',
  fullName: 'Đỗ Thị Tổng Quan',
  displayName: 'Tổng Quan',
  phone: '+84905000105',
  mainOrgId: ORG_OVERVIEW.organization_id,
  organizations: [ORG_OVERVIEW, ORG_BRANCH],
});

/** A member, not an administrator, of the overview's organisation who may edit some topics' rules. */
export const RULE_EDITOR_USER = user({
  userId: 1006,
  username: 'bientap',
  email: 'bientap@sorvix.vn',
  fullName: 'Hoàng Văn Biên Tập',
  displayName: 'Biên Tập',
  phone: '+84905000106',
  mainOrgId: ORG_BRANCH.organization_id,
  defaultOrgId: ORG_OVERVIEW.organization_id,
  organizations: [ORG_BRANCH, ORG_OVERVIEW],
});

/** Administrator of the branch, whose only organisation has no topic but its root. */
export const BRANCH_USER = user({
  userId: 1007,
  username: 'chinhanh',
  email: 'chinhanh@sorvix.vn',
  fullName: 'Ngô Văn Chi Nhánh',
  displayName: 'Chi Nhánh',
  phone: '+84905000107',
  mainOrgId: ORG_BRANCH.organization_id,
  organizations: [ORG_BRANCH],
});

/** A member whose default organisation is the branch, not the main one. */
export const GUEST_USER = user({
  userId: 1008,
  username: 'khach',
  email: 'khach@sorvix.vn',
  fullName: 'Bùi Thị Khách',
  displayName: 'Khách',
  phone: '+84905000108',
  mainOrgId: ORG_OVERVIEW.organization_id,
  defaultOrgId: ORG_BRANCH.organization_id,
  organizations: [ORG_OVERVIEW, ORG_BRANCH],
});

export const SEED_USERS: readonly SeedUser[] = [
  DEMO_USER,
  UNVERIFIED_USER,
  NO_ORG_USER,
  JOX_USER,
  OVERVIEW_USER,
  RULE_EDITOR_USER,
  BRANCH_USER,
  GUEST_USER,
];

/** The users of one fake back-end, changeable (a password change sticks until `db.reset`). */
export function usersOf(db: FakeDb): SeedUser[] {
  return db.domain('users', () => SEED_USERS.map((u) => structuredClone(u)));
}

export function userById(db: FakeDb, userId: number): SeedUser | undefined {
  return usersOf(db).find((u) => u.userId === userId);
}

/** The user signing in by user name or e-mail (e-mail ignoring case). */
export function userByLogin(db: FakeDb, login: string): SeedUser | undefined {
  const lower = login.toLowerCase();
  return usersOf(db).find((u) => u.username === login || u.email.toLowerCase() === lower);
}

export function userByEmail(db: FakeDb, email: string): SeedUser | undefined {
  const lower = email.toLowerCase();
  return usersOf(db).find((u) => u.email.toLowerCase() === lower);
}

/** A phone number in one form ("0912…", "84912…", "+84 912…" are the same number). */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('0') ? `84${digits.slice(1)}` : digits;
}

export function userByPhone(db: FakeDb, phone: string): SeedUser | undefined {
  const key = phoneKey(phone);
  return usersOf(db).find((u) => phoneKey(u.phone) === key);
}

/** The ID token that the stand-in phone-authentication service gives for a verified number. */
export function phoneIdToken(phone: string): string {
  return `fake-phone-id-token:${phoneKey(phone)}`;
}

/** The signed-in identity as the single-sign-on service answers it. */
export function identityJson(u: SeedUser): Record<string, unknown> {
  return {
    user_id: u.userId,
    id: u.userId,
    username: u.username,
    email: u.email,
    full_name: u.fullName,
    display_name: u.displayName,
    phone: u.phone,
    is_verified_phone: u.isVerifiedPhone,
    app: u.app,
    status: 1,
    main_organization_id: u.mainOrgId ?? null,
  };
}
