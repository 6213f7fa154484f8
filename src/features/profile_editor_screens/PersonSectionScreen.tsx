/*
 * Draws the rows of one profile section and opens a sheet to edit each row that can be changed.
 * PersonSectionScreen gathers the controller, route host and model in a SectionKit, and _rows
 * picks the rows by section id. Name, bio and the privacy settings are read from c.user and saved
 * through _saveProfile, while text and list fields are read from model.about and saved through
 * model.patch. Work, education and family go to entryRows with the same kit. The model is shared
 * with the section list, so a load or save made here is seen there too.
 */
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost, type RouteHost } from '../../app/routing/route_host';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import type { _AboutModel } from './editor_model';
import { _saveProfile } from './editor_model';
import { _AudienceHeader, _ErrorRetry, _ListEditor, _report, AudienceChip, EditorRow } from './editor_rows';
import { _EditSheet, _editText, _openSheet, type SheetKeyboard } from './editor_sheet';
import { rowIcons, type _PersonSection } from './editor_sections';
import { _dateLabel, _splitList } from '../../widgets/about/editor_text';
import { entryRows } from './entry_rows';
import { LoadingBar } from './ProfileEditorScreen';

/**
 * The model is borrowed: ProfileEditorScreen creates it and disposes it when the editor closes, so
 * this screen must not dispose it on leaving.
 */
type PersonSectionScreenProps = { model: _AboutModel; section: _PersonSection };

/** The lists of the list sections: item label, add text, most items, most characters, keyboard. */
const listSections: Record<
  string,
  {
    /**
     * English first, then Bangla. The pair is spread into c.text as its two arguments, so the
     * order matters and a third entry would not fit.
     */
    label: [string, string];
    add: [string, string];
    /**
     * Reaching the cap takes the add row away: with 10, nine links still show it and ten show a
     * note instead.
     */
    maxItems: number;
    maxLength: number;
    keyboard: SheetKeyboard;
  }
> = {
  hobbies: {
    label: ['Hobby', 'শখ'],
    add: ['Add a hobby', 'শখ যোগ করুন'],
    maxItems: 30,
    maxLength: 40,
    keyboard: 'text',
  },
  interests: {
    label: ['Interest', 'আগ্রহ'],
    add: ['Add an interest', 'আগ্রহ যোগ করুন'],
    maxItems: 30,
    maxLength: 40,
    keyboard: 'text',
  },
  travel: {
    label: ['Place', 'জায়গা'],
    add: ['Add a place', 'জায়গা যোগ করুন'],
    maxItems: 50,
    maxLength: 60,
    keyboard: 'text',
  },
  links: {
    label: ['Link', 'লিংক'],
    add: ['Add a link', 'লিংক যোগ করুন'],
    maxItems: 10,
    maxLength: 200,
    keyboard: 'url',
  },
};

/**
 * Needs one entry for each list case in _rows, which looks icons up by the section id. Note that
 * the links section uses the icon named link.
 */
const listIcons = {
  hobbies: rowIcons.hobbies,
  interests: rowIcons.interests,
  travel: rowIcons.travel,
  links: rowIcons.link,
};

/** What the rows of a section are built with. */
export interface SectionKit {
  /**
   * Gives the texts in the chosen language, the signed-in user, and the way to save profile
   * fields.
   */
  readonly c: AppController;
  /**
   * The host that edit sheets open on and that audience saves report to.
   */
  readonly host: RouteHost;
  /**
   * Rows read model.about while they are drawn, so they show what the model holds at that moment.
   */
  readonly model: _AboutModel;
  /** The audience chip of one About field. */
  aud(field: string): ReactNode;
  /** "Who can see this section" with the section's chip. */
  header(field: string): ReactNode;
}

/**
 * The capital in Glyph is needed: JSX would take a lower-case name for an HTML tag. The drawing is
 * hidden from screen readers because the row's label already names the field.
 */
