/*
 * Renders one hint paragraph and spreads the keyed attributes only for a non-empty dataKey.
 */
import { keyed } from '../../app/keys';

type NoteProps = { text: string; dataKey?: string };

/** A small hint-coloured note. */
export function _Note({ text, dataKey }: NoteProps) {
  return (
    <p className="mk-editor-note" {...(dataKey ? keyed(dataKey) : {})}>
      {text}
    </p>
  );
}
