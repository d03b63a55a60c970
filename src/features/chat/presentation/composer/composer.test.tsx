/*
 * Drives the rendered composer the way a user does, by button names and field changes, with the
 * platform replaced by the fakes of composer-test-kit. `mount` puts those fakes into the store
 * before rendering and hands them back with the callbacks, so a test can script a device's answer,
 * press a button and then check the screen, the callbacks or the fake itself. One group unmounts
 * the composer in the middle of an action, and the last renders the recording strip alone with
 * fixed times.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { uploadsRepositoryProvider } from '@/features/uploads';
import { audioRecorderFactoryProvider } from '@/platform/audio-recorder';
import { filePickerProvider } from '@/platform/file-picker';
import { imagePickerProvider } from '@/platform/image-picker';
import { runtimePermissionsProvider } from '@/platform/permissions';
import { speechRecognizerFactoryProvider } from '@/platform/speech-recognition';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { renderScreen } from '@/test/render-screen';
import { Composer, type ComposerProps } from './composer';
import { composerFakes } from './composer-test-kit';
import { RecordingStrip } from './recording-strip';

/**
 * A function to store in an overridable atom: `set` calls a function it is given as an updater,
 * and the overridable atom's inner atom does so once more.
 */
function asValue<F extends () => unknown>(fn: F): F {
  // Traced through: the outer `set` calls the first arrow and is left with `() => fn`, the inner
  // atom's `set` calls that and stores `fn`. With one wrapper fewer, `fn` itself would be called
  // and the recorder or recogniser it makes would be stored in place of the factory.
  return (() => () => fn) as unknown as F;
}

/**
 * Each call builds fresh fakes, so no recording, queued picture or file carries over between
 * tests.
 */
function mount(props: Partial<ComposerProps> = {}) {
  const fakes = composerFakes();
  const callbacks = {
    onSend: vi.fn(async (_text: string) => {}),
    onSendMedia: vi.fn(async () => {}),
    onTyping: vi.fn(),
    onCancelReply: vi.fn(),
    ...props,
  };
  // `props` is spread last into `callbacks`, so a test's own `onSend` replaces the default one
  // both in the component and in what `mount` returns.
  const rendered = renderScreen(<Composer {...callbacks} />, {
    setup: (c) => {
      c.set(temporaryFilesProvider, fakes.files);
      c.set(uploadsRepositoryProvider, fakes.uploads);
      // Recorder and recogniser are provided as factories, the other fakes as plain objects. The
      // factory answers the same instance each time, which is why a test can steer or inspect it
      // through `fakes`.
      c.set(
        audioRecorderFactoryProvider,
        asValue(() => fakes.recorder),
      );
      c.set(
        speechRecognizerFactoryProvider,
        asValue(() => fakes.recognizer),
      );
      c.set(runtimePermissionsProvider, fakes.permissions);
      c.set(imagePickerProvider, fakes.imagePicker);
      c.set(filePickerProvider, fakes.filePicker);
    },
  });
  return { ...rendered, ...callbacks, fakes };
}

/**
 * Looked up afresh on each call, because the textarea leaves the page while the recording strip is
 * shown and an element kept from before would be stale.
 */
