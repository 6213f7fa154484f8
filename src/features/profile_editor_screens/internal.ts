/** Private pieces of the profile editors that their tests drive directly. */
export { cutToCodePoints, sheetReady } from './editor_sheet';
export { _removed, _replaced } from './editor_rows';
export { awaitsAnswer, familyStatus, familyUsername, workValue } from './entry_rows';
export { relationshipValue } from './PersonSectionScreen';
