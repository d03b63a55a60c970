/*
 * Drives a ComposerController through its public methods against fakes and checks what comes out:
 * its state, the notices shown, the uploads and the screen's callbacks. setup builds and attaches
 * a new controller for a test, with a clock that stands still until the test advances it, so
 * recording lengths and file names are exact. Faults are set on the fakes before the call they
 * should affect, and promises the test settles itself hold an operation open midway. Several tests
 * detach the controller during work, after which its state stays frozen at the last values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { AudioRecorderError } from '@/platform/audio-recorder/audio-recorder';
import { ImagePickerError } from '@/platform/image-picker/image-picker';
import { SpeechRecognitionError } from '@/platform/speech-recognition/speech-recognition';
import {
  LISTEN_FAILED_TEXT,
  NO_MICROPHONE_FOR_DICTATION_TEXT,
  NO_MICROPHONE_TEXT,
  PDF_TOO_LARGE_TEXT,
  SPEECH_UNAVAILABLE_TEXT,
  TOO_SHORT_TEXT,
} from './composer-texts';
import { ComposerController } from './composer-controller';
import { VOICE_RECORDER_SETTINGS } from './composer-rules';
import { composerFakes } from './composer-test-kit';

/**
 * Start of the test clock in milliseconds; the recording's file name contains it, so the expected
 * paths can be written out exactly.
 */
const START = 1_750_000_000_000;
const detachments: (() => void)[] = [];
// Runs even when a test failed midway, and splice empties the list so that no detach is repeated
// after the next test. A test that already detached is unaffected, because a second detach returns
// at once.
afterEach(() => detachments.splice(0).forEach((detach) => detach()));

