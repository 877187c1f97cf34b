import type { FakeDb } from '../db.ts';
import { rootTopicOf, topicJson } from './topics.ts';
import { ORG_BRANCH, ORG_DEMO, ORG_MINH_AN, ORG_OVERVIEW, type SeedOrganization } from './users.ts';

export interface IndustryRecord {
  id: number;
  name: string;
  description: string;
}

/** Industries offered during onboarding. */
export const INDUSTRIES: readonly IndustryRecord[] = [
  { id: 1, name: 'Thực phẩm & Đồ uống', description: 'Sản xuất, chế biến và kinh doanh thực phẩm, đồ uống' },
  { id: 2, name: 'Bất động sản', description: 'Phát triển, môi giới và quản lý bất động sản' },
  { id: 3, name: 'Ngân hàng - Tài chính', description: 'Ngân hàng, bảo hiểm, chứng khoán' },
  { id: 4, name: 'Bán lẻ', description: 'Chuỗi cửa hàng, siêu thị, thương mại điện tử' },
  { id: 5, name: 'Công nghệ - Viễn thông', description: 'Phần mềm, thiết bị, dịch vụ viễn thông' },
  { id: 6, name: 'Cơ quan nhà nước', description: 'Sở, ban, ngành và chính quyền địa phương' },
  { id: 7, name: 'Giáo dục', description: 'Trường học, trung tâm đào tạo' },
  { id: 8, name: 'Y tế - Dược phẩm', description: 'Bệnh viện, phòng khám, dược phẩm' },
];

/** The industry of province customers; no organisation has it outside its scenario. */
export const PROVINCE_INDUSTRY: IndustryRecord = {
  id: 68,
  name: 'Chính quyền cấp tỉnh',
  description: 'Uỷ ban nhân dân và các sở, ngành cấp tỉnh',
};

/**
 * The limits of an organisation's service package. The data limit is a month's: the package's
 * amount and its extension together (`monthQuota`); what was used is counted from the collected
 * mentions (`monthUsage`), so every screen and notice that tells the quota reads the same figures.
 */
export interface PackageRecord {
  current_account_count: number;
  current_keyword_count: number;
  package_account_count: number;
  package_keyword_count: number;
  /** Mentions a month. */
  package_data_count: number;
  extended_account_count: number;
  extended_keyword_count: number;
  extended_data_count: number;
  /** Mentions this month before the seeded ones are counted in. */
  month_data_base: number;
}

/** One organisation as the back-end keeps it. */
export interface OrganizationRecord extends SeedOrganization {
  description: string;
  address: string;
  created_at: string;
  updated_at: string;
  image: string | null;
  is_paid_type: number;
  industryIds: number[];
  package: PackageRecord;
  /** Whether the province survey has been collected. */
  provinceCollected: boolean;
}

const SEED_ORGANIZATIONS: readonly OrganizationRecord[] = [
  {
    ...ORG_DEMO,
    description: 'Sản xuất và phân phối cà phê mang thương hiệu Hương Việt',
    address: 'Tầng 12, tòa nhà Sông Đà, 18 Phạm Hùng, Nam Từ Liêm, Hà Nội',
    created_at: '2023/09/01 08:30:00',
    updated_at: '2025/01/10 14:00:00',
    image: null,
    is_paid_type: 1,
    industryIds: [1, 4],
    package: {
      current_account_count: 5,
      current_keyword_count: 14,
      package_account_count: 10,
      package_keyword_count: 30,
      package_data_count: 40_000,
      extended_account_count: 2,
      extended_keyword_count: 0,
      extended_data_count: 10_000,
      // Nearly all of the month's 50,000: the inbox warns of it.
      month_data_base: 46_000,
    },
    provinceCollected: false,
  },
  {
    ...ORG_MINH_AN,
    description: 'Tập đoàn đa ngành: bất động sản, tài chính, dịch vụ',
    address: '72 Lê Thánh Tôn, phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
    created_at: '2022/05/20 10:00:00',
    updated_at: '2024/11/02 09:15:00',
    image: null,
    is_paid_type: 0,
    industryIds: [2, 3],
    package: {
      current_account_count: 3,
      current_keyword_count: 9,
      package_account_count: 5,
      package_keyword_count: 20,
      package_data_count: 20_000,
      extended_account_count: 0,
      extended_keyword_count: 0,
      extended_data_count: 0,
      month_data_base: 17_950,
    },
    provinceCollected: true,
  },
  {
    ...ORG_OVERVIEW,
    description: 'Tổ chức của các thử nghiệm trang tổng quan',
    address: '12 Trần Phú, Hải Châu, Đà Nẵng',
    created_at: '2024/02/01 08:00:00',
    updated_at: '2025/02/01 08:00:00',
    image: null,
    is_paid_type: 1,
    industryIds: [5],
    package: {
      current_account_count: 3,
      current_keyword_count: 10,
      package_account_count: 5,
      // Ten topics are counted: the package is full (scenario "topic-quota-9": nine of ten).
      package_keyword_count: 8,
      package_data_count: 20_000,
      extended_account_count: 0,
      extended_keyword_count: 2,
      extended_data_count: 0,
      month_data_base: 1_000,
    },
    provinceCollected: true,
  },
  {
    ...ORG_BRANCH,
    description: 'Chi nhánh chưa thiết lập chủ đề',
    address: '5 Lê Lợi, TP. Huế',
    created_at: '2024/06/01 08:00:00',
    updated_at: '2025/01/01 08:00:00',
    image: null,
    is_paid_type: 0,
    industryIds: [4],
    package: {
      current_account_count: 2,
      current_keyword_count: 0,
      package_account_count: 3,
      package_keyword_count: 5,
      package_data_count: 10_000,
      extended_account_count: 0,
      extended_keyword_count: 0,
      extended_data_count: 0,
      month_data_base: 0,
    },
    provinceCollected: true,
  },
];

/** The live organisations of one fake back-end. */
export function organizationsOf(db: FakeDb): OrganizationRecord[] {
  return db.domain('organizations', () => SEED_ORGANIZATIONS.map((o) => structuredClone(o)));
}

export function organizationById(db: FakeDb, id: number): OrganizationRecord | undefined {
  return organizationsOf(db).find((o) => o.organization_id === id);
}

/**
 * The organisation as the profile carries it: its root topic with the system topics below it
 * (scenario "not-onboarded": the first organisation has no root topic yet).
 */
export function organizationJson(db: FakeDb, o: OrganizationRecord): Record<string, unknown> {
  const root = rootTopicOf(db, o.organization_id);
  const withoutRoot = db.scenario === 'not-onboarded' && o.organization_id === ORG_DEMO.organization_id;
  return {
    organization_id: o.organization_id,
    name: o.name,
    display_name: o.display_name,
    description: o.description,
    address: o.address,
    created_at: o.created_at,
    updated_at: o.updated_at,
    admin_email: o.admin_email,
    expired_at: o.expired_at,
    image: o.image,
    topic: root && !withoutRoot ? topicJson(db, root, 2) : null,
    current_package: o.current_package,
    // Scenario "province": the demo organisation is a province customer (industry 68 first).
    industries:
      db.scenario === 'province' && o.organization_id === ORG_DEMO.organization_id
        ? [PROVINCE_INDUSTRY, ...o.industryIds.flatMap((id) => INDUSTRIES.filter((i) => i.id === id))]
        : o.industryIds.flatMap((id) => INDUSTRIES.filter((i) => i.id === id)),
    is_paid_type: o.is_paid_type,
  };
}
