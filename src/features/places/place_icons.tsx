/**
 * The glyphs of the places screens. They live here rather than in the shared icon table so they load
 * only with the location picker's chunk.
 */
import restaurant from '@material-symbols/svg-400/outlined/restaurant-fill.svg?raw';
import cafe from '@material-symbols/svg-400/outlined/local_cafe.svg?raw';
import storefront from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import mall from '@material-symbols/svg-400/outlined/local_mall.svg?raw';
import mosque from '@material-symbols/svg-400/outlined/mosque.svg?raw';
import temple from '@material-symbols/svg-400/outlined/temple_hindu.svg?raw';
import church from '@material-symbols/svg-400/outlined/church.svg?raw';
import school from '@material-symbols/svg-400/outlined/school.svg?raw';
import building from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import hospital from '@material-symbols/svg-400/outlined/local_hospital.svg?raw';
import medical from '@material-symbols/svg-400/outlined/medical_services.svg?raw';
import pharmacy from '@material-symbols/svg-400/outlined/local_pharmacy.svg?raw';
import hotel from '@material-symbols/svg-400/outlined/hotel.svg?raw';
import park from '@material-symbols/svg-400/outlined/park.svg?raw';
import bus from '@material-symbols/svg-400/outlined/directions_bus.svg?raw';
import office from '@material-symbols/svg-400/outlined/domain.svg?raw';
import camera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import football from '@material-symbols/svg-400/outlined/sports_soccer.svg?raw';
import water from '@material-symbols/svg-400/outlined/water.svg?raw';
import pin from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import locationOff from '@material-symbols/svg-400/outlined/location_off.svg?raw';
import locationDisabled from '@material-symbols/svg-400/outlined/location_disabled.svg?raw';
import addCircle from '@material-symbols/svg-400/outlined/add_circle.svg?raw';

/**
 * Each value is the SVG file's markup as text, through the `?raw` imports. The keys are the only
 * names `PlaceGlyph` accepts, so a new entry here also widens `PlaceGlyphName`.
 */
const glyphs = {
  restaurant,
  cafe,
  storefront,
  mall,
  mosque,
  temple,
  church,
  school,
  building,
  hospital,
  medical,
  pharmacy,
  hotel,
  park,
  bus,
  office,
  camera,
  football,
  water,
  pin,
  locationOff,
  locationDisabled,
  addCircle,
} as const;

export type PlaceGlyphName = keyof typeof glyphs;

/**
 * Several categories may share a glyph: `college` uses the school, `university` and `bank` the
 * building. `pin`, `locationOff`, `locationDisabled` and `addCircle` belong to no category here;
 * `pin` is reached through the fallback in `placeIcon`.
 */
const byCategory: Readonly<Record<string, PlaceGlyphName>> = {
  restaurant: 'restaurant',
  cafe: 'cafe',
  shop: 'storefront',
  market: 'mall',
  mosque: 'mosque',
  temple: 'temple',
  church: 'church',
  school: 'school',
  college: 'school',
  university: 'building',
  bank: 'building',
  hospital: 'hospital',
  clinic: 'medical',
  pharmacy: 'pharmacy',
  hotel: 'hotel',
  park: 'park',
  station: 'bus',
  office: 'office',
  attraction: 'camera',
  sports: 'football',
  water: 'water',
};

/** The icon of a place category; any category without its own icon gets the pin. */
export function placeIcon(category: string): PlaceGlyphName {
  // The own-property check matters because the category is free text: a plain lookup of `toString`
  // would find the function inherited from `Object.prototype` instead of falling back to the pin.
  return Object.hasOwn(byCategory, category) ? (byCategory[category] ?? 'pin') : 'pin';
}

/** One places glyph in the current text colour (or `color`). */
export function PlaceGlyph({
  name,
  size = 24,
  color,
}: {
  name: PlaceGlyphName;
  size?: number;
  color?: string;
}) {
  const source: string = glyphs[name];
  // Matches the opening tag with all its attributes. Its position and length tell where the inner
  // markup begins, since only that part is put into the new `svg` element below.
  const open = /<svg\b[^>]*>/.exec(source);
  // The search is limited to the opening tag, so a `viewBox` deeper in the drawing is not picked
  // up. The paths are drawn in these coordinates, and a wrong box would shift or clip the glyph.
  const viewBox = (open ? /viewBox="([^"]+)"/.exec(open[0])?.[1] : undefined) ?? '0 -960 960 960';
  const start = open ? open.index + open[0].length : 0;
  // For `<svg a="b"><path/></svg>` the opening tag has 11 characters, so `start` is 11, `end` is
  // 18 and the slice is `<path/>`. Without a closing tag `end` is -1, and the slice then runs to
  // the end of the text.
  const end = source.lastIndexOf('</svg>');
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      data-icon={`place-${name}`}
      aria-hidden
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', ...(color === undefined ? {} : { color }) }}
      // The sources are the icon package's own files.
      dangerouslySetInnerHTML={{ __html: source.slice(start, end < 0 ? undefined : end) }}
    />
  );
}