function icon(Glyph: (typeof rowIcons)[keyof typeof rowIcons]): ReactNode {
  return <Glyph size={22} aria-hidden="true" />;
}

/** The relationship as its row shows it: "Married since 3 May 2020" / "3 May 2020 থেকে Married". */
export function relationshipValue(c: AppController, status: string, since: string): string {
  // The status decides whether there is a value at all: a stored date without a status shows
  // nothing, and the row can offer its add text.
  if (status === '') return '';
  // A status without a date stands alone, so 'Married' with '' gives 'Married' and _dateLabel is
  // not asked to format an empty string.
  if (since === '') return status;
  const date = _dateLabel(c, since);
  // The two languages differ in word order, so each has a whole template. The status is free text
  // typed by the person and is put in as it stands in both.
  return c.text(`${status} since ${date}`, `${date} থেকে ${status}`);
}

/** One section of the person editor: its rows over the editor's shared model. */
function PersonSectionScreen({ model, section }: PersonSectionScreenProps) {
  const c = useAppController();
  const host = useRouteHost();
  // The model is one object that changes in place, so its prop stays the same across loads and
  // saves. Without this subscription the screen would not redraw when they finish.
  useListenable(model);
  // Built anew on each render, so the chips read the current audiences and saving state. header
  // calls kit.aud, which works because it runs only after kit has been assigned.
  const kit: SectionKit = {
    c,
    host,
    model,
    // The model names one field as being saved, and each chip compares that name with its own:
    // while 'gender' saves, the gender chip is busy and the pronouns chip is not. The promise goes
    // to _report and is not awaited here.
    aud: (field) => (
      <AudienceChip
        controller={c}
        field={field}
        value={model.about.audienceOf(field)}
        busy={model.savingAudience === field}
        onChanged={(audience) => void _report(host, model.setAudience(field, audience))}
      />
    ),
    // The field passed in is the section id, such as 'hobbies', because a list section has one
    // audience for the whole list rather than one for each item.
    header: (field) => (
      <_AudienceHeader
        text={c.text('Who can see this section', 'এই অংশ কে দেখতে পাবে')}
        chip={kit.aud(field)}
      />
    ),
  };
  // Rows of these two sections come from c.user alone, so a failed About load must not hide them.
  // Privacy can still be changed while the About request fails.
  const profileOnly = section.id === 'intro' || section.id === 'privacy';
  // Loading is checked first, so a retry replaces the old error with the progress bar and the rows
  // at once, even if the message has not been cleared yet.
  const failed = !model.loading && model.error !== '' && !profileOnly;
  // The bar stands above the rows and does not replace them; only a failure does. Retry loads the
  // shared model, so the section list below follows the result as well.
  return (
    <PushedPageFrame title={c.text(section.title, section.titleBn)}>
      <div className="mk-editor-section-screen" {...keyed(`editor-screen-${section.id}`)}>
        {model.loading && <LoadingBar controller={c} />}
        {failed ? (
          <_ErrorRetry controller={c} message={model.error} onRetry={() => void model.load()} />
        ) : (
          _rows(kit, section.id)
        )}
      </div>
    </PushedPageFrame>
  );
}

/** The section screen under its private name. */
export const _PersonSectionScreen = PersonSectionScreen;

/** A plain text field of the About: its row, its chip, and a sheet that patches the one key. */
function _textRow(
  kit: SectionKit,
  key: string,
  label: string,
  addText: string,
  glyph: ReactNode,
  maxLength: number,
  { hint = '', keyboard }: { hint?: string; keyboard?: SheetKeyboard } = {},
): ReactNode {
  // The key has several roles: React key, row id, audience field, name of the About value and name
  // of the patched property. They must stay one string, or a row would show one field and save
  // another.
  const { c, host, model } = kit;
  // Read once per render and used both for the row and as the starting text of the sheet. The
  // typed text is trimmed before the patch, so a text of spaces is sent as an empty string.
  const value = model.about.text(key);
  return (
    <EditorRow
      key={key}
      controller={c}
      id={key}
      icon={glyph}
      label={label}
      value={value}
      addLabel={addText}
      audience={kit.aud(key)}
      onEdit={() =>
        void _editText(host, c, value, label, (text) => model.patch({ [key]: text.trim() }), label, {
          hint,
          keyboardType: keyboard,
          maxLength,
        })
      }
    />
  );
}

