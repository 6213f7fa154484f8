// Test support: the app's own openers with their modules at hand rather than loaded on first use, for
// tests that look at what an opener shows right after it runs. Importing this module registers them, and
// the blocks one area draws of another.
import * as profileOpeners from '../../features/discovery_screens/profile/profile_openers';
import * as profileSheet from '../../features/discovery_screens/profile/profile_sheet';
import * as reelViewer from '../../features/discovery_screens/reels/reel_viewer';
import * as reelSheet from '../../features/discovery_screens/reels/reel_sheet';
import * as postSheets from '../../features/post/post_sheets';
import * as marketplaceOpeners from '../../features/service_screens/marketplace/marketplace_openers';
import * as jobSheet from '../../features/service_screens/jobs/job_sheet';
import * as postMedia from '../../features/media/open_post_media';
import * as createMenu from '../../features/feed/create_menu';
import * as liveScreens from '../../live/live_screens';
import * as accountSessions from '../../features/settings/AccountSessionsScreen';
import * as copyright from '../../features/copyright/open_copyright';
import * as profileEditor from '../../features/profile_editor_screens/profile_editor';
import * as pageOpeners from '../../features/profile_editor_screens/page_openers';
import * as managePage from '../../features/pages_screens/manage_page_opener';
import * as createPageSheet from '../../features/pages_screens/CreatePageSheet';
import * as aboutScreen from '../../features/about_screens/open_about';
import * as followList from '../../features/follow_list_screen/open_follow_list';
import * as createPostSheet from '../../features/composer/CreatePostSheet';
import * as createStorySheet from '../../features/stories/show_create_story_sheet';
import * as createReel from '../../features/reels/open_create_reel';
import * as videoEditor from '../../features/video_editor_screen/open_video_editor';
import * as videoMusicPicker from '../../features/video_editor_music/VideoMusicPickerSheet';
import * as postComments from '../../features/comments/show_post_comments_sheet';
import * as reportCommentSheet from '../../features/comments/ReportCommentSheet';
import * as reactorsSheet from '../../features/post/show_reactors_sheet';
import * as postActivity from '../../features/post/post_activity_openers';
import * as audience from '../../features/audience/audience_openers';
import * as locationPicker from '../../features/places/open_location_picker';
import * as accountSwitcher from '../../features/account/account_switcher';
import * as adsSettings from '../../features/ads/ads_settings_route';
import * as profileSongSettings from '../../features/music/profile_song_settings_route';
import { registerOpeners, type AppOpeners } from '../../app/routing/openers';
import { registerAreaBlocks } from '../../app/routing/area_blocks';
import { AdSlot } from '../../features/ads/AdSlot';
import { musicBlocks } from '../../features/music/music_blocks';
import { AdCard } from '../../features/ads/AdCard';
import { AboutView } from '../../features/about_screens/AboutView';
import { ProfileIntroLines } from '../../features/about_screens/ProfileIntroLines';
import { feedAdsForClient } from '../../features/ads/feed_ad_loader';
import { ActingPageNotice } from '../../features/pages_screens/ActingPageNotice';
import { areaOpeners } from '../area_openers';

// The book pages load at each use, so a test can stand in for them.
registerOpeners(
  areaOpeners({
    userProfile: profileOpeners,
    profileSheet,
    reelViewer,
    reelSheet,
    linkPostSheet: postSheets,
    notificationPostSheet: postSheets,
    listingSheet: marketplaceOpeners,
    jobSheet,
    postMedia,
    postPhotos: postMedia,
    createMenu,
    liveWatch: liveScreens,
    goLive: liveScreens,
    accountSessions,
    copyrightTarget: copyright,
    profileEditor,
    pageEditor: pageOpeners,
    pageSetup: pageOpeners,
    pageSetupPicker: pageOpeners,
    managePage,
    createPageSheet,
    aboutScreen,
    followList,
    createPostSheet,
    createStorySheet,
    createReel,
    videoEditor,
    videoMusicPicker,
    postComments,
    reportCommentSheet,
    reactorsSheet,
    feelingPicker: postActivity,
    taggedPeople: postActivity,
    audiencePicker: audience,
    friendChooser: audience,
    locationPicker,
    accountSwitcher,
    adsSettings,
    profileSongSettings,
  }) as AppOpeners,
);

// This runs as the module is evaluated, like the opener registration above, so a test has both in
// place once its import of this module finishes. The notice and music entries are the same two
// that signedInShell gives; the loaders under code come in addition, so that a test of a single
// screen can draw ad and About blocks without rendering the shell first.
registerAreaBlocks({
  actingPageNotice: ActingPageNotice,
  music: musicBlocks,
  // Two steps lead to a block: calling code answers a promise of the table, and calling an entry
  // of that table answers a promise of the block itself. The modules are imported statically at
  // the top, so both promises are already fulfilled when they are handed out. A caller still gets
  // the value in a microtask and not in the same turn, so a test has to let pending promises
  // settle before it looks for the block.
  code: () =>
    Promise.resolve({
      // Resolves to the component itself, not to a rendered element, so the caller decides where
      // it is drawn and with which props.
      adSlot: () => Promise.resolve(AdSlot),
      // Feed ads need two things from two modules, so this entry answers them as a pair: the
      // function that makes a loader for a client, passed uncalled, and the card component.
      // Nothing is requested by resolving this; a loader comes into being when the caller runs
      // loaderFor.
      feedAds: () => Promise.resolve({ loaderFor: feedAdsForClient, card: AdCard }),
      // The two About blocks have an entry each, so a caller that needs the intro lines does not
      // wait for the whole view.
      aboutView: () => Promise.resolve(AboutView),
      // The key names here are what callers look up, so renaming one means changing the table's
      // type and its users together.
      profileIntroLines: () => Promise.resolve(ProfileIntroLines),
    }),
});
