/*
 * Shows the form for posting a job and turns what was typed into the value handed to `publishJob`.
 * Typed fields stay raw strings in one state object, while the choices sit in states of their own;
 * `jobPublication` joins the two at the moment of sending. A submit runs the field checks first,
 * then compares the two salaries, and sends the job if both pass. While the request runs, the
 * publishing flag turns further submits away and disables the close button. Success closes the
 * route with true; a refusal leaves the form open with its contents intact.
 */
import { Upload, X } from 'lucide-react';
import { useState } from 'react';
import { keyed } from '../../../app/keys';
import { useRoute } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { AppController } from '../../../state/app_controller';
import type { JobPublication } from '../../../state/app_controller/jobs';
import { SelectField, TextField } from '../../../widgets/form_fields/form_fields';
import {
  _jobDivisionLabel,
  _jobTypeLabel,
  _jobWorkplaceLabel,
  EMPLOYMENT_TYPES,
  JOB_DIVISIONS,
  jobFormErrors,
  jobSkills,
  optionalInt,
  WORKPLACES,
} from './job_labels';
import { JobCheckbox } from './jobs_widgets';
import '../../../app/routing/item_sheet.css';
import './jobs.css';
import { publishJob } from '../../../state/app_controller/jobs';

/** The texts of the posting form as typed. */
interface JobFormTexts {
  title: string;
  company: string;
  category: string;
  description: string;
  requirements: string;
  skills: string;
  district: string;
  vacancies: string;
  salaryMin: string;
  salaryMax: string;
}

/**
 * Derived from the checker's return type, so a key added to its result makes `NO_ERRORS` fail to
 * compile until it is listed there too.
 */
type JobFormErrors = ReturnType<typeof jobFormErrors>;

/**
 * Null means the field has no message, which keeps a fresh form free of errors until the first
 * submit. Submitting treats every non-null value as blocking, so a passing field must be null and
 * not an empty string.
 */
const NO_ERRORS: JobFormErrors = { title: null, company: null, description: null, vacancies: null };

/** Keeps only the digits of what was typed into a number field. */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * The values handed to the controller: texts trimmed, the place left empty for a remote job, the
 * skills cleaned up. The vacancies have passed their check already.
 */
export function jobPublication(
  texts: JobFormTexts,
  choices: { category: string; jobType: string; workplace: string; division: string; negotiable: boolean },
): JobPublication {
  // Division and district may still hold values from before the switch to remote, because hiding
  // their fields does not clear the state. With division 'Dhaka' chosen and workplace then set to
  // 'remote', both are sent as ''.
  const remote = choices.workplace === 'remote';
  // The category comes from `choices`, not from `texts.category`, since the two can differ. A null
  // from `optionalInt` becomes 1 for the vacancies, but is passed on as null for the salaries,
  // where it means that no amount was given.
  return {
    title: texts.title.trim(),
    companyName: texts.company.trim(),
    category: choices.category,
    jobType: choices.jobType,
    workplaceType: choices.workplace,
    division: remote ? '' : choices.division,
    district: remote ? '' : texts.district.trim(),
    vacancies: optionalInt(texts.vacancies) ?? 1,
    salaryMin: optionalInt(texts.salaryMin),
    salaryMax: optionalInt(texts.salaryMax),
    salaryNegotiable: choices.negotiable,
    description: texts.description.trim(),
    requirements: texts.requirements.trim(),
    skills: jobSkills(texts.skills),
  };
}

type PublishJobSheetProps = {
  /** The board's controller; the sheet reads its language and publishes through it. */
  controller: AppController;
};

