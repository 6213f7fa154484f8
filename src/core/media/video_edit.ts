/**
 * `VideoEdit`: the description of a video edit that the server renders (the device renders no
 * video). Immutable: editors make a new one to change anything. It has two JSON forms: the request
 * body of the render (`toRequest`) and the stored form kept in a recoverable draft (`toJson`).
 *
 * Footgun: the sending rules clamp, round and drop what cannot be sent, so `toRequest` (and the
 * stored form built from it) can differ from the fields; `needsReencode` follows what is sent.
 */

/** A JSON object as these forms write it. */
type JsonObject = Record<string, unknown>;

/** The crop presets, in the order every preset list shows them. */
export const cropPresets = ['original', '9:16', '1:1', '4:5', '16:9'] as const;
/** The colour filters, in the order every filter list shows them. */
export const filterNames = ['none', 'vivid', 'warm', 'cool', 'mono', 'vintage', 'fade', 'dramatic'] as const;

/** At most this many caption texts and stickers are sent. */
const MAX_TEXTS = 5;
const MAX_STICKERS = 10;
/** Trims of this much or less at either end are not worth a render. */
const TRIM_SLACK_MS = 150;
/** A crop rectangle within this of the full frame counts as no crop. */
const FULL_FRAME_SLACK = 0.0005;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Round to the nearest, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function round4(value: number): number {
  return roundHalfAway(value * 10000) / 10000;
}

function round2(value: number): number {
  return roundHalfAway(value * 100) / 100;
}

function round1(value: number): number {
  return roundHalfAway(value * 10) / 10;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number as read from a stored map; anything else is absent. */
function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A number read as a whole number, the fraction dropped. */
function intOf(value: unknown): number | null {
  const number = numberOf(value);
  return number === null ? null : Math.trunc(number);
}

/** The text form of a stored value; absent (or null) stays absent. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** Reads each element of a stored list, skipping those that give nothing. */
function listOf<T>(value: unknown, read: (element: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const element of value) {
    const item = read(element);
    if (item !== null) items.push(item);
  }
  return items;
}

/** The label of a speed: the integer digits of a whole speed ("1", "2"), else its shortest decimal ("0.5"). */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(0) : String(speed);
}

/** A speed that cannot divide a length (not positive, not finite) reads as normal speed. */
function usableSpeed(speed: number): number {
  return Number.isFinite(speed) && speed > 0 ? speed : 1.0;
}

/** A caption text drawn over the video. */
export class EditText {
  constructor(
    /** The caption as typed (sent trimmed). */
    readonly text: string = '',
    /** Horizontal centre as a fraction of the output width. */
    readonly x: number = 0.5,
    /** Vertical centre as a fraction of the output height. */
    readonly y: number = 0.5,
    /** Font size as a fraction of the output height. */
    readonly size: number = 0.06,
    /** "#" and six hexadecimal digits. */
    readonly color: string = '#ffffff',
    /** "plain", "box" or "outline". */
    readonly style: string = 'box',
  ) {}

  /** A caption from either stored form; null for anything but an object. Nothing is clamped here. */
  static fromJson(value: unknown): EditText | null {
    if (!isObject(value)) return null;
    return new EditText(
      textOf(value['text']) ?? '',
      numberOf(value['x']) ?? 0.5,
      numberOf(value['y']) ?? 0.5,
      numberOf(value['size']) ?? 0.06,
      textOf(value['color']) ?? '#ffffff',
      textOf(value['style']) ?? 'box',
    );
  }

  /** A copy with the given fields replaced. */
  copyWith(
    fields: {
      text?: string;
      x?: number;
      y?: number;
      size?: number;
      color?: string;
      style?: string;
    } = {},
  ): EditText {
    return new EditText(
      fields.text ?? this.text,
      fields.x ?? this.x,
      fields.y ?? this.y,
      fields.size ?? this.size,
      fields.color ?? this.color,
      fields.style ?? this.style,
    );
  }

