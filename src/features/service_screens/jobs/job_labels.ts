/**
 * The jobs' labels in both languages and the rules of the board and the posting form that need no
 * screen: the chip filters, the initial of a company, the skills list and the optional numbers.
 *
 * Footguns: the English job type and division labels are the server's values unchanged; only the
 * workplace gets a capital. Salary labels come from the model and are English in both languages.
 */
import type { JobOpening } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { firstGrapheme } from '../../../widgets/graphemes';

type Lang = Pick<AppController, 'language'>;

const JOB_TYPES_BN: Readonly<Record<string, string>> = {
  'full-time': 'ফুল-টাইম',
  'part-time': 'পার্ট-টাইম',
  remote: 'রিমোট',
  contract: 'চুক্তিভিত্তিক',
  internship: 'ইন্টার্নশিপ',
};

const DIVISIONS_BN: Readonly<Record<string, string>> = {
  dhaka: 'ঢাকা',
  chattogram: 'চট্টগ্রাম',
  sylhet: 'সিলেট',
  rajshahi: 'রাজশাহী',
  khulna: 'খুলনা',
  barishal: 'বরিশাল',
  rangpur: 'রংপুর',
  mymensingh: 'ময়মনসিংহ',
};

const WORKPLACES_BN: Readonly<Record<string, string>> = {
  onsite: 'অফিসে',
  hybrid: 'হাইব্রিড',
  remote: 'রিমোট',
};

const STATUSES_BN: Readonly<Record<string, string>> = {
  draft: 'খসড়া',
  published: 'প্রকাশিত',
  closed: 'বন্ধ',
  withdrawn: 'প্রত্যাহার করা হয়েছে',
};

const STAGES_BN: Readonly<Record<string, string>> = {
  received: 'গৃহীত',
  reviewing: 'পর্যালোচনায়',
  shortlisted: 'সংক্ষিপ্ত তালিকায়',
  interview: 'সাক্ষাৎকার',
  rejected: 'বাতিল',
  hired: 'নিয়োগপ্রাপ্ত',
  withdrawn: 'প্রত্যাহার করা হয়েছে',
};

function bengali(table: Readonly<Record<string, string>>, value: string): string {
  return Object.hasOwn(table, value.toLowerCase()) ? (table[value.toLowerCase()] ?? value) : value;
}

/** The value with its first letter upper-cased; an empty value stays empty. */
export function capitalized(value: string): string {
  const first = value.codePointAt(0);
  if (first === undefined) return '';
  const letter = String.fromCodePoint(first);
  return letter.toUpperCase() + value.slice(letter.length);
}

/** A job type as shown: unchanged in English, from the table in Bengali. */
export function _jobTypeLabel(c: Lang, value: string): string {
  return c.language === 'english' ? value : bengali(JOB_TYPES_BN, value);
}

/** A division as shown: unchanged in English, from the table in Bengali (districts stay as written). */
export function _jobDivisionLabel(c: Lang, value: string): string {
  return c.language === 'english' ? value : bengali(DIVISIONS_BN, value);
}

/** A workplace as shown: capitalised in English, from the table in Bengali. */
export function _jobWorkplaceLabel(c: Lang, value: string): string {
  return c.language === 'english' ? capitalized(value) : bengali(WORKPLACES_BN, value);
}

/** A publisher job's status as shown. */
export function jobStatusLabel(c: Lang, status: string): string {
  return c.language === 'english' ? capitalized(status) : bengali(STATUSES_BN, status);
}

/** A hiring stage as shown. */
export function jobStageLabel(c: Lang, stage: string): string {
  return c.language === 'english' ? capitalized(stage) : bengali(STAGES_BN, stage);
}

/** The stages a publisher may choose, in menu order ("withdrawn" is the applicant's own). */
export const PUBLISHER_STAGES = [
  'received',
  'reviewing',
  'shortlisted',
  'interview',
  'rejected',
  'hired',
] as const;

/** The choices of the stage menu: "withdrawn" alone, else the six stages and, after them, a status the menu does not know. */
export function stageChoices(status: string): string[] {
  if (status === 'withdrawn') return ['withdrawn'];
  const stages: string[] = [...PUBLISHER_STAGES];
  return stages.includes(status) || status === '' ? stages : [...stages, status];
}

/** The status action of a publisher job: its label and the status it moves to, or null for none. */
export function jobStatusAction(
  c: Pick<AppController, 'text'>,
  status: string,
): { label: string; next: string } | null {
  switch (status) {
    case 'draft':
      return { label: c.text('Publish', 'প্রকাশ করুন'), next: 'published' };
    case 'published':
      return { label: c.text('Close', 'বন্ধ করুন'), next: 'closed' };
    case 'closed':
      return { label: c.text('Reopen', 'আবার খুলুন'), next: 'published' };
    default:
      return null;
  }
}

/** The first grapheme cluster of a company name, or null when it is empty. */
export function companyInitial(companyName: string): string | null {
  return firstGrapheme(companyName) ?? null;
}

