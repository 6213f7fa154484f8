/*
 * Checks the pure rules behind the job screens by table: each row holds an input and its expected
 * result, and one callback runs them all. Labels are called with a bare language object and form
 * checks with a bare text function, so no controller or rendering is needed. The board filter runs
 * over four fixed openings in two modes, once as a loaded list and once as search results. The
 * last group covers how typed text becomes skills, numbers and error messages.
 */
import { describe, expect, test } from 'vitest';
import { JobOpening } from '../../../models/social_models';
import type { JobOpeningFields } from '../../../models/social_models/jobs';
import {
  _jobDivisionLabel,
  _jobTypeLabel,
  _jobWorkplaceLabel,
  companyInitial,
  filteredJobs,
  jobFormErrors,
  jobSkills,
  jobStageLabel,
  jobStatusLabel,
  optionalInt,
  stageChoices,
} from './job_labels';
import type { JobChip } from './job_labels';

const english = { language: 'english' } as const;
const bangla = { language: 'bangla' } as const;
/**
 * Returns the English argument and drops the Bengali one, so the form checks below can compare
 * against English messages.
 */
const texts = { text: (en: string) => en };

/**
 * Builds a complete opening from an id. The overrides are spread last and so replace the defaults:
 * a job made without a jobType is 'Full-time', which the chip tests rely on.
 */
function opening(id: string, fields: Partial<JobOpeningFields> = {}): JobOpening {
  return new JobOpening({
    id,
    title: `Job ${id}`,
    companyName: 'Padma Soft',
    location: 'Dhaka',
    jobType: 'Full-time',
    salaryLabel: 'Salary not disclosed',
    skills: [],
    verifiedEmployer: false,
    saved: false,
    applied: false,
    ...fields,
  });
}

