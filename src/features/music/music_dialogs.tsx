import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { AppController } from '../../state/app_controller';
import { AppTheme } from '../../theme/app_theme';
import { MP } from '../../widgets/music/music_palette';
import type { MusicPlayer } from '../../state/music/music_player';
import { formatMusicDuration, type MusicJson, type MusicTrack, type MusicTrackDetail } from '../../core/music/music_records';
import { type MusicRepository, musicErrorText } from '../../state/music/music_access';
import '../../widgets/music/music_art.css';
import './music_views.css';

/**
 * What the track menu captured when it opened, kept valid after its sheet closed: the root navigator
 * (dialogs and sheets of later actions open on it), the controller and the player's repository.
 */
export interface MusicMenuScope {
  readonly navigator: AppNavigator;
  readonly controller: AppController;
  /** The repository the player held when the menu opened; null before music reached a server. */
  readonly repository: MusicRepository | null;
  /** Whether what opened the menu is still shown: late results are dropped once it is not. */
  readonly mounted: () => boolean;
}

// ---- building blocks

type DialogFrameProps = {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  dialogKey: string;
};

/** The look of every music dialog: the sheet colour, 7 px corners, the title in ink, a scrolling body. */
export function MusicDialogFrame({ title, children, actions, dialogKey }: DialogFrameProps) {
  const c = useAppController();
  MP.sync(c);
  return (
    <div className="mk-music-dialog" style={MP.vars()} {...keyed(dialogKey)}>
      <h2 className="mk-music-dialog-title">{title}</h2>
      <div className="mk-music-dialog-body">{children}</div>
      <div className="mk-music-dialog-actions">{actions}</div>
    </div>
  );
}

/**
 * Asks a yes-or-no question in the music palette, both answers as text buttons; true only from `yes`.
 * `keys` name the box, the yes button and, when given, the route layer.
 */
export function confirmMusicAction(
  navigator: AppNavigator,
  c: AppController,
  question: { title: string; body: string; yes: string },
  keys: { dialog: string; yes: string; route?: string },
): Promise<boolean> {
  MP.sync(c);
  return confirmDialog(navigator, {
    title: question.title,
    body: question.body,
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: question.yes,
    confirmStyle: 'text',
    dialogKey: keys.dialog,
    confirmKey: keys.yes,
    ...(keys.route === undefined ? {} : { key: keys.route }),
    frame: (box) => (
      <div className="mk-music-confirm" style={MP.vars()}>
        {box}
      </div>
    ),
  });
}

/** A modal dialog with a title, a scrolling body and one "OK" (the same in both languages) that closes it. */
export function _dialog(
  scope: MusicMenuScope,
  title: string,
  body: ReactNode,
  dialogKey = 'music-dialog',
): Promise<unknown> {
  return scope.navigator.showDialog(
    (route) => (
      <AppScope controller={scope.controller}>
        <MusicDialogFrame
          title={title}
          dialogKey={dialogKey}
          actions={
            <button
              type="button"
              className="mk-music-text-button"
              onClick={() => route.close()}
              {...keyed('music-dialog-ok')}
            >
              OK
            </button>
          }
        >
          {body}
        </MusicDialogFrame>
      </AppScope>
    ),
    { label: title },
  );
}

/** One line of an information dialog: the label in a 130 px column, the value beside it. */
export function _row(label: string, value: string): ReactNode {
  return (
    <div className="mk-music-info-row" key={label}>
      <span className="mk-music-info-label">{label}</span>
      <span className="mk-music-info-value">{value}</span>
    </div>
  );
}

/** Shows a plain snackbar of the default length. */
export function snack(text: string): void {
  showSnackbar({ text });
}

// ---- stats for nerds

