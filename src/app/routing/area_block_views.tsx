import { useEffect, useState, type ComponentType } from 'react';
import { preloadableScreen } from './preloadable_screen';
import {
  areaBlockCode,
  type AboutBlockProps,
  type AdSlotProps,
  type AreaBlockCode,
  type FeedAdCardProps,
  type FeedAdClient,
  type FeedAdsBlock,
  type FeedAdSource,
} from './area_blocks';

// The blocks of one area that another area's screens draw, each loading its area's code with its first
// use through the blocks given at start-up. Kept apart from the registry, which the app's first script
// holds, so that their code comes with the screens that draw them.

/** A block's code once it is here, with the loader it came from (tests give others). */
type Loaded<T> = { readonly from: () => Promise<AreaBlockCode>; readonly code: T } | null;

/** The code a loader gave, when it is the loader given now. */
function current<T>(loaded: Loaded<T>): T | null {
  return loaded !== null && loaded.from === areaBlockCode() ? loaded.code : null;
}

let adSlotCode: Loaded<ComponentType<AdSlotProps>> = null;

/** The ads area's one-ad slot: empty until its code is here, and with no blocks given. */
export function AdSlot(props: AdSlotProps) {
  const [Slot, setSlot] = useState(() => current(adSlotCode));
  useEffect(() => {
    const load = areaBlockCode();
    if (Slot !== null || load === null) return;
    let live = true;
    void load()
      .then((blocks) => blocks.adSlot())
      .then(
        (code) => {
          adSlotCode = { from: load, code };
          if (live) setSlot(() => code);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [Slot]);
  return Slot === null ? null : <Slot {...props} />;
}

let feedAdsCode: Loaded<FeedAdsBlock> = null;
/** The feed's ads block while its code is on its way, with the loader asked. */
let feedAdsComing: {
  readonly from: () => Promise<AreaBlockCode>;
  readonly code: Promise<FeedAdsBlock>;
} | null = null;

/** The feed's ads block from the blocks given now; a failed load is asked for again next time. */
function feedAdsBlock(load: () => Promise<AreaBlockCode>): Promise<FeedAdsBlock> {
  if (feedAdsComing?.from !== load) {
    const code = load()
      .then((blocks) => blocks.feedAds())
      .then((block) => {
        feedAdsCode = { from: load, code: block };
        return block;
      });
    code.catch(() => {
      if (feedAdsComing?.code === code) feedAdsComing = null;
    });
    feedAdsComing = { from: load, code };
  }
  return feedAdsComing.code;
}

/**
 * Asks for the ads area's part of the feed as soon as the feed's own code is here, so that its first
 * ads are asked for with its first cards rather than after the ads' code has come.
 */
export function preloadFeedAds(): void {
  const load = areaBlockCode();
  if (load !== null && current(feedAdsCode) === null) void feedAdsBlock(load).catch(() => undefined);
}

/**
 * The feed's ad loader for a client: at once when the ads area's code is here, else once it has loaded
 * (null when it fails to, when the client has no ads repository, or with no blocks given).
 */
export function feedAdLoaderFor(api: FeedAdClient): FeedAdSource | null | Promise<FeedAdSource | null> {
  const here = current(feedAdsCode);
  if (here !== null) return here.loaderFor(api);
  const load = areaBlockCode();
  if (load === null) return null;
  return feedAdsBlock(load).then(
    (block) => block.loaderFor(api),
    () => null,
  );
}

/**
 * The ads area's card of one ad in the feed. The feed only has ads its loader served, which came with
 * the card's code, so the card never waits for it.
 */
export function AdCard(props: FeedAdCardProps) {
  const Card = current(feedAdsCode)?.card;
  return Card === undefined ? null : <Card {...props} />;
}

/** An About block whose code loads the first time it is drawn; with no blocks given it draws nothing. */
function loadedAboutBlock(
  pick: (blocks: AreaBlockCode) => Promise<ComponentType<AboutBlockProps>>,
): ComponentType<AboutBlockProps> {
  return preloadableScreen(async () => {
    const load = areaBlockCode();
    return load === null ? () => null : await pick(await load());
  });
}

/** The About area's full view of an About; it suspends while its code loads. */
export const AboutView = loadedAboutBlock((blocks) => blocks.aboutView());

/** The About area's intro lines under a person's name; they suspend while their code loads. */
export const ProfileIntroLines = loadedAboutBlock((blocks) => blocks.profileIntroLines());