function setup() {
  const fakes = composerFakes();
  let clock = START;
  const snacks: string[] = [];
  const callbacks = {
    onSend: vi.fn(async (_text: string) => {}),
    onSendMedia: vi.fn(async (_media: unknown) => {}),
    onTyping: vi.fn(),
  };
  const controller = new ComposerController({
    uploads: fakes.uploads,
    imagePicker: fakes.imagePicker,
    filePicker: fakes.filePicker,
    permissions: fakes.permissions,
    temporaryFiles: fakes.files,
    // Both factories hand out the one fake of this setup, so a test can prepare it before the
    // controller first asks for it and inspect it afterwards.
    createRecorder: () => fakes.recorder,
    createRecognizer: () => fakes.recognizer,
    showSnack: (text) => snacks.push(text),
    // Reads the variable at the time of the call, so a later advance is visible to the controller.
    now: () => clock,
  });
  controller.setCallbacks(callbacks);
  // The controller ignores text, sends and picks until it is attached, so this must come before a
  // test uses it.
  const detach = controller.attach();
  detachments.push(detach);
  return {
    controller,
    fakes,
    snacks,
    callbacks,
    detach,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

const httpFailure = (status: number) =>
  new HttpFailure('badResponse', 'POST', '/v1/uploads', { status, headers: {}, data: {} });

/** A promise the test settles itself. */
function gate<T = void>() {
  // The empty functions are only there to give the variables a value; the Promise executor runs
  // synchronously, so both are replaced before gate returns.
  let open: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('voice messages', () => {
  it('records into a voice file of the temporary directory and sends 61.5 s as 61 whole seconds', async () => {
    const { controller, fakes, callbacks, advance } = setup();
    await controller.startRecording();

    expect(controller.state.recording).toBe(true);
    expect(fakes.recorder.started).toEqual([
      { path: `/cache/voice_${START}.m4a`, settings: VOICE_RECORDER_SETTINGS },
    ]);

    // 61 500 ms is 61.5 s. The expected 61 shows that the fraction is dropped, as rounding would
    // give 62.
    advance(61_500);
    await controller.finishRecording();

    expect(fakes.uploads.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: `/cache/voice_${START}.m4a` }),
      'chat_voice',
    );
    expect(callbacks.onSendMedia).toHaveBeenCalledWith({
      type: 'voice',
      mediaUrl: `https://files.test/chat_voice/voice_${START}.m4a`,
      durationSec: 61,
    });
    expect(controller.state).toMatchObject({ recording: false, busy: false, recordingStartedAt: undefined });
    // The host starts a deletion without awaiting it, so the file may still exist when
    // finishRecording resolves; the check has to poll.
    await vi.waitFor(() => expect(fakes.files.paths()).toEqual([]));
  });

  // 900 ms is less than one whole second and is refused for its length. 1 000 ms is long enough,
  // so the second row is refused only because there is no file. Both give the same notice.
  it.each([
    ['stopped after 0.9 s', 900, false],
    ['stopped after 1 s but the recorder answered no file', 1_000, true],
  ])('refuses a recording %s and uploads nothing', async (_case, lengthMs, withoutFile) => {
    const { controller, fakes, snacks, callbacks, advance } = setup();
    await controller.startRecording();
    fakes.recorder.stopWithoutFile = withoutFile;
    advance(lengthMs);
    await controller.finishRecording();

    expect(snacks).toEqual([TOO_SHORT_TEXT]);
    expect(fakes.uploads.uploadFile).not.toHaveBeenCalled();
    expect(callbacks.onSendMedia).not.toHaveBeenCalled();
    expect(controller.state.recording).toBe(false);
    await vi.waitFor(() => expect(fakes.files.paths()).toEqual([]));
  });

  it('still deletes the recording when its upload fails, and says why', async () => {
    const { controller, fakes, snacks, callbacks, advance } = setup();
    // Rejects the one upload of this test; the status 413 is what the notice must name.
    fakes.uploads.uploadFile.mockRejectedValueOnce(httpFailure(413));
    await controller.startRecording();
    advance(3_000);
    await controller.finishRecording();

    expect(snacks).toEqual(['Не удалось отправить голосовое: HTTP 413']);
    expect(callbacks.onSendMedia).not.toHaveBeenCalled();
    expect(controller.state.busy).toBe(false);
    await vi.waitFor(() => expect(fakes.files.paths()).toEqual([]));
  });

  it('is busy while the recording uploads, so nothing else starts', async () => {
    const { controller, fakes, advance } = setup();
    const upload = gate<{ url: string; contentType: string; size: number }>();
    fakes.uploads.uploadFile.mockReturnValueOnce(upload.promise);
    await controller.startRecording();
    advance(2_000);
    // Not awaited on purpose: it cannot settle before the upload gate opens, and awaiting it here
    // would hang the test.
    const finishing = controller.finishRecording();
    await vi.waitFor(() => expect(controller.state.busy).toBe(true));

    // Both calls resolve without effect while busy is set, so the recorder keeps its single start
    // and the gallery is not opened.
    await controller.startRecording();
    await controller.pickImage();
    expect(fakes.recorder.started).toHaveLength(1);
    expect(fakes.imagePicker.picks).toHaveLength(0);

    upload.open({ url: 'https://files.test/v.m4a', contentType: 'audio/mp4', size: 1 });
    await finishing;
    expect(controller.state.busy).toBe(false);
  });

  it('cancelling deletes the recording and sends nothing', async () => {
    const { controller, fakes, snacks, callbacks, advance } = setup();
    await controller.startRecording();
    advance(5_000);
    await controller.cancelRecording();

    expect(controller.state.recording).toBe(false);
    expect(fakes.uploads.uploadFile).not.toHaveBeenCalled();
    expect(callbacks.onSendMedia).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
    await vi.waitFor(() => expect(fakes.files.paths()).toEqual([]));
  });

  it.each([
    ['the microphone is refused', undefined, NO_MICROPHONE_TEXT],
    [
      'the recorder cannot open the microphone',
      new AudioRecorderError('busy', 'in use'),
      'Не удалось начать запись: микрофон занят',
    ],
    ['the recorder fails otherwise', new Error('boom'), 'Не удалось начать запись: Error: boom'],
  ])('does not record when %s', async (_case, startFailure, text) => {
    const { controller, fakes, snacks } = setup();
    // The row without a failure stands for the refused permission; the other two keep the
    // permission and give the recorder a start failure instead.
    if (startFailure) fakes.recorder.startFailure = startFailure;
    else fakes.recorder.permission = false;
    await controller.startRecording();

    expect(snacks).toEqual([text]);
    expect(controller.state.recording).toBe(false);
    expect(fakes.recorder.recording).toBe(false);
  });

  it('drops a recording whose start finishes after the composer left the screen', async () => {
    const { controller, fakes, snacks, detach } = setup();
    const opened = gate();
    // Bound because the replacement below calls it as a plain function, which would otherwise lose
    // its this.
    const start = fakes.recorder.start.bind(fakes.recorder);
    let asked = false;
    // Holds the start open between the request and the opening of the microphone, so the detach
    // can fall exactly in between.
    fakes.recorder.start = async (path, settings) => {
      asked = true;
      await opened.promise;
      await start(path, settings);
    };
    const starting = controller.startRecording();
    // Waits until the controller has really called the recorder. Detaching earlier would test a
    // start that was given up before it reached the recorder.
    await vi.waitFor(() => expect(asked).toBe(true));
    detach();
    opened.open();
    await starting;

    // the microphone was opened after the release, and is closed again
    expect(fakes.recorder.recording).toBe(false);
    expect(controller.state.recording).toBe(false);
    expect(snacks).toEqual([]);
  });

  it('drops a recording under way when the composer leaves the screen', async () => {
    const { controller, fakes, callbacks, detach, advance } = setup();
    await controller.startRecording();
    advance(4_000);
    detach();

    expect(fakes.recorder.disposed).toBe(true);
    // Four seconds would be long enough to send, so the missing upload is due to the detach and
    // not to the length.
    await controller.finishRecording();
    expect(fakes.uploads.uploadFile).not.toHaveBeenCalled();
    expect(callbacks.onSendMedia).not.toHaveBeenCalled();
  });
});

describe('attachments', () => {
  it('sends a picture from the gallery at quality 80 without a size limit, and deletes its copy', async () => {
    const { controller, fakes, callbacks } = setup();
    fakes.imagePicker.enqueue({ name: 'photo.jpg' });
    await controller.pickImage();

    // The exact match is what proves there is no size limit: any further option with a value would
    // fail it.
    expect(fakes.imagePicker.picks).toEqual([{ source: 'gallery', quality: 80 }]);
    expect(fakes.uploads.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/cache/photo.jpg' }),
      'chat_image',
    );
    expect(callbacks.onSendMedia).toHaveBeenCalledWith({
      type: 'image',
      mediaUrl: 'https://files.test/chat_image/photo.jpg',
    });
    await vi.waitFor(() => expect(fakes.files.paths()).toEqual([]));
  });

  it.each([
    ['the picker fails', new ImagePickerError('permissionDenied', 'no'), 'нет доступа к фотографиям'],
    ['the upload fails', httpFailure(500), 'HTTP 500'],
  ])('reports a picture that cannot be sent when %s', async (_case, failure, reason) => {
    const { controller, fakes, snacks, callbacks } = setup();
    // The type of the failure decides where it strikes. A picker error is queued as the picker's
    // answer, while for an HTTP failure the pick succeeds and the upload rejects.
    if (failure instanceof ImagePickerError) fakes.imagePicker.enqueue(failure);
    else {
      fakes.imagePicker.enqueue({});
      fakes.uploads.uploadFile.mockRejectedValueOnce(failure);
    }
    await controller.pickImage();

    expect(snacks).toEqual([`Не удалось загрузить изображение: ${reason}`]);
    expect(callbacks.onSendMedia).not.toHaveBeenCalled();
    expect(controller.state.busy).toBe(false);
  });

  // 10 MiB is 10 × 1024 × 1024 = 10 485 760 bytes and still passes. One byte more is refused from
  // the reported size alone, before the upload is called.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a PDF of %i bytes is sent: %s', async (size, sent) => {
    const { controller, fakes, snacks, callbacks } = setup();
    fakes.filePicker.enqueue({ name: 'Устав.pdf', size, mimeType: 'application/pdf' });
    await controller.pickPdf();

    expect(fakes.filePicker.picks).toEqual([{ extensions: ['pdf'] }]);
    if (sent) {
      expect(fakes.uploads.uploadFile).toHaveBeenCalledWith(
        expect.objectContaining({ path: '/cache/Устав.pdf' }),
        'chat_file',
      );
      expect(callbacks.onSendMedia).toHaveBeenCalledWith({
        type: 'file',
        mediaUrl: 'https://files.test/chat_file/Устав.pdf',
        body: 'Устав.pdf',
      });
      expect(snacks).toEqual([]);
    } else {
      expect(fakes.uploads.uploadFile).not.toHaveBeenCalled();
      expect(snacks).toEqual([PDF_TOO_LARGE_TEXT]);
    }
  });

  // The reported sizes 0 and 2048 all pass the first check, so the outcome depends on the real
  // bytes: 10 485 761 is one over the limit, 20 971 520 is twice the limit, and 10 485 760 just
  // fits.
  it.each([
    ['no size at all', 0, 10_485_761, false],
    ['a size far below the bytes', 2048, 20_971_520, false],
    ['no size, exactly 10 MiB of bytes', 0, 10_485_760, true],
  ])('a PDF whose provider reports %s is bounded by the bytes read', async (_case, size, bytes, sent) => {
    const { controller, fakes, snacks, callbacks } = setup();
    fakes.filePicker.enqueue({ name: 'Смета.pdf', size, bytes: new Uint8Array(bytes) });
    await controller.pickPdf();

    // Called once even for the files that are too large, because their reported size gave no
    // reason to refuse. The bound on the file then fails the upload, and pickPdf turns that error
    // into the same notice as the early refusal.
    expect(fakes.uploads.uploadFile).toHaveBeenCalledTimes(1);
    expect(callbacks.onSendMedia).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(snacks).toEqual(sent ? [] : [PDF_TOO_LARGE_TEXT]);
    expect(controller.state.busy).toBe(false);
  });

  // A cancelled pick and a file without a local path end silently, while a wrong type and a
  // failing picker are reported. None of the rows reaches the upload step, so busy is not raised.
  it.each([
    ['nothing is picked', undefined, []],
    ['the file has no local path', { name: 'a.pdf', withoutPath: true }, []],
    ['another type is picked', { name: 'a.docx' }, ['Не удалось загрузить PDF: файл не в формате PDF']],
    ['the picker fails', new Error('no picker'), ['Не удалось загрузить PDF: Error: no picker']],
  ])('sends no PDF when %s', async (_case, next, texts) => {
    const { controller, fakes, snacks, callbacks } = setup();
    fakes.filePicker.enqueue(next);
    await controller.pickPdf();

    expect(callbacks.onSendMedia).not.toHaveBeenCalled();
    expect(snacks).toEqual(texts);
    expect(controller.state.busy).toBe(false);
  });
});

