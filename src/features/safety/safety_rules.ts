/**
 * The readable form of a machine text such as "account__posting_limit_": underscores become spaces,
 * empty words drop out, each word's first character is upper-cased and the rest left as it is.
 */
export function readableMachineText(text: string): string {
  return text
    .replaceAll('_', ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The grounds of an appeal, in the order of the drop-down: the value sent and its label. */
export const appealGrounds: readonly (readonly [string, string])[] = [
  ['not_mine', 'This is not mine'],
  ['context_missing', 'Important context is missing'],
  ['policy_misapplied', 'The policy was misapplied'],
  ['already_removed', 'The content was already removed'],
  ['other', 'Other'],
];

/** The grounds an appeal starts with. */
export const defaultGrounds = 'context_missing';

/** The longest explanation an appeal takes. */
export const maxExplanationLength = 4000;
