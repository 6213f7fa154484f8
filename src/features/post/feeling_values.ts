import { Feeling } from '../../core/feelings';

/** The feeling picker's answer for "No feeling": every field empty. Receivers read an empty key as none. */
export const clearFeeling = new Feeling('', '', '', '');
