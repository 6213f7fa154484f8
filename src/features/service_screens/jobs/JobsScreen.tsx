/*
 * Shows the jobs board as a virtual list fed from one of two sources: the controller's loaded
 * jobs, or the results of a server search once there are any. Typing and chips go to the search
 * state, whose query and filter also narrow the list locally through `filteredJobs`. Scrolling
 * near the end asks the active source for its next page, and the footer offers the same by hand.
 * The buttons in the header first ask the server and open a sheet or dialog only after the answer,
 * checking each time that the board is still mounted.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { PagingFooter } from '../../../widgets/service/paging_footer';
import { ServiceSearchField } from '../../../widgets/service/search_field';
import { BriefcaseBusiness, ClipboardList, History, ShieldCheck } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import type { AppNavigator } from '../../../app/navigation';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { JobOpening } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { JobCard } from './JobCard';
import { chipRequest, filteredJobs, JOB_CHIPS } from './job_labels';
import type { JobChip } from './job_labels';
import { showMyJobApplicationsSheet, showPublisherJobsSheet, showPublishJobSheet } from './jobs_openers';
import { remainingExtent, useServiceSearch } from '../../../widgets/service/service_search';
import type { ServiceSearch } from '../../../widgets/service/service_search';
import './jobs.css';
import { ListLoadFailure, showsListFailure } from '../../../widgets/ListLoadFailure';
import { searchJobsPage } from '../../../state/app_controller/paging_search';
import { loadMoreJobs, hasMoreJobs, retryLoadMoreJobs } from '../../../state/app_controller/paging';
import { loadPublisherJobs, loadMyJobApplications, canPublishJobs } from '../../../state/app_controller/jobs';

/** A next page is asked for while less than this much scroll is left below. */
export const JOBS_LOAD_AHEAD_PX = 700;
/** A card's height before it is measured, with the 12 px gap under it. */
const ESTIMATED_CARD_PX = 236;
/** Cards drawn beyond the viewport on each side. */
const OVERSCAN_CARDS = 3;

/**
 * The filter is a read-only set, so a change of chips is always a new set and never an edit of the
 * one in use.
 */
type JobSearch = ServiceSearch<JobOpening, ReadonlySet<JobChip>>;

