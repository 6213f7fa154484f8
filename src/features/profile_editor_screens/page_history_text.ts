/**
 * A Page's history in words: the sentence of one entry, the names of the detail fields it lists, and the
 * absolute time label. Pure functions of the language.
 */
import { pageRoleLabel } from '../../state/pages_data';
import { _day, _joined, type TextChooser } from '../../widgets/about/editor_text';

/** What the history sentence reads of an entry. */
export interface HistoryEntryText {
  readonly action: string;
  readonly targetName: string;
  detailText(key: string): string;
  detailList(): string[];
  readonly detail: Readonly<Record<string, unknown>>;
}

/** The language of a chooser, as the role labels want it. */
function banglaOf(c: TextChooser): boolean {
  return c.text('en', 'bn') === 'bn';
}

/** The name a detail field goes by in a history sentence; an unknown key with blanks for "_". */
export function _historyField(c: TextChooser, key: string): string {
  switch (key) {
    case 'category':
      return c.text('category', 'ক্যাটাগরি');
    case 'page_type':
      return c.text('Page type', 'পেজের ধরন');
    case 'contact_email':
      return c.text('email', 'ইমেইল');
    case 'contact_phone':
      return c.text('phone', 'ফোন');
    case 'website':
      return c.text('website', 'ওয়েবসাইট');
    case 'address':
      return c.text('address', 'ঠিকানা');
    case 'links':
      return c.text('links', 'লিংক');
    case 'services':
      return c.text('services', 'সেবা');
    case 'bio':
      return c.text('bio', 'বিবরণ');
    case 'display_name':
    case 'name':
      return c.text('name', 'নাম');
    case 'avatar':
      return c.text('profile picture', 'প্রোফাইল ছবি');
    case 'cover':
      return c.text('cover photo', 'কভার ছবি');
    default:
      return key.replaceAll('_', ' ');
  }
}

/** The sentence of one history entry, after the actor's name. */
export function _historyLine(c: TextChooser, entry: HistoryEntryText): string {
  const bangla = banglaOf(c);
  const target = entry.targetName !== '' ? entry.targetName : c.text('someone', 'কাউকে');
  const role = (key: string) => pageRoleLabel(entry.detailText(key), bangla);
  switch (entry.action) {
    case 'page_created':
      return c.text('created the Page', 'পেজ তৈরি করেছেন');
    case 'profile_updated': {
      const fields = entry.detailList().map((key) => _historyField(c, key));
      if (fields.length === 0) return c.text('changed the Page details', 'পেজের তথ্য বদলেছেন');
      const names = fields.join(', ');
      return c.text(`changed the ${names}`, `${names} বদলেছেন`);
    }
    case 'name_changed': {
      const to = entry.detailText('to');
      if (to === '') return c.text('changed the Page name', 'পেজের নাম বদলেছেন');
      return c.text(`changed the Page name to "${to}"`, `পেজের নাম বদলে "${to}" করেছেন`);
    }
    case 'admin_added':
      if (entry.detailText('role') === '') {
        return c.text(`gave ${target} access`, `${target}-কে অ্যাক্সেস দিয়েছেন`);
      }
      return c.text(
        `gave ${target} access as ${role('role')}`,
        `${target}-কে ${role('role')} হিসেবে অ্যাক্সেস দিয়েছেন`,
      );
    case 'admin_removed':
      // Only the flag itself means the person left; anything else is somebody's removal.
      if (entry.detail['left'] === true) return c.text('left the Page', 'পেজ ছেড়েছেন');
      return c.text(`removed ${target}'s access`, `${target}-এর অ্যাক্সেস সরিয়েছেন`);
    case 'role_changed':
      if (entry.detailText('from') === '' || entry.detailText('to') === '') {
        return c.text(`changed ${target}'s role`, `${target}-এর ভূমিকা বদলেছেন`);
      }
      return c.text(
        `changed ${target}'s role from ${role('from')} to ${role('to')}`,
        `${target}-এর ভূমিকা ${role('from')} থেকে ${role('to')} করেছেন`,
      );
    case 'transferred':
      return c.text(`transferred ownership to ${target}`, `${target}-কে মালিকানা হস্তান্তর করেছেন`);
    default:
      return _joined([entry.action.replace(/[_.]+/g, ' ').trim(), entry.detailText('text')]);
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "3 March 2025, 09:05" in the device's time zone, ASCII digits in both languages; "" without a time. */
export function _when(c: TextChooser, time: Date | null | undefined): string {
  if (time === null || time === undefined || Number.isNaN(time.getTime())) return '';
  return `${_day(c, time)}, ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}