/** A stats value as the server wrote it, or the default when it is missing or null. */
function plain(stats: MusicJson, key: string, fallback: string): string {
  const value = stats[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The nine lines of "Stats for nerds": labels are English in both languages. */
export function statsRows(track: MusicTrack, stats: MusicJson): Array<[string, string]> {
  const loudness = stats.loudness_lufs;
  const bytes = stats.audio_bytes;
  return [
    ['Song ID', track.id],
    ['Codec', `${plain(stats, 'codec', 'AAC-LC')} · ${plain(stats, 'container', 'M4A')}`],
    ['Bitrate', `${plain(stats, 'bitrate_kbps', '160')} kbps`],
    ['Sample rate', `${plain(stats, 'sample_rate_hz', '44100')} Hz · ${plain(stats, 'channels', '2')} ch`],
    [
      'Loudness (source)',
      typeof loudness === 'number' && Number.isFinite(loudness) ? `${loudness.toFixed(1)} LUFS` : '—',
    ],
    ['Loudness (played)', `${plain(stats, 'loudness_target_lufs', '-14')} LUFS`],
    [
      'File size',
      `${(typeof bytes === 'number' && Number.isFinite(bytes) ? bytes / 1_048_576 : 0).toFixed(2)} MB`,
    ],
    ['Length', `${formatMusicDuration(track.durationMs)} (${track.durationMs} ms)`],
    ['Delivery', 'Signed HTTPS · range requests'],
  ];
}

type Loaded<T> = { kind: 'loading' } | { kind: 'done'; value: T } | { kind: 'failed'; text: string };

function StatsBody({ repository, track }: { repository: MusicRepository; track: MusicTrack }) {
  const mounted = useMounted();
  const [state, setState] = useState<Loaded<MusicTrackDetail>>({ kind: 'loading' });
  useEffect(() => {
    repository.detail(track.id).then(
      (value) => {
        if (mounted()) setState({ kind: 'done', value });
      },
      (error: unknown) => {
        if (mounted()) setState({ kind: 'failed', text: musicErrorText(error) });
      },
    );
  }, [repository, track, mounted]);
  if (state.kind === 'loading') {
    return (
      <div className="mk-music-centre">
        <ProgressSpinner size={28} strokeWidth={3} color={MP.color('accent')} />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <p className="mk-music-error" style={{ color: AppTheme.alertOf() }} role="alert">
        {state.text}
      </p>
    );
  }
  return (
    <div className="mk-music-stats" {...keyed('music-stats')}>
      {statsRows(track, state.value.stats).map(([label, value]) => _row(label, value))}
    </div>
  );
}

/** "Stats for nerds": opens at once, its body follows the song's detail. Nothing without a repository. */
export function _stats(scope: MusicMenuScope, track: MusicTrack): void {
  const repository = scope.repository;
  if (repository === null) return;
  const c = scope.controller;
  void _dialog(
    scope,
    c.text('Stats for nerds', 'বিস্তারিত পরিসংখ্যান'),
    <StatsBody repository={repository} track={track} />,
    'music-stats-dialog',
  );
}

// ---- credits

/** "d/m/yyyy", unpadded, of the server's time. */
function dayText(date: Date): string {
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
}

/** The lines of the song credits in the controller's language. */
export function creditRows(
  c: Pick<AppController, 'text'>,
  track: MusicTrack,
  likeCount: number,
): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    [c.text('Title', 'নাম'), track.title],
    [c.text('Performed by', 'শিল্পী'), track.artist],
  ];
  if (track.album !== '') rows.push([c.text('Album', 'অ্যালবাম'), track.album]);
  rows.push([
    c.text('Uploaded by', 'আপলোড করেছেন'),
    track.ownerName + (track.ownerIsPage ? c.text(' (Page)', ' (পেজ)') : ''),
  ]);
  if (track.createdAt !== null) rows.push([c.text('Uploaded', 'আপলোডের তারিখ'), dayText(track.createdAt)]);
  rows.push(
    [c.text('Length', 'দৈর্ঘ্য'), formatMusicDuration(track.durationMs)],
    [c.text('Plays', 'বাজানো হয়েছে'), String(track.playCount)],
    [c.text('Likes', 'লাইক'), String(likeCount)],
  );
  return rows;
}

/** The song credits; makes no request. */
export function _credits(scope: MusicMenuScope, track: MusicTrack, player: MusicPlayer): void {
  const c = scope.controller;
  void _dialog(
    scope,
    c.text('Song credits', 'গানের তথ্য'),
    <div {...keyed('music-credits')}>
      {creditRows(c, track, player.likeOf(track).likeCount).map(([label, value]) => _row(label, value))}
    </div>,
    'music-credits-dialog',
  );
}

// ---- report