/** The jobs board: the loaded openings or a search of the server, with posting, own jobs and own applications. */
export function JobsScreen() {
  const c = useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  // Holds the query, the chips, the results and their cursor. The callbacks below are all that is
  // specific to jobs.
  const search = useServiceSearch<JobOpening, ReadonlySet<JobChip>>(() => ({
    initialFilter: new Set<JobChip>(),
    name: 'jobs',
    // Only the division and the remote wish are sent to the server. Remote with Dhaka asks for
    // division "Dhaka" and remote-only true; Design sends neither and is applied to the answer
    // afterwards.
    fetch: async (chips, query, cursor) => {
      const { division, remoteOnly } = chipRequest(chips);
      const page = await searchJobsPage(c, division, query, remoteOnly, { cursor });
      return { items: page.jobs, nextCursor: page.nextCursor };
    },
    // Decides when there is nothing to search for. The board then goes back to the loaded jobs
    // without a request, as when the last chip is released and the field is empty.
    isIdle: (chips, query) => chips.size === 0 && query === '',
    // Lets the search recognise openings it already has when a later page repeats them, which
    // keeps ids, and so the row keys, unique.
    idOf: (job) => job.id,
  }));
  const scroller = useRef<HTMLDivElement>(null);
  const listBox = useRef<HTMLDivElement>(null);
  // How far the list begins below the top of the content. The virtualizer needs it to relate the
  // scroll position to the rows, since the header scrolls along with them.
  const [listTop, setListTop] = useState(0);
  // A layout effect, so that the offset is known before the browser paints and the rows do not
  // jump into place.
  useLayoutEffect(() => {
    const list = listBox.current;
    const view = scroller.current;
    if (list === null || view === null) return;
    // `offsetTop` moves when anything above the list changes height, which is why it is read again
    // on each observed change and not just once.
    const measure = () => setListTop(list.offsetTop);
    measure();
    // The header grows and shrinks with the progress bar, the error row and wrapping chips.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    // The list itself is not observed: its own height does not move its top. What does is the
    // header before it, and the scroller, whose width decides how the header wraps.
    if (list.previousElementSibling !== null) observer?.observe(list.previousElementSibling);
    observer?.observe(view);
    return () => observer?.disconnect();
  }, []);

  // Null results mean no search has answered yet, so the loaded jobs stay visible during a first
  // search and after a failed one. An empty array is an answer and does replace them. The search
  // mode tells the filter which rules the server has already applied: typed "Tea" narrows the
  // loaded jobs but not the results for "Tea".
  const shown = filteredJobs(search.results ?? c.jobs, search.query, search.filter, search.searchMode);
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    overscan: OVERSCAN_CARDS,
    scrollMargin: listTop,
    // Measured heights are kept by key. With the job's id they follow a card when the list is
    // filtered; the index is only the fallback for a row past the end.
    getItemKey: (index) => shown[index]?.id ?? index,
    // A hidden board (another destination shows) measures nothing; a card of no height would make
    // every card count as visible.
    measureElement: (element) => {
      // A height of 0 becomes 236. Kept as zero, a thousand cards would fit into any viewport and
      // all be mounted.
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : ESTIMATED_CARD_PX;
    },
    initialRect: { width: 390, height: 844 },
  });

  const onScroll = () => {
    const view = scroller.current;
    if (view === null) return;
    // At exactly 700 px left nothing is asked, at 699 it is. Scroll events come in quick
    // succession and no request is remembered here, so the loaders may be called repeatedly.
    if (remainingExtent(view.scrollHeight, view.clientHeight, view.scrollTop) >= JOBS_LOAD_AHEAD_PX) return;
    if (search.searchMode) void search.loadMore();
    else void loadMoreJobs(c);
  };

  const toggle = (chip: JobChip) => {
    // Works on a copy: changing the set in the search state directly would alter the current
    // filter without the search being told.
    const chips = new Set(search.filter);
    if (chips.has(chip)) chips.delete(chip);
    else chips.add(chip);
    // Chips search at once, without the delay that typing has.
    search.choose(chips);
  };

  // Loads first and opens the sheet only on success, so a failure leaves the user on the board
  // with a snackbar and no empty sheet.
  const openOwn = async (which: 'jobs' | 'applications') => {
    const loaded = which === 'jobs' ? await loadPublisherJobs(c) : await loadMyJobApplications(c);
    // The load can outlast the board. Without this check a sheet would open over whatever screen
    // the user has moved to.
    if (!mounted()) return;
    if (loaded) {
      await (which === 'jobs'
        ? showPublisherJobsSheet(navigator, c)
        : showMyJobApplicationsSheet(navigator, c));
      return;
    }
    // The controller's notice is more precise than the fixed sentence, so it goes first; the fixed
    // one is used when the notice is null.
    showSnackbar({
      text:
        c.notice ??
        (which === 'jobs'
          ? c.text('Could not load your jobs.', 'আপনার চাকরিগুলো লোড করা যায়নি।')
          : c.text('Could not load your applications.', 'আপনার আবেদনগুলো লোড করা যায়নি।')),
    });
  };

  const searchHint = c.text('Job title, skill or company', 'পদ, দক্ষতা বা কোম্পানি খুঁজুন');
  return (
    <div ref={scroller} className="mk-jobs-screen" onScroll={onScroll} {...keyed('screen-jobs')}>
      <div className="mk-jobs-content">
        <header className="mk-jobs-header">
          <div className="mk-jobs-titlebar">
            <div>
              <h1 className="mk-jobs-title">{c.text('Jobs & Hiring', 'চাকরি ও নিয়োগ')}</h1>
              <p className="mk-jobs-subtitle">
                {c.text('Verified opportunities across Bangladesh.', 'বাংলাদেশজুড়ে যাচাইকৃত চাকরির সুযোগ।')}
              </p>
            </div>
            <ShieldCheck className="mk-jobs-shield" size={30} aria-hidden="true" />
          </div>
          <div className="mk-jobs-actions">
            <button
              type="button"
              className="mk-filled-button"
              {...keyed('post-job-button')}
              onClick={() => void _openJobComposer(navigator, c, mounted)}
            >
              <BriefcaseBusiness size={18} aria-hidden="true" />
              {c.text('Post a job', 'চাকরি প্রকাশ করুন')}
            </button>
            <button
              type="button"
              className="mk-outlined-button"
              {...keyed('my-jobs-button')}
              onClick={() => void openOwn('jobs')}
            >
              <History size={18} aria-hidden="true" />
              {c.text('My jobs', 'আমার চাকরি')}
            </button>
            <button
              type="button"
              className="mk-outlined-button"
              {...keyed('my-applications-button')}
              onClick={() => void openOwn('applications')}
            >
              <ClipboardList size={18} aria-hidden="true" />
              {c.text('My applications', 'আমার আবেদন')}
            </button>
          </div>
          <ServiceSearchField
            label={searchHint}
            className="mk-jobs-search"
            inputClassName="mk-jobs-search-input"
            onTyped={(query) => search.typed(query)}
          />
          <div className="mk-jobs-chips" role="toolbar" aria-label={c.text('Filters', 'ফিল্টার')}>
            {JOB_CHIPS.map((chip) => (
              <button
                key={chip.key}
                type="button"
                className="mk-chip mk-jobs-chip"
                aria-pressed={search.filter.has(chip.key)}
                onClick={() => toggle(chip.key)}
              >
                {c.text(chip.en, chip.bn)}
              </button>
            ))}
          </div>
          {search.searching && <div className="mk-svc-linear-progress" role="progressbar" aria-busy="true" />}
          {search.searchError !== null && (
            <div className="mk-jobs-search-error" role="alert">
              <span>{search.searchError}</span>
              <button type="button" className="mk-text-button" onClick={() => void search.search()}>
                {c.text('Retry', 'আবার চেষ্টা করুন')}
              </button>
            </div>
          )}
          {shown.length === 0 && search.results === null && showsListFailure(c, 'service', true) ? (
            <ListLoadFailure group="service" />
          ) : (
            shown.length === 0 && (
              <div className="mk-jobs-empty">
                {c.text('No jobs match these search filters.', 'এই ফিল্টারে কোনো চাকরি পাওয়া যায়নি।')}
              </div>
            )
          )}
        </header>
        <div ref={listBox} className="mk-jobs-list" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            // The index is a position in the filtered list, not in the controller's jobs, so it
            // must be looked up in the same array the virtualizer counted.
            const job = shown[row.index];
            if (job === undefined) return null;
            // A row's start includes the list's offset, while the row sits in a box that already
            // begins there, so the offset is taken off again. With a list top of 300 the first
            // card starts at 300 and moves by 0, the second at 536 and moves by 236. The ref and
            // `data-index` belong together: the virtualizer reads the attribute to know which row
            // it measured.
            return (
              <div
                key={row.key}
                ref={rows.measureElement}
                data-index={row.index}
                className="mk-jobs-row"
                style={{ transform: `translateY(${row.start - listTop}px)` }}
              >
                <JobCard job={job} />
              </div>
            );
          })}
        </div>
        <JobsFooter c={c} search={search} />
      </div>
    </div>
  );
}

