import { preloadableScreen } from '../app/routing/preloadable_screen';
import { loadAfterFirstScreenAsked } from '../platform/first_screen_asked';
import {
  registerGateScreens,
  registerOpeners,
  registerOpenerWarmer,
  warmOpeners,
  type AppOpeners,
} from '../app/routing/openers';
import { registerAreaBlocks } from '../app/routing/area_blocks';
import { booksAccountService } from '../features/books/books_account';
import { musicAccountService } from '../features/music/music_account';
import { registerAccountService } from '../state/app_controller/account_services';
import type { AppController } from '../state/app_controller';
import { afterFirstScreen } from '../platform/after_first_screen';
import type * as AreaOpenersModule from './area_openers';

// The one place that names every area: what one area opens and draws of another (in `area_openers`),
// the screens behind the session gate, the shell's destinations (in `destination_screens`, given with the
// shell's code) and the account-bound services. Each screen loads with its first use, so nothing here is
// fetched before it is needed.

/** The module of the openers and the shared blocks' code, loaded with the first one used. */
let openersModule: Promise<typeof AreaOpenersModule> | null = null;
const loadOpeners = () => (openersModule ??= import('./area_openers'));

/** The openers of every area, made with the first opener used. */
let loaded: Promise<AppOpeners> | null = null;

/** One forwarder per opener, made as it is first asked for; each loads the openers module and calls through. */
const forwarders = new Map<string, (...args: unknown[]) => Promise<unknown>>();

/**
 * Forwards every opener to the openers module, loaded with the first one used. The names are only known
 * to that module, so this holds none: a forwarder is made for a name when it is first asked for.
 */
const forwarded = new Proxy({} as AppOpeners, {
  get(_, name) {
    // Never a thenable: a promise settling with the registry must not take it for one.
    if (typeof name !== 'string' || name === 'then') return undefined;
    let forwarder = forwarders.get(name);
    if (forwarder === undefined) {
      forwarder = async (...args: unknown[]) => {
        loaded ??= loadOpeners().then((m) => m.areaOpeners() as AppOpeners);
        const target = (await loaded)[name as keyof AppOpeners] as unknown;
        if (typeof target !== 'function') throw new Error(`openers: none named ${name}`);
        return (target as (...given: unknown[]) => Promise<unknown>)(...args);
      };
      forwarders.set(name, forwarder);
    }
    return forwarder;
  },
});

/** Fills the openers, the gate screens and the account-bound services for the run. */
export function registerAppAreas(): void {
  registerOpeners(forwarded);
  registerOpenerWarmer((name) => {
    void loadOpeners()
      .then((m) => m.warmOpener(name))
      .catch(() => undefined);
  });
  registerAreaBlocks({ code: () => loadOpeners().then((m) => m.areaBlockCode) });
  // Cleared in this order when an account goes: the music first, then offline books.
  registerAccountService(musicAccountService);
  registerAccountService(booksAccountService);
  registerGateScreens({
    // The two first screens, whose code the page's first script asks for.
    shell: preloadableScreen(() =>
      loadAfterFirstScreenAsked(() => import('./signed_in_shell')).then((m) => m.signedInShell()),
    ),
    signIn: preloadableScreen(() =>
      loadAfterFirstScreenAsked(() => import('../features/auth/AuthScreen')).then((m) => m.AuthScreen),
    ),
    verification: preloadableScreen(() =>
      import('../features/auth/VerificationScreen').then((m) => m.VerificationScreen),
    ),
    bdConnection: preloadableScreen(() =>
      import('../features/onboarding/BdConnectionGate').then((m) => m.BDConnectionScreen),
    ),
    birthDate: preloadableScreen(() =>
      import('../features/onboarding/BirthDateGate').then((m) => m.BirthDateScreen),
    ),
    completeProfile: preloadableScreen(() =>
      import('../features/onboarding/CompleteProfileStep').then((m) => m.CompleteProfileScreen),
    ),
    profileReminder: preloadableScreen(() =>
      import('../features/onboarding/ProfileReminder').then((m) => m.ProfileReminder),
    ),
  });
}

/**
 * The code of the sheets a signed-in person reaches for first (the create menu and the other openers,
 * the post composer and the sell form), loaded once a session is open and its first screen has shown: a first session may lose its network
 * before the service worker has taken the app shell in, and these must open without one.
 */
export function preloadSessionSheets(controller: AppController): void {
  let asked = false;
  const ask = () => {
    if (asked || !controller.isAuthenticated) return;
    asked = true;
    controller.removeListener(ask);
    // Each in an idle moment of its own: asking for a screen's code puts a link in the page for each of
    // its files and style sheets, a millisecond or two apiece on a slow phone, so all of them at once
    // would hold the page for a long task just as it becomes usable.
    const loads: (() => void)[] = [
      () => void import('./area_openers').catch(() => undefined),
      // What a feed card opens, so that its first tap draws at once.
      () => warmOpeners('postComments'),
      () => warmOpeners('userProfile'),
      () => warmOpeners('postMedia'),
      () => void import('../features/feed/create_menu').catch(() => undefined),
      () =>
        void import('../features/composer/CreatePostSheet')
          .then((m) => m.preloadCreatePostSheet())
          .catch(() => undefined),
      () =>
        void import('../features/service_screens/marketplace/marketplace_openers')
          .then((m) => m.preloadSellListingSheet())
          .catch(() => undefined),
    ];
    for (const load of loads) afterFirstScreen(load);
  };
  controller.addListener(ask);
  ask();
}
