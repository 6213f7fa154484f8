/**
 * The settings sections the server describes: the client fixes each section's rows, their order,
 * registry ids, JSON fields and kinds; the registry supplies every word the user reads. A row whose
 * id the registry lacks is not shown, so the server can withdraw a setting without a new build.
 *
 * Not optimistic on purpose: a control shows the record the server last answered, keeps it while a
 * save runs and after a failed one; a second change during a save is dropped, not queued.
 */
import { CircleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { StateError } from '../../base/errors';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import type {
  AccessibilitySettings,
  ChangeMap,
  ContentSettings,
  MessagingSettings,
  PrivacySettings,
  SettingsRegistry,
} from './settings_types';
import './settings_pages.css';

/** The failure snackbar of every settings save. */
export function saveFailedText(c: AppController): string {
  return c.text('We could not save that. Nothing has changed.', 'এটি সংরক্ষণ করা যায়নি। কিছুই বদলায়নি।');
}

/** Shows the failure snackbar of a settings save. */
export function showSaveFailed(c: AppController): void {
  showSnackbar({ text: saveFailedText(c), key: 'settings-save-failed' });
}

/** The error a page stores when the controller has no settings client. */
export function noServerError(): StateError {
  return new StateError('no server');
}

/** A registry text in the current language: the Bengali form when it is there, else the English one. */
function chosen(c: AppController, english: string, bengali: string): string {
  return c.language === 'bangla' && bengali !== '' ? bengali : english;
}

type ChangeCallback = (field: string, value: string | boolean, confirmation: string) => void;

/** Builds the rows of a section from the registry's wording. */
export class _RowBuilder {
  constructor(
    readonly controller: AppController,
    readonly registry: SettingsRegistry,
    readonly onChange: ChangeCallback,
  ) {}

  /** A drop-down row; nothing when the registry lacks the id or the value or field is missing. */
  choice(id: string, value: string | null, field: string | null): ReactNode {
    const c = this.controller;
    const entry = this.registry.get(id);
    if (entry === null || value === null || field === null) return null;
    const title = chosen(c, entry.title, entry.titleBn);
    const subtitle = chosen(c, entry.description, entry.descriptionBn);
    const selected = entry.options.findIndex((option) => option.value === value);
    const onChange = this.onChange;
    return (
      <div className="mk-card mk-settings-card" key={id}>
        <div className="mk-settings-row" {...keyed(`row-${id}`)}>
          <div className="mk-settings-row-texts">
            <label className="mk-settings-row-title" htmlFor={`control-${id}`}>
              {title}
            </label>
            {subtitle !== '' && <span className="mk-settings-row-subtitle">{subtitle}</span>}
          </div>
          <select
            id={`control-${id}`}
            className="mk-settings-select"
            {...keyed(`control-${id}`)}
            value={selected < 0 ? '' : String(selected)}
            onChange={(event) => {
              const option = entry.options[Number(event.target.value)];
              if (option === undefined) return;
              onChange(field, option.value, `${title} — ${c.text('changed', 'বদলানো হয়েছে')}`);
            }}
          >
            {selected < 0 && <option value="" disabled hidden />}
            {entry.options.map((option, index) => (
              <option key={index} value={String(index)}>
                {chosen(c, option.label, option.labelBn)}
              </option>
            ))}
          </select>
        </div>
      </div>
    );
  }

  /** A switch row; nothing when the registry lacks the id. */
  toggle(id: string, value: boolean, field: string): ReactNode {
    const c = this.controller;
    const entry = this.registry.get(id);
    if (entry === null) return null;
    const title = chosen(c, entry.title, entry.titleBn);
    const subtitle = chosen(c, entry.description, entry.descriptionBn);
    const onChange = this.onChange;
    const titleId = `control-${id}-title`;
    const subtitleId = `control-${id}-subtitle`;
    // The whole row is the switch, so its title and subtitle are what a tap and a screen reader reach.
    return (
      <div className="mk-card mk-settings-card" key={id}>
        <button
          type="button"
          role="switch"
          aria-checked={value}
          aria-labelledby={titleId}
          aria-describedby={subtitle !== '' ? subtitleId : undefined}
          className="mk-settings-row mk-settings-row--tap mk-settings-switch-row"
          {...keyed(`control-${id}`)}
          onClick={() =>
            onChange(field, !value, `${title} — ${!value ? c.text('on', 'চালু') : c.text('off', 'বন্ধ')}`)
          }
        >
          <span className="mk-settings-row-texts">
            <span className="mk-settings-row-title" id={titleId}>
              {title}
            </span>
            {subtitle !== '' && (
              <span className="mk-settings-row-subtitle" id={subtitleId}>
                {subtitle}
              </span>
            )}
          </span>
          <span className="mk-settings-switch" aria-hidden="true">
            <span className="mk-settings-switch-thumb" />
          </span>
        </button>
      </div>
    );
  }
}

type UnavailableProps = {
  controller: AppController;
  serverMissing: boolean;
  retry: () => void;
  /** The host page's own key. */
  panelKey: string;
};

/** The failure panel of the settings pages. */
export function _Unavailable({ controller: c, serverMissing, retry, panelKey }: UnavailableProps) {
  return (
    <div className="mk-settings-unavailable" {...keyed(panelKey)} role="alert">
      <CircleAlert size={40} aria-hidden="true" className="mk-settings-error-icon" />
      <p className="mk-settings-unavailable-title">
        {serverMissing
          ? c.text('These settings need a server connection.', 'এই সেটিংসের জন্য সার্ভার সংযোগ দরকার।')
          : c.text('We could not load your settings.', 'আপনার সেটিংস লোড করা যায়নি।')}
      </p>
      <p className="mk-settings-unavailable-note">{c.text('Nothing has changed.', 'কিছুই বদলায়নি।')}</p>
      <button
        type="button"
        className="mk-settings-outlined-button"
        {...keyed('settings-retry')}
        onClick={retry}
      >
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
}

/** A centred spinner while a settings page loads. */
export function SettingsSpinner() {
  return (
    <div className="mk-settings-spinner">
      <ProgressSpinner size={36} strokeWidth={3.5} />
    </div>
  );
}

type DomainScreenProps<R> = {
  /** Already in the language of the moment the page was made. */
  title: string;
  load: () => Promise<R>;
  /** Takes a one-field change and answers the whole record as the server now holds it. */
  save: (change: ChangeMap) => Promise<R>;
  rows: (record: R, builder: _RowBuilder) => ReactNode[];
};

type DomainState<R> =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; record: R; registry: SettingsRegistry };

/** One server-described settings section on its own page. */
function DomainScreen<R>({ title, load, save, rows }: DomainScreenProps<R>) {
  const c = useAppController();
  const mounted = useMounted();
  const [state, setState] = useState<DomainState<R>>({ kind: 'loading' });
  const saving = useRef(false);
  const loadedOnce = useRef(false);

  const runLoad = useCallback(async () => {
    try {
      const settings = c.settingsRepository;
      if (settings === null) throw noServerError();
      const registry = await settings.registry();
      const record = await load();
      if (mounted()) setState({ kind: 'ready', record, registry });
    } catch (error) {
      if (mounted()) setState({ kind: 'failed', error });
    }
  }, [c, load, mounted]);

  useEffect(() => {
    if (loadedOnce.current) return;
    loadedOnce.current = true;
    void runLoad();
  }, [runLoad]);

  const change = useCallback(
    async (field: string, value: string | boolean, confirmation: string) => {
      if (saving.current) return;
      saving.current = true;
      try {
        const record = await save({ [field]: value });
        if (!mounted()) return;
        saving.current = false;
        setState((now) => (now.kind === 'ready' ? { ...now, record } : now));
        showSnackbar({ text: confirmation, key: 'settings-saved' });
      } catch {
        if (!mounted()) return;
        saving.current = false;
        showSaveFailed(c);
      }
    },
    [c, save, mounted],
  );

  let body: ReactNode;
  if (state.kind === 'failed') {
    body = (
      <_Unavailable
        controller={c}
        serverMissing={state.error instanceof StateError}
        retry={() => {
          setState({ kind: 'loading' });
          void runLoad();
        }}
        panelKey="domain-unavailable"
      />
    );
  } else if (state.kind === 'loading') {
    body = <SettingsSpinner />;
  } else {
    body = (
      <DomainRows
        record={state.record}
        registry={state.registry}
        rows={rows}
        onChange={(field, value, confirmation) => void change(field, value, confirmation)}
      />
    );
  }
  return <PushedPageFrame title={title}>{body}</PushedPageFrame>;
}

type DomainRowsProps<R> = {
  record: R;
  registry: SettingsRegistry;
  rows: (record: R, builder: _RowBuilder) => ReactNode[];
  onChange: ChangeCallback;
};

function DomainRows<R>({ record, registry, rows, onChange }: DomainRowsProps<R>) {
  const c = useAppController();
  return <div className="mk-settings-list">{rows(record, new _RowBuilder(c, registry, onChange))}</div>;
}

/** Audience & visibility. */
export function _privacyDetail(c: AppController): ReactNode {
  const settings = c.settingsRepository;
  return (
    <_DomainScreen<PrivacySettings>
      title={c.text('Audience & visibility', 'কে দেখবে')}
      load={() => requireClient(settings).privacy()}
      save={(change) => requireClient(settings).setPrivacy(change)}
      rows={(record, b) => [
        ...[
          'privacy.posts.default_audience',
          'privacy.stories.default_audience',
          'privacy.comments.audience',
          'privacy.followers.list_visibility',
          'privacy.following.list_visibility',
          'privacy.follow_requests.who',
          'privacy.discoverability.by_phone',
          'privacy.discoverability.by_email',
        ].map((id) => b.choice(id, record.valueFor(id), fieldForPrivacy(id))),
        b.toggle('privacy.discoverability.in_search', record.discoverableInSearch, 'discoverable_in_search'),
      ]}
    />
  );
}

/** Messaging & interaction. */
export function _messagingDetail(c: AppController): ReactNode {
  const settings = c.settingsRepository;
  return (
    <_DomainScreen<MessagingSettings>
      title={c.text('Messaging & interaction', 'মেসেজ ও যোগাযোগ')}
      load={() => requireClient(settings).messaging()}
      save={(change) => requireClient(settings).setMessaging(change)}
      rows={(record, b) => [
        b.choice('messaging.who_can_message', record.whoCanMessage, 'who_can_message'),
        b.choice('messaging.requests.from_followers', record.fromFollowers, 'from_followers'),
        b.choice('messaging.requests.from_others', record.fromOthers, 'from_others'),
        b.choice('messaging.active_status', record.activeStatus, 'active_status'),
        b.toggle('messaging.read_receipts', record.readReceipts, 'read_receipts'),
        b.toggle('messaging.typing_indicator', record.typingIndicator, 'typing_indicator'),
      ]}
    />
  );
}

/** Content & media. */
export function _mediaDetail(c: AppController): ReactNode {
  const settings = c.settingsRepository;
  return (
    <_DomainScreen<ContentSettings>
      title={c.text('Content & media', 'কনটেন্ট ও মিডিয়া')}
      load={() => requireClient(settings).content()}
      save={(change) => requireClient(settings).setContent(change)}
      rows={(record, b) => [
        b.choice('media.autoplay', record.autoplay, 'autoplay'),
        b.choice('media.video_quality', record.videoQuality, 'video_quality'),
        b.choice('media.photo_upload_quality', record.photoUploadQuality, 'photo_upload_quality'),
        b.choice('media.video_upload_quality', record.videoUploadQuality, 'video_upload_quality'),
        b.toggle('media.profile_songs', record.playProfileSongs, 'play_profile_songs'),
        // The account's setting on the server, apart from this device's data-saver preference.
        b.toggle('media.data_saver', record.dataSaver, 'data_saver'),
        b.toggle('media.reaction_counts.own', record.showReactionCountsOwn, 'show_reaction_counts_own'),
        b.toggle(
          'media.reaction_counts.others',
          record.showReactionCountsOthers,
          'show_reaction_counts_others',
        ),
        b.toggle('media.suggestions', record.showSuggestions, 'show_suggestions'),
      ]}
    />
  );
}

/** Accessibility. */
export function _accessibilityDetail(c: AppController): ReactNode {
  const settings = c.settingsRepository;
  return (
    <_DomainScreen<AccessibilitySettings>
      title={c.text('Accessibility', 'অ্যাক্সেসিবিলিটি')}
      load={() => requireClient(settings).accessibility()}
      save={(change) => requireClient(settings).setAccessibility(change)}
      rows={(record, b) => [
        b.toggle('accessibility.reduced_motion', record.reducedMotion, 'reduced_motion'),
        b.toggle('accessibility.high_contrast', record.highContrast, 'high_contrast'),
        b.choice('accessibility.text_size', record.textSize, 'text_size'),
        b.toggle('accessibility.captions', record.captions, 'captions'),
      ]}
    />
  );
}

// The page checks for a client before loading; a save can only follow a load, so this never throws there.
function requireClient(settings: AppController['settingsRepository']) {
  if (settings === null) throw noServerError();
  return settings;
}

// The JSON field each privacy choice row writes.
function fieldForPrivacy(id: string): string | null {
  return privacyChoiceFields.get(id) ?? null;
}

const privacyChoiceFields: ReadonlyMap<string, string> = new Map([
  ['privacy.posts.default_audience', 'default_post_audience'],
  ['privacy.stories.default_audience', 'default_story_audience'],
  ['privacy.comments.audience', 'comment_audience'],
  ['privacy.followers.list_visibility', 'follower_list_visibility'],
  ['privacy.following.list_visibility', 'following_list_visibility'],
  ['privacy.follow_requests.who', 'follow_requests_from'],
  ['privacy.discoverability.by_phone', 'findable_by_phone'],
  ['privacy.discoverability.by_email', 'findable_by_email'],
]);

/** The page component under the name the settings screen uses. */
export const _DomainScreen = DomainScreen;
