/*
 * Holds the sell form and its whole life: opening, editing, picking photos, publishing and
 * discarding a recovered attempt. All values live in one immutable form object, which starts empty
 * or is rebuilt from a draft the controller kept. If that draft's publish may already have reached
 * the server, the form stays locked until the controller has checked. Publishing validates the
 * fields, then requires a photo, then hands trimmed values to the controller; success closes the
 * sheet, while failure leaves the form as it was.
 */
import { ImagePlus, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRoute } from '../../../app/navigation';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { AppController } from '../../../state/app_controller';
import { SelectField, TextField } from '../../../widgets/form_fields/form_fields';
import {
  LocalPhoto,
  MAX_LISTING_PHOTOS,
  parsePrice,
  photosToAdd,
  pickListingPhotos,
  useUploadProgress,
} from './listing_photos';
import {
  _marketplaceCategoryLabel,
  _marketplaceConditionLabel,
  CONDITION_KEYS,
  DIVISIONS,
  SELL_CATEGORIES,
} from './market_labels';
import { hasListingErrors, listingFormErrors, NO_LISTING_ERRORS } from './edit_listing_rules';
import type { ListingErrors } from './edit_listing_rules';
import { ListingForm, ListingPhotoBar } from './listing_form';
import {
  checkedMarketplaceDraft,
  recoverableMarketplaceDraft,
  createMarketplaceListing,
} from '../../../state/app_controller/marketplace';
import { discardRecoverableMediaDraft } from '../../../state/app_controller/media_drafts';

/** A kept batch of a new listing, as the controller holds it. */
type SellDraft = NonNullable<ReturnType<typeof recoverableMarketplaceDraft>>;

/** Every value of the sell form. */
export interface SellForm {
  readonly title: string;
  /**
   * Kept as typed, so unfinished or invalid text can stay in the field; it becomes a number when
   * publishing.
   */
  readonly price: string;
  readonly description: string;
  readonly district: string;
  readonly upazila: string;
  readonly category: string;
  readonly division: string;
  /**
   * One of CONDITION_KEYS, not the translated label shown in the select.
   */
  readonly condition: string;
  readonly negotiable: boolean;
  /**
   * The order here is the order of publishing. Paths also serve as React keys and as keys into
   * `uploadNames`, so a path should occur once.
   */
  readonly photoPaths: readonly string[];
  /** The upload name of a photo path, where one is known. */
  readonly uploadNames: Readonly<Record<string, string>>;
}

/** The form as it opens without a draft. */
export const EMPTY_SELL_FORM: SellForm = {
  title: '',
  price: '',
  description: '',
  district: '',
  upazila: '',
  category: 'Mobiles & Tech',
  division: 'Dhaka',
  condition: 'used_good',
  negotiable: true,
  photoPaths: [],
  uploadNames: {},
};

/**
 * Kept fields may hold numbers, so a price of 900 becomes '900'. Missing and null values become
 * empty text instead of 'undefined' or 'null'.
 */
