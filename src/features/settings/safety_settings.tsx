/**
 * The "Safety & blocking" section: the way to the Safety Center and the account's hidden words.
 * The list shown is always the server's last answer: no duplicate check, no confirmation and no
 * local change before the server answers. A failed add or removal says nothing; what was typed stays.
 */
import { ChevronRight, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { StateError } from '../../base/errors';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { noServerError, SettingsSpinner, _Unavailable } from './settings_sections';
import type { HiddenWord } from './settings_types';
import './settings_pages.css';
import { navigate } from '../../state/app_controller/config_and_navigation';

/** The longest word or phrase the field takes. */
const maxPhraseLength = 60;

type SafetyScreenProps = { controller: AppController };

/** The safety settings page with its hidden words. */
function SafetyScreen({ controller }: SafetyScreenProps) {
  // Texts and navigation use the controller from context, while requests go through the
  // `controller` prop. The callers in this feature pass the same one to both.
  const c = useAppController();
  const mounted = useMounted();
  // Null means there is no list to show, either before the first answer or after a failed load. An
  // empty array is a real answer and gives "No words are hidden."
  const [words, setWords] = useState<readonly HiddenWord[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [input, setInput] = useState('');

  // Shared by the first load, the retry and the reload after an add or removal. It does not clear
  // `words` at the start, so after an add or removal the old list stays on screen until the new
  // answer arrives.
  const load = useCallback(async () => {
    try {
      const settings = controller.settingsRepository;
      // Thrown inside the `try` so that a missing repository ends in `error` like a failed
      // request. The render then tells the two apart by the `StateError` type.
      if (settings === null) throw noServerError();
      const answer = await settings.hiddenWords();
      // The page may have been closed during the request; its answer is then dropped.
      if (!mounted()) return;
      // The render tests `error` before `words`, so a leftover error would hide the new list.
      setError(null);
      setWords(answer);
    } catch (failure) {
      if (!mounted()) return;
      // Since the list is dropped here, a retry, which sets `error` back to null, shows the
      // spinner until the next answer.
      setWords(null);
      setError(failure);
    }
  }, [controller, mounted]);

  // Loads once, when the page is created.
  const created = useRef(false);
  // The effect runs again whenever `load` changes identity, and twice on mount under React's
  // strict mode. The ref survives those runs and holds the page to one automatic load.
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void load();
  }, [load]);

  // Sends the phrase, then reloads, because the list is taken from `hiddenWords` and not from the
  // add's own answer. Blank text, a missing repository and a refused request each end it early
  // with the field untouched.
  const add = async () => {
    const phrase = input.trim();
    if (phrase === '') return;
    const settings = controller.settingsRepository;
    if (settings === null) return;
    try {
      await settings.addHiddenWord(phrase);
    } catch {
      return;
    }
    if (!mounted()) return;
    // Reached only after the server accepted the phrase. Clearing before the request would lose
    // the text on a failure.
    setInput('');
    await load();
  };

  // Takes the same path as `add`: the row stays until the reload brings a list without it, and a
  // refused request leaves the list as it was.
  const remove = async (word: HiddenWord) => {
    const settings = controller.settingsRepository;
    if (settings === null) return;
    try {
      // The id is passed raw; the repository encodes it for the path.
      await settings.removeHiddenWord(word.id);
    } catch {
      return;
    }
    if (mounted()) await load();
  };

  let wordsPart: ReactNode;
  // This test must come first. A failed load also leaves `words` null, so testing that first would
  // show the spinner in place of the panel.
  if (error !== null) {
    wordsPart = (
      <_Unavailable
        controller={c}
        serverMissing={error instanceof StateError}
        retry={() => {
          // The list already shown stays until the answer comes.
          setError(null);
          void load();
        }}
        panelKey="safety-unavailable"
      />
    );
  } else if (words === null) {
    wordsPart = <SettingsSpinner />;
  } else {
    wordsPart = (
      <>
        <form
          className="mk-hidden-word-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Handling
            // the submit event covers the Enter key as well as the button.
            event.preventDefault();
            void add();
          }}
        >
          <input
            className="mk-text-field"
            {...keyed('hidden-word-input')}
            type="text"
            value={input}
            maxLength={maxPhraseLength}
            placeholder={c.text('Word or phrase', 'শব্দ বা বাক্যাংশ')}
            aria-label={c.text('Word or phrase', 'শব্দ বা বাক্যাংশ')}
            onChange={(event) => setInput(event.target.value)}
          />
          <button type="submit" className="mk-filled-button" {...keyed('hidden-word-add')}>
            {c.text('Add', 'যোগ করুন')}
          </button>
        </form>
        {words.length === 0 ? (
          <p className="mk-settings-small">{c.text('No words are hidden.', 'কোনো শব্দ লুকানো নেই।')}</p>
        ) : (
          words.map((word) => (
            <div className="mk-card mk-hidden-word" key={word.id} {...keyed(`hidden-word-${word.id}`)}>
              <span className="mk-hidden-word-phrase">{word.phrase}</span>
              <button
                type="button"
                className="mk-settings-icon-button"
                title={c.text('Remove', 'সরান')}
                aria-label={`${c.text('Remove', 'সরান')} ${word.phrase}`}
                onClick={() => void remove(word)}
              >
                <X size={20} aria-hidden="true" />
              </button>
            </div>
          ))
        )}
      </>
    );
  }

  // The card and the heading stand outside `wordsPart`, so the way to the Safety Center stays
  // usable while the words load or have failed.
  return (
    <PushedPageFrame title={c.text('Safety & blocking', 'নিরাপত্তা ও ব্লক')}>
      <div className="mk-settings-list">
        <div className="mk-card mk-settings-card">
          <button
            type="button"
            className="mk-settings-row mk-settings-row--tap"
            {...keyed('safety-open-center')}
            // The shell shows the Safety Center under this page; it appears once the user goes back.
            onClick={() => navigate(c, 'safety')}
          >
            <span className="mk-settings-row-texts">
              <span className="mk-settings-row-title">
                {c.text('Blocked, muted and restricted', 'ব্লক, মিউট ও সীমিত')}
              </span>
              <span className="mk-settings-row-subtitle">
                {c.text(
                  'The people you have limited, and how to undo it.',
                  'যাদের আপনি সীমিত করেছেন, এবং তা কীভাবে ফেরাবেন।',
                )}
              </span>
            </span>
            <ChevronRight size={20} aria-hidden="true" />
          </button>
        </div>
        <h2 className="mk-settings-heading">{c.text('Hidden words', 'লুকানো শব্দ')}</h2>
        <p className="mk-settings-small">
          {c.text(
            'Comments and messages containing these are refused before they reach you. The person writing is not told which word it was.',
            'এই শব্দগুলি থাকা মন্তব্য ও মেসেজ আপনার কাছে পৌঁছানোর আগেই ফিরিয়ে দেওয়া হয়। যিনি লিখছেন তাকে কোন শব্দটি তা বলা হয় না।',
          )}
        </p>
        {wordsPart}
      </div>
    </PushedPageFrame>
  );
}

/** The Safety & blocking section's page. */
export function _safetyDetail(c: AppController): ReactNode {
  // Creates the element without running the component. `_SafetyScreen` is assigned further down,
  // which works because it is read when this function is called, after the module has been
  // evaluated.
  return <_SafetyScreen controller={c} />;
}

/** The page component under the name the settings screen uses. */
export const _SafetyScreen = SafetyScreen;
