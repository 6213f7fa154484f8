/*
 * Builds the rows of the work, education and family sections from the About that the model holds,
 * along with the sheets that add to them. Adding opens a sheet whose save runs a repository call
 * through the model; removing asks first, then runs its call and reports an error text in a snack
 * bar. Each call answers the whole About, which the model stores before it notifies its listeners.
 * Nothing here edits the lists directly, so a row appears or goes only when the section is
 * rendered again.
 */
import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import type { AboutFamily } from '../../state/about_access';
import { EditorRow, _report } from './editor_rows';
import { _EditSheet, _openSheet } from './editor_sheet';
import { rowIcons } from './editor_sections';
import { _joined, _years } from '../../widgets/about/editor_text';
import type { SectionKit } from './PersonSectionScreen';

/** A workplace as its row names it: "Designer at Acme" / "Acme-এ Designer", or the employer alone. */
export function workValue(c: AppController, role: string, employer: string): string {
  // The two languages put role and employer in opposite order, so each has a full sentence pattern
  // instead of a translated joining word. An empty role must skip the pattern, or the text would
  // begin with a bare "at".
  return role === '' ? employer : c.text(`${role} at ${employer}`, `${employer}-এ ${role}`);
}

/** Whether the signed-in person is the one asked to confirm this tie. */
export function awaitsAnswer(entry: AboutFamily): boolean {
  // Both parts are needed: a pending tie that the other person must answer gives false, and so
  // does one that is already settled.
  return entry.theirsToAnswer && entry.state === 'pending';
}

/** The status part of a family row. */
export function familyStatus(c: AppController, entry: AboutFamily): string {
  // This test has to come first, since such a tie is also neither accepted nor declined and would
  // otherwise end at the last line, as if the other person were being waited for. An accepted tie
  // gives "", which leaves the relation to stand alone in the row.
  if (awaitsAnswer(entry)) return c.text('Asks you to confirm', 'আপনার নিশ্চিতকরণ চান');
  if (entry.state === 'accepted') return '';
  if (entry.state === 'declined') return c.text('Declined', 'প্রত্যাখ্যাত');
  return c.text('Waiting for them to confirm', 'নিশ্চিতকরণের অপেক্ষায়');
}

/** A family username as it is sent: without one leading "@". */
export function familyUsername(text: string): string {
  return text.startsWith('@') ? text.slice(1) : text;
}

/** Asks before a removal; true only when Remove was pressed. */
export function _confirm(host: RouteHost, c: AppController, text: string): Promise<boolean> {
  const navigator = host.navigator();
  // With no navigator the question cannot be shown, and that counts as a no, so nothing is removed
  // unasked.
  if (navigator === null) return Promise.resolve(false);
  return confirmDialog(navigator, {
    title: text,
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: c.text('Remove', 'সরান'),
    confirmStyle: 'text',
    destructive: true,
    confirmKey: 'editor-confirm',
    key: 'editor-confirm-dialog',
  });
}

/**
 * The parameter has a capital because JSX reads a lower-case tag as an HTML element. The icon is
 * hidden from screen readers, as the row's text carries the meaning.
 */
function glyph(Glyph: (typeof rowIcons)[keyof typeof rowIcons]): ReactNode {
  return <Glyph size={22} aria-hidden="true" />;
}