function textField(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Guards the selects against a kept value they have no option for: category 'Toys' gives back the
 * fallback, while division 'Sylhet' is kept.
 */
function oneOf(value: unknown, allowed: readonly string[], fallback: string): string {
  return typeof value === 'string' && allowed.includes(value) ? value : fallback;
}

/** The form filled from a kept batch: its texts, known choices, first five photos and their names. */
export function sellFormFromDraft(draft: SellDraft): SellForm {
  const fields = draft.fields;
  // Anything past the limit is dropped from the form: seven kept paths leave the first five.
  const photoPaths = draft.paths.slice(0, MAX_LISTING_PHOTOS);
  const uploadNames: Record<string, string> = {};
  photoPaths.forEach((path, index) => {
    // Names are matched to paths by position in the draft. Empty ones are left out of the map,
    // which makes publishing send null for them.
    const name = draft.names[index];
    if (name !== undefined && name !== '') uploadNames[path] = name;
  });
  // `is_negotiable` turns the switch off only when it is exactly false, so a draft without the
  // field opens with the switch on, as an empty form does.
  return {
    title: textField(fields, 'title'),
    price: textField(fields, 'price_bdt'),
    description: textField(fields, 'description'),
    district: textField(fields, 'district'),
    upazila: textField(fields, 'upazila'),
    category: oneOf(fields['category'], SELL_CATEGORIES, EMPTY_SELL_FORM.category),
    division: oneOf(fields['division'], DIVISIONS, EMPTY_SELL_FORM.division),
    condition: oneOf(fields['condition'], CONDITION_KEYS, EMPTY_SELL_FORM.condition),
    negotiable: fields['is_negotiable'] !== false,
    photoPaths,
    uploadNames,
  };
}

/** The checks that run when the person publishes. */
export function sellFormErrors(c: Pick<AppController, 'text'>, form: SellForm): ListingErrors {
  // Shares its rules with the listing form checks in `edit_listing_rules`; 'sell' selects the
  // variant for a new listing.
  return listingFormErrors(c, form, 'sell');
}

/** The scope the controller keeps a new listing's batch under. */
const CREATE_SCOPE = 'marketplace-create';

/** The form that puts an item up for sale, filled from an interrupted attempt when one is kept. */
function SellListingSheet() {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  // The kept batch is read once, as the sheet opens. One whose publish may have reached the server
  // is offered only once the server says it does not hold the listing.
  const [opening] = useState(() => {
    const draft = recoverableMarketplaceDraft(c);
    // An uncertain draft is held back here: the form starts empty and locked, and the effect below
    // decides whether to offer it.
    const checking = draft !== null && draft.commitUncertain;
    return {
      draft: checking ? null : draft,
      form: draft === null || checking ? EMPTY_SELL_FORM : sellFormFromDraft(draft),
      checking,
    };
  });
  // Holds the draft object itself, because discarding has to hand it back to the controller. Null
  // hides the recovery banner.
  const [restored, setRestored] = useState<SellDraft | null>(opening.draft);
  const [form, setForm] = useState<SellForm>(opening.form);
  const [errors, setErrors] = useState<ListingErrors>(NO_LISTING_ERRORS);
  const [submitting, setSubmitting] = useState(false);
  const [checking, setChecking] = useState(opening.checking);
  // Locks the fields, the photo buttons and the form's actions during both the opening check and a
  // publish.
  const busy = submitting || checking;
  const progress = useUploadProgress(c, CREATE_SCOPE, submitting);
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // are both kept.
  const set = (patch: Partial<SellForm>) => setForm((current) => ({ ...current, ...patch }));

  useEffect(() => {
    // `opening` has no setter and so keeps its identity; this effect does not run again because of
    // edits to the form.
    if (!opening.checking) return;
    void checkedMarketplaceDraft(c)
      .then(({ draft, published }) => {
        // The answer may come after the sheet has closed; then neither a snackbar nor a state
        // change should follow.
        if (!mounted()) return;
        // There are three outcomes: a published listing gets the success message and the form
        // stays empty, a draft that is still needed fills the form, and with neither nothing but
        // the lock changes.
        if (published !== null) {
          showSnackbar({
            text: c.text('Marketplace listing published.', 'মার্কেটপ্লেসের বিজ্ঞাপন প্রকাশিত হয়েছে।'),
          });
        } else if (draft !== null) {
          // Banner and form are set together, so the banner never stands over a form without the
          // draft's values.
          setRestored(draft);
          setForm(sellFormFromDraft(draft));
        }
      })
      .catch(() => {})
      .finally(() => {
        // Runs after success and failure alike, so a check that rejects does not leave the form
        // locked.
        if (mounted()) setChecking(false);
      });
  }, [c, mounted, opening]);

  const pick = async () => {
    // Asks for no more than still fits: with two photos held, the limit is 3.
    const picked = await pickListingPhotos(c, MAX_LISTING_PHOTOS - form.photoPaths.length);
    // A cancelled or empty pick ends here and leaves the form untouched.
    if (!mounted() || picked.length === 0) return;
    setForm((current) => {
      // Compared with the current list, not the one from when the picker opened, as photos may
      // have changed meanwhile. With a and b held, picking a, c and d adds c and d.
      const added = photosToAdd(current.photoPaths, picked);
      const uploadNames = { ...current.uploadNames };
      for (const photo of added) uploadNames[photo.path] = photo.uploadName;
      return { ...current, photoPaths: [...current.photoPaths, ...added.map((p) => p.path)], uploadNames };
    });
  };

  // The removed photo's entry stays in `uploadNames`, where it has no effect: publishing looks up
  // names for the paths still listed.
  const remove = (index: number) =>
    setForm((current) => ({ ...current, photoPaths: current.photoPaths.filter((_, at) => at !== index) }));

  const publish = async () => {
    const found = sellFormErrors(c, form);
    // Stored even when nothing is wrong, which clears messages left from an earlier attempt.
    setErrors(found);
    if (hasListingErrors(found)) return;
    // Comes after the field checks, so the person is asked for a photo once title and price are in
    // order.
    if (form.photoPaths.length === 0) {
      showSnackbar({ text: c.text('Add at least one product photo.', 'অন্তত একটি পণ্যের ছবি যোগ করুন।') });
      return;
    }
    setSubmitting(true);
    // One copy feeds both `photoPaths` and `photoNames`, so the two lists have equal length and
    // match by position.
    const paths = [...form.photoPaths];
    // The price has already passed the checks, so the `?? 0` serves the type: `parsePrice` may
    // return null, but the field needs a number.
    const created = await createMarketplaceListing(c, {
      title: form.title.trim(),
      description: form.description.trim(),
      priceBdt: parsePrice(form.price, null) ?? 0,
      negotiable: form.negotiable,
      condition: form.condition,
      category: form.category,
      division: form.division,
      district: form.district.trim(),
      upazila: form.upazila.trim(),
      photoPaths: paths,
      photoNames: paths.map((path) => form.uploadNames[path] ?? null),
    });
    // If the sheet was closed during the upload, the outcome is not announced from here.
    if (!mounted()) return;
    // `submitting` stays true on success, so the form cannot be sent a second time while the sheet
    // is closing.
    if (created) {
      route.close();
      showSnackbar({ text: c.text('Marketplace listing published.', 'মার্কেটপ্লেসের বিজ্ঞাপন প্রকাশিত হয়েছে।') });
      return;
    }
    // Unlocks the form with all its values so the person can try again. The controller's notice is
    // preferred because it can say more than the fixed text.
    setSubmitting(false);
    showSnackbar({ text: c.notice ?? c.text('Listing could not be published.', 'বিজ্ঞাপন প্রকাশ করা যায়নি।') });
  };

  const discard = async () => {
    if (restored === null) return;
    // The form is cleared after the controller has finished discarding, so the values remain on
    // screen until then.
    await discardRecoverableMediaDraft(c, restored);
    if (!mounted()) return;
    setRestored(null);
    setForm(EMPTY_SELL_FORM);
    // Messages from an earlier publish attempt would otherwise remain beside the emptied fields.
    setErrors(NO_LISTING_ERRORS);
  };

  // The photo area below has two shapes: one wide button while there are no photos, and a bar with
  // a strip of tiles once there are. Tiles are keyed by path, so removing the first keeps the
  // other tiles mounted, while the index in each remove button's key moves down by one.
  const removeLabel = c.text('Remove photo', 'ছবি সরান');
  return (
    <div className="mk-item-sheet mk-listing-sheet">
      <span className="mk-item-sheet-handle" aria-hidden="true" />
      <ListingForm
        c={c}
        mode="sell"
        values={form}
        errors={errors}
        onChange={set}
        busy={busy}
        progress={progress}
        recovered={restored !== null}
        onDiscard={() => void discard()}
        onSubmit={() => void publish()}
        photos={
          form.photoPaths.length === 0 ? (
            <button
              type="button"
              className="mk-outlined-button mk-listing-add-photos"
              {...keyed('marketplace-add-photos')}
              disabled={busy}
              onClick={() => void pick()}
            >
              <ImagePlus size={20} aria-hidden="true" />
              {c.text('Add up to 5 product photos', 'পণ্যের সর্বোচ্চ ৫টি ছবি যোগ করুন')}
            </button>
          ) : (
            <>
              <ListingPhotoBar
                c={c}
                mode="sell"
                count={form.photoPaths.length}
                busy={busy}
                onAdd={() => void pick()}
              />
              <ul className="mk-listing-strip mk-listing-strip--sell">
                {form.photoPaths.map((path, index) => (
                  <li key={path} className="mk-listing-tile">
                    <LocalPhoto c={c} path={path} />
                    <button
                      type="button"
                      className="mk-listing-tile-button mk-listing-tile-remove"
                      {...keyed(`remove-marketplace-photo-${index}`)}
                      aria-label={removeLabel}
                      title={removeLabel}
                      disabled={busy}
                      onClick={() => remove(index)}
                    >
                      <X size={18} aria-hidden="true" />
                    </button>
                  </li>
                ))}
              </ul>
            </>
          )
        }
        afterDescription={
          <>
            <SelectField
              dataKey="marketplace-sell-category"
              label={c.text('Category', 'বিভাগ')}
              value={form.category}
              options={SELL_CATEGORIES.map((value) => ({
                value,
                label: _marketplaceCategoryLabel(c, value),
              }))}
              onChange={(category) => set({ category })}
              disabled={busy}
            />
            <div className="mk-listing-pair">
              <SelectField
                dataKey="marketplace-sell-condition"
                label={c.text('Condition', 'অবস্থা')}
                value={form.condition}
                options={CONDITION_KEYS.map((value) => ({
                  value,
                  label: _marketplaceConditionLabel(c, value),
                }))}
                onChange={(condition) => set({ condition })}
                disabled={busy}
              />
              <SelectField
                dataKey="marketplace-sell-division"
                label={c.text('Division', 'বিভাগ')}
                value={form.division}
                options={DIVISIONS.map((value) => ({ value, label: value }))}
                onChange={(division) => set({ division })}
                disabled={busy}
              />
            </div>
            <div className="mk-listing-pair">
              <TextField
                dataKey="marketplace-sell-district"
                label={c.text('District', 'জেলা')}
                value={form.district}
                onChange={(district) => set({ district })}
                disabled={busy}
              />
              <TextField
                dataKey="marketplace-sell-upazila"
                label={c.text('Upazila', 'উপজেলা')}
                value={form.upazila}
                onChange={(upazila) => set({ upazila })}
                disabled={busy}
              />
            </div>
          </>
        }
      />
    </div>
  );
}

/** The sell form, shown by `showSellListingSheet`. */
export const _SellListingSheet = SellListingSheet;