/** The posting form: checks on submit, publishes in one step and closes with true once the job is live. */
function PublishJobSheet({ controller: c }: PublishJobSheetProps) {
  const route = useRoute();
  const mounted = useMounted();
  // The initializer runs once, on mount, so the category text is in the language of that moment
  // and does not follow a later language switch.
  const [texts, setTexts] = useState<JobFormTexts>(() => ({
    title: '',
    company: '',
    category: c.text('Other', 'অন্যান্য'),
    description: '',
    requirements: '',
    skills: '',
    district: '',
    vacancies: '1',
    salaryMin: '',
    salaryMax: '',
  }));
  // The value that is sent, kept apart from the text on display. In Bangla the field starts as
  // 'অন্যান্য' while this holds 'Other', so an untouched category is sent as the same word in both
  // languages. Once the field is edited, this follows the typed text.
  const [category, setCategory] = useState('Other');
  const [jobType, setJobType] = useState<string>('Full-time');
  const [workplace, setWorkplace] = useState<string>('onsite');
  const [division, setDivision] = useState<string>('Dhaka');
  const [negotiable, setNegotiable] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // Replaced as a whole on submit and not while typing, so a message stays under its field until
  // the next submit.
  const [errors, setErrors] = useState<JobFormErrors>(NO_ERRORS);
  // Merges into the latest state through the updater form, so two patches in one event do not
  // overwrite each other and fields outside the patch keep their text.
  const set = (patch: Partial<JobFormTexts>) => setTexts((current) => ({ ...current, ...patch }));

  const _submit = async () => {
    if (publishing) return;
    // The result is kept in a local because `setErrors` shows up in `errors` only at the next
    // render; testing `errors` below would judge the previous submit.
    const found = jobFormErrors(c, texts);
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    // The salaries are compared when both are given: 20000 and 15000 stop here, 20000 and 20000
    // pass, and so does a minimum alone. The message goes to a snackbar because `JobFormErrors`
    // has no key for a salary.
    const min = optionalInt(texts.salaryMin);
    const max = optionalInt(texts.salaryMax);
    if (min !== null && max !== null && max < min) {
      showSnackbar({
        text: c.text(
          'Maximum salary must be at least the minimum salary.',
          'সর্বোচ্চ বেতন সর্বনিম্ন বেতনের চেয়ে কম হতে পারবে না।',
        ),
      });
      return;
    }
    // Set after all checks, so a rejected form stays usable, and before the await, so the buttons
    // are disabled while the request is under way.
    setPublishing(true);
    const live = await publishJob(
      c,
      jobPublication(texts, { category, jobType, workplace, division, negotiable }),
    );
    // The sheet can be gone by the time the answer arrives. Then neither its state nor its route
    // may be touched, and no message is shown.
    if (!mounted()) return;
    // Cleared ahead of the branch below, so that after a failure the form can be corrected and
    // sent again with its texts still in place.
    setPublishing(false);
    if (live) {
      // The close button calls `close()` without a value, so true tells a published job apart from
      // a dismissed form.
      route.close(true);
      return;
    }
    // The controller's notice goes first; the fixed text is used when the notice is null or
    // undefined.
    showSnackbar({ text: c.notice ?? c.text('The job could not be published.', 'চাকরিটি প্রকাশ করা যায়নি।') });
  };

  // Must stay the same condition as in `jobPublication`: it hides the two place fields here, and
  // there it blanks their values.
  const remote = workplace === 'remote';
  const closeLabel = c.text('Close', 'বন্ধ করুন');
  return (
    <form
      className="mk-item-sheet mk-job-sheet mk-job-publish"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page. `_submit` runs
        // unawaited, as the handler has nothing to do with its result.
        event.preventDefault();
        void _submit();
      }}
    >
      <div className="mk-item-sheet-titlebar">
        <h2 className="mk-item-sheet-title">{c.text('Publish a job', 'চাকরি প্রকাশ করুন')}</h2>
        <button
          type="button"
          className="mk-item-sheet-close"
          aria-label={closeLabel}
          title={closeLabel}
          disabled={publishing}
          onClick={() => route.close()}
        >
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <p className="mk-job-publish-note">
        {c.text(
          'The posting goes live after server verification.',
          'সার্ভার যাচাইয়ের পর পোস্টটি সরাসরি প্রকাশিত হবে।',
        )}
      </p>
      <div
        className="mk-item-sheet-scroll mk-job-sheet-body"
        onPointerDown={(event) => {
          // Dragging the form puts the keyboard away; a press on a field keeps it.
          if (!(event.target instanceof HTMLElement) || event.target.closest('input, textarea, select'))
            return;
          // The active element can be null or something other than an HTML element, hence the
          // check before `blur`. It is read from the document that owns the sheet.
          const focused = event.currentTarget.ownerDocument.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
        }}
      >
        <TextField
          dataKey="job-title-field"
          label={c.text('Job title', 'পদের নাম')}
          maxLength={160}
          counter
          value={texts.title}
          error={errors.title}
          onChange={(title) => set({ title })}
        />
        <TextField
          dataKey="job-company-field"
          label={c.text('Company', 'কোম্পানি')}
          maxLength={160}
          counter
          value={texts.company}
          error={errors.company}
          onChange={(company) => set({ company })}
        />
        <TextField
          dataKey="job-description-field"
          label={c.text('Role description', 'কাজের বিবরণ')}
          lines={4}
          maxLength={20000}
          counter
          value={texts.description}
          error={errors.description}
          onChange={(description) => set({ description })}
        />
        <TextField
          dataKey="job-category-field"
          label={c.text('Category', 'বিভাগ')}
          maxLength={60}
          counter
          value={texts.category}
          onChange={(text) => {
            // The field keeps the raw text while the value to send is trimmed. Showing the trimmed
            // text would swallow the space typed after "Data" before "entry" could follow.
            // Clearing the field leaves the category empty; it does not return to 'Other'.
            set({ category: text });
            setCategory(text.trim());
          }}
        />
        <SelectField
          dataKey="job-type-field"
          label={c.text('Employment type', 'চাকরির ধরন')}
          value={jobType}
          options={EMPLOYMENT_TYPES.map((value) => ({ value, label: _jobTypeLabel(c, value) }))}
          disabled={publishing}
          onChange={(value) => {
            // An empty value from the select is ignored, so the previous choice stands and the job
            // type cannot become empty.
            if (value !== '') setJobType(value);
          }}
        />
        <SelectField
          dataKey="job-workplace-field"
          label={c.text('Workplace', 'কর্মস্থল')}
          value={workplace}
          options={WORKPLACES.map((value) => ({ value, label: _jobWorkplaceLabel(c, value) }))}
          disabled={publishing}
          onChange={(value) => {
            // Choosing 'remote' takes the division and district fields out of the form. Their
            // state stays, so going back to another workplace brings the earlier entries back.
            if (value !== '') setWorkplace(value);
          }}
        />
        {!remote && (
          <>
            <SelectField
              dataKey="job-division-field"
              label={c.text('Division', 'বিভাগ')}
              value={division}
              options={JOB_DIVISIONS.map((value) => ({ value, label: _jobDivisionLabel(c, value) }))}
              disabled={publishing}
              onChange={(value) => {
                if (value !== '') setDivision(value);
              }}
            />
            <TextField
              dataKey="job-district-field"
              label={c.text('District (optional)', 'জেলা (ঐচ্ছিক)')}
              maxLength={60}
              counter
              value={texts.district}
              onChange={(district) => set({ district })}
            />
          </>
        )}
        <TextField
          dataKey="job-vacancies-field"
          label={c.text('Vacancies', 'শূন্যপদ')}
          inputMode="numeric"
          value={texts.vacancies}
          error={errors.vacancies}
          onChange={(vacancies) => set({ vacancies: digits(vacancies) })}
        />
        <div className="mk-listing-pair">
          <TextField
            dataKey="job-salary-min-field"
            label={c.text('Minimum salary (BDT)', 'সর্বনিম্ন বেতন (BDT)')}
            inputMode="numeric"
            value={texts.salaryMin}
            onChange={(salaryMin) => set({ salaryMin: digits(salaryMin) })}
          />
          <TextField
            dataKey="job-salary-max-field"
            label={c.text('Maximum salary (BDT)', 'সর্বোচ্চ বেতন (BDT)')}
            inputMode="numeric"
            value={texts.salaryMax}
            onChange={(salaryMax) => set({ salaryMax: digits(salaryMax) })}
          />
        </div>
        <JobCheckbox
          dataKey="job-salary-negotiable-field"
          label={c.text('Salary is negotiable', 'বেতন আলোচনা সাপেক্ষ')}
          checked={negotiable}
          disabled={publishing}
          onChange={setNegotiable}
        />
        <TextField
          dataKey="job-requirements-field"
          label={c.text('Requirements (optional)', 'যোগ্যতা (ঐচ্ছিক)')}
          lines={2}
          maxLength={10000}
          counter
          value={texts.requirements}
          onChange={(requirements) => set({ requirements })}
        />
        <TextField
          dataKey="job-skills-field"
          label={c.text('Skills, separated by commas', 'দক্ষতা, কমা দিয়ে আলাদা করুন')}
          maxLength={500}
          counter
          value={texts.skills}
          onChange={(skills) => set({ skills })}
        />
      </div>
      <div className="mk-job-publish-bar">
        <button
          type="submit"
          className="mk-filled-button mk-job-wide-button"
          {...keyed('publish-job-submit')}
          disabled={publishing}
        >
          {publishing ? (
            <ProgressSpinner size={18} strokeWidth={2} label={c.text('Publishing…', 'প্রকাশ হচ্ছে…')} />
          ) : (
            <Upload size={18} aria-hidden="true" />
          )}
          {publishing ? c.text('Publishing…', 'প্রকাশ হচ্ছে…') : c.text('Publish job', 'চাকরি প্রকাশ করুন')}
        </button>
      </div>
    </form>
  );
}

/** The posting form: checks on submit, publishes in one step and closes with true once the job is live. */
export const _PublishJobSheet = PublishJobSheet;
