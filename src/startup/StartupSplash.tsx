import { ProgressSpinner } from '../app/screens/ProgressSpinner';
import { XdIcon } from '../theme/XdIcon';
import { splashWordmarkHeight, splashWordmarkWidth } from './static_splash';
import './startup.css';

/** What the splash shows: the wordmark alone, with the spinner, or with the error and its retry. */
export type SplashPhase = 'starting' | 'slow' | 'failed';

type StartupSplashProps = {
  phase: SplashPhase;
  /** Runs the whole start again. */
  retry: () => void;
};

/**
 * The first screen, shown before the user's preferences are read: it follows the device's light or dark
 * setting and speaks English only.
 */
export function StartupSplash({ phase, retry }: StartupSplashProps) {
  return (
    <main className="mk-startup" data-key="startup-splash" lang="en">
      <div className="mk-startup-column">
        <XdIcon
          name="wordmark"
          width={splashWordmarkWidth}
          height={splashWordmarkHeight}
          tint="var(--mk-startup-ink)"
          label="Mirelkon"
        />
        {phase === 'failed' && (
          <>
            <p className="mk-startup-error" role="alert">
              Mirelkon could not start.
            </p>
            <button type="button" className="mk-filled-button" data-key="startup-retry" onClick={retry}>
              Try again
            </button>
          </>
        )}
        {phase === 'slow' && (
          <ProgressSpinner size={22} strokeWidth={2.5} label="Starting" data-key="startup-progress" />
        )}
      </div>
    </main>
  );
}
