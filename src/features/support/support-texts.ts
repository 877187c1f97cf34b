/*
 * Holds the fixed texts and limits of the support pages and the functions that turn back-end
 * values into what is shown. One group serves tickets: issue types, survey templates, attachments
 * and message times. The other turns a service request's type, amounts, status and creation time
 * into the parts of a history row. The functions keep no state; only the template host and the
 * plan names come from settings, and both can be passed in instead. Unknown or missing values
 * mostly become an empty or fallback text, so a row can still be drawn.
 */
import { supportSettings } from '../../config/support-settings';
import { numberFormater } from '../../constants/app-constants';
import { DateFormat } from '../../utils/date-utils';
import { OrganizationLoadSuccess, type OrganizationState } from '../../state/account/organization-bloc';

/** Issue types of a new ticket; "ticket_type_id" is the position plus 1 (10 is a follow-source request). */
export const ISSUE_TYPES = [
  'Đăng ký tài khoản',
  'Đăng nhập/đăng xuất',
  'Thông tin tài khoản',
  'Nâng cấp gói/Gia hạn dịch vụ',
  'Mua thêm dữ liệu/tài khoản',
  'Dữ liệu tin bài',
  'Setup từ khoá',
  'Gán nhãn dữ liệu',
  'Vấn đề khác',
] as const;
/**
 * The label shown while nothing is chosen. It is not one of ISSUE_TYPES and has no ticket type id.
 */
export const NO_ISSUE = 'Chọn vấn đề';
/**
 * This and LABELLING must stay spelled exactly like their entries in ISSUE_TYPES, because
 * templateFor compares the strings. A change on one side alone would make the template vanish
 * without an error.
 */
export const KEYWORD_SETUP = 'Setup từ khoá';
export const LABELLING = 'Gán nhãn dữ liệu';
/**
 * The nine issue types take ids 1 to 9, so a tenth entry in that list would get position 9 plus 1
 * and collide with this one.
 */
export const FOLLOW_SOURCE_TYPE = 10;
/** The industry whose organisations are province customers. */
export const PROVINCE_INDUSTRY_ID = 68;

export interface TemplateDocument {
  name: string;
  /**
   * 0 is the keyword survey, 1 the labelling survey.
   */
  typeCriteria: 0 | 1;
  /**
   * Here 0 means a province customer and 1 any other organisation, the reverse of the usual
   * reading of a flag.
   */
  typeProvince: 0 | 1;
  path: string;
}

/**
 * One document for each of the four combinations of the two flags, so templateFor finds a match
 * for either survey type.
 */
export const TEMPLATE_DOCUMENTS: readonly TemplateDocument[] = [
  {
    name: 'Sorvix - Khảo sát từ khóa KH tỉnh.docx',
    typeCriteria: 0,
    typeProvince: 0,
    path: '/ticket/survey-keyword-Province.docx',
  },
  {
    name: 'Bảng khảo sát Tiêu chí gán nhãn KH Tỉnh.docx',
    typeCriteria: 1,
    typeProvince: 0,
    path: '/ticket/survey-label-Province.docx',
  },
  {
    name: 'Khảo sát từ khóa KH doanh nghiệp.docx',
    typeCriteria: 0,
    typeProvince: 1,
    path: '/ticket/survey-keyword-DN.docx',
  },
  {
    name: 'Bảng khảo sát Tiêu chí gán nhãn KH Doanh nghiệp.docx',
    typeCriteria: 1,
    typeProvince: 1,
    path: '/ticket/survey-label-DN.docx',
  },
];

/** The template offered for an issue type, or none (other issue types, organisation not loaded). */
export function templateFor(issue: string, org: OrganizationState): TemplateDocument | null {
  if (!(org instanceof OrganizationLoadSuccess)) return null;
  if (issue !== KEYWORD_SETUP && issue !== LABELLING) return null;
  const criteria = issue === KEYWORD_SETUP ? 0 : 1;
  // Only the first industry decides. With no organisation or an empty list the id is undefined,
  // which counts as not province.
  const firstIndustry = org.mainOrganization?.industries?.[0] as { id?: number } | undefined;
  const province = firstIndustry?.id === PROVINCE_INDUSTRY_ID ? 0 : 1;
  // For keyword setup and industry 68 both flags are 0 and the province keyword survey is found;
  // for labelling and industry 12 both are 1 and it is the business labelling one.
  return TEMPLATE_DOCUMENTS.find((t) => t.typeCriteria === criteria && t.typeProvince === province) ?? null;
}

