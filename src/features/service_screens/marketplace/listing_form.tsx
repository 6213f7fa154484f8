import { ImagePlus, RotateCcw } from 'lucide-react';
import type { ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { AppController } from '../../../state/app_controller';
import { TextField } from '../../../widgets/form_fields/form_fields';
import { SwitchRow } from '../../../widgets/service/SwitchRow';
import type { ListingErrors, ListingFormMode } from './edit_listing_rules';
import { MAX_LISTING_PHOTOS, photoCountText } from './listing_photos';
import '../../../app/routing/item_sheet.css';
import '../../../widgets/service/service_screens.css';

/** The texts and keys that differ between the two modes. */
function modeTexts(c: AppController, mode: ListingFormMode) {
  if (mode === 'sell') {
    return {
      heading: c.text('Create listing', 'বিক্রির বিজ্ঞাপন তৈরি করুন'),
      recovered: c.text('Recovered interrupted listing', 'বাধাগ্রস্ত বিজ্ঞাপনটি ফিরিয়ে আনা হয়েছে'),
      discardKey: 'discard-recovered-marketplace-draft',
      title: c.text('What are you selling?', 'আপনি কী বিক্রি করছেন?'),
      busy: c.text('Publishing', 'প্রকাশ হচ্ছে'),
      submit: c.text('Publish listing', 'বিজ্ঞাপন প্রকাশ করুন'),
      addPhotos: c.text('Add more', 'আরও যোগ করুন'),
      addPhotosKey: 'marketplace-add-more-photos',
    };
  }
  return {
    heading: c.text('Edit listing', 'বিজ্ঞাপন সম্পাদনা'),
    recovered: c.text('Recovered interrupted edit', 'বাধাগ্রস্ত সম্পাদনাটি ফিরিয়ে আনা হয়েছে'),
    discardKey: 'discard-recovered-marketplace-edit-draft',
    title: c.text('Title', 'শিরোনাম'),
    busy: c.text('Saving', 'সংরক্ষণ হচ্ছে'),
    submit: c.text('Save changes', 'পরিবর্তন সংরক্ষণ করুন'),
    addPhotos: c.text('Add', 'যোগ করুন'),
    addPhotosKey: 'marketplace-edit-add-photos',
  };
}

/** The values both modes edit the same way. */
export interface ListingValues {
  readonly title: string;
  readonly price: string;
  readonly description: string;
  readonly negotiable: boolean;
}

type ListingPhotoBarProps = {
  c: AppController;
  mode: ListingFormMode;
  count: number;
  busy: boolean;
  onAdd: () => void;
};

/** How many photos the listing has, and an add button while there is room for more. */
export function ListingPhotoBar({ c, mode, count, busy, onAdd }: ListingPhotoBarProps) {
  const texts = modeTexts(c, mode);
  return (
    <div className="mk-listing-photo-bar">
      <span>{photoCountText(c, count)}</span>
      {count < MAX_LISTING_PHOTOS && (
        <button
          type="button"
          className="mk-text-button"
          {...keyed(texts.addPhotosKey)}
          disabled={busy}
          onClick={onAdd}
        >
          <ImagePlus size={18} aria-hidden="true" />
          {texts.addPhotos}
        </button>
      )}
    </div>
  );
}

type ListingFormProps = {
  c: AppController;
  mode: ListingFormMode;
  values: ListingValues;
  errors: ListingErrors;
  onChange: (patch: Partial<ListingValues>) => void;
  /** A request runs: every control is disabled and the submit button shows the progress. */
  busy: boolean;
  /** The upload progress text while busy, when an upload reports one. */
  progress: string | null;
  /** The form was filled from an interrupted attempt, which Discard drops. */
  recovered: boolean;
  onDiscard: () => void;
  onSubmit: () => void;
  /** The mode's photo picker and strip. */
  photos: ReactNode;
  /** Fields of the mode that follow the title. */
  afterTitle?: ReactNode;
  /** Fields of the mode that follow the description. */
  afterDescription?: ReactNode;
};

/**
 * The listing form of the marketplace sheets: heading, the recovered-attempt banner, photos, the texts,
 * price and negotiable flag, and the submit button. A new listing asks the price right after the title; an
 * edit keeps it after the description, with counted lengths on its texts.
 */
export function ListingForm(props: ListingFormProps) {
  const { c, mode, values, errors, onChange, busy } = props;
  const texts = modeTexts(c, mode);
  const editing = mode === 'edit';
  const price = (
    <TextField
      dataKey={`marketplace-${mode}-price`}
      label={c.text('Price in BDT', 'মূল্য (টাকায়)')}
      prefix="৳ "
      inputMode="numeric"
      value={values.price}
      onChange={(value) => onChange({ price: value })}
      error={errors.price}
      disabled={busy}
    />
  );
  return (
    <form
      className="mk-listing-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) props.onSubmit();
      }}
    >
      <h2 className="mk-listing-heading">{texts.heading}</h2>
      {props.recovered && (
        <div className="mk-listing-recovered" role="status">
          <RotateCcw size={20} aria-hidden="true" />
          <span>{texts.recovered}</span>
          <button
            type="button"
            className="mk-text-button"
            {...keyed(texts.discardKey)}
            disabled={busy}
            onClick={props.onDiscard}
          >
            {c.text('Discard', 'বাদ দিন')}
          </button>
        </div>
      )}
      {props.photos}
      <TextField
        dataKey={`marketplace-${mode}-title`}
        label={texts.title}
        value={values.title}
        {...(editing ? { maxLength: 120, counter: true } : {})}
        onChange={(value) => onChange({ title: value })}
        error={errors.title}
        disabled={busy}
      />
      {!editing && price}
      {props.afterTitle}
      <TextField
        dataKey={`marketplace-${mode}-description`}
        label={c.text('Description', 'বিবরণ')}
        value={values.description}
        lines={3}
        {...(editing ? { maxLength: 2000, counter: true } : {})}
        onChange={(value) => onChange({ description: value })}
        disabled={busy}
      />
      {editing && price}
      {props.afterDescription}
      <SwitchRow
        label={c.text('Price is negotiable', 'দাম আলোচনা সাপেক্ষ')}
        checked={values.negotiable}
        disabled={busy}
        onChange={(negotiable) => onChange({ negotiable })}
      />
      <button
        type="submit"
        className="mk-filled-button mk-listing-submit"
        {...(editing ? keyed('marketplace-submit-edit') : {})}
        disabled={busy}
      >
        {busy ? (
          <>
            <ProgressSpinner size={18} strokeWidth={2} label={texts.busy} />
            {props.progress !== null && <span className="mk-listing-progress">{props.progress}</span>}
          </>
        ) : (
          texts.submit
        )}
      </button>
    </form>
  );
}
