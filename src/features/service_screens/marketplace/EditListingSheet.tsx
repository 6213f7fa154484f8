/*
 * Lets the owner change a listing's texts, price, negotiable flag and photos, and hands the
 * updated item back when the sheet closes. One form state in the sheet is the source for all
 * fields and for the photo strip; the strip and its tiles hold no order of their own and only
 * report drags, moves and removals upward. The form starts from the listing or from a kept draft.
 * Saving first checks the form, then sends the changes, and a failure leaves the form as it was
 * for another try. Photos are matched by their stable key, so each key must occur once in the
 * strip.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { Announcements, DragEndEvent, UniqueIdentifier } from '@dnd-kit/core';
import {
  horizontalListSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { ArrowLeft, ArrowRight, GripVertical, X } from 'lucide-react';
import { useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRoute } from '../../../app/navigation';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import { MarketplacePhotoSelection } from '../../../models/social_models';
import type { MarketplaceItem } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { TextField } from '../../../widgets/form_fields/form_fields';
import {
  editChanges,
  editFormErrors,
  editFormFromDraft,
  editFormOf,
  hasListingErrors,
  movePhoto,
  NO_LISTING_ERRORS,
} from './edit_listing_rules';
import type { EditDraft, EditForm, ListingErrors } from './edit_listing_rules';
import { ListingForm, ListingPhotoBar } from './listing_form';
import {
  LocalPhoto,
  MAX_LISTING_PHOTOS,
  photosToAdd,
  pickListingPhotos,
  useUploadProgress,
} from './listing_photos';
import {
  recoverableMarketplaceUpdateDraft,
  updateMarketplaceListing,
} from '../../../state/app_controller/marketplace';
import { discardRecoverableMediaDraft } from '../../../state/app_controller/media_drafts';

type EditListingSheetProps = {
  controller: AppController;
  /** The own listing being edited. */
  listing: MarketplaceItem;
};