describe('dictation', () => {
  it('puts the words after the typed text, partial results replacing each other, until the final one', async () => {
    const { controller, fakes, callbacks } = setup();
    // Typed before dictation starts, so the results have a text to follow.
    controller.changeText('Привет,');
    await controller.toggleStt();

    expect(controller.state.dictating).toBe(true);
    expect(fakes.permissions.requests).toEqual(['microphone']);
    expect(fakes.recognizer.sessions).toEqual([
      {
        localeId: 'ru-RU',
        partialResults: true,
        onDevice: false,
        punctuation: true,
        pauseForMs: 4_000,
        listenForMs: 60_000,
      },
    ]);
    fakes.recognizer.say(' как');
    expect(controller.state.text).toBe('Привет, как');
    // Replaces the earlier partial result; appending would give "Привет, как как дела". The space
    // at its end is dropped, and one space separates the words from the typed text.
    fakes.recognizer.say('как дела ', true);
    expect(controller.state.text).toBe('Привет, как дела');
    expect(callbacks.onTyping).toHaveBeenLastCalledWith(true);
    expect(controller.state.dictating).toBe(false);
  });

  it('uses the default locale without a Russian one and initialises once per composer', async () => {
    const { controller, fakes } = setup();
    fakes.recognizer.localeList = [{ id: 'en-US', name: 'English' }];
    // The three calls start, stop and start again, which makes two sessions but a single
    // initialisation.
    await controller.toggleStt();
    await controller.toggleStt();
    await controller.toggleStt();

    expect(fakes.recognizer.initializations).toBe(1);
    expect(fakes.recognizer.sessions).toHaveLength(2);
    // The key must be absent, not merely undefined, for the recogniser to choose its own locale.
    expect(fakes.recognizer.sessions[0]).not.toHaveProperty('localeId');
  });

  it('says once that recognition is unavailable and is disabled from then on', async () => {
    const { controller, fakes, snacks } = setup();
    fakes.recognizer.available = false;
    await controller.toggleStt();
    // The second press must neither initialise again nor repeat the notice, hence one entry in
    // each check below.
    await controller.toggleStt();

    expect(snacks).toEqual([SPEECH_UNAVAILABLE_TEXT]);
    expect(controller.state.speechAvailable).toBe(false);
    expect(fakes.recognizer.initializations).toBe(1);
  });

  it.each([
    [
      'the microphone is refused',
      'permanentlyDenied' as const,
      undefined,
      [NO_MICROPHONE_FOR_DICTATION_TEXT],
      0,
    ],
    ['the permission cannot be asked', 'granted' as const, new Error('no service'), [], 1],
  ])('when %s', async (_case, answer, failure, texts, sessions) => {
    const { controller, fakes, snacks } = setup();
    fakes.permissions.answerToRequest = answer;
    // A request that throws is not taken for a refusal: dictation goes on and one session starts
    // without a notice. A real refusal starts none.
    fakes.permissions.requestFailure = failure;
    await controller.toggleStt();

    expect(snacks).toEqual(texts);
    expect(fakes.recognizer.sessions).toHaveLength(sessions);
  });

  it('reports a session that does not start', async () => {
    const { controller, fakes, snacks } = setup();
    fakes.recognizer.listenFailure = new SpeechRecognitionError('busy', 'busy', false);
    await controller.toggleStt();

    expect(snacks).toEqual([LISTEN_FAILED_TEXT]);
    expect(controller.state.dictating).toBe(false);
  });

  // Dictation ends on all three errors, but only the missing permission is reported; the other two
  // end it silently.
  it.each([
    [
      'a permission error',
      new SpeechRecognitionError('permissionDenied', 'Permission denied'),
      [NO_MICROPHONE_TEXT],
    ],
    ['another error', new SpeechRecognitionError('network', 'network'), []],
    ['a passing error', new SpeechRecognitionError('noMatch', 'no match', false), []],
  ])('ends dictation and its session on %s', async (_case, error, texts) => {
    const { controller, fakes, snacks } = setup();
    await controller.toggleStt();
    fakes.recognizer.fail(error);

    expect(controller.state.dictating).toBe(false);
    expect(snacks).toEqual(texts);
    // The flag drops at once while the session may close a little later, so this polls before
    // toggling again.
    await vi.waitFor(() => expect(fakes.recognizer.listening).toBe(false));
    // Toggling would stop instead of start if the failed session still counted as running, so a
    // true flag proves it was let go.
    await controller.toggleStt();
    expect(controller.state.dictating).toBe(true);
  });

  it('send while dictating stops dictation first and sends what stood in the field', async () => {
    const { controller, fakes, callbacks } = setup();
    await controller.toggleStt();
    fakes.recognizer.say('  купить семена  ');
    // submit reads and trims the field before it waits for dictation to stop, so what is sent is
    // the text at the moment of the press.
    await controller.submit();

    expect(fakes.recognizer.stops).toBe(1);
    expect(callbacks.onSend).toHaveBeenCalledWith('купить семена');
    expect(controller.state).toMatchObject({ dictating: false, text: '' });
    // a late result of the ended session does not refill the field
    fakes.recognizer.say('ещё', true);
    expect(controller.state.text).toBe('');
  });

  it('does not dictate while recording, and recording stops dictation', async () => {
    const { controller, fakes } = setup();
    await controller.toggleStt();
    // The controller gives the voice recording a callback that stops dictation, which accounts for
    // the one stop counted below.
    await controller.startRecording();
    expect(fakes.recognizer.stops).toBe(1);
    expect(controller.state).toMatchObject({ dictating: false, recording: true });

    // Has no effect while recording: the session count stays at the one from before.
    await controller.toggleStt();
    expect(fakes.recognizer.sessions).toHaveLength(1);
  });

  it('leaves the field alone once the composer left the screen', async () => {
    const { controller, fakes, detach, callbacks } = setup();
    await controller.toggleStt();
    // Releases the recogniser and freezes the state, so the final result that follows changes
    // neither the text nor the typing signal.
    detach();
    fakes.recognizer.say('поздно', true);

    expect(fakes.recognizer.listening).toBe(false);
    expect(controller.state.text).toBe('');
    expect(callbacks.onTyping).not.toHaveBeenCalled();
  });
});

describe('after the composer left the screen', () => {
  it('shows no notice and changes no flag for a send that fails late', async () => {
    const { controller, snacks, callbacks, detach } = setup();
    const send = gate();
    callbacks.onSend.mockReturnValueOnce(send.promise);
    // submit returns early on an empty field, so it needs a text to send.
    controller.changeText('текст');
    const sending = controller.submit();
    // Already true without waiting, because submit reaches the busy flag before its first await
    // when no dictation is running.
    expect(controller.state.busy).toBe(true);
    detach();
    send.fail(httpFailure(500));
    await sending;

    expect(snacks).toEqual([]);
    // Stays true because the update that would clear it is ignored once detached; it shows a
    // frozen state, not a send still running.
    expect(controller.state.busy).toBe(true);
  });
});
