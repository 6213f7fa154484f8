import { Suspense } from 'react';
import type { ComponentType } from 'react';
import { createPortal } from 'react-dom';
import type { AppController } from '../state/app_controller';

/** The call controller the application state holds once a call was made or received. */
export type HeldCallController = NonNullable<AppController['_callController']>;

/** What the call overlay is given. */
export interface CallOverlayProps {
  readonly callController: HeldCallController;
  /** Picks the English or the Bengali text for the current language. */
  readonly text: (en: string, bn: string) => string;
  /** Whether the current language is Bangla. */
  readonly isBangla: () => boolean;
}

// The overlay belongs to the calls feature, which loads on demand (`lazy(() => import(...))`) the first
// time a call controller exists; until that feature is in the build the layer stays empty.
const CallOverlay: ComponentType<CallOverlayProps> | null = null;

type CallOverlaySlotProps = { controller: AppController };

/** While the controller holds a call controller: the call overlay over the whole window, above every route. */
export function CallOverlaySlot({ controller }: CallOverlaySlotProps) {
  const callController = controller._callController;
  if (callController === null) return null;
  return createPortal(
    <div className="mk-call-overlay-layer" data-key="call-overlay">
      {CallOverlay !== null && (
        <Suspense fallback={null}>
          <CallOverlay
            callController={callController}
            text={(en, bn) => controller.text(en, bn)}
            isBangla={() => controller.language === 'bangla'}
          />
        </Suspense>
      )}
    </div>,
    document.body,
  );
}
