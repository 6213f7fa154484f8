/** A country's name in both languages. */
export interface CountryNames {
  readonly en: string;
  readonly bn: string;
}

/** The countries the client names, by upper-case two-letter code. */
export const countryTable: ReadonlyMap<string, CountryNames> = new Map<string, CountryNames>([
  ['BD', { en: 'Bangladesh', bn: 'বাংলাদেশ' }],
  ['IN', { en: 'India', bn: 'ভারত' }],
  ['PK', { en: 'Pakistan', bn: 'পাকিস্তান' }],
  ['NP', { en: 'Nepal', bn: 'নেপাল' }],
  ['LK', { en: 'Sri Lanka', bn: 'শ্রীলঙ্কা' }],
  ['BT', { en: 'Bhutan', bn: 'ভুটান' }],
  ['MV', { en: 'Maldives', bn: 'মালদ্বীপ' }],
  ['MM', { en: 'Myanmar', bn: 'মিয়ানমার' }],
  ['AF', { en: 'Afghanistan', bn: 'আফগানিস্তান' }],
  ['CN', { en: 'China', bn: 'চীন' }],
  ['HK', { en: 'Hong Kong', bn: 'হংকং' }],
  ['TW', { en: 'Taiwan', bn: 'তাইওয়ান' }],
  ['JP', { en: 'Japan', bn: 'জাপান' }],
  ['KR', { en: 'South Korea', bn: 'দক্ষিণ কোরিয়া' }],
  ['SG', { en: 'Singapore', bn: 'সিঙ্গাপুর' }],
  ['MY', { en: 'Malaysia', bn: 'মালয়েশিয়া' }],
  ['TH', { en: 'Thailand', bn: 'থাইল্যান্ড' }],
  ['ID', { en: 'Indonesia', bn: 'ইন্দোনেশিয়া' }],
  ['PH', { en: 'Philippines', bn: 'ফিলিপাইন' }],
  ['VN', { en: 'Vietnam', bn: 'ভিয়েতনাম' }],
  ['AE', { en: 'United Arab Emirates', bn: 'সংযুক্ত আরব আমিরাত' }],
  ['SA', { en: 'Saudi Arabia', bn: 'সৌদি আরব' }],
  ['QA', { en: 'Qatar', bn: 'কাতার' }],
  ['KW', { en: 'Kuwait', bn: 'কুয়েত' }],
  ['OM', { en: 'Oman', bn: 'ওমান' }],
  ['BH', { en: 'Bahrain', bn: 'বাহরাইন' }],
  ['IR', { en: 'Iran', bn: 'ইরান' }],
  ['IQ', { en: 'Iraq', bn: 'ইরাক' }],
  ['TR', { en: 'Türkiye', bn: 'তুরস্ক' }],
  ['EG', { en: 'Egypt', bn: 'মিশর' }],
  ['ZA', { en: 'South Africa', bn: 'দক্ষিণ আফ্রিকা' }],
  ['GB', { en: 'United Kingdom', bn: 'যুক্তরাজ্য' }],
  ['IE', { en: 'Ireland', bn: 'আয়ারল্যান্ড' }],
  ['US', { en: 'United States', bn: 'যুক্তরাষ্ট্র' }],
  ['CA', { en: 'Canada', bn: 'কানাডা' }],
  ['AU', { en: 'Australia', bn: 'অস্ট্রেলিয়া' }],
  ['NZ', { en: 'New Zealand', bn: 'নিউজিল্যান্ড' }],
  ['DE', { en: 'Germany', bn: 'জার্মানি' }],
  ['FR', { en: 'France', bn: 'ফ্রান্স' }],
  ['IT', { en: 'Italy', bn: 'ইতালি' }],
  ['ES', { en: 'Spain', bn: 'স্পেন' }],
  ['PT', { en: 'Portugal', bn: 'পর্তুগাল' }],
  ['NL', { en: 'Netherlands', bn: 'নেদারল্যান্ডস' }],
  ['BE', { en: 'Belgium', bn: 'বেলজিয়াম' }],
  ['CH', { en: 'Switzerland', bn: 'সুইজারল্যান্ড' }],
  ['AT', { en: 'Austria', bn: 'অস্ট্রিয়া' }],
  ['SE', { en: 'Sweden', bn: 'সুইডেন' }],
  ['NO', { en: 'Norway', bn: 'নরওয়ে' }],
  ['DK', { en: 'Denmark', bn: 'ডেনমার্ক' }],
  ['FI', { en: 'Finland', bn: 'ফিনল্যান্ড' }],
  ['PL', { en: 'Poland', bn: 'পোল্যান্ড' }],
  ['RU', { en: 'Russia', bn: 'রাশিয়া' }],
  ['BR', { en: 'Brazil', bn: 'ব্রাজিল' }],
]);

/** Options of the functions that write a place or a country. */
export interface LanguageOption {
  /** Write in Bengali rather than English. */
  readonly bangla?: boolean;
}

/** The name of a country code in the chosen language; an unknown code is written as the code itself. */
export function countryName(code: string, options: LanguageOption = {}): string {
  const normalized = code.trim().toUpperCase();
  const names = countryTable.get(normalized);
  if (names === undefined) return normalized;
  return options.bangla === true ? names.bn : names.en;
}

/** Roughly where a sign-in happened, as the service reports it. */
export class ApproximatePlace {
  /** The city, trimmed. */
  readonly city: string;
  /** The region, trimmed. */
  readonly region: string;
  /** The two-letter country code, trimmed and upper-cased. */
  readonly countryCode: string;

  /** Takes the service's values and trims them (upper-casing the code), as every reader does. */
  constructor(city = '', region = '', countryCode = '') {
    this.city = city.trim();
    this.region = region.trim();
    this.countryCode = countryCode.trim().toUpperCase();
  }

  /** The place of an absent location. */
  static readonly unknown = new ApproximatePlace();

  /** "City, Country" (the region stands in for a missing city); empty parts are left out. */
  label(options: LanguageOption = {}): string {
    const area = this.city !== '' ? this.city : this.region;
    return [area, countryName(this.countryCode, options)].filter((part) => part !== '').join(', ');
  }
}

/** The title and detail of a new-sign-in alert. */
export interface SignInAlertText {
  readonly title: string;
  readonly detail: string;
}

/** The texts of a new-sign-in alert, naming the city, else the country, when either is known. */
export function newSignInAlertText(
  city: string,
  countryCode: string,
  options: LanguageOption = {},
): SignInAlertText {
  const bangla = options.bangla === true;
  const trimmedCity = city.trim();
  const place = trimmedCity !== '' ? trimmedCity : countryName(countryCode, { bangla });
  if (bangla) {
    return {
      title: place !== '' ? `${place} থেকে আপনার অ্যাকাউন্টে নতুন সাইন-ইন।` : 'আপনার অ্যাকাউন্টে নতুন সাইন-ইন।',
      detail: 'আপনি নন? দেখতে ট্যাপ করুন।',
    };
  }
  return {
    title: place !== '' ? `New sign-in to your account from ${place}.` : 'New sign-in to your account.',
    detail: 'Not you? Tap to check.',
  };
}
