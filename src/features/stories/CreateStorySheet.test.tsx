// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryPorts } from '../../platform/memory_ports';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { CreateStorySheet } from './CreateStorySheet';
import { recoverableStoryDraft, discardRecoverableMediaDraft } from '../../state/app_controller/media_drafts';
import { publishStory } from '../../state/app_controller/publishing';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Spy mode keeps the modules' real code running while letting a test watch or replace single
// functions.
vi.mock('../../state/app_controller/media_drafts', { spy: true });
vi.mock('../../state/app_controller/publishing', { spy: true });

const draft = {
  scope: 'story',
  paths: ['temp/picked/a/old.jpg'],
  names: ['old.jpg'],
  fields: { caption: 'Old caption' },
};

/**
 * Opens the sheet through the navigator over an empty page, so it has a real route to close.
 */
function open(withDraft: boolean) {
  const c = viewerController();
  const ports = createMemoryPorts();
  c.ports = ports;
  let current: typeof draft | null = withDraft ? draft : null;
  // Both replacements share `current`: discarding sets it to null, and the sheet's next render
  // then finds no draft, as it would after a real discard.
  spyOnTopic(c, recoverableStoryDraft).mockImplementation(() => current as never);
  const discard = spyOnTopic(c, discardRecoverableMediaDraft).mockImplementation(async () => {
    current = null;
  });
  const app = renderApp(c, <div />);
  act(() => {
    void app.navigator.showSheet(() => <CreateStorySheet controller={c} />);
  });
  return { c, ports, discard };
}

/**
 * Looked up on each call, so an assertion reads the field as it is after the latest render.
 */
const caption = () => byKey('story-caption') as HTMLTextAreaElement;

describe('story composer', () => {
  beforeEach(() => vi.restoreAllMocks());

  test('a draft is discarded only after a new photo was picked, and its caption becomes editable', async () => {
    const { ports, discard } = open(true);
    expect(caption().value).toBe('Old caption');
    expect(caption().disabled).toBe(true);
    // A null answer is a pick the person cancelled; the draft has to survive it.
    ports.mediaPicker.answerNext(null);
    fireEvent.click(byKey('choose-story-photo')!);
    await flush();
    expect(discard).not.toHaveBeenCalled();
    expect(ports.mediaPicker.requests.at(-1)?.options).toMatchObject({ imageQuality: 88, maxWidth: 1920 });

    ports.mediaPicker.answerNext({
      path: 'temp/picked/b/scaled_new.jpg',
      name: 'scaled_new.jpg',
      mimeType: 'image/jpeg',
    });
    fireEvent.click(byKey('choose-story-photo')!);
    await flush();
    expect(discard).toHaveBeenCalledTimes(1);
    expect(caption().disabled).toBe(false);
    // The caption lives in the sheet's own state, so discarding the draft unlocks the text without
    // clearing it.
    expect(caption().value).toBe('Old caption');
  });

  test('a failed publish keeps photo and caption with the fixed text; success closes with the snackbar', async () => {
    const { c, ports } = open(false);
    // Without a draft there is no photo yet, and a photo is what sharing needs.
    expect((byKey('publish-story') as HTMLButtonElement).disabled).toBe(true);
    ports.mediaPicker.answerNext({ path: 'temp/picked/b/new.jpg', name: 'new.jpg', mimeType: 'image/jpeg' });
    fireEvent.click(byKey('choose-story-photo')!);
    await flush();
    // Three spaces are trimmed to an empty caption, the second argument expected below.
    fireEvent.change(caption(), { target: { value: '   ' } });
    const publish = spyOnTopic(c, publishStory).mockResolvedValueOnce(false);
    fireEvent.click(byKey('publish-story')!);
    await flush();
    expect(publish).toHaveBeenCalledWith('temp/picked/b/new.jpg', '', 'new.jpg');
    // A false result with no notice on the controller leads to this fixed text; a thrown error
    // would show a different one.
    expect(document.querySelector('.mk-create-story-error')?.textContent).toBe('Story could not be shared.');
    expect(byKey('choose-story-photo')?.textContent).toBe('Change photo');

    // The second tap follows without another pick, so it succeeds only if the failure left the
    // photo in place.
    publish.mockResolvedValueOnce(true);
    fireEvent.click(byKey('publish-story')!);
    await flush();
    expect(byKey('create-story-sheet')).toBeNull();
    expect(snackbarText()).toBe('Your story is live for 24 hours.');
  });
});
