/*
 * Pins down two functions that screens rely on: the text for a reader's place in a book, and the
 * list of conversations a share can go to. Both are called directly on model objects built here,
 * so nothing is rendered. The place cases share one chapter list and a small book builder, while
 * the conversation cases share one list whose order and size the expectations count on.
 */
import { describe, expect, test } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { Book, BookShelf, ChapterInfo, ReaderPosition } from './book_models';
import { readingPlace } from './BookDetailScreen';
import { shareTargets } from '../../widgets/share/share_targets';
import { Conversation } from '../../models/social_models';

/**
 * Ids run from c1 to c4. Only c4 has an empty title, which exercises the label without a colon and
 * title.
 */
const chapters = [1, 2, 3, 4].map((n) => new ChapterInfo(`c${n}`, n === 4 ? '' : `Title ${n}`, 10, ''));

/**
 * Progress and position are set apart, so a case can pair a saved position with progress 0.
 */
function book(progress: number, position: ReaderPosition | null, pdf = false): Book {
  return Book.of({
    id: 'b',
    format: pdf ? 'pdf' : 'text',
    pageCount: 300,
    shelf: new BookShelf(true, progress, position, null),
  });
}

describe('readingPlace', () => {
  // Progress 0 gives no place even with page 12 saved. A chapter's number comes from where its id
  // stands in the list, so c2 reads as 2, and an id missing from the list gives null. Bengali
  // changes the word and the digits but leaves the chapter title as stored.
  test.each([
    ['progress 0 with a position', book(0, ReaderPosition.atPage(12), true), false, null],
    ['no position', book(0.3, null), false, null],
    [
      'page 12 of 300',
      book(0.04, ReaderPosition.atPage(12), true),
      false,
      { full: 'Page 12 of 300', short: 'page 12' },
    ],
    [
      'page 12 in Bengali',
      book(0.04, ReaderPosition.atPage(12), true),
      true,
      { full: 'পৃষ্ঠা ১২ / ৩০০', short: 'পৃষ্ঠা ১২' },
    ],
    [
      'a titled chapter',
      book(0.5, ReaderPosition.inChapter('c2', 3)),
      false,
      { full: 'Chapter 2: Title 2', short: 'chapter 2' },
    ],
    [
      'the untitled fourth chapter',
      book(0.5, ReaderPosition.inChapter('c4', 0)),
      false,
      { full: 'Chapter 4', short: 'chapter 4' },
    ],
    [
      'a chapter in Bengali',
      book(0.5, ReaderPosition.inChapter('c2', 3)),
      true,
      { full: 'অধ্যায় ২: Title 2', short: 'অধ্যায় ২' },
    ],
    ['a chapter no longer listed', book(0.5, ReaderPosition.inChapter('gone', 3)), false, null],
  ])('%s', (_name, b, bangla, place) => {
    expect(readingPlace(b, chapters, bangla)).toEqual(place);
  });

  test('a book without a shelf record has no place', () => {
    expect(readingPlace(Book.of({ id: 'b' }), chapters, false)).toBeNull();
  });
});

describe('the share sheet’s conversations', () => {
  const person = (name: string) => new SocialUser({ id: name, handle: name, displayName: name });
  // The first two entries must be dropped. Both have Karim in the name, as c3 does, so a search
  // for it also shows that they stay out. The 40 members push the list past the limit of 30.
  const list = [
    new Conversation('local-1', person('Karim'), []),
    new Conversation('seller-2', person('Karim shop'), []),
    new Conversation('c3', person('Karim'), []),
    new Conversation('c4', person('Nadia'), [], { isGroup: true, title: 'Book club' }),
    new Conversation('c5', person('Rina'), [], { isGroup: true, title: '' }),
    ...Array.from({ length: 40 }, (_, i) => new Conversation(`m${i}`, person(`Member ${i}`), [])),
  ];

  test('leaves out local and marketplace threads, and lists at most the first 30 in order', () => {
    // The 30 places go to c3, c4, c5 and then m0 to m26.
    const shown = shareTargets(list, '');
    expect(shown).toHaveLength(30);
    expect(shown.slice(0, 4).map((c) => c.id)).toEqual(['c3', 'c4', 'c5', 'm0']);
  });

  // The search ignores case and outer spaces. A titled group is found by its title and not by its
  // person, so "nadia" misses c4, while the untitled c5 is still found by "rina".
  test.each([
    ['  KARIM ', ['c3']],
    ['book', ['c4']],
    ['nadia', []],
    ['rina', ['c5']],
  ])('the search %j narrows by name before the limit', (search, ids) => {
    expect(shareTargets(list, search).map((c) => c.id)).toEqual(ids);
  });

  // Without a search, m27 and later fall outside the limit, so m30 to m39 would be missing here if
  // the list were cut before it was searched.
  test('a search narrows before the limit applies', () => {
    expect(shareTargets(list, 'member 3').map((c) => c.id)).toEqual([
      'm3',
      'm30',
      'm31',
      'm32',
      'm33',
      'm34',
      'm35',
      'm36',
      'm37',
      'm38',
      'm39',
    ]);
  });
});