  /** The text as it is sent and stored. */
  toJson(): JsonObject {
    return {
      text: this.text.trim(),
      x: clamp(this.x, 0, 1),
      y: clamp(this.y, 0, 1),
      size: clamp(this.size, 0.02, 0.2),
      color: this.color,
      style: this.style,
    };
  }
}

/** An emoji sticker drawn over the video. */
export class EditSticker {
  constructor(
    /** The emoji; never empty. */
    readonly emoji: string,
    /** Horizontal centre as a fraction of the output width. */
    readonly x: number = 0.5,
    /** Vertical centre as a fraction of the output height. */
    readonly y: number = 0.5,
    /** Side of the sticker's square as a fraction of the output width. */
    readonly size: number = 0.2,
  ) {}

  /** A sticker from either stored form; null for a non-object or a missing or empty emoji. */
  static fromJson(value: unknown): EditSticker | null {
    if (!isObject(value)) return null;
    const emoji = textOf(value['emoji']) ?? '';
    if (emoji === '') return null;
    return new EditSticker(
      emoji,
      numberOf(value['x']) ?? 0.5,
      numberOf(value['y']) ?? 0.5,
      numberOf(value['size']) ?? 0.2,
    );
  }

  /** The same emoji at a new place and size. */
  copyWith(x: number, y: number, size: number): EditSticker {
    return new EditSticker(this.emoji, x, y, size);
  }

  /** The sticker as it is sent and stored. */
  toJson(): JsonObject {
    return {
      emoji: this.emoji,
      x: round4(clamp(this.x, 0, 1)),
      y: round4(clamp(this.y, 0, 1)),
      size: round4(clamp(this.size, 0.05, 0.6)),
    };
  }
}

/** The background song of an edit. */
export class EditMusic {
  constructor(
    /** Id of the music catalogue track; never empty. */
    readonly trackId: string,
    /** Track title, for display only. */
    readonly title: string = '',
    /** Track artist, for display only. */
    readonly artist: string = '',
    /** Offset into the song at which the music starts. */
    readonly startMs: number = 0,
    /** Volume of the song, 0..1. */
    readonly musicVolume: number = 0.8,
    /** Volume of the video's own sound, 0..1. */
    readonly originalVolume: number = 1.0,
    /** Length of the song. */
    readonly durationMs: number = 0,
    /** Cover-art location of the track, for display only. */
    readonly artUrl: string = '',
  ) {}

  /** Music from either stored form; null for a non-object or a missing or empty track id. */
  static fromJson(value: unknown): EditMusic | null {
    if (!isObject(value)) return null;
    const trackId = textOf(value['track_id']) ?? '';
    if (trackId === '') return null;
    return new EditMusic(
      trackId,
      textOf(value['title']) ?? '',
      textOf(value['artist']) ?? '',
      intOf(value['start_ms']) ?? 0,
      numberOf(value['music_volume']) ?? 0.8,
      numberOf(value['original_volume']) ?? 1.0,
      intOf(value['duration_ms']) ?? 0,
      textOf(value['art_url']) ?? '',
    );
  }

  /** A copy with a new start or volumes; the track and its display values are kept. */
  copyWith(fields: { startMs?: number; musicVolume?: number; originalVolume?: number } = {}): EditMusic {
    return new EditMusic(
      this.trackId,
      this.title,
      this.artist,
      fields.startMs ?? this.startMs,
      fields.musicVolume ?? this.musicVolume,
      fields.originalVolume ?? this.originalVolume,
      this.durationMs,
      this.artUrl,
    );
  }

  /** "Title · Artist", or the title alone without an artist. */
  get label(): string {
    return this.artist.trim() !== '' ? `${this.title} · ${this.artist}` : this.title;
  }

  /** The music as the render request carries it. */
  toRequest(): JsonObject {
    return {
      track_id: this.trackId,
      start_ms: Math.max(this.startMs, 0),
      music_volume: round2(clamp(this.musicVolume, 0, 1)),
      original_volume: round2(clamp(this.originalVolume, 0, 1)),
    };
  }

  /** The music as a draft stores it: the request object and the display values. */
  toJson(): JsonObject {
    return {
      ...this.toRequest(),
      title: this.title,
      artist: this.artist,
      duration_ms: this.durationMs,
      art_url: this.artUrl,
    };
  }
}

