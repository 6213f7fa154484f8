/*
 * Shows the form that adds a new place and sends it to the repository. The name starts as the text
 * handed in and the kind as "Other"; on submit both go out with the position, if there is one. A
 * place with an id is handed to onAdded, while an answer without one, or a failure, leaves the
 * form open with an error and the typed name. Only one save runs at a time, and an answer that
 * comes after the form has closed is dropped.
 */
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { placeIcon, PlaceGlyph } from './place_icons';
import type { PlacePosition, PlaceSpot, PlacesRepository } from './places_repository';

/** The kinds of place a new place may be, in the order the choice lists them. */
export const placeCategories: ReadonlyArray<readonly [value: string, en: string, bn: string]> = [
  ['place', 'Other', 'অন্যান্য'],
  ['restaurant', 'Restaurant', 'রেস্তোরাঁ'],
  ['cafe', 'Tea stall / Café', 'চা / ক্যাফে'],
  ['shop', 'Shop', 'দোকান'],
  ['market', 'Bazar / Market', 'বাজার / মার্কেট'],
  ['mosque', 'Mosque', 'মসজিদ'],
  ['temple', 'Temple', 'মন্দির'],
  ['church', 'Church', 'গির্জা'],
  ['school', 'School / Madrasa', 'স্কুল / মাদ্রাসা'],
  ['college', 'College', 'কলেজ'],
  ['university', 'University', 'বিশ্ববিদ্যালয়'],
  ['hospital', 'Hospital', 'হাসপাতাল'],
  ['clinic', 'Clinic / Doctor', 'ক্লিনিক / ডাক্তার'],
  ['pharmacy', 'Pharmacy', 'ফার্মেসি'],
  ['bank', 'Bank / ATM', 'ব্যাংক / এটিএম'],
  ['hotel', 'Hotel', 'হোটেল'],
  ['park', 'Park', 'পার্ক'],
  ['station', 'Station / Bus stand', 'স্টেশন / বাসস্ট্যান্ড'],
  ['office', 'Office', 'অফিস'],
  ['attraction', 'Attraction', 'দর্শনীয় স্থান'],
  ['sports', 'Sports ground', 'খেলার মাঠ'],
  ['water', 'River / Pond / Lake', 'নদী / পুকুর / লেক'],
  ['neighbourhood', 'Neighbourhood', 'এলাকা / পাড়া'],
  ['village', 'Village', 'গ্রাম'],
];

/**
 * The browser applies this limit to typing only, not to a value set by code, so the handed-in
 * first name has to fit already. The picker's search box has the same limit of 80.
 */
const NAME_MAX = 80;

type AddPlaceFormProps = {
  /** Null in the offline demo: Add then does nothing. */
  repository: PlacesRepository | null;
  /**
   * Read once, as the starting value of the field; a later change of this prop does not replace
   * what was typed.
   */
  firstName: string;
  /**
   * Null when the device's location is not known. The place is then added by name only, and the
   * note in the form says so.
   */
  position: PlacePosition | null;
  /**
   * Called at most once per save, with a place whose id is not empty.
   */
  onAdded: (place: PlaceSpot) => void;
  onCancel: () => void;
};

/** Adds the searched-for place by name and kind; the new place can be used at once, others see it after review. */
export function AddPlaceForm({ repository, firstName, position, onAdded, onCancel }: AddPlaceFormProps) {
  const c = useAppController();
  const mounted = useMounted();
  const [name, setName] = useState(firstName);
  // The value of the first entry in placeCategories, shown as "Other".
  const [category, setCategory] = useState('place');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const bengali = c.language === 'bangla';
  // The length counts without outer spaces: " a " is three characters long but trims to one, so
  // Add stays off. The counter under the field shows the untrimmed length, here 3/80.
  const canSave = name.trim().length >= 2 && !saving;

  const save = async () => {
    // The submit event comes here without passing canSave, so the same conditions are checked
    // again. A null repository is checked only here: the button stays enabled, but pressing it
    // does nothing.
    if (repository === null || name.trim().length < 2 || saving) return;
    setSaving(true);
    // An error from an earlier try goes away as soon as the next one starts.
    setError(null);
    // Both ways of failing share this message, which is in the language in use when the save
    // began.
    const failed = c.text('That place could not be added.', 'জায়গাটি যোগ করা যায়নি।');
    try {
      const added = await repository.add(name, category, position);
      // After a Cancel during the save, the late answer must not reach onAdded, or it would close
      // the picker with a place the person had turned away from.
      if (!mounted()) return;
      // An answer without a place would close the picker with nothing the post can carry.
      if (added.id === '') setError(failed);
      else onAdded(added);
    } catch {
      if (mounted()) setError(failed);
    }
    // Checked once more, because onAdded may already have closed the form.
    if (mounted()) setSaving(false);
  };

  return (
    <form
      className="mk-place-add"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        void save();
      }}
    >
      <label className="mk-place-field">
        <span className="mk-place-field-label">{c.text('Name of the place', 'জায়গার নাম')}</span>
        <input
          {...keyed('location-add-name')}
          // The form replaces the list the user just searched in; typing goes on here.
          autoFocus
          maxLength={NAME_MAX}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <span className="mk-place-counter" aria-hidden>
          {`${name.length}/${NAME_MAX}`}
        </span>
      </label>
      <label className="mk-place-field">
        <span className="mk-place-field-label">{c.text('What kind of place', 'কী ধরনের জায়গা')}</span>
        <span className="mk-place-select">
          <PlaceGlyph name={placeIcon(category)} size={18} />
          <select
            {...keyed('location-add-category')}
            value={category}
            onChange={(event) => setCategory(event.target.value === '' ? 'place' : event.target.value)}
          >
            {placeCategories.map(([value, en, bn]) => (
              <option key={value} value={value}>
                {bengali ? bn : en}
              </option>
            ))}
          </select>
        </span>
      </label>
      <p className="mk-place-note">
        {position !== null
          ? c.text(
              'The place is added where you are now. You can use it on this post right away; everyone else sees it once it is reviewed. Do not add anyone’s home.',
              'জায়গাটি আপনার এখনকার অবস্থানে যোগ হবে। আপনার এই পোস্টে এখনই ব্যবহার করা যাবে; যাচাইয়ের পর সবাই দেখতে পাবে। কারও বাড়ির ঠিকানা যোগ করবেন না।',
            )
          : c.text(
              'Without your location the place is added by name only. You can use it on this post right away; everyone else sees it once it is reviewed.',
              'লোকেশন ছাড়া জায়গাটি শুধু নাম দিয়ে যোগ হবে। আপনার এই পোস্টে এখনই ব্যবহার করা যাবে; যাচাইয়ের পর সবাই দেখতে পাবে।',
            )}
      </p>
      {error !== null && (
        <p className="mk-place-error" role="alert" {...keyed('location-add-error')}>
          {error}
        </p>
      )}
      <div className="mk-place-actions">
        <button type="button" className="mk-place-text-button" onClick={onCancel}>
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button type="submit" className="mk-place-save" {...keyed('location-add-save')} disabled={!canSave}>
          {c.text('Add', 'যোগ করুন')}
        </button>
      </div>
    </form>
  );
}
