import type { ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import type { AppNavigator } from '../../../app/navigation';
import type { RouteHost } from '../../../app/routing/route_host';
import { hideSnackbar, showSnackbar } from '../../../app/snackbars';
import type { SnackbarHandle } from '../../../app/snackbars';
import { apiConfig } from '../../../core/config/api_config';
import { copyText } from '../../../media/clipboard';
import type { ShortVideo } from '../../../models/social_models';
import type { ShareOrigin } from '../../../platform/share';
import type { AppController } from '../../../state/app_controller';
import { Icon } from '../../../theme/Icon';
import type { IconName } from '../../../theme/Icon';
import { accountReportReasons } from '../../../widgets/profile_dialogs';
import { firstCodePoints } from './reel_comment_rules';
import { ReelGlyph } from '../../../widgets/reel_glyphs';
import type { ReelGlyphName } from '../../../widgets/reel_glyphs';
import { shareVideo } from '../../../state/app_controller/social_intents_actions';

/** The speeds of the playback sheet, in order. */
export const reelSpeeds = [
  { speed: 0.5, english: '0.5×', bangla: '০.৫×' },
  { speed: 1.0, english: '1× (Normal)', bangla: '১× (সাধারণ)' },
  { speed: 1.5, english: '1.5×', bangla: '১.৫×' },
  { speed: 2.0, english: '2×', bangla: '২×' },
] as const;

/** A symbol of either set. */
export type ReelIcon = { readonly glyph: ReelGlyphName } | { readonly icon: IconName };

function SheetIcon({ icon }: { icon: ReelIcon }) {
  return 'glyph' in icon ? <ReelGlyph name={icon.glyph} size={24} /> : <Icon name={icon.icon} size={24} />;
}

/** One row of a reel sheet. */
export type _ReelOption = {
  readonly key: string;
  readonly icon: ReelIcon;
  readonly title: string;
  readonly subtitle?: string;
  readonly chevron?: boolean;
  /** Set for the rows of a choice of one: whether this row is the one chosen. */
  readonly checked?: boolean;
  readonly onTap: () => void;
};

type ReelSheetBodyProps = { groups: readonly (readonly _ReelOption[])[]; title?: string; sheetKey: string };

/** The body of a reel sheet: an optional title, then each group with rows as one card. */
export function _ReelSheetBody({ groups, title, sheetKey }: ReelSheetBodyProps) {
  return (
    <div className="mk-reel-sheet-body" {...keyed(sheetKey)}>
      <div className="mk-sheet-handle" aria-hidden="true" />
      {title !== undefined && <h2 className="mk-reel-sheet-title">{title}</h2>}
      {groups
        .filter((rows) => rows.length > 0)
        .map((rows, i) => (
          <div
            key={i}
            className="mk-reel-sheet-card"
            // A group of checked rows is a choice of one, announced with the row that is chosen.
            {...(rows.some((row) => row.checked !== undefined)
              ? { role: 'radiogroup', 'aria-label': title }
              : {})}
          >
            {rows.map((row) => (
              <button
                key={row.key}
                type="button"
                className="mk-reel-option"
                {...keyed(row.key)}
                {...(row.checked === undefined ? {} : { role: 'radio', 'aria-checked': row.checked })}
                onClick={row.onTap}
              >
                <SheetIcon icon={row.icon} />
                <span className="mk-reel-option-texts">
                  <span className="mk-reel-option-title">{row.title}</span>
                  {row.subtitle !== undefined && (
                    <span className="mk-reel-option-subtitle">{row.subtitle}</span>
                  )}
                </span>
                {row.chevron === true && <Icon name="chevron_right" size={22} />}
              </button>
            ))}
          </div>
        ))}
    </div>
  );
}

/** Opens a reel sheet made by `build` (given the close of the sheet); settles when it closes. */
export function _openSheet(
  navigator: AppNavigator,
  label: string,
  build: (close: () => void) => ReactNode,
): Promise<unknown> {
  return navigator.showSheet((route) => <div className="mk-reel-sheet">{build(() => route.close())}</div>, {
    label,
  });
}

/** Hides the snackbar showing and shows one; with an action it stays until acted on or dismissed. */
export function _snack(text: string, action?: { label: string; onPress: () => void }): SnackbarHandle {
  hideSnackbar();
  return showSnackbar(action === undefined ? { text } : { text, action, persist: true });
}

/** A reel's share link. */
export function reelLink(clip: ShortVideo): string {
  return apiConfig.shareLink(['clips', clip.id]);
}

/** The details of a reel report: the reel's caption (its first 80 code points), id and link. */
export function reelReportDetails(clip: ShortVideo): string {
  return `[Reel] "${firstCodePoints(clip.caption, 80)}" (reel ${clip.id}) ${reelLink(clip)}`;
}

/** Whether a reel is the signed-in identity's own. */
export function isOwnReel(clip: ShortVideo, c: Pick<AppController, 'user'>): boolean {
  return clip.creator.handle === c.user.handle;
}

/**
 * Shares a reel: a dismissed sheet counts nothing; a sheet that fails (or none) puts the link on the
 * clipboard, counts a clipboard share and says so.
 */
export async function _shareReel(
  host: RouteHost,
  c: AppController,
  clip: ShortVideo,
  origin: ShareOrigin,
): Promise<void> {
  const link = reelLink(clip);
  try {
    const share = c.ports?.share;
    if (share === undefined) throw new Error('No share sheet on this platform');
    const outcome = await share.shareText(`${clip.caption}\n${link}`, {
      subject: 'A reel from Mirelkon',
      origin,
    });
    if (outcome !== 'dismissed') shareVideo(c, clip, 'native');
    return;
  } catch {
    // No sheet: the link goes to the clipboard instead.
  }
  try {
    await copyText(link);
  } catch {
    return;
  }
  shareVideo(c, clip, 'clipboard');
  if (host.mounted())
    showSnackbar({
      text: c.text(
        'Sharing is unavailable. Reel link copied.',
        'শেয়ার করা যাচ্ছে না। রিলের লিংক কপি করা হয়েছে।',
      ),
    });
}

/** The report dialog's answer: a reason key, or undefined when dismissed. */
export function showReelReportDialog(navigator: AppNavigator, c: AppController): Promise<string | undefined> {
  const title = c.text('Report reel', 'রিল রিপোর্ট করুন');
  return navigator.showDialog<string>(
    (route) => (
      <div className="mk-reel-report" {...keyed('reel-report-dialog')}>
        <h2 className="mk-reel-report-title">{title}</h2>
        <p className="mk-reel-report-line">
          {c.text(
            'Reports are private. Select the reason that best fits.',
            'রিপোর্ট ব্যক্তিগত থাকে। সবচেয়ে উপযুক্ত কারণটি বেছে নিন।',
          )}
        </p>
        {accountReportReasons.map((reason) => (
          <button
            key={reason.code}
            type="button"
            className="mk-reel-report-reason"
            {...keyed(`reel-report-${reason.code}`)}
            onClick={() => route.close(reason.code)}
          >
            {c.text(reason.english, reason.bangla)}
          </button>
        ))}
        <div style={{ height: 4 }} />
      </div>
    ),
    { label: title },
  );
}
