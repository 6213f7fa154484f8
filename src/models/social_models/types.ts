/** Request headers that load a record's media (avatar, cover, photos, files). */
export type MediaHeaders = Readonly<Record<string, string>>;

/** A JSON object that a record keeps raw (an attached book or song). */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The empty header map shared by records that were given none. */
export const noMediaHeaders: MediaHeaders = Object.freeze({});