/** The rows of one section; an unknown id has none. */
export function _rows(kit: SectionKit, id: string): ReactNode {
  const { c, host, model } = kit;
  const user = c.user;
  const about = model.about;
  // The cases must match the ids in _editorSections. An id that matches none leaves a screen with
  // its title and no rows.
  switch (id) {
    // These rows carry no audience chip. The name is mandatory and has no add text, while the bio
    // may be emptied. Each save passes only the property that was edited.
    case 'intro':
      return (
        <>
          <EditorRow
            controller={c}
            id="name"
            icon={icon(rowIcons.name)}
            label={c.text('Name', 'নাম')}
            value={user.displayName}
            onEdit={() =>
              void _editText(
                host,
                c,
                user.displayName,
                c.text('Display name', 'প্রদর্শিত নাম'),
                (text) => _saveProfile(c, { displayName: text }),
                c.text('Name', 'নাম'),
                { maxLength: 60, mandatory: true },
              )
            }
          />
          <EditorRow
            controller={c}
            id="bio"
            icon={icon(rowIcons.bio)}
            label={c.text('Bio', 'পরিচিতি')}
            value={user.bio}
            addLabel={c.text('Add a bio', 'পরিচিতি যোগ করুন')}
            onEdit={() =>
              void _editText(
                host,
                c,
                user.bio,
                c.text('Bio', 'পরিচিতি'),
                (text) => _saveProfile(c, { bio: text }),
                c.text('Bio', 'পরিচিতি'),
                { maxLength: 300, maxLines: 5 },
              )
            }
          />
        </>
      );
    case 'personal': {
      // Birthday and gender get no onEdit, so they are shown but not editable here; their audience
      // can still be changed. An empty birthday skips the date formatting.
      const birth = about.text('birth_date');
      // Status and date share one row, one sheet and the single audience field 'relationship'. The
      // sheet returns its values in the order of its fields, 0 for the status and 1 for the date,
      // so reordering the fields means changing the indexes in onSave. Both keys go out in one
      // patch, which keeps them in step.
      const status = about.relationshipStatus;
      const since = about.relationshipSince;
      // Edited as one line of text: the list is joined with ', ' for the sheet and split by
      // _splitList on saving. ['Bangla', 'English'] becomes 'Bangla, English' and back, so a comma
      // cannot be part of a language's name.
      const languages = about.list('languages');
      const signUp = c.text('Set at sign-up', 'সাইন-আপের সময় দেওয়া');
      return (
        <>
          <EditorRow
            controller={c}
            id="birth_date"
            icon={icon(rowIcons.birthday)}
            label={c.text('Birthday', 'জন্মদিন')}
            value={birth === '' ? '' : _dateLabel(c, birth)}
            detail={signUp}
            audience={kit.aud('birth_date')}
          />
          <EditorRow
            controller={c}
            id="gender"
            icon={icon(rowIcons.gender)}
            label={c.text('Gender', 'লিঙ্গ')}
            value={about.text('gender')}
            detail={signUp}
            audience={kit.aud('gender')}
          />
          {_textRow(
            kit,
            'pronouns',
            c.text('Pronouns', 'সর্বনাম'),
            c.text('Add pronouns', 'সর্বনাম যোগ করুন'),
            icon(rowIcons.pronouns),
            40,
          )}
          <EditorRow
            controller={c}
            id="relationship"
            icon={icon(rowIcons.relationship)}
            label={c.text('Relationship', 'সম্পর্ক')}
            value={relationshipValue(c, status, since)}
            addLabel={c.text('Add a relationship status', 'সম্পর্কের অবস্থা যোগ করুন')}
            audience={kit.aud('relationship')}
            onEdit={() =>
              void _openSheet(
                host,
                c,
                <_EditSheet
                  controller={c}
                  title={c.text('Relationship', 'সম্পর্ক')}
                  fields={[
                    {
                      label: c.text('Relationship status', 'সম্পর্কের অবস্থা'),
                      initial: status,
                      hint: c.text('Single, Married, In a relationship…', 'অবিবাহিত, বিবাহিত, সম্পর্কে আছি…'),
                      maxLength: 60,
                    },
                    {
                      label: c.text('Since (optional)', 'কবে থেকে (ঐচ্ছিক)'),
                      initial: since,
                      hint: 'YYYY-MM-DD',
                      keyboardType: 'date',
                    },
                  ]}
                  onSave={(result) =>
                    model.patch({
                      relationship_status: result.values[0] ?? '',
                      relationship_since: result.values[1] ?? '',
                    })
                  }
                />,
                c.text('Relationship', 'সম্পর্ক'),
              )
            }
          />
          <EditorRow
            controller={c}
            id="languages"
            icon={icon(rowIcons.languages)}
            label={c.text('Languages', 'ভাষা')}
            value={languages.join(', ')}
            addLabel={c.text('Add languages', 'ভাষা যোগ করুন')}
            audience={kit.aud('languages')}
            onEdit={() =>
              void _editText(
                host,
                c,
                languages.join(', '),
                c.text('Languages, separated by commas', 'ভাষা, কমা দিয়ে আলাদা করুন'),
                (text) => model.patch({ languages: _splitList(text) }),
                c.text('Languages', 'ভাষা'),
                { hint: c.text('Bangla, English', 'বাংলা, ইংরেজি') },
              )
            }
          />
          {_textRow(
            kit,
            'current_city',
            c.text('Current city', 'বর্তমান শহর'),
            c.text('Add current city', 'বর্তমান শহর যোগ করুন'),
            icon(rowIcons.city),
            120,
          )}
          {_textRow(
            kit,
            'home_town',
            c.text('Home town', 'নিজ শহর'),
            c.text('Add home town', 'নিজ শহর যোগ করুন'),
            icon(rowIcons.home),
            120,
          )}
        </>
      );
    }
    // All three rows go through _textRow, so each is saved by itself and has its own audience. The
    // keyboard and hint shape only the input.
    case 'contact':
      return (
        <>
          {_textRow(
            kit,
            'contact_email',
            c.text('Email', 'ইমেইল'),
            c.text('Add an email', 'ইমেইল যোগ করুন'),
            icon(rowIcons.email),
            254,
            { keyboard: 'email' },
          )}
          {_textRow(
            kit,
            'contact_phone',
            c.text('Phone', 'ফোন'),
            c.text('Add a phone number', 'ফোন নম্বর যোগ করুন'),
            icon(rowIcons.phone),
            40,
            { keyboard: 'phone' },
          )}
          {_textRow(
            kit,
            'website',
            c.text('Website', 'ওয়েবসাইট'),
            c.text('Add a website', 'ওয়েবসাইট যোগ করুন'),
            icon(rowIcons.website),
            200,
            { keyboard: 'url', hint: 'example.com' },
          )}
        </>
      );
    // The handle is stored without '@', which is added just for display. Without onEdit the
    // username row cannot be edited, while the nickname below is an ordinary About text with its
    // own audience.
    case 'names':
      return (
        <>
          <EditorRow
            controller={c}
            id="username"
            icon={icon(rowIcons.username)}
            label={c.text('Username', 'ইউজারনেম')}
            value={`@${user.handle}`}
            detail={c.text("Your username can't be changed here", 'ইউজারনেম এখানে বদলানো যায় না')}
          />
          {_textRow(
            kit,
            'nickname',
            c.text('Nickname', 'ডাকনাম'),
            c.text('Add a nickname', 'ডাকনাম যোগ করুন'),
            icon(rowIcons.nickname),
            50,
          )}
        </>
      );
    // Both settings are booleans offered as two named choices. The current one is preselected, and
    // onSave turns the choice back by comparison: 'private' gives true, 'public' gives false. The
    // lock is read as user.locked but passed to _saveProfile as isLocked.
    case 'privacy':
      return (
        <>
          <EditorRow
            controller={c}
            id="is_private"
            icon={icon(rowIcons.follow)}
            label={c.text('Who can follow you', 'কে আপনাকে ফলো করতে পারবে')}
            value={
              user.isPrivate
                ? c.text('Only people you approve', 'আপনি যাঁদের অনুমোদন দেন')
                : c.text('Public', 'সবাই')
            }
            detail={c.text(
              'A private account approves each follower.',
              'প্রাইভেট অ্যাকাউন্টে প্রতিটি ফলোয়ার অনুমোদন লাগে।',
            )}
            onEdit={() =>
              void _openSheet(
                host,
                c,
                <_EditSheet
                  controller={c}
                  title={c.text('Who can follow you', 'কে আপনাকে ফলো করতে পারবে')}
                  initialChoice={user.isPrivate ? 'private' : 'public'}
                  choices={[
                    {
                      value: 'public',
                      label: c.text('Public — anyone can follow you', 'সবাই — যে কেউ ফলো করতে পারবেন'),
                    },
                    {
                      value: 'private',
                      label: c.text(
                        'Private — you approve each follower',
                        'প্রাইভেট — প্রতিটি ফলোয়ার আপনি অনুমোদন করবেন',
                      ),
                    },
                  ]}
                  onSave={(result) => _saveProfile(c, { isPrivate: result.choice === 'private' })}
                />,
              )
            }
          />
          <EditorRow
            controller={c}
            id="is_locked"
            icon={icon(rowIcons.lock)}
            label={c.text('Profile lock', 'প্রোফাইল লক')}
            value={user.locked ? c.text('Locked', 'লক করা') : c.text('Unlocked', 'খোলা')}
            detail={c.text(
              'Locked: only your friends see your posts and photos.',
              'লক থাকলে শুধু আপনার বন্ধুরা পোস্ট ও ছবি দেখেন।',
            )}
            onEdit={() =>
              void _openSheet(
                host,
                c,
                <_EditSheet
                  controller={c}
                  title={c.text('Profile lock', 'প্রোফাইল লক')}
                  initialChoice={user.locked ? 'locked' : 'unlocked'}
                  choices={[
                    { value: 'unlocked', label: c.text('Unlocked', 'খোলা') },
                    { value: 'locked', label: c.text('Locked', 'লক করা') },
                  ]}
                  onSave={(result) => _saveProfile(c, { isLocked: result.choice === 'locked' })}
                />,
              )
            }
          />
        </>
      );
    case 'hobbies':
    case 'interests':
    case 'travel':
    // One body serves four sections because the id is also the About list's name, the audience
    // field and the patched key. A change patches the whole new list, not a difference: removing
    // 'b' from a, b, c sends a and c.
    case 'links': {
      const section = listSections[id];
      // A list case added without an entry in the table draws no rows instead of failing on
      // section.label.
      if (section === undefined) return null;
      return (
        <>
          {kit.header(id)}
          <_ListEditor
            host={host}
            controller={c}
            id={id}
            label={c.text(...section.label)}
            addLabel={c.text(...section.add)}
            icon={icon(listIcons[id])}
            items={about.list(id)}
            onChanged={(items) => model.patch({ [id]: items })}
            maxItems={section.maxItems}
            maxLength={section.maxLength}
            keyboardType={section.keyboard}
            editable
          />
        </>
      );
    }
    case 'work':
    case 'education':
    case 'family':
      // The whole kit is passed on, so these rows work on the same model and build their chips in
      // the same way as the rows above.
      return entryRows(kit, id);
    default:
      return null;
  }
}
