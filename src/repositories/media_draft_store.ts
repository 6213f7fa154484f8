/**
 * The recoverable media drafts kept across restarts: batches of local files the user started to
 * publish, with the media already uploaded and the form values, so an interrupted upload can be
 * resumed or given up after a restart.
 */
import type { SecureStorageProvider } from '../platform/secure_storage';
import {
  SecureQueueStore,
  storedText,
  storedTime,
  timeText,
  type SecureQueueShape,
} from './secure_queue_envelope';
import { UploadedMedia } from './social/uploaded_media';
import { isJsonObject, textOf, type JsonMap } from './social/readers';

/** The fields of a `RecoverableMediaDraft`; `names`, `commitUncertain` and `uploaded` have defaults. */
export interface RecoverableMediaDraftFields {
  readonly scope: string;
  readonly key: string;
  readonly paths: readonly string[];
  readonly fields: Readonly<Record<string, unknown>>;
  readonly createdAt: Date;
  readonly names?: readonly string[] | null;
  readonly commitUncertain?: boolean;
  readonly uploaded?: readonly UploadedMedia[];
}

/**
 * One media batch. The state adds ids to `fields`, appends to `uploaded` and sets
 * `commitUncertain` while it works; the rest is fixed. `names` always has one entry per path.
 */
export class RecoverableMediaDraft {
  /** What the batch is for ("post", "story", "reel", "profile-image:..." and the like). */
  readonly scope: string;
  /** Identity of the draft, derived from the scope and the form values. */
  readonly key: string;
  /** The local files of the batch, in upload order. */
  readonly paths: readonly string[];
  /** One display name per path, "" where none is known. */
  readonly names: readonly string[];
  /** The form values of the action and the ids added while it works. */
  fields: Record<string, unknown>;
  /** When the draft was made. */
  readonly createdAt: Date;
  /** The media already stored on the server for this batch, in upload order. */
  uploaded: UploadedMedia[];
  /** The final publishing request may have reached the server without an answer. */
  commitUncertain: boolean;

  constructor(fields: RecoverableMediaDraftFields) {
    const given = fields.names ?? [];
    this.scope = fields.scope;
    this.key = fields.key;
    this.paths = [...fields.paths];
    this.names = this.paths.map((_path, index) => given[index] ?? '');
    this.fields = { ...fields.fields };
    this.createdAt = fields.createdAt;
    this.uploaded = [...(fields.uploaded ?? [])];
    this.commitUncertain = fields.commitUncertain ?? false;
  }

  /**
   * Reads one stored draft: texts default to "", a time that does not parse reads as now, an
   * uploaded item without an id is dropped. A size that is neither a number nor null throws,
   * which empties the whole read of the queue.
   */
  static fromJson(map: JsonMap): RecoverableMediaDraft {
    const paths = map['paths'];
    const names = map['names'];
    const fields = map['fields'];
    const uploaded = map['uploaded'];
    return new RecoverableMediaDraft({
      scope: storedText(map, 'scope'),
      key: storedText(map, 'key'),
      paths: Array.isArray(paths)
        ? paths.map((path: unknown) => (path === null ? 'null' : textOf(path)))
        : [],
      names: Array.isArray(names) ? names.map((name: unknown) => textOf(name)) : null,
      fields: isJsonObject(fields) ? { ...fields } : {},
      createdAt: storedTime(map, 'created_at'),
      commitUncertain: map['commit_uncertain'] === true,
      uploaded: Array.isArray(uploaded)
        ? uploaded
            .filter(isJsonObject)
            .map((item) => UploadedMedia.fromJson(item))
            .filter((item) => item.id !== '')
        : [],
    });
  }

  /** The draft as it is stored. */
  toJson(): Record<string, unknown> {
    return {
      scope: this.scope,
      key: this.key,
      paths: [...this.paths],
      names: [...this.names],
      fields: this.fields,
      created_at: timeText(this.createdAt),
      commit_uncertain: this.commitUncertain,
      uploaded: this.uploaded.map((item) => ({
        id: item.id,
        kind: item.kind,
        storage_path: item.storagePath,
        content_type: item.contentType,
        byte_size: item.byteSize,
        width_px: item.widthPx,
        height_px: item.heightPx,
      })),
    };
  }
}

/** Where and how the drafts are stored. */
export const mediaDraftSpec: SecureQueueShape<RecoverableMediaDraft> = {
  namespace: 'mirelkon_media_drafts_v1',
  key: 'media.drafts',
  listKey: 'drafts',
  cap: 20,
  fromJson: RecoverableMediaDraft.fromJson,
  toJson: (draft) => draft.toJson(),
  // A text post may be a batch without files; every other scope needs at least one.
  keep: (draft) =>
    draft.scope !== '' && draft.key !== '' && (draft.paths.length > 0 || draft.scope === 'post'),
};

/** The stored media drafts, one queue per owner handle (at most 20 drafts each). */
export class SecureMediaDraftStore extends SecureQueueStore<RecoverableMediaDraft> {
  constructor(storage: SecureStorageProvider) {
    super(storage, mediaDraftSpec);
  }
}