// ---- the board

/** A filter chip of the board. */
export type JobChip = 'Remote' | 'Dhaka' | 'Full-time' | 'Design' | 'Engineering';

/** The chips in display order with their labels. */
export const JOB_CHIPS: readonly { key: JobChip; en: string; bn: string }[] = [
  { key: 'Remote', en: 'Remote', bn: 'রিমোট' },
  { key: 'Dhaka', en: 'Dhaka', bn: 'ঢাকা' },
  { key: 'Full-time', en: 'Full-time', bn: 'ফুল-টাইম' },
  { key: 'Design', en: 'Design', bn: 'ডিজাইন' },
  { key: 'Engineering', en: 'Engineering', bn: 'ইঞ্জিনিয়ারিং' },
];

const CHIP_RULES: Readonly<Record<JobChip, (job: JobOpening) => boolean>> = {
  Remote: (job) => job.location.toLowerCase().includes('remote'),
  Dhaka: (job) => job.location.toLowerCase().includes('dhaka'),
  'Full-time': (job) => job.jobType.toLowerCase().includes('full'),
  Design: (job) => job.skills.some((skill) => skill.toLowerCase().includes('design')),
  Engineering: (job) =>
    job.skills.some((skill) => {
      const lower = skill.toLowerCase();
      return lower.includes('engineer') || lower.includes('develop');
    }),
};

/** The chips whose meaning the server applies itself. */
const SERVER_CHIPS: ReadonlySet<JobChip> = new Set<JobChip>(['Remote', 'Dhaka']);

/** What the chips send with a search: the division and the remote-only flag. */
export function chipRequest(chips: ReadonlySet<JobChip>): { division: string; remoteOnly: boolean } {
  return { division: chips.has('Dhaka') ? 'Dhaka' : '', remoteOnly: chips.has('Remote') };
}

/**
 * The openings the board shows, in their order. The loaded list is filtered by the query and every
 * chip. Search results already answer the query, the division and the remote flag: filtering them
 * again by location would drop Dhaka-division jobs placed in a district, and "Remote" with "Dhaka"
 * would show nothing, so only the chips the server does not know filter them.
 */
export function filteredJobs(
  jobs: readonly JobOpening[],
  query: string,
  chips: ReadonlySet<JobChip>,
  searchMode: boolean,
): JobOpening[] {
  const needle = query.trim().toLowerCase();
  const rules = [...chips]
    .filter((chip) => !(searchMode && SERVER_CHIPS.has(chip)))
    .map((chip) => CHIP_RULES[chip]);
  return jobs.filter((job) => {
    if (!searchMode && needle !== '') {
      const texts = [job.title, job.companyName, job.location, job.jobType, ...job.skills];
      if (!texts.some((text) => text.toLowerCase().includes(needle))) return false;
    }
    return rules.every((rule) => rule(job));
  });
}

// ---- the posting form

/** The employment types offered, as sent. */
export const EMPLOYMENT_TYPES = ['Full-time', 'Part-time', 'Remote', 'Contract', 'Internship'] as const;
/** The workplaces offered, as sent. */
export const WORKPLACES = ['onsite', 'hybrid', 'remote'] as const;
/** The divisions offered, as sent. */
export const JOB_DIVISIONS = [
  'Dhaka',
  'Chattogram',
  'Sylhet',
  'Rajshahi',
  'Khulna',
  'Barishal',
  'Rangpur',
  'Mymensingh',
] as const;

/** At most this many skills are sent. */
export const MAX_JOB_SKILLS = 20;

/** The skills of a comma-separated text: trimmed, without empty or repeated pieces, the first 20. */
export function jobSkills(text: string): string[] {
  const skills: string[] = [];
  for (const piece of text.split(',')) {
    const skill = piece.trim();
    if (skill === '' || skills.includes(skill)) continue;
    skills.push(skill);
    if (skills.length === MAX_JOB_SKILLS) break;
  }
  return skills;
}

/** A whole number typed in a field; null when empty, not digits, or beyond the safe integer range. */
export function optionalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The form checks that run on submit: the failing fields' messages, or null. */
export function jobFormErrors(
  c: Pick<AppController, 'text'>,
  form: { title: string; company: string; description: string; vacancies: string },
): { title: string | null; company: string | null; description: string | null; vacancies: string | null } {
  const required = c.text('This field is required.', 'এই তথ্যটি প্রয়োজন।');
  const vacancies = optionalInt(form.vacancies);
  return {
    title: form.title.trim() === '' ? required : null,
    company: form.company.trim() === '' ? required : null,
    description:
      form.description.trim().length < 40
        ? c.text('Describe the role in at least 40 characters.', 'কমপক্ষে ৪০ অক্ষরে কাজটি বর্ণনা করুন।')
        : null,
    vacancies:
      vacancies === null || vacancies < 1
        ? c.text('Enter at least one vacancy.', 'কমপক্ষে একটি শূন্যপদ লিখুন।')
        : null,
  };
}