/** The editor of an own listing: texts, price, negotiable flag and an ordered strip of up to five photos. */
function EditMarketplaceListingSheet({ controller: c, listing }: EditListingSheetProps) {
  useAppController();
  const route = useRoute();
  const mounted = useMounted();
  // A kept batch of an interrupted save of this listing fills the form once, as the sheet opens.
  const [opening] = useState(() => {
    // Draft and form come from one read, so the notice about a recovered edit and the values shown
    // belong together. Fields the draft lacks are taken from the listing.
    const draft = recoverableMarketplaceUpdateDraft(c, listing.id);
    return { draft, form: draft === null ? editFormOf(listing) : editFormFromDraft(listing, draft) };
  });
  // Not null while the form stems from a kept draft: it shows the recovery notice and is the batch
  // that Discard gives up. A failed save leaves it set.
  const [restored, setRestored] = useState<EditDraft | null>(opening.draft);
  const [form, setForm] = useState<EditForm>(opening.form);
  // Replaced as a whole by each save attempt and emptied by Discard. Typing does not touch it, so
  // a message stays until the next press of save.
  const [errors, setErrors] = useState<ListingErrors>(NO_LISTING_ERRORS);
  // Locks the form and the strip during a save. It is not reset after a success, since the sheet
  // closes then.
  const [saving, setSaving] = useState(false);
  // The key carries the listing's id, as in 'marketplace-update:l1', the same key its kept draft
  // has.
  const progress = useUploadProgress(c, `marketplace-update:${listing.id}`, saving);
  // Merges into the latest form and not the one of this render, so two changes made before the
  // next render both survive.
  const set = (patch: Partial<EditForm>) => setForm((current) => ({ ...current, ...patch }));
  // Takes a function of the current photos because some callers run late: the strip may have
  // changed while the picker was open, and a list remembered from before would undo that.
  const setPhotos = (change: (photos: readonly MarketplacePhotoSelection[]) => MarketplacePhotoSelection[]) =>
    setForm((current) => ({ ...current, photos: change(current.photos) }));

  const pick = async () => {
    // With two photos in the strip this asks for at most three. The number is that of the moment
    // of the press, so the room is worked out again below.
    const picked = await pickListingPhotos(c, MAX_LISTING_PHOTOS - form.photos.length);
    if (!mounted() || picked.length === 0) return;
    setPhotos((photos) => {
      // Uploaded photos have an empty local path and are left out here, as only files from the
      // device can be picked twice.
      const held = photos.map((photo) => photo.localPath).filter((path) => path !== '');
      // Uploaded photos count toward the five as well.
      const room = MAX_LISTING_PHOTOS - photos.length;
      // Duplicates are sorted out before the cut, so they take no place from new files. The floor
      // of 0 matters because slice counts a negative end from the back: with room -1, three files
      // would still give two.
      const added = photosToAdd(held, picked).slice(0, Math.max(0, room));
      return [
        ...photos,
        ...added.map((photo) => MarketplacePhotoSelection.picked(photo.path, photo.uploadName)),
      ];
    });
  };

  const save = async () => {
    const found = editFormErrors(c, form);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasListingErrors(found)) return;
    setSaving(true);
    // The listing goes along with the form because an untouched strip sends all media ids of the
    // listing, even those without a tile. The answer is null when the save failed.
    const updated = await updateMarketplaceListing(c, listing, editChanges(listing, form));
    // If the sheet went away during the save, nothing more happens here: no route is closed and no
    // message is shown.
    if (!mounted()) return;
    if (updated !== null) {
      // The item becomes the result of the promise the opener is waiting on.
      route.close(updated);
      return;
    }
    setSaving(false);
    showSnackbar({
      text: c.notice ?? c.text('Could not update this listing.', 'বিজ্ঞাপনটি হালনাগাদ করা যায়নি।'),
    });
  };

  const discard = async () => {
    if (restored === null) return;
    // The draft is given up before the form changes. If this throws, the recovered values and the
    // notice stay on screen.
    await discardRecoverableMediaDraft(c, restored);
    if (!mounted()) return;
    setRestored(null);
    // Goes back to the listing as it was handed in, so edits typed after the recovery are lost as
    // well.
    setForm(editFormOf(listing));
    setErrors(NO_LISTING_ERRORS);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Dropped over no tile: the order stays.
    if (over === null) return;
    setPhotos((photos) => {
      // The drag reports keys, not places, so both places are looked up in the current list. A key
      // no longer there gives -1, which movePhoto answers with the unchanged order.
      const from = photos.findIndex((photo) => photo.stableKey === active.id);
      const to = photos.findIndex((photo) => photo.stableKey === over.id);
      return movePhoto(photos, from, to);
    });
  };

  return (
    <div className="mk-item-sheet mk-listing-sheet">
      <ListingForm
        c={c}
        mode="edit"
        values={form}
        errors={errors}
        onChange={set}
        busy={saving}
        progress={progress}
        recovered={restored !== null}
        onDiscard={() => void discard()}
        onSubmit={() => void save()}
        photos={
          <>
            <ListingPhotoBar
              c={c}
              mode="edit"
              count={form.photos.length}
              busy={saving}
              onAdd={() => void pick()}
            />
            {form.photos.length > 0 ? (
              <PhotoStrip
                c={c}
                listing={listing}
                photos={form.photos}
                disabled={saving}
                onDragEnd={onDragEnd}
                onMove={(from, to) => setPhotos((photos) => movePhoto(photos, from, to))}
                onRemove={(index) => setPhotos((photos) => photos.filter((_, at) => at !== index))}
              />
            ) : (
              <p className="mk-listing-no-photos">
                {c.text(
                  'This listing has no photos. You can add up to five.',
                  'এই বিজ্ঞাপনে কোনো ছবি নেই। সর্বোচ্চ পাঁচটি যোগ করতে পারেন।',
                )}
              </p>
            )}
          </>
        }
        afterTitle={
          <TextField
            dataKey="marketplace-edit-title-bn"
            label={c.text('Bangla title (optional)', 'বাংলা শিরোনাম (ঐচ্ছিক)')}
            value={form.titleBn}
            maxLength={120}
            counter
            onChange={(titleBn) => set({ titleBn })}
            disabled={saving}
          />
        }
      />
    </div>
  );
}

/** The listing editor, shown by `showEditMarketplaceListingSheet`. */
export const _EditMarketplaceListingSheet = EditMarketplaceListingSheet;

type PhotoStripProps = {
  c: AppController;
  listing: MarketplaceItem;
  photos: readonly MarketplacePhotoSelection[];
  disabled: boolean;
  onDragEnd: (event: DragEndEvent) => void;
  /**
   * Both are places counted from 0, and the second is where the photo ends up.
   */
  onMove: (from: number, to: number) => void;
  onRemove: (index: number) => void;
};

