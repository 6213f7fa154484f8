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
