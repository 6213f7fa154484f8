/*
 * Shows the options for one served ad and carries out the chosen one. Each row closes the sheet
 * before its action starts, so the actions work from the values captured by showAdOptions and not
 * from the sheet. Hiding sends an event and then dismisses the ad; reporting and the explanation
 * each open a further sheet. Outcomes are told in snackbars, with each text given in English and
 * Bengali.
 */
import { AppScope } from '../../app/app_scope';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { showSnackbar, snackbarHostReady } from '../../app/snackbars';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/Icon';
import type { ServedAd } from '../../models/ad_records';
import type { AdsRepository } from './ads_repository';
import { AdReportSheet } from './AdReportSheet';
import { showAdWhySheet } from './ad_why';
import './ad_card.css';

/** Called after an ad was hidden or reported: the ad, and whether all of its advertiser's ads go. */
type Dismiss = (ad: ServedAd, allOfAdvertiser: boolean) => void;

type OptionRowProps = { icon: IconName; title: string; dataKey: string; onPress: () => void };

function OptionRow({ icon, title, dataKey, onPress }: OptionRowProps) {
  return (
    <button type="button" className="mk-ad-option" data-key={dataKey} onClick={onPress}>
      <Icon name={icon} size={24} />
      <span className="mk-ad-option-title">{title}</span>
    </button>
  );
}

/**
 * The options of one ad in a bottom sheet: why this ad, hide it, hide its advertiser, report it. Hiding
 * and reporting remove the ad through `onDismiss` once the server has agreed. Snackbars go to the root
 * host that was there when the options opened; without one nothing shows.
 */
export function showAdOptions(
  navigator: AppNavigator,
  c: AppController,
  ad: ServedAd,
  repository: AdsRepository,
  onDismiss: Dismiss,
): void {
  // Read once, before any waiting: say runs later, after the sheet has closed and a request has
  // been answered, and does not ask again.
  const hostReady = snackbarHostReady();
  const say = (en: string, bn: string) => {
    if (hostReady) showSnackbar({ text: c.text(en, bn) });
  };

  // The flag selects both the event kind and the final message. A failed request ends here with a
  // snackbar, so callers can drop the promise.
  const hide = async (allOfAdvertiser: boolean) => {
    try {
      await repository.event(ad.token, allOfAdvertiser ? 'hide_advertiser' : 'hide');
    } catch {
      say('Could not hide the ad. Try again.', 'বিজ্ঞাপনটি লুকানো গেল না। আবার চেষ্টা করুন।');
      return;
    }
    // Reached only after the event was accepted; on failure the ad stays where it is.
    onDismiss(ad, allOfAdvertiser);
    if (allOfAdvertiser)
      say('You will not see ads from this advertiser.', 'এই বিজ্ঞাপনদাতার বিজ্ঞাপন আর দেখবেন না।');
    else say('Ad hidden.', 'বিজ্ঞাপনটি লুকানো হয়েছে।');
  };

  // The report itself is left to AdReportSheet, which receives the repository; this function only
  // waits for its answer.
  const report = async () => {
    const sent = await navigator.showSheet<boolean>(
      () => (
        <AppScope controller={c}>
          <AdReportSheet ad={ad} repository={repository} />
        </AppScope>
      ),
      { label: c.text('Report ad', 'বিজ্ঞাপন রিপোর্ট করুন') },
    );
    // Anything but true, such as a sheet closed without an answer, leaves the ad in place and says
    // nothing.
    if (sent !== true) return;
    // A report removes this ad alone, not the advertiser's others.
    onDismiss(ad, false);
    say('Thanks. We will review this ad.', 'ধন্যবাদ। আমরা বিজ্ঞাপনটি পর্যালোচনা করব।');
  };

  const why = () => showAdWhySheet(navigator, c, ad, () => void hide(false), repository);

  const rows = (route: RouteHandle<void>) => {
    // Wraps an action so that the options sheet closes first and a following sheet does not open
    // on top of it. The action's result is not waited for.
    const then = (action: () => unknown) => () => {
      route.close();
      void action();
    };
    return (
      <div className="mk-ad-options-sheet" data-key="ad-options-sheet">
        <div className="mk-ad-sheet-handle" aria-hidden="true" />
        <OptionRow
          icon="visibility_outlined"
          title={c.text('Why am I seeing this ad?', 'এই বিজ্ঞাপন কেন দেখছি?')}
          dataKey="ad-option-why"
          onPress={then(why)}
        />
        <OptionRow
          icon="visibility_off_outlined"
          title={c.text('Hide ad', 'বিজ্ঞাপন লুকান')}
          dataKey="ad-option-hide"
          onPress={then(() => hide(false))}
        />
        <OptionRow
          icon="block"
          title={c.text('Hide all ads from this advertiser', 'এই বিজ্ঞাপনদাতার সব বিজ্ঞাপন লুকান')}
          dataKey="ad-option-hide-advertiser"
          onPress={then(() => hide(true))}
        />
        <OptionRow
          icon="flag_outlined"
          title={c.text('Report ad', 'বিজ্ঞাপন রিপোর্ট করুন')}
          dataKey="ad-option-report"
          onPress={then(report)}
        />
      </div>
    );
  };

  void navigator.showSheet<void>(rows, { label: c.text('Ad options', 'বিজ্ঞাপনের অপশন') });
}