describe('job labels', () => {
  // The label function is itself a column, so three functions share one callback. 'REMOTE' shows
  // that the Bengali lookup ignores case while English keeps the spelling; 'Full Time' has no
  // hyphen, finds no row and comes back as written.
  test.each([
    [_jobTypeLabel, 'Full-time', 'Full-time', 'ফুল-টাইম'],
    [_jobTypeLabel, 'part-time', 'part-time', 'পার্ট-টাইম'],
    [_jobTypeLabel, 'REMOTE', 'REMOTE', 'রিমোট'],
    [_jobTypeLabel, 'Contract', 'Contract', 'চুক্তিভিত্তিক'],
    [_jobTypeLabel, 'Internship', 'Internship', 'ইন্টার্নশিপ'],
    [_jobTypeLabel, 'Full Time', 'Full Time', 'Full Time'],
    [_jobDivisionLabel, 'Dhaka', 'Dhaka', 'ঢাকা'],
    [_jobDivisionLabel, 'chattogram', 'chattogram', 'চট্টগ্রাম'],
    [_jobDivisionLabel, 'Sylhet', 'Sylhet', 'সিলেট'],
    [_jobDivisionLabel, 'Rajshahi', 'Rajshahi', 'রাজশাহী'],
    [_jobDivisionLabel, 'Khulna', 'Khulna', 'খুলনা'],
    [_jobDivisionLabel, 'Barishal', 'Barishal', 'বরিশাল'],
    [_jobDivisionLabel, 'Rangpur', 'Rangpur', 'রংপুর'],
    [_jobDivisionLabel, 'Mymensingh', 'Mymensingh', 'ময়মনসিংহ'],
    // A district or "Remote" has no row and shows as written.
    [_jobDivisionLabel, 'Gazipur', 'Gazipur', 'Gazipur'],
    [_jobDivisionLabel, 'Remote', 'Remote', 'Remote'],
    [_jobWorkplaceLabel, 'onsite', 'Onsite', 'অফিসে'],
    [_jobWorkplaceLabel, 'hybrid', 'Hybrid', 'হাইব্রিড'],
    [_jobWorkplaceLabel, 'remote', 'Remote', 'রিমোট'],
    [_jobWorkplaceLabel, 'office', 'Office', 'office'],
    [_jobWorkplaceLabel, '', '', ''],
  ])('%o of "%s": "%s" in English, "%s" in Bengali', (label, value, en, bn) => {
    expect(label(english, value)).toBe(en);
    expect(label(bangla, value)).toBe(bn);
  });

  // Values without a Bengali row ('paused', 'on hold') fall back to the raw text, without the
  // capital that English adds. Only the first letter is raised, so 'on hold' becomes 'On hold'.
  test.each([
    [jobStatusLabel, 'draft', 'Draft', 'খসড়া'],
    [jobStatusLabel, 'published', 'Published', 'প্রকাশিত'],
    [jobStatusLabel, 'closed', 'Closed', 'বন্ধ'],
    [jobStatusLabel, 'paused', 'Paused', 'paused'],
    [jobStageLabel, 'received', 'Received', 'গৃহীত'],
    [jobStageLabel, 'reviewing', 'Reviewing', 'পর্যালোচনায়'],
    [jobStageLabel, 'shortlisted', 'Shortlisted', 'সংক্ষিপ্ত তালিকায়'],
    [jobStageLabel, 'interview', 'Interview', 'সাক্ষাৎকার'],
    [jobStageLabel, 'rejected', 'Rejected', 'বাতিল'],
    [jobStageLabel, 'hired', 'Hired', 'নিয়োগপ্রাপ্ত'],
    [jobStageLabel, 'withdrawn', 'Withdrawn', 'প্রত্যাহার করা হয়েছে'],
    [jobStageLabel, 'on hold', 'On hold', 'on hold'],
    [jobStageLabel, '', '', ''],
  ])('%o of "%s": "%s" in English, "%s" in Bengali', (label, value, en, bn) => {
    expect(label(english, value)).toBe(en);
    expect(label(bangla, value)).toBe(bn);
  });

  // An unknown status is appended after the six stages, so the menu still has an entry for the
  // current value; an empty status adds no blank entry. 'withdrawn' stands alone, leaving the
  // publisher nothing else to pick.
  test.each([
    ['received', ['received', 'reviewing', 'shortlisted', 'interview', 'rejected', 'hired']],
    ['withdrawn', ['withdrawn']],
    ['on hold', ['received', 'reviewing', 'shortlisted', 'interview', 'rejected', 'hired', 'on hold']],
    ['', ['received', 'reviewing', 'shortlisted', 'interview', 'rejected', 'hired']],
  ])('the stage menu of "%s"', (status, choices) => {
    expect(stageChoices(status)).toEqual(choices);
  });

  // The emoji row is one visible character made of four code points (seven UTF-16 units), so
  // taking the first unit or code point would cut it apart. An empty name gives null rather than
  // an empty string.
  test.each([
    ['Padma Soft', 'P'],
    ['১ম সফট', '১'],
    ['নদী', 'ন'],
    ['👩🏽‍💻 Labs', '👩🏽‍💻'],
    ['', null],
  ])('the initial of "%s" is one grapheme cluster', (name, initial) => {
    expect(companyInitial(name)).toBe(initial);
  });
});