/**
 * The default is evaluated on each call that omits the host, so settings are read then and not
 * when the module loads. The paths begin with a slash, so the host should not end with one.
 */
export function templateUrl(t: TemplateDocument, host: string = supportSettings().templateHost): string {
  return host + t.path;
}

/** Extensions the attachment picker offers, in order. */
export const ATTACHMENT_EXTENSIONS = ['jpg', 'png', 'jpeg', 'doc', 'docx', 'xls', 'xlsx', 'pdf'] as const;
export const MAX_ATTACHMENTS = 3;
/** Ten million bytes, not 10 × 1024 × 1024. */
export const MAX_ATTACHMENT_BYTES = 10_000_000;

export interface AttachmentRecord {
  id: number;
  is_remove: boolean;
  path: string;
}

/** One record per uploaded path; removed ones are marked, ids are first positions. */
export function attachmentRecords(
  uploaded: readonly string[],
  attached: readonly string[],
): AttachmentRecord[] {
  // Paths are compared as exact strings, so both lists must use the same form. A path uploaded
  // twice gives two records with the same id: for "/a", "/a", "/b" the ids are 0, 0 and 2.
  return uploaded.map((path) => ({ id: uploaded.indexOf(path), is_remove: !attached.includes(path), path }));
}

export function lastSegment(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole text. A
  // path ending in a slash gives an empty name.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Short name (before the first dot, lower-cased, 15 characters then "..."), extension, image or not. */
export function attachmentLabel(path: string): { shortName: string; extension: string; isImage: boolean } {
  const name = lastSegment(path);
  const stem = name.split('.')[0].toLowerCase();
  const shortName = stem.length > 15 ? `${stem.slice(0, 15)}...` : stem;
  // Without the check for a dot, lastIndexOf would give -1 and a name such as "plain" would become
  // its own extension.
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return { shortName, extension, isImage: ['jpg', 'jpeg', 'png'].includes(extension) };
}

/** Where an attachment is served: the API base, "/support", the path, without any "/console". */
export function attachmentAddress(baseApi: string, path: string): string {
  return `${baseApi}/support${path}`.replaceAll('/console', '');
}

/** A message's text with its "<br>" breaks as line breaks (each piece after a break). */
export function messageText(content: string): string {
  // Text without a break leaves here, since the mapping below would put a line break in front of
  // it. Only "<br>" and "<br/>" count; a form with a space inside stays as text.
  if (!/<br\/?>/.test(content)) return content;
  return content
    .split(/<br\/>|<br>/)
    .map((piece) => `\n${piece}`)
    .join('');
}

const messageTime = new DateFormat('dd/MM/yyyy HH:mm:ss');
/**
 * Tried in order and the first that parses wins, so the pattern with a time of day stands before
 * the one with the date alone.
 */
const readPatterns = [new DateFormat('yyyy-MM-dd HH:mm:ss'), new DateFormat('yyyy-MM-dd')];

/** "dd/MM/yyyy HH:mm:ss" of a message time ("/" or "-" separated); the text as it came when unreadable. */
export function formatMessageTime(createdAt: string | undefined): string {
  if (!createdAt) return '';
  // The patterns know only "-", so "2026/12/20 08:05:09" is rewritten before parsing and then
  // shown as "20/12/2026 08:05:09".
  const text = createdAt.replaceAll('/', '-');
  for (const f of readPatterns) {
    const d = f.tryParse(text);
    if (d) return messageTime.format(d);
  }
  // Returns the original and not the rewritten text, so unreadable input keeps its slashes.
  return createdAt;
}

// Service-request history.

const REQUEST_TITLES: Readonly<Record<string, string>> = {
  ADD_ACCOUNT: 'Thêm giới hạn thành viên',
  ADD_DATA: 'Thêm giới hạn dữ liệu',
  UPGRADE_PACKAGE: 'Nâng cấp gói',
  EXTEND: 'Gia hạn gói',
  SPECIAL_SOURCE: 'Mua thêm UID Facebook',
  REPORT_MONTHLY: 'Đăng ký sử dụng Báo cáo Tháng',
  MEDIA_CLIPPING: 'Đăng ký sử dụng Báo cáo Media Clipping',
  CAMPAIGN_EFFECTIVENESS: 'Đăng ký sử dụng Báo cáo Hiệu quả chiến dịch',
  HISTORICAL_DATA_STATISTICS: 'Đăng ký sử dụng Báo cáo Thống kê dữ liệu lịch sử',
  ADD_SOURCE_DATA: 'Mua thêm nguồn dữ liệu',
  FAKE_DETECTION: 'Phát hiện giả mạo thương hiệu',
  REQUEST_FAKE_DETECTION: 'Đăng ký mua thêm Phát hiện Nguồn tin giả mạo thương hiệu',
  ALERT_SETTING: 'Đăng ký Cấu hình Cảnh báo Web/App',
  ALERT_EMAIL_SETTING: 'Đăng ký Cấu hình Cảnh báo Email',
  ALL_ALERT_SETTING: 'Đăng ký Cấu hình Cảnh báo Web/App/Email',
  SETTING_REPORT: 'Đăng ký Cấu hình Báo cáo',
  GIVEN_EXTRA_MEDIA_CLIPPING: 'Tặng thêm Báo cáo Hiệu quả truyền thông kênh báo chí',
};

/**
 * The own-key check keeps inherited names such as "toString" from being looked up as titles.
 * Those, unlisted types and values that are not strings give "Unknown".
 */
export function requestTitle(type: unknown): string {
  return (
    (typeof type === 'string' && Object.hasOwn(REQUEST_TITLES, type) && REQUEST_TITLES[type]) || 'Unknown'
  );
}

/**
 * Digits sent as a string are not converted; they give an empty text like any other value that is
 * not a number.
 */
function num(v: unknown): string {
  return typeof v === 'number' ? numberFormater.format(v) : '';
}

export function requestValue(r: Record<string, unknown>, plans = supportSettings().planNames): string {
  switch (r.type) {
    case 'ADD_ACCOUNT':
      return `+${num(r.user_number)}`;
    case 'ADD_DATA':
      return `+${num(r.data_number)} tin bài`;
    case 'UPGRADE_PACKAGE':
    case 'EXTEND':
      // A package type that is not a number or has no plan name leaves just the prefix.
      return `Gói ${(typeof r.package_type === 'number' && plans[r.package_type]) || ''}`;
    case 'SPECIAL_SOURCE':
      // The count may arrive as a number or as a string and is inserted as it is, without the
      // digit grouping of the other amounts.
      return typeof r.uid_number === 'number' || typeof r.uid_number === 'string'
        ? `+${r.uid_number} UID`
        : '';
    default:
      return '';
  }
}

/**
 * The switch compares strictly, so "0" does not count as 0. Only 0 can be cancelled, although 1
 * reads the same. SupportScreen writes -2 itself after a successful cancellation, so that case
 * must keep meaning cancelled.
 */
export function requestStatus(status: unknown): { text: string; cancellable: boolean } {
  switch (status) {
    case 0:
      return { text: 'Đã tiếp nhận yêu cầu', cancellable: true };
    case 1:
      return { text: 'Đã tiếp nhận yêu cầu', cancellable: false };
    case 2:
      return { text: 'Thành công', cancellable: false };
    case -1:
      return { text: 'Đã từ chối', cancellable: false };
    case -2:
      return { text: 'Đã huỷ yêu cầu', cancellable: false };
    default:
      return { text: '', cancellable: false };
  }
}

/**
 * Cuts at the first blank without parsing, so the day keeps the back-end's own order and
 * separators: "2026/12/20 08:00:00" gives "2026/12/20". Text without a blank is returned whole.
 */
export function requestDay(createdAt: unknown): string {
  const t = typeof createdAt === 'string' ? createdAt : '';
  const blank = t.indexOf(' ');
  return blank < 0 ? t : t.slice(0, blank);
}
