/**
 * The shared model records that every repository returns and the state and screens hold.
 * Footgun: the state layer changes a few fields in place (each class names them), so never memoise
 * a view on a record's identity.
 */
export * from './enums';
export * from './types';
export * from './social_user';
export * from './post_live';
export * from './link_preview';
export * from './social_post';
export * from './comments';
export * from './reels_stories';
export * from './media_library_item';
export * from './direct_message';
export * from './conversation';
export * from './marketplace';
export * from './jobs';
export * from './communities';
export * from './local_event';
export * from './notifications';