/** The entry sheet of a workplace or a school. */
function entrySheet(kit: SectionKit, kind: 'work' | 'education'): ReactNode {
  const { c, model } = kit;
  // Both kinds of entry end with these two fields, so the dates sit at positions 3 and 4 of the
  // result. The "date" keyboard still gives a plain text input, which is why the hint spells out
  // the form to type.
  const dates = [
    { label: c.text('Started (optional)', 'শুরু (ঐচ্ছিক)'), hint: 'YYYY-MM-DD', keyboardType: 'date' as const },
    { label: c.text('Ended (optional)', 'শেষ (ঐচ্ছিক)'), hint: 'YYYY-MM-DD', keyboardType: 'date' as const },
  ];
  if (kind === 'work') {
    return (
      <_EditSheet
        controller={c}
        title={c.text('Add a workplace', 'কর্মস্থল যোগ করুন')}
        fields={[
          { label: c.text('Company or organisation', 'প্রতিষ্ঠান'), maxLength: 120, mandatory: true },
          { label: c.text('Position', 'পদ'), maxLength: 120 },
          { label: c.text('City or town', 'শহর'), maxLength: 120 },
          ...dates,
        ]}
        toggleLabel={c.text('I currently work here', 'আমি এখন এখানে কাজ করি')}
        onSave={(result) => {
          // The names follow the order of the fields above, so moving a field there means moving
          // its name here. A field left blank arrives as "" and is sent like that.
          const [employer = '', role = '', location = '', started = '', ended = ''] = result.values;
          // The switch outranks a typed end date: when it is on, ended_on goes out as "" and
          // is_current as true. The promise goes back to the sheet, which closes on null and
          // otherwise stays open with the error text and the entered values.
          return model.run((repository) =>
            repository.addWork({
              employer,
              role,
              location,
              started_on: started,
              ended_on: result.toggle ? '' : ended,
              is_current: result.toggle,
            }),
          );
        }}
      />
    );
  }
  return (
    <_EditSheet
      controller={c}
      title={c.text('Add education', 'শিক্ষা যোগ করুন')}
      fields={[
        { label: c.text('School or university', 'স্কুল বা বিশ্ববিদ্যালয়'), maxLength: 120, mandatory: true },
        { label: c.text('Degree', 'ডিগ্রি'), maxLength: 120 },
        { label: c.text('Field of study', 'বিষয়'), maxLength: 120 },
        ...dates,
      ]}
      toggleLabel={c.text('I currently study here', 'আমি এখন এখানে পড়ি')}
      onSave={(result) => {
        // Position decides here as well: school, degree and field of study, then the start and end
        // dates.
        const [school = '', degree = '', field = '', started = '', ended = ''] = result.values;
        // As with a workplace, an end date typed before the switch was turned on is not sent.
        return model.run((repository) =>
          repository.addEducation({
            school,
            degree,
            field_of_study: field,
            started_on: started,
            ended_on: result.toggle ? '' : ended,
            is_current: result.toggle,
          }),
        );
      }}
    />
  );
}

/** One family member or request, with its answer buttons or its remove button. */
function _familyRow(kit: SectionKit, entry: AboutFamily): ReactNode {
  const { c, host, model } = kit;
  const name = entry.displayName !== '' ? entry.displayName : `@${entry.username}`;
  const answering = awaitsAnswer(entry);
  const remove = async () => {
    const text = c.text(`Remove ${name} from your family?`, `${name}-কে পরিবার থেকে সরাবেন?`);
    // The mounted check comes second on purpose: the screen may close while the question is open,
    // and the removal is then not sent even if Remove was pressed.
    if (!(await _confirm(host, c, text)) || !host.mounted()) return;
    await _report(
      host,
      model.run((repository) => repository.removeFamily(entry.id)),
    );
  };
  // Both buttons make the same call, with true to confirm and false to decline, and neither asks
  // again. They stay until an answered About gives the entry another state and the row is rendered
  // anew.
  const trailing = answering ? (
    <span className="mk-editor-family-answers">
      <button
        type="button"
        className="mk-editor-text-button"
        {...keyed(`family-accept-${entry.id}`)}
        onClick={() =>
          void _report(
            host,
            model.run((repository) => repository.answerFamily(entry.id, true)),
          )
        }
      >
        {c.text('Confirm', 'নিশ্চিত')}
      </button>
      <button
        type="button"
        className="mk-editor-text-button"
        {...keyed(`family-decline-${entry.id}`)}
        onClick={() =>
          void _report(
            host,
            model.run((repository) => repository.answerFamily(entry.id, false)),
          )
        }
      >
        {c.text('Decline', 'না')}
      </button>
    </span>
  ) : null;
  // While the tie awaits an answer the remove button is left out, so the row offers either the two
  // answers or the cross. No onEdit is passed, so the name is plain text.
  return (
    <EditorRow
      key={`family-${entry.id}`}
      controller={c}
      id={`family-${entry.id}`}
      icon={glyph(rowIcons.person)}
      label={_joined([entry.relation, familyStatus(c, entry)])}
      value={name}
      trailing={trailing}
      onRemove={answering ? undefined : () => void remove()}
    />
  );
}

