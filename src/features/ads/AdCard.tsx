import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import type { MediaHeaders } from '../../media/authorised_media';
import { Icon } from '../../theme/Icon';
import { NetworkPhoto } from '../../widgets/NetworkPhoto';
import { SeeMoreText } from '../../widgets/SeeMoreText';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedBadge } from '../../widgets/VerifiedBadge';
import { BookCoverView, bookTint, type CoverBook } from '../../widgets/books/BookCoverView';
import { adCtaLabel, type ServedAd } from '../../models/ad_records';
import { advertiserUser } from './ad_user';
import { adsRepoOf } from './ads_repository';
import type { AdsRepository } from './ads_repository';
import { AdVisibility } from './AdVisibility';
import { showAdOptions } from './ad_options';
import { openAdDestination } from './ad_destinations';
import './ad_card.css';

/** Called after an ad was hidden or reported: the ad, and whether all of its advertiser's ads go. */
export type AdDismiss = (ad: ServedAd, allOfAdvertiser: boolean) => void;

const bodyStyle = { fontSize: 14, lineHeight: '20px', color: 'var(--mk-xd-ink)' } as const;
const moreStyle = { color: 'var(--mk-on-surface-variant)', fontWeight: 600 } as const;

/** Where an ad leads: its link, else its post, else its book, else nowhere (""). */
export function adDestination(ad: ServedAd): string {
  if (ad.destinationUrl !== '') return ad.destinationUrl;
  if (ad.postId !== '') return `/p/${ad.postId}`;
  if (ad.book !== null) return `/books/b/${ad.book.id}`;
  return '';
}

/** The host a destination names, without its first "www.", in capitals; "" for a link without a scheme. */
export function destinationHost(destination: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(destination)) return '';
  try {
    return new URL(destination).host.replace('www.', '').toUpperCase();
  } catch {
    return '';
  }
}

type AdCardProps = {
  ad: ServedAd;
  onDismiss: AdDismiss;
};

/**
 * One served ad in the manner of a post: the advertiser's byline with the ad's marking and the options
 * button, the text cut with "See more", then the book part of a book ad, or the image and the
 * call-to-action strip. Without a repository (offline) it shows the same but counts no view and has no
 * options.
 */
export function AdCard({ ad, onDismiss }: AdCardProps) {
  const c = useAppController();
  const route = useRoute();
  const host = useRouteHost();
  const repository = adsRepoOf(c.api);
  const user = advertiserUser(ad.advertiser, c.api);
  const bangla = c.language === 'bangla';
  const token = ad.token;
  const destination = adDestination(ad);

  // The click counts even when the destination leads nowhere; it is sent before the opening starts.
  const open = () => {
    if (repository !== null) void repository.track(token, 'click');
    void openAdDestination(host, c, destination);
  };

  const withImage = ad.imageUrl !== '' || ad.isBook;
  const content = (
    <article className="mk-ad-card" {...keyed(`ad-card-${token}`)}>
      <div className="mk-ad-byline">
        <UserAvatar user={user} radius={29} />
        <div className="mk-ad-byline-lines">
          <div className="mk-ad-name">
            <span className="mk-ad-name-text">{user.displayName}</span>
            {user.verified && <VerifiedBadge size={14} />}
          </div>
          <span className="mk-ad-label" {...keyed(`ad-label-${token}`)}>
            {ad.label}
          </span>
        </div>
        <button
          type="button"
          className="mk-ad-options"
          {...keyed(`ad-options-${token}`)}
          aria-label={c.text('Ad options', 'বিজ্ঞাপনের অপশন')}
          title={c.text('Ad options', 'বিজ্ঞাপনের অপশন')}
          disabled={repository === null}
          onClick={() => {
            if (repository !== null && route.navigator !== null)
              showAdOptions(route.navigator, c, ad, repository, onDismiss);
          }}
        >
          <Icon name="more_horiz" size={22} />
        </button>
      </div>
      {ad.body !== '' && (
        <SeeMoreText
          className="mk-ad-text"
          text={ad.body}
          maxLines={withImage ? 3 : 5}
          style={bodyStyle}
          moreLabel={c.text('See more', 'আরও দেখুন')}
          moreStyle={moreStyle}
        />
      )}
      {ad.isBook ? (
        <BookPart ad={ad} bangla={bangla} headers={c.api?.mediaHeaders} onOpen={open} />
      ) : (
        <>
          {ad.imageUrl !== '' && (
            <button
              type="button"
              className="mk-ad-image"
              {...keyed(`ad-image-${token}`)}
              style={{ aspectRatio: String(ad.imageAspect) }}
              aria-label={ad.headline !== '' ? ad.headline : user.displayName}
              onClick={open}
            >
              <NetworkPhoto url={ad.imageUrl} fit="cover" headers={c.api?.mediaHeaders} />
            </button>
          )}
          <CtaStrip ad={ad} destination={destination} bangla={bangla} onOpen={open} />
        </>
      )}
    </article>
  );
  return repository === null ? (
    content
  ) : (
    <ViewCounted repository={repository} token={token}>
      {content}
    </ViewCounted>
  );
}

