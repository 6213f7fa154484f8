import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { Icon } from '../../theme/Icon';
import './reels.css';

/** The emoji the sheet offers, in order; the heart and the sun carry the emoji variation selector. */
export const reelStickerEmoji: readonly string[] = [
  '😀',
  '😂',
  '😍',
  '🥰',
  '😎',
  '🤩',
  '😭',
  '😡',
  '🤔',
  '😴',
  '👍',
  '👏',
  '🙏',
  '💪',
  '🤝',
  '🫶',
  '👀',
  '💯',
  '🔥',
  '✨',
  '⭐',
  '❤️',
  '💚',
  '💙',
  '💛',
  '🎉',
  '🎊',
  '🎵',
  '🎶',
  '🌸',
  '🌺',
  '🌻',
  '🌙',
  '☀️',
  '🌈',
  '🍕',
  '☕',
  '🏏',
  '⚽',
  '🇧🇩',
];

type ReelStickerSheetProps = { route: RouteHandle<string> };

/** The sheet's content: a title with a close button, and the grid of emoji. */
function ReelStickerSheet({ route }: ReelStickerSheetProps) {
  const controller = useAppController();
  const close = controller.text('Close', 'বন্ধ করুন');
  return (
    <div className="mk-sticker-sheet">
      <div className="mk-sticker-sheet-header">
        <h2 className="mk-sticker-sheet-title">{controller.text('Stickers', 'স্টিকার')}</h2>
        <button
          type="button"
          className="mk-sticker-sheet-close"
          title={close}
          aria-label={close}
          onClick={() => route.close()}
        >
          <Icon name="close_rounded" size={24} />
        </button>
      </div>
      <div className="mk-sticker-sheet-grid" role="list">
        {reelStickerEmoji.map((emoji) => (
          <button
            key={emoji}
            type="button"
            role="listitem"
            {...keyed(`reel-sticker-pick-${emoji}`)}
            className="mk-sticker-sheet-cell"
            aria-label={emoji}
            onClick={() => route.close(emoji)}
          >
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sticker sheet; answers the emoji picked, or null when it closes without a pick. */
export async function showReelStickerSheet(
  navigator: AppNavigator,
  controller: { text(en: string, bn: string): string },
): Promise<string | null> {
  const picked = await navigator.showSheet<string>((route) => <ReelStickerSheet route={route} />, {
    label: controller.text('Stickers', 'স্টিকার'),
  });
  return picked ?? null;
}
