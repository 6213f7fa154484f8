/*
 * Runs the label functions and the price text over tables of inputs. Each label row holds a value
 * with its expected English and Bengali text, and both languages are checked on the same value.
 * The functions read nothing but the language, so a bare object holding it is enough of a
 * controller.
 */
import { describe, expect, test } from 'vitest';
import {
  _marketplaceCategoryLabel,
  _marketplaceConditionLabel,
  _marketplaceStatusLabel,
  priceText,
} from './market_labels';

const english = { language: 'english' } as const;
const bangla = { language: 'bangla' } as const;

describe('marketplace labels', () => {
  // The lookup is exact, case included: 'Books' and 'mobiles & tech' match no key and come back
  // unchanged in Bengali too.
  test.each([
    ['Mobiles & Tech', 'Mobiles & Tech', 'মোবাইল ও প্রযুক্তি'],
    ['Computers & Laptops', 'Computers & Laptops', 'কম্পিউটার ও ল্যাপটপ'],
    ['Bikes & Vehicles', 'Bikes & Vehicles', 'বাইক ও যানবাহন'],
    ['Agriculture & Agro', 'Agriculture & Agro', 'কৃষি ও এগ্রো'],
    ['Home & Living', 'Home & Living', 'বাসা ও জীবনযাপন'],
    ['Clothing & Fashion', 'Clothing & Fashion', 'পোশাক ও ফ্যাশন'],
    ['Books', 'Books', 'Books'],
    ['mobiles & tech', 'mobiles & tech', 'mobiles & tech'],
  ])('category %j', (value, en, bn) => {
    expect(_marketplaceCategoryLabel(english, value)).toBe(en);
    expect(_marketplaceCategoryLabel(bangla, value)).toBe(bn);
  });

  // Conditions are normalised before the lookup: 'Used · Like New' becomes 'used_like_new'. 'Like
  // New' becomes 'like_new', which is no key, so the value returns with its original capitals.
  test.each([
    ['New', 'New', 'নতুন'],
    ['new', 'New', 'নতুন'],
    ['Used Like New', 'Used · like new', 'ব্যবহৃত · নতুনের মতো'],
    ['used_like_new', 'Used · like new', 'ব্যবহৃত · নতুনের মতো'],
    ['Used · Like New', 'Used · like new', 'ব্যবহৃত · নতুনের মতো'],
    ['Used Good', 'Used · good', 'ব্যবহৃত · ভালো'],
    ['Used Fair', 'Used · fair', 'ব্যবহৃত · মোটামুটি'],
    ['Refurbished', 'Refurbished', 'Refurbished'],
    ['Like New', 'Like New', 'Like New'],
  ])('condition %j', (value, en, bn) => {
    expect(_marketplaceConditionLabel(english, value)).toBe(en);
    expect(_marketplaceConditionLabel(bangla, value)).toBe(bn);
  });

  // Statuses are not normalised, so 'Sold' misses the key 'sold' and falls back to available, as
  // the empty text does.
  test.each([
    ['reserved', 'Reserved', 'সংরক্ষিত'],
    ['sold', 'Sold', 'বিক্রি হয়েছে'],
    ['available', 'Available', 'বিক্রির জন্য উপলভ্য'],
    ['', 'Available', 'বিক্রির জন্য উপলভ্য'],
    ['Sold', 'Available', 'বিক্রির জন্য উপলভ্য'],
    ['pending', 'Available', 'বিক্রির জন্য উপলভ্য'],
  ])('status %j', (value, en, bn) => {
    expect(_marketplaceStatusLabel(english, value)).toBe(en);
    expect(_marketplaceStatusLabel(bangla, value)).toBe(bn);
  });

  test.each([
    [0, '৳ 0'],
    [1_250_000, '৳ 1250000'],
    [62000, '৳ 62000'],
  ])('price %d reads %j, plain digits without grouping', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
