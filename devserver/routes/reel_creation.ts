/**
 * Reel creation, for tests: the video edit requests the server received, each body as it came,
 * oldest first, with the edit's id and source medium.
 */
import type { JsonObject } from '../http_kit';
import type { DevState } from '../state';

export function videoEditRequests(state: DevState): JsonObject {
  return {
    edits: [...state.videoEdits.values()].map((edit) => ({
      id: edit.id,
      source_id: edit.sourceId,
      state: edit.state,
      request: (edit.request ?? null) as JsonObject | null,
    })),
  };
}
