import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { PointerEvent, RefObject } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { usePopGuard, useRoute } from '../../app/navigation';
import { useListenable } from '../../core/util/use_listenable';
import { phoneBars } from '../../widgets/phone_bars/phone_bars';
import { ScrollHidingHeader } from '../../widgets/phone_bars/ScrollHidingHeader';
import { BooksGate } from '../../state/books_gate';
import { ActingPageNotice } from '../../app/routing/area_blocks';
import { BottomBar } from './BottomBar';
import { ContextSidebar } from './ContextSidebar';
import { DesktopRail } from './DesktopRail';
import { DestinationSwitcher } from './DestinationSwitcher';
import { Header } from './Header';
import { openMobileDrawer } from './MobileDrawer';
import { barsHideOn, shellLayoutOf } from './shell_layout';
import type { ShellSwitches } from './shell_layout';
import { loadShellMusic, useShellMusic } from './shell_music_loader';
import {
  afterFirstScreen,
  firstScreenShown,
  whenFirstScreenPainted,
  yieldToInput,
} from '../../platform/after_first_screen';
import { windowMetrics } from '../../platform/window_metrics';
import './shell.css';
import { provideShellIconGlyphs } from '../../theme/Icon';
import * as shellIconFont from '../../theme/icon_glyphs_shell.ts?icon-font';
import { closeNotifications } from '../../state/app_controller/notification_reads';
import { featureEnabled } from '../../state/app_controller/config_and_navigation';

// The shell's first frame draws its bars' and the feed's icons from its own table.
provideShellIconGlyphs(shellIconFont);

/** A swipe that starts this close to the leading edge opens the drawer... */
const edgeSwipeStart = 20;
/** ...once it has moved this far inwards, more sideways than up or down. */
const edgeSwipeDistance = 40;

/**
 * Moves the focus past the bars to the shown destination's content: the place it marks with
 * `data-skip-target` (the feed's posts), or the destination's layer itself.
 */
function skipToContent(main: HTMLElement | null): void {
  const shown = main?.querySelector<HTMLElement>('[data-state="active"]') ?? null;
  const target = shown?.querySelector<HTMLElement>('[data-skip-target]') ?? shown ?? main;
  if (target === null) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}

/**
 * The width the shell is laid out in. The shell fills the window, so the window's width is its width
 * until its resize observer reports the laid-out one: the first build then already has its layout,
 * rather than measuring an empty shell (a layout of the page) and building it all again in the same task.
 */
function useShellWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => windowMetrics().size().width);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The screen of a signed-in person: one destination at a time, with a hiding header, a bottom bar and a
 * drawer on phones, and a header, a rail and (on the home feed) a side column on wide windows. It only
 * follows the controller: every change of destination goes through `navigate`.
 */
export function AppShell() {
  const c = useAppController();
  // Whether the shell is the top is read at the press: following it would draw the whole shell again on
  // every page opened over it.
  const { navigator, isTopNow } = useRoute();
  const gate = BooksGate.instance;
  useListenable(gate);
  // Books is asked for once the first screen has been drawn: its answer, arriving while the first build
  // is under way, would have that build thrown away and done again in one long task.
  const [booksAsked, askBooks] = useReducer(() => true, false);
  useEffect(() => whenFirstScreenPainted(askBooks), []);
  const [ref, width] = useShellWidth();
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const destination = c.destination;

  // Home tells when its first cards show; another destination shown first is the first screen itself.
  const startedAway = useRef(destination !== 'home');
  useEffect(() => {
    if (startedAway.current) firstScreenShown();
  }, []);

  // Music gets the controller's API client once the first screen is idle; a new client refreshes the
  // downloads once.
  const music = useShellMusic();
  const api = c.api;
  useEffect(() => {
    if (music === undefined) {
      afterFirstScreen(() => void loadShellMusic().catch(() => undefined));
      return;
    }
    // In a task of its own: making the player draws every song shown again, after the shell's own build.
    let live = true;
    void yieldToInput().then(() => {
      if (live) music.syncMusicDownloads(api);
    });
    return () => {
      live = false;
    };
  }, [music, api]);

  // Back on the notifications returns to where they were opened from instead of leaving the app.
  usePopGuard(destination === 'notifications' ? () => closeNotifications(c) : null);

  const switches: ShellSwitches = {
    featureEnabled: (name) => featureEnabled(c, name),
    booksAvailable: booksAsked && gate.available(c.api),
  };
  const layout = shellLayoutOf(width);
  const phone = layout === 'phone';

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipe.current =
      phone && isTopNow() && event.clientX <= edgeSwipeStart ? { x: event.clientX, y: event.clientY } : null;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    if (dx >= edgeSwipeDistance && dx > Math.abs(event.clientY - start.y)) {
      swipe.current = null;
      if (navigator !== null) void openMobileDrawer(navigator, c);
    }
  };

  const main = useRef<HTMLElement>(null);
  const content = (
    <main ref={main} id="mk-main-content" className="mk-shell-content" tabIndex={-1}>
      <ActingPageNotice />
      <DestinationSwitcher destination={destination} switches={switches} clearBottomBar={phone} />
      {!phone && music && (
        <music.MusicMiniPlayer destination={destination} showOpenMusic={false} floating={false} />
      )}
    </main>
  );

  return (
    <div
      ref={ref}
      className="mk-shell"
      data-layout={layout}
      data-destination={destination}
      // Present once the session is stored for a start without a network.
      data-offline-start={c.isAuthenticated && c.offlineStartKept ? 'kept' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (swipe.current = null)}
      // A swipe from the edge across a picture or selected text must not turn into dragging it: the
      // browser would cancel the pointer and the swipe would never arrive.
      onDragStart={(event) => {
        if (swipe.current !== null) event.preventDefault();
      }}
      {...keyed('app-shell')}
    >
      <a
        className="mk-skip-link"
        href="#mk-main-content"
        {...keyed('skip-to-content')}
        onClick={(event) => {
          event.preventDefault();
          skipToContent(main.current);
        }}
      >
        {c.text('Skip to content', 'মূল বিষয়ে যান')}
      </a>
      {layout === 'phone' && (
        <>
          <div className="mk-status-strip" aria-hidden="true" />
          <ScrollHidingHeader
            header={<Header primary={false} />}
            enabled={barsHideOn(destination)}
            resetKey={`${destination}:${c.homeReselectCount}`}
            bars={phoneBars}
          >
            <div className="mk-shell-row">{content}</div>
          </ScrollHidingHeader>
          <div className="mk-shell-bottom">
            <BottomBar controller={c} />
          </div>
        </>
      )}
      {(layout === 'wide' || layout === 'extended') && (
        <>
          <Header primary />
          <div className="mk-shell-row">
            <DesktopRail controller={c} switches={switches} extended={layout === 'extended'} />
            {content}
            {layout === 'extended' && destination === 'home' && <ContextSidebar />}
          </div>
        </>
      )}
    </div>
  );
}
