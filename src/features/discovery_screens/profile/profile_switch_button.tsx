import { useEffect, useState, type ComponentProps } from 'react';
import type { AccountSwitcherButton as LoadedButton } from '../../../widgets/AccountSwitcherButton';

// The switcher lives with the shell, which has loaded by the time a profile shows; asking for it as
// the profile's code evaluates keeps the shell's bars and players out of the profile's own chunk, and
// the button is there on the first draw. Should it still be on its way, a blank of its size holds the
// name row still.
let loaded: typeof LoadedButton | null = null;
const loading = import('../../../widgets/AccountSwitcherButton').then((m) => (loaded = m.AccountSwitcherButton));

/** The account switcher's round button, beside the own profile's name. */
export function ProfileSwitchButton(props: ComponentProps<typeof LoadedButton>) {
  const [Button, setButton] = useState(() => loaded);
  useEffect(() => {
    if (Button !== null) return;
    let live = true;
    void loading.then((button) => {
      if (live) setButton(() => button);
    });
    return () => {
      live = false;
    };
  }, [Button]);
  if (Button === null) {
    return <span aria-hidden="true" style={{ flex: 'none', width: props.diameter, height: props.diameter }} />;
  }
  return <Button {...props} />;
}