/** A free crop rectangle, as fractions of the source frame. */
export class CropRect {
  constructor(
    /** Left edge. */
    readonly x: number,
    /** Top edge. */
    readonly y: number,
    /** Width. */
    readonly w: number,
    /** Height. */
    readonly h: number,
  ) {}

  /**
   * A rectangle from a stored map: numbers under all four keys with a positive width and height,
   * clamped into the frame; anything else is null.
   */
  static fromJson(value: unknown): CropRect | null {
    if (!isObject(value)) return null;
    const x = numberOf(value['x']);
    const y = numberOf(value['y']);
    const w = numberOf(value['w']);
    const h = numberOf(value['h']);
    if (x === null || y === null || w === null || h === null || w <= 0 || h <= 0) return null;
    return new CropRect(x, y, w, h).clamped();
  }

  /** Width and height at least 0.05, and the rectangle inside the frame. */
  clamped(): CropRect {
    const w = clamp(this.w, 0.05, 1);
    const h = clamp(this.h, 0.05, 1);
    return new CropRect(clamp(this.x, 0, 1 - w), clamp(this.y, 0, 1 - h), w, h);
  }

  /** Equal when all four values are. */
  equals(other: CropRect | null | undefined): boolean {
    return (
      other != null && other.x === this.x && other.y === this.y && other.w === this.w && other.h === this.h
    );
  }

  /** The clamped rectangle, rounded to four decimals. */
  toJson(): JsonObject {
    const rect = this.clamped();
    return { x: round4(rect.x), y: round4(rect.y), w: round4(rect.w), h: round4(rect.h) };
  }
}

/** Every field of a `VideoEdit`; each has a default. */
export interface VideoEditFields {
  readonly startMs?: number;
  readonly endMs?: number;
  readonly durationMs?: number;
  readonly speed?: number;
  readonly crop?: string;
  readonly coverMs?: number | null;
  readonly coverImagePath?: string | null;
  readonly texts?: readonly EditText[];
  readonly music?: EditMusic | null;
  readonly mirror?: boolean;
  readonly reverse?: boolean;
  readonly rotate?: number;
  readonly cropRect?: CropRect | null;
  readonly filter?: string;
  readonly stickers?: readonly EditSticker[];
}

/** The arguments of `VideoEdit.copyWith`; null clears `coverMs`, `music` or `cropRect`. */
export interface VideoEditChanges {
  readonly startMs?: number;
  readonly endMs?: number;
  readonly durationMs?: number;
  readonly speed?: number;
  readonly crop?: string;
  readonly coverMs?: number | null;
  readonly texts?: readonly EditText[];
  readonly music?: EditMusic | null;
  readonly mirror?: boolean;
  readonly reverse?: boolean;
  readonly rotate?: number;
  readonly cropRect?: CropRect | null;
  readonly filter?: string;
  readonly stickers?: readonly EditSticker[];
}

/** The description of one edit of one uploaded source video. */
export class VideoEdit {
  /** Trim start in the source, in milliseconds. */
  readonly startMs: number;
  /** Trim end in the source, in milliseconds. */
  readonly endMs: number;
  /** Length of the whole source video, in milliseconds. */
  readonly durationMs: number;
  /** Playback speed factor. */
  readonly speed: number;
  /** The crop preset (`cropPresets`). */
  readonly crop: string;
  /** Time in the source of the frame chosen as cover. */
  readonly coverMs: number | null;
  /** Local path of a picture chosen as cover instead of a frame. */
  readonly coverImagePath: string | null;
  /** Caption texts drawn over the video. */
  readonly texts: readonly EditText[];
  /** Background song. */
  readonly music: EditMusic | null;
  /** Flip horizontally. */
  readonly mirror: boolean;
  /** Play backwards. */
  readonly reverse: boolean;
  /** Straightening rotation in degrees, clockwise for positive values. */
  readonly rotate: number;
  /** Free crop rectangle; when it is sent it replaces the preset. */
  readonly cropRect: CropRect | null;
  /** Colour filter name (`filterNames`); an unknown name is sent as none. */
  readonly filter: string;
  /** Emoji stickers drawn over the video. */
  readonly stickers: readonly EditSticker[];

