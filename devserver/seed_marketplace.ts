/**
 * The marketplace catalogue: enough listings over the six categories for two pages of 30, listings of
 * every seeded person (rahim's own among them), reserved and sold ones, and one listing whose photo
 * list and media ids differ in number (one of its media items is gone from the store).
 */
import { seedPhoto } from './seed_social';
import type { DevState, Listing } from './state';
import { HOUR, MINUTE } from './time';

/** The categories the app knows, by their server names. */
const CATEGORIES = [
  'Mobiles & Tech',
  'Computers & Laptops',
  'Bikes & Vehicles',
  'Agriculture & Agro',
  'Home & Living',
  'Clothing & Fashion',
] as const;

/** Items per category: English title, Bengali title (may be empty), price in taka. */
const ITEMS: Record<(typeof CATEGORIES)[number], readonly (readonly [string, string, number])[]> = {
  'Mobiles & Tech': [
    ['Samsung Galaxy A54', 'স্যামসাং গ্যালাক্সি এ৫৪', 32000],
    ['Xiaomi Redmi Note 12', '', 18500],
    ['Bluetooth speaker', 'ব্লুটুথ স্পিকার', 2200],
    ['Smart watch', '', 3500],
    ['Power bank 20000 mAh', 'পাওয়ার ব্যাংক', 1800],
    ['Wireless earbuds', '', 2600],
    ['Walton Primo phone', 'ওয়ালটন প্রিমো', 9000],
    ['Tablet 10 inch', '', 15000],
  ],
  'Computers & Laptops': [
    ['Lenovo ThinkPad T480', 'লেনোভো থিংকপ্যাড', 38000],
    ['Gaming mouse', '', 1500],
    ['24 inch monitor', 'মনিটর ২৪ ইঞ্চি', 12500],
    ['Mechanical keyboard', '', 4200],
    ['HP laser printer', 'এইচপি প্রিন্টার', 11000],
    ['MacBook Air M1', '', 72000],
    ['Desktop tower i5', 'ডেস্কটপ কম্পিউটার', 35000],
    ['External hard disk 1 TB', '', 5200],
  ],
  'Bikes & Vehicles': [
    ['Yamaha FZ bike', 'ইয়ামাহা এফজেড', 165000],
    ['Honda CD 80', '', 55000],
    ['Mountain bicycle', 'মাউন্টেন সাইকেল', 14000],
    ['Car seat covers', '', 3000],
    ['Helmet, full face', 'হেলমেট', 2500],
    ['Electric scooter', '', 48000],
    ['Toyota Axio 2014', 'টয়োটা এক্সিও', 1250000],
    ['Rickshaw van', '', 28000],
  ],
  'Agriculture & Agro': [
    ['Power tiller', 'পাওয়ার টিলার', 180000],
    ['Water pump 1 HP', '', 9500],
    ['Mango saplings (10)', 'আমের চারা', 1200],
    ['Cow, Sahiwal breed', '', 95000],
    ['Organic fertiliser 50 kg', 'জৈব সার', 1600],
    ['Fish feed 25 kg', '', 1400],
    ['Sprayer machine', 'স্প্রে মেশিন', 3200],
    ['Paddy seed 20 kg', '', 1900],
  ],
  'Home & Living': [
    ['Walton refrigerator', 'ওয়ালটন ফ্রিজ', 42000],
    ['Dining table, 6 chairs', '', 26000],
    ['Rice cooker', 'রাইস কুকার', 2800],
    ['Sofa set 3+1+1', '', 38000],
    ['Ceiling fan', 'সিলিং ফ্যান', 3100],
    ['Wardrobe, two doors', '', 17000],
    ['Gas stove, double', 'গ্যাসের চুলা', 4500],
    ['Bed sheet set', '', 1300],
  ],
  'Clothing & Fashion': [
    ['Jamdani saree', 'জামদানি শাড়ি', 8500],
    ['Panjabi, cotton', '', 1800],
    ['Leather shoes', 'চামড়ার জুতা', 3200],
    ['Winter jacket', '', 2900],
    ['Handbag', 'হ্যান্ডব্যাগ', 1600],
    ['Three-piece set', '', 2400],
    ['Sunglasses', 'সানগ্লাস', 900],
    ['Kids dress', '', 750],
  ],
};

