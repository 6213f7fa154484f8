/*
 * Draws the phone's bottom navigation from the controller it is given. The current destination
 * decides which item is marked, and a tap goes back through `navigate`, so the bar keeps no
 * selection of its own. The music parts arrive separately: until they do, there is no mini player
 * and the music item is a plain glyph that still navigates. Holding the profile item opens the
 * account switcher on the route host instead of changing the destination.
 */
import { House, Menu, MessageCircle } from 'lucide-react';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { HidesWithBars } from '../../widgets/phone_bars/HidesWithBars';
import { UserAvatar } from '../../widgets/UserAvatar';
import { BarItem, glyphSize } from './BarItem';
import { PlainMusicTab, SongMusicTab, type MusicTabProps } from './music_bar_item';
import { useShellMusic } from './shell_music_loader';
import './shell.css';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { unreadMessages } from '../../state/app_controller/conversations';
import { openers } from '../../app/routing/openers';

/** The bar's music item: the plain glyph until the shell's music parts arrive, then theirs. */
function MusicTab(props: MusicTabProps) {
  // This is undefined until the music parts have loaded, so the first renders may take the plain
  // branch.
  const music = useShellMusic();
  // The choice is made between two components because `SongMusicTab` calls the hook
  // `music.useMusicBarSong()`. Calling that hook conditionally here would change the hook order
  // between renders, which React forbids.
  return music === undefined ? <PlainMusicTab {...props} /> : <SongMusicTab {...props} music={music} />;
}

type BottomBarProps = { controller: AppController };

/** The phone's floating bar: the mini player, then a pill of five items; it hides with the header. */
export function BottomBar({ controller: c }: BottomBarProps) {
  // Needed only by the long press on Profile, but read here because a hook can't be called inside
  // the event handler.
  const host = useRouteHost();
  const ink = 'var(--mk-xd-ink)';
  // With destination 'menu', the Menu glyph gets the primary colour while House and MessageCircle
  // get `ink`. The music item receives `ink` and makes the same choice itself; the avatar takes no
  // tint.
  const colourOf = (selected: boolean) => (selected ? 'var(--mk-primary)' : ink);
  const destination = c.destination;
  const music = useShellMusic();
  // The mini player is skipped while `music` is undefined, and on the music destination it is told
  // not to offer opening music. The unread dot shows for any count above 0 and carries no number.
  // The profile item's size of 32 is twice the avatar's radius of 16, so the two must change
  // together.
  return (
    <HidesWithBars>
      <div className="mk-bottom-bar">
        {music && (
          <music.MusicMiniPlayer destination={destination} showOpenMusic={destination !== 'music'} floating />
        )}
        <div className="mk-bottom-bar-box">
          <nav className="mk-bottom-bar-pill" aria-label={c.text('Main navigation', 'প্রধান নেভিগেশন')}>
            <BarItem
              label={c.text('Home', 'হোম')}
              size={glyphSize}
              selected={destination === 'home'}
              shape="rectangle"
              onTap={() => navigate(c, 'home')}
              itemKey="nav-home"
            >
              <House size={glyphSize} strokeWidth={1.8} color={colourOf(destination === 'home')} />
            </BarItem>
            <MusicTab controller={c} ink={ink} />
            <BarItem
              label={c.text('Menu', 'মেনু')}
              size={glyphSize}
              selected={destination === 'menu'}
              shape="rectangle"
              onTap={() => navigate(c, 'menu')}
              itemKey="nav-menu"
            >
              <Menu size={glyphSize} strokeWidth={1.8} color={colourOf(destination === 'menu')} />
            </BarItem>
            <BarItem
              label={c.text('Messages', 'বার্তা')}
              size={glyphSize}
              selected={destination === 'messages'}
              shape="rectangle"
              onTap={() => navigate(c, 'messages')}
              itemKey="nav-messages"
            >
              <span className="mk-chat-glyph">
                <MessageCircle
                  size={glyphSize}
                  strokeWidth={1.8}
                  color={colourOf(destination === 'messages')}
                />
                {unreadMessages(c) > 0 && (
                  <span className="mk-unread-dot" {...keyed('nav-messages-unread')} />
                )}
              </span>
            </BarItem>
            <BarItem
              label={c.text('Profile', 'প্রোফাইল')}
              size={32}
              selected={destination === 'profile'}
              shape="circle"
              onTap={() => navigate(c, 'profile')}
              onLongPress={() => void openers().accountSwitcher(host, c)}
              longPressHint={c.text('Switch profile', 'প্রোফাইল পরিবর্তন')}
              itemKey="nav-profile"
            >
              <UserAvatar user={c.user} radius={16} />
            </BarItem>
          </nav>
        </div>
      </div>
    </HidesWithBars>
  );
}
