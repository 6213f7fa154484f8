import type { AppController } from '../../state/app_controller';

/** The connections to Bangladesh a person may declare, in the order offered. */
export const bdConnectionKeys = ['birth', 'nationality', 'ethnicity', 'ancestry', 'none'] as const;

/** One declarable connection. */
export type BDConnectionKey = (typeof bdConnectionKeys)[number];

type Texts = Pick<AppController, 'text'>;

/** The label of a connection key in the current language; any unknown text reads as "none". */
export function bdConnectionLabel(c: Texts, key: string): string {
  switch (key) {
    case 'birth':
      return c.text('By birth — born in Bangladesh', 'জন্মসূত্রে — বাংলাদেশে জন্ম');
    case 'nationality':
      return c.text('By nationality — a citizen of Bangladesh', 'নাগরিকত্বসূত্রে — বাংলাদেশের নাগরিক');
    case 'ethnicity':
      return c.text('By ethnicity', 'জাতিসত্তাসূত্রে');
    case 'ancestry':
      return c.text('By ancestry or descent — family from Bangladesh', 'বংশসূত্রে — পরিবার বাংলাদেশের');
    default:
      return c.text('None of these', 'এগুলোর কোনোটিই নয়');
  }
}

/** Why no account can be made (or used) without a connection to Bangladesh. */
export function bdNoneNotice(c: Texts): string {
  return c.text(
    "Sorry — Mirelkon is currently only for people connected to Bangladesh (by birth, nationality, ethnicity or ancestry), so an account can't be made.",
    'দুঃখিত — মিরেলকন এখন শুধু বাংলাদেশের সঙ্গে সম্পর্কিত মানুষদের জন্য (জন্ম, নাগরিকত্ব, জাতিসত্তা বা বংশসূত্রে)। তাই অ্যাকাউন্টটি তৈরি করা যাচ্ছে না।',
  );
}

/** The connection field's check: something must be chosen. */
export function bdConnectionCheck(c: Texts, key: string): string | null {
  return key === '' ? c.text('Choose one.', 'একটি বেছে নিন।') : null;
}