/** The reorderable strip: a drag starts at once from a tile's handle; a focused handle moves with the keyboard. */
function PhotoStrip({ c, listing, photos, disabled, onDragEnd, onMove, onRemove }: PhotoStripProps) {
  // The pointer sensor has no delay or distance set, so pressing the handle is enough to start a
  // drag. The coordinate getter makes an arrow key jump to the neighbouring tile, where the
  // default would shift the photo by a fixed number of pixels.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Must have the order of the tiles below and the same ids they register with, as the sorting
  // works out from this list which tiles give way.
  const keys = photos.map((photo) => photo.stableKey);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements: dragAnnouncements(c, keys),
        screenReaderInstructions: {
          draggable: c.text(
            'Press space or enter to pick up the photo, the arrow keys to move it, and space or enter again to drop it.',
            'ছবিটি তুলতে স্পেস বা এন্টার চাপুন, সরাতে তীর কী, আর রাখতে আবার স্পেস বা এন্টার।',
          ),
        },
      }}
    >
      <SortableContext items={keys} strategy={horizontalListSortingStrategy} disabled={disabled}>
        <ul className="mk-listing-strip mk-listing-strip--edit" {...keyed('marketplace-edit-photo-list')}>
          {photos.map((photo, index) => (
            <SortablePhoto
              key={photo.stableKey}
              c={c}
              listing={listing}
              photo={photo}
              index={index}
              count={photos.length}
              disabled={disabled}
              onMove={onMove}
              onRemove={onRemove}
            />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

/** What a screen reader hears while a photo is dragged: its place, counted from 1. */
function dragAnnouncements(c: AppController, keys: readonly string[]): Announcements {
  // The keys keep their order until the drop, so the place of the tile underneath is the place the
  // photo will get: dragging the first of four over the third says place 3, and the drop puts it
  // at index 2. A key not in the list would give 0.
  const place = (id: UniqueIdentifier | undefined) => keys.indexOf(String(id)) + 1;
  const count = keys.length;
  return {
    onDragStart: ({ active }) =>
      c.text(
        `Picked up photo ${place(active.id)} of ${count}.`,
        `${count}টির মধ্যে ${place(active.id)} নম্বর ছবি তোলা হয়েছে।`,
      ),
    // With no tile underneath, undefined means that nothing is read out.
    onDragOver: ({ over }) =>
      over === null
        ? undefined
        : c.text(
            `Over place ${place(over.id)} of ${count}.`,
            `${count}টির মধ্যে ${place(over.id)} নম্বর জায়গায়।`,
          ),
    onDragEnd: ({ over }) =>
      over === null
        ? c.text('Photo dropped where it was.', 'ছবিটি আগের জায়গায় রাখা হয়েছে।')
        : c.text(
            `Photo dropped at place ${place(over.id)} of ${count}.`,
            `ছবিটি ${count}টির মধ্যে ${place(over.id)} নম্বর জায়গায় রাখা হয়েছে।`,
          ),
    // Nothing has to be put back on a cancel, since the order changes only at the drop.
    onDragCancel: () => c.text('Moving cancelled.', 'সরানো বাতিল হয়েছে।'),
  };
}

type SortablePhotoProps = {
  c: AppController;
  listing: MarketplaceItem;
  photo: MarketplacePhotoSelection;
  /**
   * The tile's current place, which is also part of its buttons' keys: after a move the same photo
   * answers to another number, while its stable key stays.
   */
  index: number;
  count: number;
  disabled: boolean;
  onMove: (from: number, to: number) => void;
  onRemove: (index: number) => void;
};

/** One tile of the strip with its remove button, drag handle and move button. */
function SortablePhoto({ c, listing, photo, index, count, disabled, onMove, onRemove }: SortablePhotoProps) {
  // The whole tile is measured and shifted, but only the handle gets the listeners, so pressing
  // the remove or move button does not start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: photo.stableKey, disabled });
  const removeLabel = c.text('Remove photo', 'ছবি সরান');
  // Decides label, arrow and target together, so they must stay in step. The first tile goes from
  // 0 to 1 and every other one a place to the left, as from 3 to 2; with these swaps of neighbours
  // any order can be reached without dragging.
  const first = index === 0;
  const moveLabel = first
    ? c.text('Move photo right', 'ছবি ডানে সরান')
    : c.text('Move photo left', 'ছবি বামে সরান');
  const dragLabel = c.text('Drag to reorder', 'ক্রম বদলাতে টানুন');
  // A local path marks a photo picked on this device, shown from its file. Without one the photo
  // is loaded from its URL with the listing's media headers. The style uses the translation alone,
  // so a tile is shifted but not stretched during a drag.
  return (
    <li
      ref={setNodeRef}
      className="mk-listing-tile"
      data-photo={photo.stableKey}
      data-dragging={isDragging || undefined}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      {photo.localPath !== '' ? (
        <LocalPhoto c={c} path={photo.localPath} />
      ) : (
        <NetworkPhoto url={photo.url} fit="cover" borderRadius={14} headers={listing.mediaHeaders} />
      )}
      <button
        type="button"
        className="mk-listing-tile-button mk-listing-tile-remove"
        {...keyed(`marketplace-edit-remove-photo-${index}`)}
        aria-label={removeLabel}
        title={removeLabel}
        disabled={disabled}
        onClick={() => onRemove(index)}
      >
        <X size={18} aria-hidden="true" />
      </button>
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="mk-listing-drag-handle"
        {...keyed(`marketplace-edit-drag-photo-${index}`)}
        {...attributes}
        {...listeners}
        aria-label={dragLabel}
        title={dragLabel}
        disabled={disabled}
      >
        <GripVertical size={18} aria-hidden="true" />
      </button>
      {count >= 2 && (
        <button
          type="button"
          className="mk-listing-tile-button mk-listing-tile-move"
          {...keyed(`marketplace-edit-move-photo-${index}`)}
          aria-label={moveLabel}
          title={moveLabel}
          disabled={disabled}
          onClick={() => onMove(index, first ? index + 1 : index - 1)}
        >
          {first ? <ArrowRight size={18} aria-hidden="true" /> : <ArrowLeft size={18} aria-hidden="true" />}
        </button>
      )}
    </li>
  );
}