const field = () => screen.getByRole('textbox', { name: 'Сообщение' });
/**
 * Sets the whole value in one change event, so a second call replaces the earlier text instead of
 * adding to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('Composer', () => {
  it('reports typing as typed and offers send only for text that is not blank', async () => {
    const { onTyping } = mount();
    await screen.findByRole('button', { name: 'Записать голосовое' });

    // Blanks count as typing but not as something to send: `onTyping` gets true while the
    // microphone button stays.
    type('   ');
    expect(onTyping).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('button', { name: 'Записать голосовое' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отправить' })).not.toBeInTheDocument();

    type(' привет ');
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeInTheDocument();
    type('');
    expect(onTyping).toHaveBeenLastCalledWith(false);
  });

  it('sends the trimmed text, is busy meanwhile and clears the field afterwards', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until the test calls `finish`, which holds the composer in its
    // busy state long enough to look at it. `finish` is only the real resolver once the click has
    // called `onSend`.
    const onSend = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onTyping } = mount({ onSend });
    type('  добрый день \n');
    fireEvent.click(await screen.findByRole('button', { name: 'Отправить' }));

    expect(onSend).toHaveBeenCalledWith('добрый день');
    expect(onTyping).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Прикрепить изображение' })).toBeDisabled();
    // The field stays editable during a send; just the buttons are blocked.
    expect(field()).not.toBeDisabled();
    // a second press while the first send is under way sends nothing
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(onSend).toHaveBeenCalledTimes(1);

    // The async `act` lets the code waiting on the send run and React render before the field is
    // checked.
    await act(async () => finish());
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Записать голосовое' })).toBeEnabled();
  });

  it('keeps the text and shows the described error when sending fails', async () => {
    const onSend = vi.fn(async () => {
      // The server's own message has to reach the notice, after the status: 403 and the message
      // give "HTTP 403: …".
      throw new HttpFailure('badResponse', 'POST', '/v1/chat', {
        status: 403,
        headers: {},
        data: { message: 'Вы не можете писать в этот чат' },
      });
    });
    mount({ onSend });
    type('текст');
    fireEvent.click(await screen.findByRole('button', { name: 'Отправить' }));

    expect(await screen.findByText('HTTP 403: Вы не можете писать в этот чат')).toBeInTheDocument();
    expect(field()).toHaveValue('текст');
    // Waited for on its own, so the test does not rely on the notice and the end of the busy state
    // arriving in the same render.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Отправить' })).toBeEnabled());
  });

  it('shows the reply banner with a close button', async () => {
    const { onCancelReply } = mount({ replyPreview: 'Когда собрание?' });
    expect(await screen.findByText('Ответ на: Когда собрание?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть ответ' }));
    expect(onCancelReply).toHaveBeenCalledTimes(1);
  });

  it('keeps the reply banner when a picture is sent', async () => {
    const { onCancelReply, onSendMedia, fakes } = mount({ replyPreview: 'Фото участка' });
    // The picture must be queued before the press, since the press is what asks the picker.
    fakes.imagePicker.enqueue({ name: 'plot.jpg' });
    fireEvent.click(await screen.findByRole('button', { name: 'Прикрепить изображение' }));

    await waitFor(() => expect(onSendMedia).toHaveBeenCalledTimes(1));
    // The composer leaves the banner to its owner: sending a picture must not cancel the reply by
    // itself.
    expect(onCancelReply).not.toHaveBeenCalled();
    expect(screen.getByText('Ответ на: Фото участка')).toBeInTheDocument();
  });

  it('swaps the row for the recording strip and back, the reply banner staying', async () => {
    mount({ replyPreview: 'Вопрос' });
    fireEvent.click(await screen.findByRole('button', { name: 'Записать голосовое' }));

    expect(await screen.findByText('Запись голосового…')).toBeInTheDocument();
    expect(screen.getByText('0:00')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Сообщение' })).not.toBeInTheDocument();
    expect(screen.getByText('Ответ на: Вопрос')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отправить голосовое' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Отменить запись' }));
    expect(await screen.findByRole('textbox', { name: 'Сообщение' })).toBeInTheDocument();
  });

  it('shows dictation in its button and the hint', async () => {
    const { fakes } = mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Голосовой ввод' }));
    expect(await screen.findByRole('button', { name: 'Остановить диктовку' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Говорите…');

    // The words come from the fake and not from a DOM event, so `act` is needed for the render to
    // happen before the checks. After this call the usual hint is back, so dictation has ended
    // while its words stay in the field.
    act(() => fakes.recognizer.say('всем привет', true));
    expect(field()).toHaveValue('всем привет');
    expect(field()).toHaveAttribute('placeholder', 'Сообщение…');
  });

  it('disables dictation once the device has no recogniser', async () => {
    const { fakes } = mount();
    // Set before the first press: availability is undefined until dictation is tried, so the
    // button is still enabled and the press can find out.
    fakes.recognizer.available = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Голосовой ввод' }));

    expect(await screen.findByText('Распознавание речи недоступно на этом устройстве')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Голосовой ввод' })).toBeDisabled();
  });
});

describe('Composer leaving the screen', () => {
  it('drops a recording whose microphone opens after the composer closed, without a notice', async () => {
    const { fakes, unmount, store } = mount();
    let opened: (() => void) | undefined;
    // Keeps the fake's own `start`, bound to the fake, before the property is replaced; calling
    // `fakes.recorder.start` inside the replacement would call the replacement again without end.
    const start = fakes.recorder.start.bind(fakes.recorder);
    fakes.recorder.start = async (path, settings) => {
      await new Promise<void>((resolve) => (opened = resolve));
      await start(path, settings);
    };
    fireEvent.click(await screen.findByRole('button', { name: 'Записать голосовое' }));
    // Unmounting has to wait until `start` was entered, otherwise the composer would close before
    // the microphone was asked for and the case would not be tested.
    await waitFor(() => expect(opened).toBeDefined());
    unmount();
    await act(async () => opened?.());

    expect(fakes.recorder.recording).toBe(false);
    // Read from the store because the screen is gone and a notice could no longer be found on it.
    expect(store.get(snackBarProvider).getSnapshot()).toBeUndefined();
  });
});

describe('RecordingStrip', () => {
  it.each([
    [61_500, '1:01', '0.25'],
    [62_100, '1:02', '1'],
    [undefined, '0:00', '1'],
  ])('after %s ms shows %s with the dot at opacity %s', (elapsed, text, opacity) => {
    // The difference between `now` and `startedAt` is exactly `elapsed`: 1_000 and 62_500 give
    // 61_500 ms, shown as 1:01. In the row without a start, `now` is still 5_000, which must not
    // be read as five seconds.
    render(
      <RecordingStrip
        startedAt={elapsed === undefined ? undefined : 1_000}
        now={elapsed === undefined ? 5_000 : 1_000 + elapsed}
        onCancel={() => {}}
        onFinish={() => {}}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('recording-dot')).toHaveStyle({ opacity });
  });
});
