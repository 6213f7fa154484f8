import { Suspense } from 'react';
import { createPortal } from 'react-dom';
import type { AppController } from '../state/app_controller';
import { preloadableScreen } from './routing/preloadable_screen';

/** The call controller the application state holds once a call was made or received. */
export type HeldCallController = NonNullable<AppController['_callController']>;

// The call screen is a chunk of its own, loaded the first time a call controller exists.
const CallOverlay = preloadableScreen(() => import('../calling/call_screen').then((m) => m.CallOverlay));

type CallOverlaySlotProps = { controller: AppController };

/** While the controller holds a call controller: the call overlay over the whole window, above every route. */
export function CallOverlaySlot({ controller }: CallOverlaySlotProps) {
  const callController = controller._callController;
  if (callController === null) return null;
  return createPortal(
    <div className="mk-call-overlay-layer" data-key="call-overlay">
      <Suspense fallback={null}>
        <CallOverlay
          callController={callController}
          text={(en, bn) => controller.text(en, bn)}
          isBangla={() => controller.language === 'bangla'}
          callWindow={controller.ports?.callWindow}
        />
      </Suspense>
    </div>,
    document.body,
  );
}