/**
 * "Post a job": asks the server whether the acting identity may publish; one that may not is told to
 * verify, one that may gets the posting form and, once the job is live, the confirmation.
 */
export async function _openJobComposer(
  navigator: AppNavigator,
  c: AppController,
  mounted: () => boolean,
): Promise<void> {
  // Has three outcomes: true, false, and null when the check could not be made. Null has to be
  // handled before the plain falsy test below, or a failed check would be shown as a refusal.
  const allowed = await canPublishJobs(c);
  if (!mounted()) return;
  if (allowed === null) {
    showSnackbar({
      text: c.notice ?? c.text('Could not check publishing access.', 'চাকরি প্রকাশের অনুমতি যাচাই করা যায়নি।'),
    });
    return;
  }
  if (!allowed) {
    // The result of the dialog is not used; this only waits until it is closed.
    await showVerificationDialog(navigator, c);
    return;
  }
  // Truthy only when a job was posted. Leaving the form ends here without a message.
  const live = await showPublishJobSheet(navigator, c);
  if (live && mounted()) {
    showSnackbar({ text: c.text('Your job is now live.', 'আপনার চাকরিটি এখন প্রকাশিত।') });
  }
}

/**
 * The title is worked out once and serves as both the visible heading and the dialog's label. The
 * texts are taken from the controller when they are rendered.
 */