/** The rows of the work, education and family sections. */
export function entryRows(kit: SectionKit, id: 'work' | 'education' | 'family'): ReactNode {
  const { c, host, model } = kit;
  // Read anew on each call, but nothing here listens to the model: the calling screen has to
  // render again after a notification for changes to show.
  const about = model.about;
  if (id === 'work') {
    // Saved entries get no onEdit, so they can be removed but not changed in place. The row after
    // them has an empty value, an onEdit and an addLabel, which together make EditorRow draw its
    // add tile.
    return (
      <>
        {kit.header('work')}
        {about.work.map((entry) => (
          <EditorRow
            key={entry.id}
            controller={c}
            id={`work-${entry.id}`}
            icon={glyph(rowIcons.work)}
            value={workValue(c, entry.role, entry.employer)}
            label={_joined([entry.location, _years(c, entry.startedOn, entry.endedOn, entry.isCurrent)])}
            onRemove={() =>
              void (async () => {
                // Cancel ends it here, before the model is touched.
                if (!(await _confirm(host, c, c.text('Remove this workplace?', 'এই কর্মস্থল সরাবেন?')))) return;
                // Asked again after the dialog, because without it a removal could still be sent
                // for a screen that has closed.
                if (!host.mounted()) return;
                // Success shows nothing in words; the row just goes with the next render. A
                // failure leaves the row and shows its text.
                await _report(
                  host,
                  model.run((repository) => repository.deleteWork(entry.id)),
                );
              })()
            }
          />
        ))}
        <EditorRow
          controller={c}
          id="work"
          icon={glyph(rowIcons.work)}
          label=""
          value=""
          addLabel={c.text('Add a workplace', 'কর্মস্থল যোগ করুন')}
          onEdit={() =>
            void _openSheet(host, c, entrySheet(kit, 'work'), c.text('Add a workplace', 'কর্মস্থল যোগ করুন'))
          }
        />
      </>
    );
  }
  if (id === 'education') {
    // The school is the row's main text, and degree, field of study and years share the line
    // below. The add tile at the end works as in the work section.
    return (
      <>
        {kit.header('education')}
        {about.education.map((entry) => (
          <EditorRow
            key={entry.id}
            controller={c}
            id={`education-${entry.id}`}
            icon={glyph(rowIcons.school)}
            value={entry.school}
            label={_joined([
              entry.degree,
              entry.fieldOfStudy,
              _years(c, entry.startedOn, entry.endedOn, entry.isCurrent),
            ])}
            onRemove={() =>
              void (async () => {
                if (!(await _confirm(host, c, c.text('Remove this school?', 'এই শিক্ষাপ্রতিষ্ঠান সরাবেন?'))))
                  return;
                if (!host.mounted()) return;
                // The id is the one this row was drawn with, so the deletion hits the confirmed
                // entry even if the list has changed while the question was open.
                await _report(
                  host,
                  model.run((repository) => repository.deleteEducation(entry.id)),
                );
              })()
            }
          />
        ))}
        <EditorRow
          controller={c}
          id="education"
          icon={glyph(rowIcons.school)}
          label=""
          value=""
          addLabel={c.text('Add a school or university', 'স্কুল বা বিশ্ববিদ্যালয় যোগ করুন')}
          onEdit={() =>
            void _openSheet(host, c, entrySheet(kit, 'education'), c.text('Add education', 'শিক্ষা যোগ করুন'))
          }
        />
      </>
    );
  }
  return (
    <>
      {kit.header('family')}
      {about.family.map((entry) => _familyRow(kit, entry))}
      <EditorRow
        controller={c}
        id="family"
        icon={glyph(rowIcons.family)}
        label=""
        value=""
        addLabel={c.text('Add a family member', 'পরিবারের সদস্য যোগ করুন')}
        onEdit={() =>
          void _openSheet(
            host,
            c,
            <_EditSheet
              controller={c}
              title={c.text('Add a family member', 'পরিবারের সদস্য যোগ করুন')}
              fields={[
                { label: c.text('Their username', 'তাঁর ইউজারনেম'), hint: '@nadia', mandatory: true },
                {
                  label: c.text('Relationship', 'সম্পর্ক'),
                  hint: c.text('Brother, sister, mother…', 'ভাই, বোন, মা…'),
                  maxLength: 40,
                  mandatory: true,
                },
              ]}
              note={c.text(
                'They are asked to confirm before it shows on your profile.',
                'আপনার প্রোফাইলে দেখানোর আগে তাঁকে নিশ্চিত করতে বলা হবে।',
              )}
              onSave={(result) =>
                model.run((repository) =>
                  repository.askFamily(familyUsername(result.values[0] ?? ''), result.values[1] ?? ''),
                )
              }
            />,
            c.text('Add a family member', 'পরিবারের সদস্য যোগ করুন'),
          )
        }
      />
    </>
  );
}
