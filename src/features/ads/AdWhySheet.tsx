/*
 * Fetches and draws the explanation for one served ad. The request runs in an effect that starts
 * over when the repository, the token or the attempt counter changes, and its outcome lands in one
 * state value that picks one of three bodies. The title and the two buttons stay in all three, so
 * the ad can be hidden even when the explanation fails to load. Both buttons close the sheet's
 * route before they act.
 */
import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import { adReasonSentence, type AdWhy, type ServedAd } from '../../models/ad_records';
import type { AdsRepository } from './ads_repository';
import { openAdsSettings } from './ads_settings_route';
import './ads_pages.css';

/**
 * One value instead of separate flags: an explanation can be read only in the "done" state, so a
 * failure can never be drawn together with old reasons.
 */
type Explanation =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly why: AdWhy };

type AdWhySheetProps = {
  ad: ServedAd;
  repository: AdsRepository;
  /** Hides this ad alone; runs after the sheet has closed. */
  onHide: () => void;
};

/** The sentence naming who placed the ad. */
export function adSourceLine(c: AppController, why: AdWhy, ad: ServedAd): string {
  // The house flag is tested before any name, so a house ad that also carries the advertiser
  // "Sylhet Tea" is still described as Mirelkon's own.
  if (why.house) {
    return c.text(
      'This is an ad from Mirelkon about its own features.',
      'এটি মিরেলকনের নিজের সুবিধা নিয়ে মিরেলকনেরই বিজ্ঞাপন।',
    );
  }
  // An empty name in the explanation gives way to the name the ad was served with: with '' here
  // and "Tea House" on the ad, the line reads "This ad is from Tea House."
  const name = why.advertiserName !== '' ? why.advertiserName : ad.advertiser.name;
  return c.text(`This ad is from ${name}.`, `এই বিজ্ঞাপনটি দিয়েছে ${name}।`);
}

/**
 * "Why am I seeing this ad?": who placed the ad, the reasons the server gives, each as one sentence, and
 * how ads are chosen; with hiding the ad and the ad settings under it. The explanation is asked for
 * when the sheet opens and again on "Try again"; nothing is kept between openings.
 */
export function AdWhySheet({ ad, repository, onHide }: AdWhySheetProps) {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  // The number itself is never shown. It is a dependency of the effect below, and raising it is
  // what makes the same token be asked for again.
  const [attempt, setAttempt] = useState(0);
  const [explanation, setExplanation] = useState<Explanation>({ state: 'loading' });
  const bangla = c.language === 'bangla';

  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup clears. An answer to an earlier
    // token or attempt therefore finds it false and cannot overwrite the state of the newer
    // request.
    let current = true;
    repository.why(ad.token).then(
      (why) => {
        if (current && mounted()) setExplanation({ state: 'done', why });
      },
      () => {
        // Passed as the second argument of the same `then`, so it handles a rejected request and
        // nothing thrown by the success handler.
        if (current && mounted()) setExplanation({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [repository, ad.token, attempt, mounted]);

  const retry = () => {
    // The effect does not reset the state itself, so the spinner is brought back here; without
    // this the failure text would stay up until the new answer.
    setExplanation({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  let body;
  if (explanation.state === 'loading') {
    body = (
      <div className="mk-ad-why-spinner" role="status" aria-label={c.text('Loading', 'লোড হচ্ছে')}>
        <ProgressSpinner size={24} strokeWidth={2.5} />
      </div>
    );
  } else if (explanation.state === 'failed') {
    body = (
      <div className="mk-ad-why-failed" {...keyed('ad-why-failed')}>
        <p className="mk-ad-why-failed-text" role="alert">
          {c.text('Could not load the reasons.', 'কারণগুলো দেখানো গেল না।')}
        </p>
        <button type="button" className="mk-ads-text-button" {...keyed('ad-why-retry')} onClick={retry}>
          {c.text('Try again', 'আবার চেষ্টা করুন')}
        </button>
      </div>
    );
  } else {
    const { why } = explanation;
    body = (
      <div className="mk-ad-why-reasons" {...keyed('ad-why-reasons')}>
        <p className="mk-ad-why-source">{adSourceLine(c, why, ad)}</p>
        {why.reasons.length > 0 && (
          <ul className="mk-ad-why-list">
            {why.reasons.map((reason, index) => (
              <li key={index} className="mk-ad-why-reason" {...keyed(`ad-why-reason-${index}`)}>
                {adReasonSentence(reason, bangla)}
              </li>
            ))}
          </ul>
        )}
        <p className="mk-ad-why-note">
          {c.text(
            'Ads are chosen by your age, gender, area, language and the part of Mirelkon you are using, and by your interest topics if "Use my activity for ads" is on. Advertisers never get your name, number, profile or messages.',
            'আপনার বয়স, লিঙ্গ, এলাকা, ভাষা আর মিরেলকনের যে অংশ ব্যবহার করছেন — এগুলো দিয়ে বিজ্ঞাপন বাছাই হয়; "বিজ্ঞাপনে আমার কার্যকলাপ ব্যবহার করুন" চালু থাকলে আপনার আগ্রহের বিষয়ও। বিজ্ঞাপনদাতারা কখনো আপনার নাম, নম্বর, প্রোফাইল বা মেসেজ পান না।',
          )}
        </p>
      </div>
    );
  }

  return (
    <div className="mk-ad-why" {...keyed('ad-why-sheet')}>
      <div className="mk-ad-sheet-handle" aria-hidden="true" />
      <h2 className="mk-ad-why-title">{c.text('Why am I seeing this ad?', 'এই বিজ্ঞাপন কেন দেখছি?')}</h2>
      {body}
      <button
        type="button"
        className="mk-ads-outlined-button"
        {...keyed('ad-why-hide')}
        onClick={() => {
          // Closing comes first because `onHide` is promised to run after the sheet has gone.
          route.close();
          onHide();
        }}
      >
        {c.text('Hide ad', 'বিজ্ঞাপন লুকান')}
      </button>
      <button
        type="button"
        className="mk-ads-tonal-button"
        {...keyed('ad-why-settings')}
        onClick={() => {
          // The navigator is taken before the route closes, so pushing the settings page does not
          // depend on what the closed route still holds. If there is none, the button only closes
          // the sheet.
          const navigator = route.navigator;
          route.close();
          if (navigator !== null) void openAdsSettings(navigator, c);
        }}
      >
        {c.text('Ad settings', 'বিজ্ঞাপন সেটিংস')}
      </button>
    </div>
  );
}
