// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { createMemoryPorts } from '../../platform/memory_ports';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import type { MusicTrack } from '../../core/music/music_records';
import type { MusicRepository } from '../../repositories/music/music_repository';
import { apiFailure, readySong } from '../../state/music/music_test_kit';
import { _UploadSheet, titleFromFileName, uploadProgressText } from './music_upload_sheet';

/**
 * Stands in for the controller's `text`: it ignores the second argument, so the expected strings
 * below are the English ones.
 */
const texts = { text: (en: string) => en };

// Each row covers one rule: underscores become spaces, only the part after the last dot goes, a
// name without a dot stays whole, and trimming comes last. The fourth traces as "  _spaced_.wav",
// "  _spaced_", then spaces on both sides, then "spaced".
test.each([
  ['my_song.mp3', 'my song'],
  ['a.b.mp3', 'a.b'],
  ['no_extension', 'no extension'],
  ['  _spaced_.wav', 'spaced'],
])('the file %s suggests the title "%s"', (name, title) => {
  expect(titleFromFileName(name)).toBe(title);
});

test.each([
  [0, '0%'],
  [0.37, '37%'],
  [0.976, '98%'],
  [0.98, 'Checking the file…'],
  [1, 'Checking the file…'],
])('a progress of %f shows %s', (progress, shown) => {
  expect(uploadProgressText(texts, progress)).toBe(shown);
});

/**
 * Renders the form with in-memory ports and two spies. `upload` has no behaviour of its own, so a
 * test that submits a complete form must give it an implementation first.
 */
function sheet() {
  const c = viewerController();
  const ports = createMemoryPorts();
  // The form reads the picker from the controller while rendering, so the ports must be in place
  // before `renderApp`.
  c.ports = ports;
  const upload = vi.fn<MusicRepository['upload']>();
  const done = vi.fn<(track: MusicTrack) => void>();
  renderApp(
    c,
    <_UploadSheet repository={{ upload } as unknown as MusicRepository} controller={c} onDone={done} />,
  );
  // Queues the picker's answer before the click, because the click handler asks for a file
  // straight away. The flush then lets the awaited answer reach the form's state.
  const pick = async (key: string, path: string, name: string) => {
    ports.mediaPicker.answerNext({ path, name, mimeType: null });
    fireEvent.click(byKey(key)!);
    await flush();
  };
  return { ports, upload, done, pick };
}

const incomplete = 'Choose the audio and the album art, and fill in the title and artist.';

describe('song upload sheet', () => {
  test('only the audio and a title: the form is incomplete and nothing is sent', async () => {
    const w = sheet();
    await w.pick('music-pick-audio', 'temp/picked/u/my_song.mp3', 'my_song.mp3');
    expect((byKey('music-upload-title') as HTMLInputElement).value).toBe('my song');
    // Spaces alone count as a missing artist because the form trims before it compares. The art is
    // missing too, and one message covers both gaps.
    fireEvent.change(byKey('music-upload-artist')!, { target: { value: '   ' } });
    fireEvent.click(byKey('music-upload-submit')!);
    expect(screen.getByRole('alert').textContent).toBe(incomplete);
    expect(w.upload).not.toHaveBeenCalled();
    // The first request is the audio one, which shows that the picker was asked for audio files.
    expect(w.ports.mediaPicker.requests[0]).toEqual({ kind: 'file', options: { accept: 'audio/*' } });
  });

  test('a second audio file keeps the title the first one filled', async () => {
    const w = sheet();
    await w.pick('music-pick-audio', 'temp/picked/u/first_one.mp3', 'first_one.mp3');
    await w.pick('music-pick-audio', 'temp/picked/v/second.mp3', 'second.mp3');
    // The second pick replaces the file but not the title: "first one" is no longer blank, so it
    // is treated like typed text.
    expect((byKey('music-upload-title') as HTMLInputElement).value).toBe('first one');
    expect(byKey('music-pick-audio')!.textContent).toContain('second.mp3');
  });

  test('a failed upload keeps the files and texts, and a retry starts the bar at 0%', async () => {
    const w = sheet();
    await w.pick('music-pick-audio', 'temp/picked/u/tune.wav', 'tune.wav');
    await w.pick('music-pick-art', 'temp/picked/a/art.jpg', 'art.jpg');
    expect(w.ports.mediaPicker.requests[1]).toMatchObject({ kind: 'image', options: { maxWidth: 2048 } });
    fireEvent.change(byKey('music-upload-artist')!, { target: { value: ' Rahim ' } });
    fireEvent.change(byKey('music-upload-lyrics')!, { target: { value: ' la la ' } });
    // These are filled in when the form calls `upload`, so that the test decides when progress
    // arrives and when the upload fails.
    let report: (fraction: number) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    w.upload.mockImplementationOnce(
      (_, onProgress) =>
        new Promise((_, reject) => {
          report = onProgress;
          fail = reject;
        }),
    );
    fireEvent.click(byKey('music-upload-submit')!);
    // The title comes from "tune.wav". The artist loses its outer spaces, while the lyrics keep
    // theirs, since spacing may belong to the text.
    expect(w.upload.mock.lastCall?.[0]).toEqual({
      title: 'tune',
      artist: 'Rahim',
      album: '',
      lyrics: ' la la ',
      art: 'temp/picked/a/art.jpg',
      audio: 'temp/picked/u/tune.wav',
    });
    act(() => report(0.5));
    expect(screen.getByText('50%')).toBeTruthy();
    expect((byKey('music-upload-submit') as HTMLButtonElement).disabled).toBe(true);
    // The async `act` waits until the rejection has passed through the form's catch branch and its
    // state updates have been rendered.
    await act(async () => fail(apiFailure(422)));
    expect(screen.getByRole('alert').textContent).toBe('Refused.');
    expect((byKey('music-upload-title') as HTMLInputElement).value).toBe('tune');
    expect((byKey('music-upload-submit') as HTMLButtonElement).disabled).toBe(false);

    const song = readySong('new');
    let finish: (track: MusicTrack) => void = () => undefined;
    // The retry's promise stays pending, so the bar can be read before the song arrives.
    w.upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(byKey('music-upload-submit')!);
    // The first attempt stopped at 50%; seeing 0% proves that the old fraction was not carried
    // over.
    expect(screen.getByText('0%')).toBeTruthy();
    await act(async () => finish(song));
    expect(w.done).toHaveBeenCalledWith(song);
  });
});
