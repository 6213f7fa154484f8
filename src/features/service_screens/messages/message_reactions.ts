/** The message reaction keys, in the order the picker and the bubble's chips show them. */
export const messageReactionKeys = ['like', 'love', 'care', 'laugh', 'sad', 'angry', 'shabaash'] as const;

/** A reaction key of the fixed order. */
export type MessageReactionKey = (typeof messageReactionKeys)[number];

const reactionTable: Readonly<Record<MessageReactionKey, readonly [emoji: string, en: string, bn: string]>> =
  {
    like: ['👍', 'Like', 'লাইক'],
    love: ['\u2764\uFE0F', 'Love', 'ভালোবাসা'],
    care: ['🤗', 'Care', 'যত্ন'],
    laugh: ['😂', 'Laugh', 'হাসি'],
    sad: ['😢', 'Sad', 'দুঃখ'],
    angry: ['😡', 'Angry', 'রাগ'],
    shabaash: ['👏', 'Shabaash', 'শাবাশ'],
  };

function known(key: string): key is MessageReactionKey {
  return Object.hasOwn(reactionTable, key);
}

/** The emoji of a reaction key; any other key shows the thumbs-up. */
export function _messageReactionEmoji(key: string): string {
  return known(key) ? reactionTable[key][0] : '👍';
}

/** The label of a reaction key in English or (with `bangla`) Bengali; any other key is its own label. */
export function _messageReactionLabel(key: string, bangla: boolean): string {
  if (!known(key)) return key;
  const [, en, bn] = reactionTable[key];
  return bangla ? bn : en;
}

/** The chips a bubble shows: the keys of the fixed order whose count is at least 1. */
export function reactionChips(
  counts: ReadonlyMap<string, number>,
): { key: MessageReactionKey; count: number }[] {
  return messageReactionKeys
    .map((key) => ({ key, count: counts.get(key) ?? 0 }))
    .filter((chip) => chip.count >= 1);
}