describe('board filter', () => {
  // The openings differ so that each query or chip picks a known subset. 'dhaka' and 'sylhet' keep
  // the default job type, hence both answer to Full-time.
  const jobs = [
    opening('dhaka', { location: 'Dhaka', skills: ['UI Design'] }),
    opening('gazipur', { location: 'Gazipur', jobType: 'Part-time', skills: ['Web development'] }),
    opening('remote', { location: 'Remote', jobType: 'Contract', skills: ['Software Engineer'] }),
    opening('sylhet', { location: 'Sylhet', title: 'Teacher', companyName: 'Surma School' }),
  ];
  // Reduces the result to ids; the comparisons below therefore check the order of the openings
  // too.
  const ids = (query: string, chips: JobChip[], searchMode: boolean) =>
    filteredJobs(jobs, query, new Set(chips), searchMode).map((job) => job.id);

  // Chips combine with AND: no location contains both 'remote' and 'dhaka', so that pair gives an
  // empty list. The query is trimmed and lower-cased first, so ' TEACH ' becomes 'teach' and
  // matches 'Teacher'.
  test.each([
    ['no query or chip', '', [], ['dhaka', 'gazipur', 'remote', 'sylhet']],
    ['spaces only', '   ', [], ['dhaka', 'gazipur', 'remote', 'sylhet']],
    ['a title, any case', ' TEACH ', [], ['sylhet']],
    ['a company', 'surma', [], ['sylhet']],
    ['a place', 'gazi', [], ['gazipur']],
    ['a job type', 'contract', [], ['remote']],
    ['a skill', 'design', [], ['dhaka']],
    ['Remote', '', ['Remote'], ['remote']],
    ['Dhaka', '', ['Dhaka'], ['dhaka']],
    ['Remote and Dhaka', '', ['Remote', 'Dhaka'], []],
    ['Full-time', '', ['Full-time'], ['dhaka', 'sylhet']],
    ['Design', '', ['Design'], ['dhaka']],
    ['Engineering (engineer or develop)', '', ['Engineering'], ['gazipur', 'remote']],
    ['a query and a chip', 'web', ['Engineering'], ['gazipur']],
  ] as const)('loaded jobs with %s', (_case, query, chips, expected) => {
    expect(ids(query, [...chips], false)).toEqual(expected);
  });

  test.each([
    // The server answered the query: it is not applied again.
    ['a query', 'nothing matches this', [], ['dhaka', 'gazipur', 'remote', 'sylhet']],
    // The server answered the division and the remote flag: a Dhaka-division district stays.
    ['Dhaka', '', ['Dhaka'], ['dhaka', 'gazipur', 'remote', 'sylhet']],
    ['Remote and Dhaka', '', ['Remote', 'Dhaka'], ['dhaka', 'gazipur', 'remote', 'sylhet']],
    // The chips the server does not know still filter.
    ['Dhaka and Engineering', '', ['Dhaka', 'Engineering'], ['gazipur', 'remote']],
    ['Full-time', '', ['Full-time'], ['dhaka', 'sylhet']],
    ['Design', '', ['Design'], ['dhaka']],
  ] as const)('search results with %s', (_case, query, chips, expected) => {
    expect(ids(query, [...chips], true)).toEqual(expected);
  });
});

describe('posting form rules', () => {
  // Repeats are compared with case, so 'a' and 'A' both stay. The limit counts kept skills: of 25
  // different ones the first 20 remain.
  test.each([
    ['design, Figma, design, , UX', ['design', 'Figma', 'UX']],
    [' a ,b,,  ,A ', ['a', 'b', 'A']],
    ['', []],
    [
      Array.from({ length: 25 }, (_, i) => `skill ${i}`).join(','),
      Array.from({ length: 20 }, (_, i) => `skill ${i}`),
    ],
  ])('the skills of "%s"', (text, skills) => {
    expect(jobSkills(text)).toEqual(skills);
  });

  // Zero is a real value and must stay distinct from null, which stands for no usable number. The
  // twenty nines pass the digit check but exceed the safe integer range, so they give null instead
  // of a rounded number.
  test.each([
    ['', null],
    ['   ', null],
    ['0', 0],
    ['007', 7],
    [' 40000 ', 40000],
    ['12a', null],
    ['99999999999999999999', null],
  ])('the number of "%s" is %s', (text, value) => {
    expect(optionalInt(text)).toBe(value);
  });

  // The description has exactly 40 characters, the shortest length that passes.
  const valid = { title: 'Designer', company: 'Padma Soft', description: 'x'.repeat(40), vacancies: '1' };
  // Each row changes some fields of the valid form and lists only the messages it expects; the
  // other fields must be null. The 39-character row is 43 long with its spaces, which proves that
  // the length is taken after trimming.
  test.each([
    ['a valid form', {}, {}],
    [
      'an empty title and company',
      { title: '  ', company: '' },
      {
        title: 'This field is required.',
        company: 'This field is required.',
      },
    ],
    [
      '39 characters after trimming',
      { description: `  ${'x'.repeat(39)}  ` },
      {
        description: 'Describe the role in at least 40 characters.',
      },
    ],
    ['0 vacancies', { vacancies: '0' }, { vacancies: 'Enter at least one vacancy.' }],
    ['no vacancies', { vacancies: '' }, { vacancies: 'Enter at least one vacancy.' }],
    ['007 vacancies', { vacancies: '007' }, {}],
  ])('the checks of %s', (_case, change, messages) => {
    expect(jobFormErrors(texts, { ...valid, ...change })).toEqual({
      title: null,
      company: null,
      description: null,
      vacancies: null,
      ...messages,
    });
  });
});