  constructor(fields: VideoEditFields = {}) {
    this.startMs = fields.startMs ?? 0;
    this.endMs = fields.endMs ?? 0;
    this.durationMs = fields.durationMs ?? 0;
    this.speed = fields.speed ?? 1.0;
    this.crop = fields.crop ?? 'original';
    this.coverMs = fields.coverMs ?? null;
    this.coverImagePath = fields.coverImagePath ?? null;
    this.texts = [...(fields.texts ?? [])];
    this.music = fields.music ?? null;
    this.mirror = fields.mirror ?? false;
    this.reverse = fields.reverse ?? false;
    this.rotate = fields.rotate ?? 0;
    this.cropRect = fields.cropRect ?? null;
    this.filter = fields.filter ?? 'none';
    this.stickers = [...(fields.stickers ?? [])];
  }

  /**
   * An edit from its stored or its request form; null for anything but an object. Only the crop
   * rectangle is clamped on reading: the other limits apply when sending and drawing.
   */
  static fromJson(value: unknown): VideoEdit | null {
    if (!isObject(value)) return null;
    return new VideoEdit({
      startMs: intOf(value['start_ms']) ?? 0,
      endMs: intOf(value['end_ms']) ?? 0,
      durationMs: intOf(value['duration_ms']) ?? 0,
      speed: usableSpeed(numberOf(value['speed']) ?? 1.0),
      // The stored form keeps the preset that a crop rectangle hides behind "crop": "original".
      crop: textOf(value['crop_preset']) ?? textOf(value['crop']) ?? 'original',
      coverMs: intOf(value['cover_ms']),
      coverImagePath: textOf(value['cover_image_path']),
      texts: listOf(value['texts'], (element) => EditText.fromJson(element)),
      music: EditMusic.fromJson(value['music']),
      mirror: value['mirror'] === true,
      reverse: value['reverse'] === true,
      rotate: numberOf(value['rotate']) ?? 0,
      cropRect: CropRect.fromJson(value['crop_rect']),
      filter: textOf(value['filter']) ?? 'none',
      stickers: listOf(value['stickers'], (element) => EditSticker.fromJson(element)),
    });
  }

  /**
   * A copy with the given fields replaced. A field left out keeps its value; `coverMs`, `music` and
   * `cropRect` given as null clear it. The cover picture is always kept.
   */
  copyWith(changes: VideoEditChanges = {}): VideoEdit {
    const has = (key: keyof VideoEditChanges) => Object.prototype.hasOwnProperty.call(changes, key);
    return new VideoEdit({
      startMs: changes.startMs ?? this.startMs,
      endMs: changes.endMs ?? this.endMs,
      durationMs: changes.durationMs ?? this.durationMs,
      speed: changes.speed ?? this.speed,
      crop: changes.crop ?? this.crop,
      coverMs: has('coverMs') ? (changes.coverMs ?? null) : this.coverMs,
      coverImagePath: this.coverImagePath,
      texts: changes.texts ?? this.texts,
      music: has('music') ? (changes.music ?? null) : this.music,
      mirror: changes.mirror ?? this.mirror,
      reverse: changes.reverse ?? this.reverse,
      rotate: changes.rotate ?? this.rotate,
      cropRect: has('cropRect') ? (changes.cropRect ?? null) : this.cropRect,
      filter: changes.filter ?? this.filter,
      stickers: changes.stickers ?? this.stickers,
    });
  }

  /** True when applying the edit changes the post: a render, or a cover frame or picture. */
  get changesAnything(): boolean {
    return this.needsReencode || this.coverMs !== null || this.coverImagePath !== null;
  }

  /** Length of the result in milliseconds: the trimmed span at the edit's speed. */
  get outputMs(): number {
    // A stored speed of 0, a negative one or NaN would show "NaN:aN"; it plays as normal speed.
    return roundHalfAway((this.endMs - this.startMs) / usableSpeed(this.speed));
  }

