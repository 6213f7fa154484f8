// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { CommunityRule, type CommunitySummary } from '../../../models/social_models';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { community, deferred } from '../../../widgets/service/community_event_testing';
import { showCommunityDetailSheet } from './community_openers';
import {
  communityDetails,
  toggleCommunityMembership,
} from '../../../state/app_controller/communities_events';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// The load and the membership change stay real here until a test supplies its own answer for its
// controller.
vi.mock('../../../state/app_controller/communities_events', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./CommunityDetailSheet')]));

/**
 * Shared by the checks for presence and for absence, so that an absence check cannot pass merely
 * through a different spelling.
 */
const NO_RULES = 'No additional rules have been posted.';

/**
 * Opens the sheet for the given community, with the details function answering its load. Each test
 * thus decides whether the load hangs, succeeds or fails.
 */
async function openSheet(given: CommunitySummary, details: () => Promise<CommunitySummary | null>) {
  const c = viewerController();
  const app = renderApp(c, <div />);
  // Replaced before the sheet opens, because the sheet starts loading on opening.
  spyOnTopic(c, communityDetails, vi.fn(details));
  const onChanged = vi.fn();
  // The opener's promise is dropped with void: it belongs to the sheet's whole life, and awaiting
  // it would block the test.
  await act(async () => void showCommunityDetailSheet(app.navigator, c, given, onChanged));
  await vi.waitFor(() => expect(byKey('community-detail-sheet')).not.toBeNull(), { timeout: 5000 });
  return { c, onChanged, navigator: app.navigator };
}

/**
 * Looked up afresh on each call, so a check reads the button as it is after the latest render.
 */
const button = () => byKey('community-detail-membership-button') as HTMLButtonElement;

describe('community detail sheet', () => {
  test('no rules line while loading; after the load the rules show their own positions', async () => {
    const load = deferred<CommunitySummary | null>();
    const w = await openSheet(community('c1'), () => load.promise);
    // No rules are known yet, but the sheet must not claim that there are none before the load has
    // ended.
    expect(screen.queryByText(NO_RULES)).toBeNull();
    expect(button().disabled).toBe(true);
    // The rules are given as positions 5 and 2 and are expected as 2 and 5. Numbering by place in
    // the list would give 1 and 2 and fail the check.
    const fresh = community('c1', {
      pinnedAnnouncement: 'Friday walk',
      rules: [new CommunityRule('No spoilers', '', 5), new CommunityRule('Be kind', 'Always.', 2)],
    });
    await act(async () => load.resolve(fresh));
    const numbers = [...document.querySelectorAll('.mk-community-rule-number')].map((n) => n.textContent);
    expect(numbers).toEqual(['2', '5']);
    expect(screen.getByText('Friday walk')).toBeTruthy();
    expect(w.onChanged).toHaveBeenCalledWith(fresh);
    expect(button().disabled).toBe(false);
  });

  // Both rows end with no rules to show. A successful load may say so, while a failed one shows an
  // alert instead, and the membership button becomes usable in both.
  test.each([
    ['an empty rule list after a load shows the line', async () => community('c1'), true],
    ['a failed load shows no such line, with the notice in the error block', async () => null, false],
  ])('%s', async (_name, details, line) => {
    const w = await openSheet(community('c1'), details);
    w.c.notice = line ? null : 'Gone';
    await flush();
    expect(screen.queryByText(NO_RULES) !== null).toBe(line);
    expect(screen.queryByRole('alert') !== null).toBe(!line);
    expect(button().disabled).toBe(false);
  });

  test('a member is asked before leaving; the answer replaces the community but keeps the loaded rules', async () => {
    const loaded = community('c1', { membership: 'member', rules: [new CommunityRule('Be kind', '', 1)] });
    const w = await openSheet(loaded, async () => loaded);
    await flush();
    // The answer deliberately carries an empty rule list, to prove that a membership change does
    // not wipe the rules obtained by the load.
    spyOnTopic(
      w.c,
      toggleCommunityMembership,
      vi.fn(async () => community('c1', { membership: 'none', rules: [] })),
    );
    // The first round declines with Stay and must send nothing; the second confirms, which shows
    // that declining leaves the button working.
    await act(async () => button().click());
    await act(async () => screen.getByRole('button', { name: 'Stay' }).click());
    expect(topicSpy(w.c, toggleCommunityMembership)).not.toHaveBeenCalled();
    await act(async () => button().click());
    await act(async () => byKey('confirm-leave-community')!.click());
    await flush();
    expect(button().textContent).toBe('Join community');
    expect(screen.getByText('Be kind')).toBeTruthy();
    // One call comes from the load and one from the confirmed change; the declined attempt adds
    // none.
    expect(w.onChanged).toHaveBeenCalledTimes(2);
  });

  test('a refused change shows a snackbar and leaves the sheet as it was', async () => {
    // A private community without a membership makes the button read "Request to join", and
    // pressing it asks no question before the request.
    const w = await openSheet(community('c1', { privacy: 'private' }), async () =>
      community('c1', { privacy: 'private' }),
    );
    await flush();
    spyOnTopic(
      w.c,
      toggleCommunityMembership,
      vi.fn(async () => null),
    );
    await act(async () => button().click());
    // The general text appears because the replaced function returns null without setting a
    // notice.
    expect(snackbarText()).toBe('Could not update this membership.');
    expect(button().textContent).toBe('Request to join');
  });
});
