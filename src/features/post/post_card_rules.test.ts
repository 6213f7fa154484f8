/*
 * Checks postCardFacts, which derives a card's facts from a post and the viewer's handle without
 * rendering. Each table pairs a built post with expected facts, covering author and follow state,
 * then own media with its line count, then the live view. The follow and media tables match just
 * the facts they list, so a new fact does not break them.
 */
import { describe, expect, test } from 'vitest';
import { PostLive, SocialPost, SocialUser } from '../../models/social_models';
import type { SocialPostOptions } from '../../models/social_models';
import { postCardFacts } from './post_card_rules';

const karim = new SocialUser({ id: 'u-karim', displayName: 'Karim', handle: 'karim' });
const live = (status: string, replayState: string) =>
  new PostLive({ id: 'live-1', status, viewerCount: 0, peakViewers: 0, replayState });
/**
 * With no arguments the post has a null media URL, no repost and no live record, so a case states
 * just what differs.
 */
const post = (options: SocialPostOptions = {}, mediaUrl: string | null = null) =>
  new SocialPost(karim, 'text', '1 h', 'p1', mediaUrl, options);
const photo = 'https://cdn.example/p1.jpg';

describe('post card facts', () => {
  test.each([
    ['another author, follow unknown', post(), 'me', { showFollow: true, isSelf: false, ownPost: false }],
    ['another author already followed', post({ viewerFollowsAuthor: true }), 'me', { showFollow: false }],
    ['the viewer is the author', post(), 'karim', { showFollow: false, isSelf: true, ownPost: true }],
    // Handles only: an own mark with another handle still follows and is the viewer's own post.
    ['marked own under another handle', post({ isOwn: true }), 'me', { showFollow: true, ownPost: true }],
    ['handles compared exactly', post(), 'Karim', { showFollow: true, isSelf: false }],
  ])('%s', (_name, value, viewer, expected) => {
    expect(postCardFacts(value, viewer)).toMatchObject(expected);
  });

  // The line count follows own media: a photo gives 2, but the same photo on a repost gives 5,
  // because repostOf is then not null.
  test.each([
    ['text only', post(), false, 5],
    ['own media', post({}, photo), true, 2],
    ['a repost carrying media', post({ repostOf: post() }, photo), false, 5],
  ])('%s: own media %s, %i lines', (_name, value, ownMedia, lines) => {
    expect(postCardFacts(value, 'me')).toMatchObject({ ownMedia, bodyLines: lines });
  });

  // A ready replay needs a media URL for the label: with the photo it gives 'replayLabel', without
  // it the same record falls back to 'block'.
  test.each([
    ['no live record', post(), null],
    ['live now', post({ live: live('live', 'none') }, photo), 'block'],
    ['ended, replay processing', post({ live: live('ended', 'processing') }, photo), 'block'],
    ['ended, replay ready with media', post({ live: live('ended', 'ready') }, photo), 'replayLabel'],
    ['ended, replay ready without media', post({ live: live('ended', 'ready') }), 'block'],
  ])('%s: %s', (_name, value, view) => {
    expect(postCardFacts(value, 'me').live).toBe(view);
  });
});