/** The report reasons in the order shown: key sent, English, Bengali. */
export const reportReasons: ReadonlyArray<readonly [key: string, en: string, bn: string]> = [
  ['spam', 'Spam or scams', 'স্প্যাম বা প্রতারণা'],
  ['harassment', 'Harassment or hate', 'হয়রানি বা বিদ্বেষ'],
  ['misinformation', 'Misinformation', 'ভুল তথ্য'],
  ['violence', 'Violence or graphic content', 'সহিংসতা বা ভয়ঙ্কর কনটেন্ট'],
  ['other', 'Something else (e.g. copyright)', 'অন্য কিছু (যেমন কপিরাইট)'],
];

/** How a sent report ended: the server's "already reported", or a new report. */
type ReportResult = 'already' | 'sent';

type ReportFormProps = {
  route: RouteHandle<ReportResult>;
  send: (reason: string, details: string) => Promise<boolean>;
};

/**
 * The report form. It stays open while the report is sent and after a failure, so the chosen reason and
 * the typed details are not lost; a sent report closes it.
 */
function ReportForm({ route, send }: ReportFormProps) {
  const c = useAppController();
  const mounted = useMounted();
  const [reason, setReason] = useState('other');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const already = await send(reason, details);
      route.close(already ? 'already' : 'sent');
      return;
    } catch (error) {
      snack(musicErrorText(error));
    }
    if (mounted()) setBusy(false);
  };
  return (
    <MusicDialogFrame
      title={c.text('Report this song', 'গানটি রিপোর্ট করুন')}
      dialogKey="music-report-dialog"
      actions={
        <>
          <button type="button" className="mk-music-text-button" onClick={() => route.close()}>
            {c.text('Cancel', 'বাতিল')}
          </button>
          <button
            type="button"
            className="mk-music-text-button"
            disabled={busy}
            onClick={() => void submit()}
            {...keyed('music-report-send')}
          >
            {c.text('Send report', 'পাঠান')}
          </button>
        </>
      }
    >
      <div role="radiogroup" className="mk-music-radios">
        {reportReasons.map(([key, en, bn]) => (
          <label key={key} className="mk-music-radio-row" {...keyed(`music-report-${key}`)}>
            <input
              type="radio"
              name="music-report-reason"
              value={key}
              checked={reason === key}
              onChange={() => setReason(key)}
            />
            <span>{c.text(en, bn)}</span>
          </label>
        ))}
      </div>
      <textarea
        className="mk-music-field"
        rows={3}
        maxLength={700}
        placeholder={c.text('Details (optional)', 'বিস্তারিত (ঐচ্ছিক)')}
        aria-label={c.text('Details (optional)', 'বিস্তারিত (ঐচ্ছিক)')}
        value={details}
        onChange={(event) => setDetails(event.target.value)}
        {...keyed('music-report-details')}
      />
    </MusicDialogFrame>
  );
}

/** The report form and, when sent, the report against the song's owner. Nothing without a repository. */
export async function _report(scope: MusicMenuScope, track: MusicTrack): Promise<void> {
  const repository = scope.repository;
  if (repository === null) return;
  const c = scope.controller;
  const result = await scope.navigator.showDialog<ReportResult>(
    (route) => (
      <AppScope controller={c}>
        <ReportForm route={route} send={(reason, details) => repository.report(track, reason, details)} />
      </AppScope>
    ),
    { label: c.text('Report this song', 'গানটি রিপোর্ট করুন') },
  );
  if (result === undefined || !scope.mounted()) return;
  snack(
    result === 'already'
      ? c.text('You already reported this', 'আগেই রিপোর্ট করেছেন')
      : c.text('Report sent', 'রিপোর্ট পাঠানো হয়েছে'),
  );
}

// ---- copyright protection

type ProtectionProps = {
  track: MusicTrack;
  repository: MusicRepository;
  initial: boolean;
  route: RouteHandle<unknown>;
  /** Shows the failure of a change; the messenger read when the operation began. */
  onFailed: () => void;
};

