/**
 * The label tables every Page screen uses: Page types, Page categories and the roles of the people
 * who manage a Page, with the avatar URL rule of Pages and people. Everything here is without state.
 *
 * Footgun: the type table and the category table look alike but differ in two values ("organization"
 * and "media" against "shop" and "news_media"), so a value of one is unknown to the other.
 */
export { avatarUrl } from './social/people_readers';

/** One constant row of a label table: the wire value and its English and Bengali labels. */
export class PageCategory {
  /** Builds one row. */
  constructor(
    /** The value the service sends and takes. */
    readonly value: string,
    /** The English label. */
    readonly label: string,
    /** The Bengali label. */
    readonly labelBn: string,
  ) {
    Object.freeze(this);
  }

  /** The label in the interface language. */
  labelFor(bangla: boolean): string {
    return bangla ? this.labelBn : this.label;
  }
}

/** The Page types in the order the type picker shows them. */
export const pageTypeTable: readonly PageCategory[] = Object.freeze([
  new PageCategory('business', 'Business', 'ব্যবসা'),
  new PageCategory('brand', 'Brand', 'ব্র্যান্ড'),
  new PageCategory('public_figure', 'Public figure', 'পাবলিক ফিগার'),
  new PageCategory('creator', 'Creator', 'ক্রিয়েটর'),
  new PageCategory('community', 'Community', 'কমিউনিটি'),
  new PageCategory('organization', 'Organisation', 'প্রতিষ্ঠান'),
  new PageCategory('entertainment', 'Entertainment', 'বিনোদন'),
  new PageCategory('media', 'Media', 'মিডিয়া'),
  new PageCategory('education', 'Education', 'শিক্ষা'),
  new PageCategory('government', 'Government', 'সরকারি'),
  new PageCategory('nonprofit', 'Non-profit', 'অলাভজনক'),
  new PageCategory('other', 'Other', 'অন্যান্য'),
]);

/** The Page categories in the order the category pickers show them. */
export const pageCategoryTable: readonly PageCategory[] = Object.freeze([
  new PageCategory('business', 'Local business', 'স্থানীয় ব্যবসা'),
  new PageCategory('brand', 'Brand or product', 'ব্র্যান্ড বা পণ্য'),
  new PageCategory('shop', 'Shop', 'দোকান'),
  new PageCategory('public_figure', 'Public figure', 'পাবলিক ফিগার'),
  new PageCategory('creator', 'Creator', 'ক্রিয়েটর'),
  new PageCategory('news_media', 'News & media', 'সংবাদ ও মিডিয়া'),
  new PageCategory('entertainment', 'Entertainment', 'বিনোদন'),
  new PageCategory('education', 'Education', 'শিক্ষা'),
  new PageCategory('community', 'Community', 'কমিউনিটি'),
  new PageCategory('nonprofit', 'Non-profit', 'অলাভজনক'),
  new PageCategory('government', 'Government', 'সরকারি'),
  new PageCategory('other', 'Other', 'অন্যান্য'),
]);

/** The roles a person can hold on a Page, highest first. */
export type PageRole = 'owner' | 'admin' | 'editor';

interface RoleRow {
  readonly label: string;
  readonly labelBn: string;
  readonly rank: number;
}

const roleRows: ReadonlyMap<string, RoleRow> = new Map<string, RoleRow>([
  ['owner', { label: 'Owner', labelBn: 'মালিক', rank: 3 }],
  ['admin', { label: 'Admin', labelBn: 'অ্যাডমিন', rank: 2 }],
  ['editor', { label: 'Editor', labelBn: 'এডিটর', rank: 1 }],
]);

/** The type table's label of a value; "" for a value not in the table. */
export function pageTypeLabel(value: string, bangla: boolean): string {
  return pageTypeTable.find((row) => row.value === value)?.labelFor(bangla) ?? '';
}

/** The category table's label of a value; "Page" (or "পেজ") for a value not in the table. */
export function pageCategoryLabel(value: string, bangla: boolean): string {
  const row = pageCategoryTable.find((entry) => entry.value === value);
  if (row === undefined) return bangla ? 'পেজ' : 'Page';
  return row.labelFor(bangla);
}

/** "Owner", "Admin" or "Editor" in the interface language; any other role as it is. */
export function pageRoleLabel(role: string, bangla: boolean): string {
  const row = roleRows.get(role);
  if (row === undefined) return role;
  return bangla ? row.labelBn : row.label;
}

/** 3 for the owner, 2 for an admin, 1 for an editor, 0 for anything else (case matters). */
export function pageRoleRank(role: string): number {
  return roleRows.get(role)?.rank ?? 0;
}