function showVerificationDialog(navigator: AppNavigator, c: AppController): Promise<unknown> {
  const title = c.text('Verification required', 'ভেরিফিকেশন প্রয়োজন');
  return navigator.showDialog(
    (dialog) => (
      <div className="mk-svc-dialog mk-jobs-verify-dialog" {...keyed('job-verification-dialog')}>
        <ShieldCheck className="mk-jobs-shield" size={32} aria-hidden="true" />
        <h2>{title}</h2>
        <p>
          {c.text(
            'Only verified Mirelkon accounts can publish jobs. Complete account verification in Settings, then return here.',
            'শুধু ভেরিফায়েড Mirelkon অ্যাকাউন্ট চাকরি প্রকাশ করতে পারে। Settings থেকে অ্যাকাউন্ট ভেরিফিকেশন সম্পন্ন করে আবার এখানে আসুন।',
          )}
        </p>
        <div className="mk-svc-dialog-actions">
          <button type="button" className="mk-text-button" onClick={() => dialog.close()}>
            {c.text('Got it', 'বুঝেছি')}
          </button>
        </div>
      </div>
    ),
    { label: title },
  );
}

type JobsFooterProps = { c: AppController; search: JobSearch };

/**
 * Kept outside the component, so the footer gets the same object on every render.
 */
const jobsFooterLook = {
  footer: 'mk-jobs-footer',
  gap: 'mk-jobs-footer mk-jobs-footer--gap',
  error: 'mk-jobs-footer-error',
};

/** The paging footer of the jobs or of their search. */
function JobsFooter({ c, search }: JobsFooterProps) {
  // Both sources are handed over: the loaded jobs with their state and actions, and the search.
  // Their buttons have separate keys, so "load-more-jobs" continues the loaded list and
  // "load-more-jobs-search" the results.
  return (
    <PagingFooter
      c={c}
      search={search}
      loaded={{
        loading: c.jobsLoading,
        error: c.jobsError,
        hasMore: hasMoreJobs(c),
        // The same call the scroll handler makes, so pressing the button and scrolling continue
        // from one shared cursor on the controller.
        loadMore: () => loadMoreJobs(c),
        // Offered after a failed page, in place of the ordinary button; the error it answers to is
        // the `jobsError` passed above.
        retry: () => retryLoadMoreJobs(c),
        moreLabel: c.text('Load more jobs', 'আরও চাকরি দেখুন'),
        moreKey: 'load-more-jobs',
        retryKey: 'retry-jobs-pagination',
      }}
      searchMoreKey="load-more-jobs-search"
      searchRetryKey="retry-jobs-search-pagination"
      look={jobsFooterLook}
    />
  );
}
