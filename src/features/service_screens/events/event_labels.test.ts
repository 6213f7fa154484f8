/*
 * Pins down the texts built from an event's price, counts, date and place, in English and Bangla
 * where the wording differs. Each case builds its event from the shared fixture and overrides only
 * the fields that matter.
 */
import { describe, expect, test } from 'vitest';
import { viewerController } from '../../../widgets/testing/app_fixture';
import { localEvent } from '../../../widgets/service/community_event_testing';
import { eventCardPriceLine, eventDetailPrice, eventWhen, eventWhere } from './event_labels';

describe('event labels', () => {
  // `free` is tested before the price, so 500 is ignored in the first case. A null price becomes
  // 0, and 12500 is printed without grouping, unlike the counts, where 1500 shortens to 1.5K.
  test.each([
    ['free with a price', { free: true, ticketPriceBdt: 500 }, 'Free', 'বিনামূল্যে', 'Free event'],
    ['not free without a price', { free: false, ticketPriceBdt: null }, '৳ 0', '৳ 0', '৳ 0'],
    ['priced', { free: false, ticketPriceBdt: 12500 }, '৳ 12500', '৳ 12500', '৳ 12500'],
  ])('%s', (_name, fields, en, bn, detail) => {
    const c = viewerController();
    const event = localEvent('e1', { ...fields, interestedCount: 1500, goingCount: 3 });
    expect(eventCardPriceLine(c, event)).toBe(`${en} · 1.5K interested · 3 going`);
    expect(eventDetailPrice(c, event)).toBe(detail);
    c.language = 'bangla';
    expect(eventCardPriceLine(c, event)).toBe(`${bn} · 1.5K আগ্রহী · 3 যাচ্ছেন`);
  });

  test('an empty time or place leaves the date or venue alone', () => {
    expect(eventWhen(localEvent('e1'))).toBe('Fri, 12 Jul · 5:00 PM');
    expect(eventWhen(localEvent('e1', { timeLabel: '' }))).toBe('Fri, 12 Jul');
    expect(eventWhere(localEvent('e1'))).toBe('Town Hall · Dhaka');
    expect(eventWhere(localEvent('e1', { location: '' }))).toBe('Town Hall');
  });
});
