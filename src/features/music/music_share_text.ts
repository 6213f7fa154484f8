import { showSnackbar } from '../../app/snackbars';
import { copyText } from '../../media/clipboard';
import type { AppController } from '../../state/app_controller';
import type { MusicTrack } from '../../core/music/music_records';

/** The text handed to the system share sheet: title, " — ", artist, a line break and the link. */
export function songShareText(track: MusicTrack, link: string): string {
  return `${track.title} — ${track.artist}\n${link}`;
}

/** Hands one text to the system share sheet; where there is none it is copied and "Link copied" shows. */
export async function shareSongText(c: AppController, text: string): Promise<void> {
  try {
    const share = c.ports?.share;
    if (share === undefined) throw new Error('No share sheet');
    await share.shareText(text);
  } catch {
    try {
      await copyText(text);
      showSnackbar({ text: c.text('Link copied', 'লিংক কপি হয়েছে') });
    } catch {
      // Neither a share sheet nor a clipboard: nothing more can be done here.
    }
  }
}