function ProtectionDialog({ track, repository, initial, route, onFailed }: ProtectionProps) {
  const c = useAppController();
  const mounted = useMounted();
  const [value, setValue] = useState(initial);
  const [busy, setBusy] = useState(false);
  const turn = async () => {
    if (busy) return;
    const next = !value;
    setBusy(true);
    try {
      await repository.setProtection(track.id, next);
      if (mounted()) setValue(next);
    } catch {
      onFailed();
    }
    if (mounted()) setBusy(false);
  };
  return (
    <MusicDialogFrame
      title={c.text('Copyright protection', 'কপিরাইট সুরক্ষা')}
      dialogKey="music-protection-dialog"
      actions={
        <button type="button" className="mk-music-text-button" onClick={() => route.close()}>
          OK
        </button>
      }
    >
      <div className="mk-music-switch-row">
        <span className="mk-music-switch-title">{track.title}</span>
        <button
          type="button"
          role="switch"
          aria-checked={value}
          aria-label={track.title}
          disabled={busy}
          className="mk-music-switch"
          onClick={() => void turn()}
          {...keyed('music-protection-switch')}
        >
          <span className="mk-music-switch-thumb" />
        </button>
      </div>
      <p className="mk-music-muted mk-music-note" {...keyed('music-protection-note')}>
        {value
          ? c.text(
              'On: uploads by other people that match this song are removed.',
              'চালু: অন্যদের আপলোড এই গানের সাথে মিললে সরিয়ে দেওয়া হয়।',
            )
          : c.text(
              'Off: other people’s uploads of this song are not removed.',
              'বন্ধ: অন্যরা এই গান আপলোড করলে সরানো হয় না।',
            )}
      </p>
    </MusicDialogFrame>
  );
}

/** Loads whether the owner's song is protected and opens its switch. */
export async function _protection(
  scope: MusicMenuScope,
  track: MusicTrack,
  repository: MusicRepository,
): Promise<void> {
  const c = scope.controller;
  const couldNotChange = c.text('Could not change it', 'পরিবর্তন করা যায়নি');
  let value: boolean | null;
  try {
    value = await repository.protection(track.id);
  } catch {
    value = null;
  }
  if (!scope.mounted()) return;
  if (value === null) {
    snack(c.text('Could not load it.', 'লোড করা যায়নি।'));
    return;
  }
  const initial = value;
  await scope.navigator.showDialog(
    (route) => (
      <AppScope controller={c}>
        <ProtectionDialog
          track={track}
          repository={repository}
          initial={initial}
          route={route}
          onFailed={() => snack(couldNotChange)}
        />
      </AppScope>
    ),
    { label: c.text('Copyright protection', 'কপিরাইট সুরক্ষা') },
  );
}

type PlaylistNameDialogProps = {
  c: AppController;
  title: string;
  dialogKey: string;
  /** The name the field starts with. */
  initial: string;
  fieldLabel: string;
  fieldKey: string;
  placeholder?: string;
  /** The confirming button's label and key. */
  confirm: string;
  confirmKey: string;
  /** The trimmed name on confirming (the button or Enter), undefined on cancelling. */
  onClose: (name: string | undefined) => void;
};

/** A playlist's name: one field, Cancel and a confirming button. */
export function PlaylistNameDialog(props: PlaylistNameDialogProps) {
  const { c, title, dialogKey, initial, fieldLabel, fieldKey, placeholder, confirm, confirmKey, onClose } =
    props;
  const [name, setName] = useState(initial);
  return (
    <MusicDialogFrame
      title={title}
      dialogKey={dialogKey}
      actions={
        <>
          <button type="button" className="mk-music-text-button" onClick={() => onClose(undefined)}>
            {c.text('Cancel', 'বাতিল')}
          </button>
          <button
            type="button"
            className="mk-music-text-button"
            onClick={() => onClose(name.trim())}
            {...keyed(confirmKey)}
          >
            {confirm}
          </button>
        </>
      }
    >
      <input
        className="mk-music-field"
        autoFocus
        maxLength={100}
        value={name}
        aria-label={fieldLabel}
        placeholder={placeholder}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onClose(name.trim());
        }}
        {...keyed(fieldKey)}
      />
    </MusicDialogFrame>
  );
}

/**
 * Opens the playlist name dialog on its own route (labelled with the dialog's title); undefined when
 * cancelled, else the name trimmed.
 */
export function showPlaylistNameDialog(
  navigator: AppNavigator,
  c: AppController,
  dialog: Omit<PlaylistNameDialogProps, 'c' | 'onClose'>,
  routeKey: string,
): Promise<string | undefined> {
  return navigator.showDialog<string>(
    (route) => (
      <AppScope controller={c}>
        <PlaylistNameDialog c={c} {...dialog} onClose={(name) => route.close(name)} />
      </AppScope>
    ),
    { label: dialog.title, key: routeKey },
  );
}