  /** One line beside a chosen video: "0:07 · 2× · 9:16 · ♪". */
  get summary(): string {
    const seconds = Math.max(0, roundHalfAway(this.outputMs / 1000));
    const parts = [`${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`];
    const speed = usableSpeed(this.speed);
    if (speed !== 1.0) parts.push(`${speedLabel(speed)}×`);
    if (this.crop !== 'original') parts.push(this.crop);
    if (this.music !== null) parts.push('♪');
    return parts.join(' · ');
  }

  /** The texts worth sending: not blank, at most the first five. */
  get sendableTexts(): EditText[] {
    return this.texts.filter((text) => text.text.trim() !== '').slice(0, MAX_TEXTS);
  }

  /** The first ten stickers. */
  get sendableStickers(): EditSticker[] {
    return this.stickers.slice(0, MAX_STICKERS);
  }

  /** The rotation within ±45 degrees, to one decimal. */
  get sendableRotate(): number {
    // `|| 0` folds a rounded -0 into 0, which is neither sent nor a change.
    return round1(clamp(this.rotate, -45, 45)) || 0;
  }

  /** The clamped crop rectangle, or none when there is none or it covers the whole frame. */
  get sendableCropRect(): CropRect | null {
    if (this.cropRect === null) return null;
    const rect = this.cropRect.clamped();
    const full =
      rect.x <= FULL_FRAME_SLACK &&
      rect.y <= FULL_FRAME_SLACK &&
      rect.w >= 1 - FULL_FRAME_SLACK &&
      rect.h >= 1 - FULL_FRAME_SLACK;
    return full ? null : rect;
  }

  /** The filter when it is a known name, else "none". */
  get sendableFilter(): string {
    return (filterNames as readonly string[]).includes(this.filter) ? this.filter : 'none';
  }

  /** True when the server must render the edit; a cover alone needs no render. */
  get needsReencode(): boolean {
    return (
      this.startMs > TRIM_SLACK_MS ||
      this.endMs < this.durationMs - TRIM_SLACK_MS ||
      this.speed !== 1.0 ||
      this.crop !== 'original' ||
      this.sendableTexts.length > 0 ||
      this.music !== null ||
      this.mirror ||
      this.reverse ||
      this.sendableRotate !== 0 ||
      this.sendableCropRect !== null ||
      this.sendableFilter !== 'none' ||
      this.stickers.length > 0
    );
  }

  /** The JSON body of the render request; optional keys are left out rather than sent as null. */
  toRequest(): JsonObject {
    const rect = this.sendableCropRect;
    const request: JsonObject = {
      start_ms: this.startMs,
      end_ms: this.endMs,
      speed: this.speed,
      crop: rect !== null ? 'original' : this.crop,
    };
    if (this.coverMs !== null) request['cover_ms'] = this.coverMs;
    const texts = this.sendableTexts;
    if (texts.length > 0) request['texts'] = texts.map((text) => text.toJson());
    if (this.music !== null) request['music'] = this.music.toRequest();
    if (this.mirror) request['mirror'] = true;
    if (this.reverse) request['reverse'] = true;
    const rotate = this.sendableRotate;
    if (rotate !== 0) request['rotate'] = rotate;
    if (rect !== null) request['crop_rect'] = rect.toJson();
    const filter = this.sendableFilter;
    if (filter !== 'none') request['filter'] = filter;
    if (this.stickers.length > 0)
      request['stickers'] = this.sendableStickers.map((sticker) => sticker.toJson());
    return request;
  }

  /**
   * The stored form: the request body (with the music's display values), the source duration, the
   * cover picture and, when a crop rectangle hides it, the preset. Equal edits give equal maps.
   */
  toJson(): JsonObject {
    const stored = this.toRequest();
    if (this.music !== null) stored['music'] = this.music.toJson();
    stored['duration_ms'] = this.durationMs;
    if (this.coverImagePath !== null) stored['cover_image_path'] = this.coverImagePath;
    if (this.sendableCropRect !== null) stored['crop_preset'] = this.crop;
    return stored;
  }
}
