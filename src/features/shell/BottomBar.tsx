import { House, Menu, MessageCircle, Music } from 'lucide-react';
import { useListenable } from '../../core/util/use_listenable';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { HidesWithBars } from '../../widgets/phone_bars/HidesWithBars';
import { UserAvatar } from '../../widgets/UserAvatar';
import { showAccountSwitcher } from '../account/account_switcher';
import { MusicArt } from '../music/MusicArt';
import { MusicEqualiser } from '../music/MusicEqualiser';
import { MusicMiniPlayer } from '../music/MusicMiniPlayer';
import { MusicPlayer } from '../music/music_player';
import { MusicTray } from '../music/music_tray';
import { BarItem } from './BarItem';
import './shell.css';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { unreadMessages } from '../../state/app_controller/conversations';

/** Glyphs of the bar are drawn at this size. */
const glyphSize = 22;

type MusicTabProps = { controller: AppController; ink: string };

/** The bar's music item: the music glyph, or the current track's cover that opens and closes the tray. */
export function MusicTab({ controller: c, ink }: MusicTabProps) {
  const player = MusicPlayer.instance;
  const tray = MusicTray.instance;
  useListenable(player);
  useListenable(tray);
  const label = c.text('Music', 'মিউজিক');
  const onMusic = c.destination === 'music';
  if (player.current === null) {
    return (
      <BarItem
        label={label}
        size={glyphSize}
        selected={onMusic}
        shape="rectangle"
        onTap={() => navigate(c, 'music')}
        itemKey="nav-music"
      >
        <Music size={glyphSize} strokeWidth={1.8} color={onMusic ? 'var(--mk-primary)' : ink} />
      </BarItem>
    );
  }
  const open = tray.open;
  return (
    <BarItem
      label={label}
      size={28}
      shape="rectangle"
      ringRadius={5}
      selected={onMusic || open}
      expanded={onMusic ? undefined : open}
      onTap={() => (onMusic ? navigate(c, 'music') : tray.toggle())}
      onLongPress={() => void player.stop()}
      longPressHint={c.text('Stop the music', 'মিউজিক বন্ধ করুন')}
      itemKey="nav-music"
    >
      <span className="mk-music-cover" data-song-id={player.current.id} {...keyed('nav-music-cover')}>
        <MusicArt location={player.current.artThumbUrl} size={28} />
        <MusicEqualiser playing={player.playing} />
      </span>
    </BarItem>
  );
}

type BottomBarProps = { controller: AppController };

/** The phone's floating bar: the mini player, then a pill of five items; it hides with the header. */
export function BottomBar({ controller: c }: BottomBarProps) {
  const host = useRouteHost();
  const ink = 'var(--mk-xd-ink)';
  const colourOf = (selected: boolean) => (selected ? 'var(--mk-primary)' : ink);
  const destination = c.destination;
  return (
    <HidesWithBars>
      <div className="mk-bottom-bar">
        <MusicMiniPlayer destination={destination} showOpenMusic={destination !== 'music'} floating />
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
              onLongPress={() => void showAccountSwitcher(host, c)}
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
