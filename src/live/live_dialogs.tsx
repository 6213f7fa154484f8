import { keyed } from '../app/keys';
import type { AppNavigator } from '../app/navigation';
import { LIVE_RED } from './live_controls';

/** A question over the live screen; dismissing it answers no. */
export async function confirmLive(
  navigator: AppNavigator,
  texts: { title: string; no: string; yes: string; yesKey?: string; red?: boolean },
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (route) => (
      <div className="mk-lv-dialog" role="document">
        <h2 className="mk-lv-dialog-title">{texts.title}</h2>
        <div className="mk-lv-dialog-actions">
          <button type="button" className="mk-lv-dialog-button" onClick={() => route.close(false)}>
            {texts.no}
          </button>
          <button
            type="button"
            className="mk-lv-dialog-button mk-lv-dialog-yes"
            style={texts.red === true ? { color: LIVE_RED } : undefined}
            onClick={() => route.close(true)}
            {...(texts.yesKey === undefined ? {} : keyed(texts.yesKey))}
          >
            {texts.yes}
          </button>
        </div>
      </div>
    ),
    { label: texts.title },
  );
  return answer === true;
}
