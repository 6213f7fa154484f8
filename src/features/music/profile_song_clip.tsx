/*
 * Draws the card where the owner of a profile picks which part of the song plays, how loud, and
 * whether it loops. It holds no state: `_clip` reads the values from `draft`, gets the slider
 * ranges from `clipSliders`, and sends each edit to a method of `page`. `ClipSliderView` is the
 * shared range input, which turns a slider description into HTML attributes and reports moves as
 * numbers. An edit shows up only once a render brings the changed draft.
 */
import { Pause, Play } from 'lucide-react';
import { keyed } from '../../app/keys';
import type { AppController } from '../../state/app_controller';
import { MusicSwitch } from './music_switch';
import type { MyProfileSong, ProfileSong } from '../../core/music/profile_song_records';
import {
  clipRange,
  clipSliders,
  type ClipSlider,
  type ProfileSongSettingsState,
} from './profile_song_settings_model';

type ClipSliderViewProps = {
  sliderKey: string;
  label: string;
  /**
   * Supplies the range, the current value, the number of steps and whether the slider can be
   * moved.
   */
  slider: ClipSlider;
  onChange: (value: number) => void;
  /** Spoken text of the value. */
  valueText: string;
};

/** One slider of the clip card; the arrow keys move it by one position. */
function ClipSliderView({ sliderKey, label, slider, onChange, valueText }: ClipSliderViewProps) {
  // Divides the range into equal steps: from 0 to 100 with 20 divisions, one step is 5.
  // `divisions` must be above zero for the step to be a finite number.
  const step = (slider.max - slider.min) / slider.divisions;
  // The input is controlled, so the thumb stands where `slider.value` says. If `onChange` leads to
  // no new value, React puts it back. The DOM gives the value as a string, hence the `Number`
  // conversion, and a disabled slider reports 0 divisions in its data attribute.
  return (
    <input
      type="range"
      className="mk-profile-song-slider"
      aria-label={label}
      aria-valuetext={valueText}
      min={slider.min}
      max={slider.max}
      step={step}
      value={slider.value}
      disabled={!slider.enabled}
      data-divisions={slider.enabled ? slider.divisions : 0}
      onChange={(event) => onChange(Number(event.currentTarget.value))}
      {...keyed(sliderKey)}
    />
  );
}

type ClipCardProps = {
  c: AppController;
  /**
   * Read here only for the shortest and longest clip allowed; the song and its settings come from
   * `draft`.
   */
  mine: MyProfileSong;
  draft: ProfileSong;
  /**
   * Takes the edits and knows whether the preview is running.
   */
  page: ProfileSongSettingsState;
};

/** "The part that plays": the chosen clip with its sliders, the preview and the loop switch. */
export function _clip({ c, mine, draft, page }: ClipCardProps) {
  // Wrapped in a function so that it can be handed to `clipRange` while `text` is still called on
  // `c`.
  const t = (en: string, bn: string) => c.text(en, bn);
  // Worked out anew on each render, so ranges and positions follow the draft and cannot go stale
  // beside it.
  const sliders = clipSliders(draft, mine.minClipMs, mine.maxClipMs);
  // Compares the whole song, not the chosen part. The comparison is strict: with a minimum of
  // 15,000 ms, a song of 14,999 ms gets the note and one of exactly 15,000 ms does not.
  const short = draft.track.durationMs < mine.minClipMs;
  // Cuts off the fraction for the note, so 15,500 ms reads as 15 seconds. The spoken slider values
  // below are not rounded: a start of 12,500 ms is read as 12.5 s.
  const minSeconds = Math.trunc(mine.minClipMs / 1000);
  // The draft stores a start and an end but no length, so the length slider's text is their
  // difference: 20,000 to 50,000 ms is spoken as 30 s. Its `onChange` still passes on the slider's
  // own value, leaving it to `page` to turn that into a new end.
  return (
    <>
      <h2 className="mk-profile-song-heading">{t('The part that plays', 'যে অংশ বাজবে')}</h2>
      <div className="mk-card mk-profile-song-clip" {...keyed('profile-song-clip')}>
        <strong className="mk-profile-song-one-line">{draft.track.label}</strong>
        <span className="mk-profile-song-small" {...keyed('profile-song-range')}>
          {clipRange(draft, t)}
        </span>
        {short && (
          <span className="mk-profile-song-small" {...keyed('profile-song-short')}>
            {t(
              `This song is shorter than ${minSeconds} seconds.`,
              `এই গানটি ${minSeconds} সেকেন্ডের চেয়ে ছোট।`,
            )}
          </span>
        )}
        <label className="mk-profile-song-label">{t('Starts at', 'শুরু')}</label>
        <ClipSliderView
          sliderKey="profile-song-start"
          label={t('Starts at', 'শুরু')}
          slider={sliders.start}
          valueText={c.text(`${draft.startMs / 1000} s`, `${draft.startMs / 1000} সে.`)}
          onChange={(value) => page.moveStart(value)}
        />
        <label className="mk-profile-song-label">{t('Length', 'দৈর্ঘ্য')}</label>
        <ClipSliderView
          sliderKey="profile-song-length"
          label={t('Length', 'দৈর্ঘ্য')}
          slider={sliders.length}
          valueText={c.text(
            `${(draft.endMs - draft.startMs) / 1000} s`,
            `${(draft.endMs - draft.startMs) / 1000} সে.`,
          )}
          onChange={(value) => page.changeLength(value)}
        />
        <label className="mk-profile-song-label" {...keyed('profile-song-volume-label')}>
          {t('Volume', 'ভলিউম')} {draft.volume}%
        </label>
        <ClipSliderView
          sliderKey="profile-song-volume"
          label={t('Volume', 'ভলিউম')}
          slider={sliders.volume}
          valueText={`${draft.volume}%`}
          onChange={(value) => page.changeVolume(value)}
        />
        {draft.track.streamUrl !== '' ? (
          <button
            type="button"
            className="mk-profile-song-outlined"
            onClick={() => void page._togglePreview()}
            {...keyed('profile-song-preview')}
          >
            {page.previewing ? <Pause size={18} aria-hidden="true" /> : <Play size={18} aria-hidden="true" />}
            {page.previewing ? t('Stop preview', 'প্রিভিউ থামান') : t('Preview', 'প্রিভিউ')}
          </button>
        ) : (
          <span className="mk-profile-song-small">
            {t(
              'The preview works once the audio has finished processing.',
              'অডিও প্রক্রিয়া শেষ হলে প্রিভিউ চলবে।',
            )}
          </span>
        )}
        <div className="mk-profile-song-switch-row" {...keyed('profile-song-loop')}>
          <span className="mk-profile-song-switch-texts">
            <span>{t('Loop', 'বারবার বাজান')}</span>
            <span className="mk-profile-song-small">
              {t('Start the part again when it ends.', 'অংশটি শেষ হলে আবার শুরু হবে।')}
            </span>
          </span>
          <MusicSwitch
            label={t('Loop', 'বারবার বাজান')}
            checked={draft.loop}
            onChange={(value) => page.changeLoop(value)}
            data-key="profile-song-loop-switch"
          />
        </div>
      </div>
    </>
  );
}
