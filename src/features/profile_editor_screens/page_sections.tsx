/*
 * Draws the sections of the page editor over one shared `_PageModel`. A section screen redraws
 * when the model notifies and picks its rows by the section's id; a row gets its edit callback
 * only if the viewer's rank allows the change. Edits to the details go through `model.save` with
 * just the changed key, and the Page it gets back replaces the model's, which redraws the rows.
 * Name and bio take another path: they are saved to the profile of the session, which has to be
 * acting as the Page.
 */
import {
  ArrowLeftRight,
  ConciergeBell,
  Contact,
  Flag,
  Globe,
  Info,
  Link,
  Mail,
  MapPin,
  Phone,
  Shapes,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost, type RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { switchIntoPage } from '../../widgets/switch_back';
import {
  pageCategoryChoices,
  pageCategoryLabel,
  pageTypeChoices,
  type PageInfo,
} from '../../state/pages_data';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { pageTypeLabel } from '../../state/about_access';
import { _saveProfile } from './editor_model';
import { _ErrorRetry, _ListEditor, _Note, _report, EditorRow } from './editor_rows';
import { _EditSheet, _editText, _openSheet, type SheetKeyboard } from './editor_sheet';
import { _joined } from '../../widgets/about/editor_text';
import type { _PageModel } from './page_model';
import { _serviceSheet, serviceEntries, servicesCap, servicesCapText } from './service_sheet';
import './profile_editor.css';
import './page_editor.css';

/** One section of the page editor. */
export interface _PageSection {
  /**
   * Ties a section to its content: `_subtitle` and `_sectionRows` both switch on it. An id without
   * a case there gives an empty subtitle and no rows, with no compile error, so a new section
   * needs a case in both.
   */
  readonly id: string;
  readonly title: string;
  readonly titleBn: string;
  readonly icon: LucideIcon;
}

/** The sections of the page editor, in list order; page setup finds them here by id. */
export const _pageSections: readonly _PageSection[] = Object.freeze([
  { id: 'intro', title: 'Intro', titleBn: 'পরিচিতি', icon: Info },
  { id: 'category', title: 'Category', titleBn: 'ক্যাটাগরি', icon: Shapes },
  { id: 'type', title: 'Page type', titleBn: 'পেজের ধরন', icon: Flag },
  { id: 'links', title: 'Links', titleBn: 'লিংক', icon: Link },
  { id: 'contact', title: 'Contact info', titleBn: 'যোগাযোগের তথ্য', icon: Contact },
  { id: 'services', title: 'Services', titleBn: 'সেবা', icon: ConciergeBell },
]);

/** The most links a Page lists. */
export const linksCap = 10;

const bangla = (c: AppController) => c.language === 'bangla';

/** The category as a row shows it: "" for none, the table's fallback for a value it does not know. */
function categoryText(c: AppController, value: string): string {
  return value === '' ? '' : pageCategoryLabel(value, bangla(c));
}

/** The line under a section's tile; "" for every section while no Page is loaded. */
export function _subtitle(model: _PageModel, id: string): string {
  const c = model.controller;
  const page = model.page;
  if (page === null) return '';
  switch (id) {
    case 'intro':
      // Read from the model and not from `page`, because while the session acts as the Page a name
      // just changed is in the session's profile first.
      return model.name;
    case 'category':
      return categoryText(c, page.category);
    case 'type':
      return pageTypeLabel(page.pageType, bangla(c));
    case 'links':
      // Three links read "3/10"; an empty list gives "" and not "0/10".
      return page.links.length === 0 ? '' : `${page.links.length}/${linksCap}`;
    case 'contact':
      // Empty parts are dropped along with their separator, so a Page with only a phone number
      // shows just that.
      return _joined([page.contactPhone, page.contactEmail]);
    case 'services':
      return page.services.length === 0 ? '' : `${page.services.length}/${servicesCap}`;
    default:
      return '';
  }
}

/** The thin bar of a running load. */
export function _LoadingBar({ controller: c }: { controller: AppController }) {
  // Carries no value, so assistive technology announces progress of unknown length.
  return <div className="mk-editor-progress" role="progressbar" aria-label={c.text('Loading', 'লোড হচ্ছে')} />;
}

function glyph(Icon: LucideIcon): ReactNode {
  return <Icon size={22} aria-hidden="true" />;
}

type SectionScreenProps = { model: _PageModel; section: _PageSection };

/** One section of the page editor: its rows over the editor's shared model. */
function PageSectionScreen({ model, section }: SectionScreenProps) {
  const c = useAppController();
  const host = useRouteHost();
  // Without this subscription a finished load or save would change the model but leave the old
  // rows on screen.
  useListenable(model);
  const page = model.page;
  // The model keeps its Page during a reload, so the bar then appears above the rows instead of
  // replacing them. The retry shows only when there is no Page and no load running; a failed
  // reload over a loaded Page leaves the rows as they are. The note for editors (rank 1) skips the
  // intro, which explains its own limits.
  return (
    <PushedPageFrame title={c.text(section.title, section.titleBn)}>
      <div className="mk-editor-section-screen" {...keyed(`page-editor-screen-${section.id}`)}>
        {model.loading && <_LoadingBar controller={c} />}
        {page === null ? (
          !model.loading && (
            <_ErrorRetry controller={c} message={model.error} onRetry={() => void model.load()} />
          )
        ) : (
          <>
            {_sectionRows(host, c, model, section.id)}
            {model.rank === 1 && section.id !== 'intro' && (
              <_Note
                text={c.text(
                  "Editors can't change the Page's details. An admin or the owner can.",
                  'এডিটর পেজের তথ্য বদলাতে পারেন না। অ্যাডমিন বা মালিক পারেন।',
                )}
              />
            )}
          </>
        )}
      </div>
    </PushedPageFrame>
  );
}

/** The section screen under its private name. */
export const _PageSectionScreen = PageSectionScreen;

/**
 * Called only once a Page is loaded. Apart from `IntroRows`, the row builders are plain functions
 * called during the screen's render, so they must not use hooks: those would count as hooks of the
 * screen and appear only after the load.
 */
function _sectionRows(host: RouteHost, c: AppController, model: _PageModel, id: string): ReactNode {
  switch (id) {
    case 'intro':
      return <IntroRows host={host} c={c} model={model} />;
    case 'category':
      return categoryRow(host, c, model);
    case 'type':
      return typeRow(host, c, model);
    case 'links':
      // Every change saves the whole new list under `links`, since an update replaces the value of
      // a key. The promise of `model.save` goes back to the list editor: null on success, else the
      // text to show.
      return (
        <_ListEditor
          host={host}
          controller={c}
          id="page-links"
          icon={glyph(Link)}
          label={c.text('Link', 'লিংক')}
          addLabel={c.text('Add a link', 'লিংক যোগ করুন')}
          items={model.page?.links ?? []}
          onChanged={(links) => model.save({ links })}
          maxItems={linksCap}
          maxLength={200}
          keyboardType="url"
          editable={model.canEditDetails}
        />
      );
    case 'contact':
      return contactRows(host, c, model);
    case 'services':
      return serviceRows(host, c, model);
    default:
      return null;
  }
}

type SwitchButtonProps = {
  host: RouteHost;
  c: AppController;
  username: string;
  buttonKey: string;
  className: string;
  label: string;
};

/** Switches the session into the Page; waits while any switch to or from a Page runs. */
export function _SwitchButton({ host, c, username, buttonKey, className, label }: SwitchButtonProps) {
  // One controller flag disables the button, marks it busy and swaps the icon for the spinner, so
  // a second press can't start another switch while one runs.
  return (
    <button
      type="button"
      className={className}
      {...keyed(buttonKey)}
      disabled={c.switchingPage}
      aria-busy={c.switchingPage}
      onClick={() => void switchIntoPage(host, c, username)}
    >
      {c.switchingPage ? (
        <ProgressSpinner size={16} strokeWidth={2} />
      ) : (
        <ArrowLeftRight size={18} aria-hidden="true" />
      )}
      <span>{label}</span>
    </button>
  );
}

type RowsProps = { host: RouteHost; c: AppController; model: _PageModel };

/** Name and bio: the Page's own profile, so they change only while the session acts as the Page. */
function IntroRows({ host, c, model }: RowsProps) {
  // The current name is read when the row is pressed, not when it is drawn. The save goes to the
  // session's profile and bypasses the model, whose `name` picks the new text up from there while
  // acting as the Page. Only the name is mandatory; the bio has no such option.
  const editName = () =>
    void _editText(
      host,
      c,
      model.name,
      c.text('Page name', 'পেজের নাম'),
      (text) => _saveProfile(c, { displayName: text }),
      c.text('Page name', 'পেজের নাম'),
      { maxLength: 50, mandatory: true },
    );
  const editBio = () =>
    void _editText(
      host,
      c,
      model.bio,
      c.text('Bio', 'বিবরণ'),
      (text) => _saveProfile(c, { bio: text }),
      c.text('Bio', 'বিবরণ'),
      { maxLength: 300, maxLines: 5 },
    );
  // Three cases meet here. Someone with a role who is not acting as the Page sees both rows
  // without editing, plus the note and the switch button. An editor acting as the Page can change
  // the bio but not the name, and is told so. From rank 2 on, acting as the Page, both rows open
  // their sheets and no note is shown.
  return (
    <>
      <EditorRow
        controller={c}
        id="page-name"
        icon={glyph(Flag)}
        label={c.text('Name', 'নাম')}
        value={model.name}
        onEdit={model.canEditName ? editName : undefined}
      />
      <EditorRow
        controller={c}
        id="page-bio"
        icon={glyph(Info)}
        label={c.text('Bio', 'বিবরণ')}
        value={model.bio}
        addLabel={c.text('Add a bio', 'বিবরণ যোগ করুন')}
        onEdit={model.canEditBio ? editBio : undefined}
      />
      {!model.actingHere && model.rank >= 1 && (
        <>
          <_Note
            text={c.text(
              "A Page's name and bio are its profile, so they are edited while you use Mirelkon as the Page.",
              'পেজের নাম ও বিবরণ তার প্রোফাইল, তাই পেজ হিসেবে ব্যবহার করার সময় বদলানো যায়।',
            )}
          />
          <_SwitchButton
            host={host}
            c={c}
            username={model.username}
            buttonKey="page-editor-switch"
            className="mk-filled-button mk-page-editor-switch"
            label={c.text(
              'Switch to this Page to edit name and bio',
              'নাম ও বিবরণ বদলাতে এই পেজ হিসেবে ব্যবহার করুন',
            )}
          />
        </>
      )}
      {model.actingHere && model.rank === 1 && (
        <_Note text={c.text("Editors can't change the Page's name.", 'এডিটর পেজের নাম বদলাতে পারেন না।')} />
      )}
    </>
  );
}

/** A sheet of one choice among a table's rows, saving the chosen value under `key`. */
function choose(
  host: RouteHost,
  c: AppController,
  model: _PageModel,
  key: string,
  title: string,
  current: string,
  choices: readonly { value: string; label: string }[],
): void {
  // The computed key keeps the update to this one field: choosing a category sends only
  // `category`. `current` is the value at the time the row was drawn, and the result of
  // `model.save` tells the sheet whether there is an error text to show.
  void _openSheet(
    host,
    c,
    <_EditSheet
      controller={c}
      title={title}
      choices={choices}
      initialChoice={current}
      onSave={(result) => model.save({ [key]: result.choice })}
    />,
    title,
  );
}

function categoryRow(host: RouteHost, c: AppController, model: _PageModel): ReactNode {
  // The stored value, not its label, is what the sheet needs to mark the current choice; the row
  // shows the translated label.
  const current = model.page?.category ?? '';
  const title = c.text('Category', 'ক্যাটাগরি');
  return (
    <EditorRow
      controller={c}
      id="category"
      icon={glyph(Shapes)}
      label={title}
      value={categoryText(c, current)}
      addLabel={c.text('Add a category', 'ক্যাটাগরি যোগ করুন')}
      onEdit={
        model.canEditDetails
          ? () => choose(host, c, model, 'category', title, current, pageCategoryChoices(bangla(c)))
          : undefined
      }
    />
  );
}

function typeRow(host: RouteHost, c: AppController, model: _PageModel): ReactNode {
  // The property read here is `pageType`, while the update below takes the key `page_type`. The
  // two spellings are not interchangeable.
  const current = model.page?.pageType ?? '';
  const title = c.text('Page type', 'পেজের ধরন');
  const choices = pageTypeChoices(bangla(c));
  return (
    <EditorRow
      controller={c}
      id="page_type"
      icon={glyph(Flag)}
      label={title}
      value={pageTypeLabel(current, bangla(c))}
      addLabel={c.text('Choose a Page type', 'পেজের ধরন বেছে নিন')}
      onEdit={
        model.canEditDetails ? () => choose(host, c, model, 'page_type', title, current, choices) : undefined
      }
    />
  );
}

/** The contact rows: key, its value on the Page, icon, label, add text, most characters, keyboard. */
const contactFields: readonly {
  /**
   * Serves as the key of the update, the React key and the id of the row. `PageChanges` accepts
   * any string as a key, so this union is what makes the compiler catch a misspelt one.
   */
  key: 'contact_email' | 'contact_phone' | 'website' | 'address';
  /**
   * A function, because the property names differ from the update keys: `contact_email` is read
   * from `contactEmail`.
   */
  read: (page: PageInfo) => string;
  icon: LucideIcon;
  /**
   * English first, then Bengali, the order `c.text` takes. Keeping both lets the language be
   * chosen at each render and not once when the module loads.
   */
  label: [string, string];
  add: [string, string];
  maxLength: number;
  keyboard: SheetKeyboard;
}[] = [
  {
    key: 'contact_email',
    read: (page) => page.contactEmail,
    icon: Mail,
    label: ['Email', 'ইমেইল'],
    add: ['Add an email', 'ইমেইল যোগ করুন'],
    maxLength: 254,
    keyboard: 'email',
  },
  {
    key: 'contact_phone',
    read: (page) => page.contactPhone,
    icon: Phone,
    label: ['Phone', 'ফোন'],
    add: ['Add a phone number', 'ফোন নম্বর যোগ করুন'],
    maxLength: 30,
    keyboard: 'phone',
  },
  {
    key: 'website',
    read: (page) => page.website,
    icon: Globe,
    label: ['Website', 'ওয়েবসাইট'],
    add: ['Add a website', 'ওয়েবসাইট যোগ করুন'],
    maxLength: 200,
    keyboard: 'url',
  },
  {
    key: 'address',
    read: (page) => page.address,
    icon: MapPin,
    label: ['Address', 'ঠিকানা'],
    add: ['Add an address', 'ঠিকানা যোগ করুন'],
    maxLength: 200,
    keyboard: 'text',
  },
];

function contactRows(host: RouteHost, c: AppController, model: _PageModel): ReactNode {
  return contactFields.map((field) => {
    const label = c.text(field.label[0], field.label[1]);
    // Captured at render, so the sheet opens with the text the row was showing.
    const value = model.page === null ? '' : field.read(model.page);
    // Sends only this field's key; the other contact fields stay out of the update. The label
    // doubles as the title of the sheet.
    const edit = () =>
      void _editText(host, c, value, label, (text) => model.save({ [field.key]: text }), label, {
        maxLength: field.maxLength,
        keyboardType: field.keyboard,
      });
    // Rank 2 is the same bar as `canEditDetails`. Acting as the Page is not required, so an admin
    // can change contact details from a personal session, unlike the name and bio.
    return (
      <EditorRow
        key={field.key}
        controller={c}
        id={field.key}
        icon={glyph(field.icon)}
        label={label}
        value={value}
        addLabel={c.text(field.add[0], field.add[1])}
        onEdit={model.rank >= 2 ? edit : undefined}
      />
    );
  });
}

function serviceRows(host: RouteHost, c: AppController, model: _PageModel): ReactNode {
  const services = model.page?.services ?? [];
  // Gates the edit, remove and add controls alike, so a viewer below rank 2 gets a plain list.
  const editable = model.canEditDetails;
  // The cap holds as the section was built: a sheet opened from a full list refuses a new service.
  const full = services.length >= servicesCap;
  // Removes by position, not by name, so of two services with the same name only the chosen one
  // goes. With three services, removing index 1 sends the entries at 0 and 2 as the whole new
  // list. The index belongs to the list as drawn, which is also the list filtered here. No sheet
  // is open to show a failure, so the outcome goes to `_report`.
  const remove = (index: number) => {
    const rest = serviceEntries(services).filter((_, at) => at !== index);
    void _report(host, model.save({ services: rest }));
  };
  // Names may repeat, so the React key needs the index too; after a removal the later rows get new
  // keys ("1-B" becomes "0-B") and mount afresh. The name is passed as the row's value and the
  // description as its label. At the cap the add row gives way to the cap note, which viewers who
  // can't edit see as well. The note about an empty list is for those viewers only, since anyone
  // who can edit gets the add row instead.
  return (
    <>
      {services.map((service, index) => (
        <EditorRow
          key={`${index}-${service.name}`}
          controller={c}
          id={`service-${index}`}
          icon={glyph(ConciergeBell)}
          label={service.description}
          value={service.name}
          onEdit={editable ? () => void _serviceSheet(host, c, model, { index, full }) : undefined}
          onRemove={editable ? () => remove(index) : undefined}
        />
      ))}
      {editable && !full && (
        <EditorRow
          controller={c}
          id="service"
          icon={glyph(ConciergeBell)}
          label=""
          value=""
          addLabel={c.text('Add a service', 'সেবা যোগ করুন')}
          onEdit={() => void _serviceSheet(host, c, model, { full })}
        />
      )}
      {full && <_Note dataKey="services-cap" text={servicesCapText(c)} />}
      {!editable && services.length === 0 && (
        <_Note text={c.text('No services yet.', 'এখনও কোনো সেবা নেই।')} />
      )}
    </>
  );
}