const SELLERS = ['karim', 'nadia', 'sumaiya', 'rahim'] as const;
const CONDITIONS = ['new', 'used_like_new', 'used_good', 'used_fair'] as const;
const PLACES = [
  ['Dhaka', 'Dhaka'],
  ['Chattogram', 'Chattogram'],
  ['Sylhet', 'Sylhet'],
  ['Rajshahi', 'Rajshahi'],
  ['Khulna', 'Khulna'],
  ['Rangpur', 'Rangpur'],
  ['Mymensingh', 'Mymensingh'],
  ['Barishal', 'Barishal'],
] as const;

/** The server names of the categories and conditions the older seed listings use. */
const OLD_CATEGORIES: Record<string, string> = {
  electronics: 'Mobiles & Tech',
  furniture: 'Home & Living',
  vehicles: 'Bikes & Vehicles',
};
const OLD_CONDITIONS: Record<string, string> = { like_new: 'used_like_new' };

/** The id of a media item that no longer exists: its listing shows one photo fewer than it has ids. */
export const GONE_MEDIA_ID = 'photo_gone_1';

export function seedMarketplace(state: DevState, now: number): void {
  for (const listing of state.listings) {
    listing.category = OLD_CATEGORIES[listing.category] ?? listing.category;
    listing.condition = OLD_CONDITIONS[listing.condition] ?? listing.condition;
  }
  let n = 0;
  for (const category of CATEGORIES) {
    for (const [title, titleBn, priceBdt] of ITEMS[category]) {
      const seller = SELLERS[n % SELLERS.length]!;
      const [district, division] = PLACES[n % PLACES.length]!;
      const createdAt = now - 5 * HOUR - n * 37 * MINUTE;
      const photoCount = 1 + (n % 3);
      const listing: Listing = {
        id: state.nextId('listing'),
        seller,
        title,
        titleBn,
        description: `${title}. Pickup in ${district}; call after 5 pm.`,
        priceBdt,
        negotiable: n % 2 === 0,
        condition: CONDITIONS[n % CONDITIONS.length]!,
        category,
        division,
        district,
        upazila: '',
        mediaIds: Array.from({ length: photoCount }, () => seedPhoto(state, seller, [480, 480], createdAt)),
        status: n % 11 === 5 ? 'reserved' : n % 13 === 7 ? 'sold' : 'available',
        saves: new Set(),
        createdAt,
      };
      state.listings.push(listing);
      n += 1;
    }
  }
  // rahim's own listing with three photos, newest of all, for the editor.
  state.listings.push({
    id: state.nextId('listing'),
    seller: 'rahim',
    title: 'Office chair, mesh back',
    titleBn: '',
    description: 'Adjustable height, two years old.',
    priceBdt: 6500,
    negotiable: true,
    condition: 'used_good',
    category: 'Home & Living',
    division: 'Dhaka',
    district: 'Dhaka',
    upazila: 'Mirpur',
    mediaIds: [0, 1, 2].map(() => seedPhoto(state, 'rahim', [480, 480], now - 30 * MINUTE)),
    status: 'available',
    saves: new Set(),
    createdAt: now - 30 * MINUTE,
  });
  // One of this listing's two media items is gone: it shows one photo and keeps two ids.
  state.listings.push({
    id: state.nextId('listing'),
    seller: 'rahim',
    title: 'Cricket bat, English willow',
    titleBn: 'ক্রিকেট ব্যাট',
    description: 'Used one season.',
    priceBdt: 5200,
    negotiable: false,
    condition: 'used_fair',
    category: 'Clothing & Fashion',
    division: 'Dhaka',
    district: 'Dhaka',
    upazila: '',
    mediaIds: [seedPhoto(state, 'rahim', [480, 480], now - 40 * MINUTE), GONE_MEDIA_ID],
    status: 'reserved',
    saves: new Set(),
    createdAt: now - 40 * MINUTE,
  });
}