function ViewCounted({
  repository,
  token,
  children,
}: {
  repository: AdsRepository;
  token: string;
  children: ReactNode;
}) {
  return <AdVisibility onView={() => repository.view(token)}>{children}</AdVisibility>;
}

type CtaStripProps = { ad: ServedAd; destination: string; bangla: boolean; onOpen: () => void };

/** The tinted band under the image: the destination's host, the headline and the button. */
function CtaStrip({ ad, destination, bangla, onOpen }: CtaStripProps) {
  const host = destinationHost(destination);
  const label = adCtaLabel(ad.cta, bangla);
  return (
    // The band opens the ad on a tap; its button is the keyboard's way to the same action.
    <div className="mk-ad-cta-strip" {...keyed(`ad-cta-strip-${ad.token}`)} onClick={onOpen}>
      <div className="mk-ad-cta-texts">
        {host !== '' && <span className="mk-ad-cta-host">{host}</span>}
        {ad.headline !== '' && <span className="mk-ad-cta-headline">{ad.headline}</span>}
      </div>
      <button
        type="button"
        className="mk-ad-cta-button mk-ad-cta-button--tonal"
        {...keyed(`ad-cta-${ad.token}`)}
        onClick={(event) => {
          event.stopPropagation();
          onOpen();
        }}
      >
        {label}
      </button>
    </div>
  );
}

type BookPartProps = { ad: ServedAd; bangla: boolean; headers: MediaHeaders | undefined; onOpen: () => void };

/** A book ad's outlined card: the cover, the headline or title, the author and the button. */
function BookPart({ ad, bangla, headers, onOpen }: BookPartProps) {
  const adBook = ad.book;
  if (adBook === null) return null;
  const book: CoverBook = {
    id: adBook.id,
    title: adBook.title,
    authorName: adBook.authorName,
    coverUrl: adBook.coverUrl,
    coverThumbUrl: adBook.coverUrl,
    adultContent: false,
  };
  const title = ad.headline !== '' ? ad.headline : adBook.title;
  return (
    <div className="mk-ad-book" {...keyed(`ad-book-${ad.token}`)} onClick={onOpen}>
      {adBook.coverUrl === '' ? (
        <BookCoverView book={book} width={72} />
      ) : (
        // The cover may sit on any host: it loads through the media authoriser, which keeps the
        // session's token to the API's own unsigned media.
        <div className="mk-ad-book-cover" style={{ backgroundColor: bookTint(book.id) }}>
          <NetworkPhoto url={adBook.coverUrl} fit="cover" headers={headers} />
        </div>
      )}
      <div className="mk-ad-book-texts">
        <span className="mk-ad-book-title">{title}</span>
        {adBook.authorName !== '' && <span className="mk-ad-book-author">{adBook.authorName}</span>}
        <button
          type="button"
          className="mk-ad-cta-button mk-filled-button"
          {...keyed(`ad-cta-${ad.token}`)}
          onClick={(event) => {
            event.stopPropagation();
            onOpen();
          }}
        >
          <Icon name="menu_book_outlined" size={16} />
          {adCtaLabel(ad.cta, bangla)}
        </button>
      </div>
    </div>
  );
}
