/*
 * Walks the plant diagnosis card from picking a photo to showing the result, with the repository,
 * the picker and the temporary files replaced by fakes. The photo cases queue what the picker will
 * return, press a button, then check the upload, the text on screen and that no temporary copy is
 * left. A time-out, a cancelled pick and a refused permission take the other branches. The last
 * two cases feed in crops and problems instead, to see when the crop field appears.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import { imagePickerProvider } from '@/platform/image-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { ImagePickerError } from '@/platform/image-picker/image-picker';
import type { LocalFile } from '@/platform/local-file/local-file';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { FakeTemporaryFiles } from '@/platform/temporary-files/fake';
import { renderScreen } from '@/test/render-screen';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { AgroDiagnoseCard } from './agro-diagnose-card';
import { fakeAgroRepository } from './agro-test-kit';

/**
 * A confidence of 0.125 is 12.5 per cent and is expected on screen as 13%, so the half rounds up.
 * The advice mixes a heading, a list item holding an HTML tag and a plain line, to show that
 * markup in the answer stays text.
 */
const confident = api.AgroDiagnosis.fromJson({
  available: true,
  confident: true,
  top: [
    {
      classKey: 'late',
      nameRu: 'Фитофтороз',
      cropNameRu: 'Томат',
      confidence: 0.125,
      isHealthy: false,
      symptoms: 'Бурые пятна',
      treatment: ['Удалить листья'],
      prevention: ['Проветривать'],
    },
  ],
  aiAdvice: '## Коротко\n- <img src=x onerror=alert(1)>\nобычный текст',
  sourcesNote: 'PlantVillage',
});

/**
 * The class key joins the crop and the overridden name, so two problems of one crop differ:
 * currant-x and currant-Здоровый. Without an override the key ends in x although the name is Тля.
 */
const problem = (cropKey: string, cropNameRu: string, over: Record<string, unknown> = {}) =>
  api.Items5.fromJson({
    classKey: `${cropKey}-${String(over.diseaseNameRu ?? 'x')}`,
    cropKey,
    kind: 'pest',
    isHealthy: false,
    diseaseNameRu: 'Тля',
    cropNameRu,
    symptoms: 'скручены листья',
    treatment: ['мыльный раствор'],
    prevention: [],
    ...over,
  });

/**
 * The picker and the card work on the same file store, so files.paths() shows copies left by
 * either of them.
 */
function mount(repo = fakeAgroRepository(), crops?: api.Verdicts[]) {
  const files = new FakeTemporaryFiles();
  const picker = new FakeImagePicker(files);
  const rendered = renderScreen(<AgroDiagnoseCard tid="t1" crops={crops} />, {
    setup: (c) => {
      c.set(agroPassportRepositoryProvider, repo);
      c.set(temporaryFilesProvider, files);
      c.set(imagePickerProvider, picker);
    },
  });
  return { ...rendered, repo, files, picker };
}

describe('AgroDiagnoseCard', () => {
  it('sends the picked photo as agro_diagnose.jpg, deletes every temporary copy and shows the diagnosis as text', async () => {
    let uploaded: string | undefined;
    const repo = fakeAgroRepository({
      diagnose: vi.fn(async (_t: string, file: LocalFile) => {
        // The path is noted during the call, because the copy is deleted afterwards.
        uploaded = file.path;
        return confident;
      }),
    });
    const { picker, files } = mount(repo);
    picker.enqueue({ name: 'IMG_1.jpg', bytes: 'leaf' });
    fireEvent.click(screen.getByRole('button', { name: 'Камера' }));
    const result = await screen.findByRole('region', { name: 'Результат' });
    expect(picker.picks).toEqual([{ source: 'camera', quality: 85, maxWidth: 1600, maxHeight: 1600 }]);
    expect(uploaded).toBe('/cache/agro_diagnose.jpg');
    expect(repo.diagnose).toHaveBeenCalledWith('t1', expect.anything(), undefined);
    // Deletion may finish after the result is drawn, hence the wait.
    await waitFor(() => expect(files.paths()).toEqual([]));
    expect(within(result).getByText('Томат: Фитофтороз')).toBeVisible();
    expect(within(result).getByText('Уверенность модели: 13%')).toBeVisible();
    expect(within(result).getByText('Коротко')).toBeVisible();
    // The dash of the list line has become a bullet and the tag is matched as visible text; the
    // next check proves that no element was made of it.
    expect(within(result).getByText(/^•\s+<img src=x onerror=alert\(1\)>$/)).toBeVisible();
    expect(result.querySelector('img')).toBeNull();
  });

  it('a time-out says so and sends the same photo again without another pick', async () => {
    const repo = fakeAgroRepository({
      diagnose: vi
        .fn()
        .mockRejectedValueOnce(new HttpFailure('receiveTimeout', 'POST', '/v1/tenants/t1/agro/diagnose'))
        .mockResolvedValue(confident),
    });
    const { picker, files } = mount(repo);
    picker.enqueue({ bytes: 'leaf' });
    fireEvent.click(screen.getByRole('button', { name: 'Галерея' }));
    expect(
      await screen.findByText('Сервер не ответил вовремя. Фото сохранилось — отправьте его ещё раз.'),
    ).toBeVisible();
    expect(await screen.findByRole('img', { name: 'Снимок для диагностики' })).toBeVisible();
    // The files are gone before the retry, so the second upload has to come from a photo the card
    // kept itself.
    await waitFor(() => expect(files.paths()).toEqual([]));
    fireEvent.click(screen.getByRole('button', { name: 'Отправить ещё раз' }));
    expect(await screen.findByRole('region', { name: 'Результат' })).toBeVisible();
    expect(picker.picks).toHaveLength(1);
    expect(repo.diagnose).toHaveBeenCalledTimes(2);
    // Second call, second argument: the photo. Reading its content proves that the same bytes went
    // out, not just some file.
    const second = vi.mocked(repo.diagnose).mock.calls[1][1];
    expect(await (await second.read()).text()).toBe('leaf');
    await waitFor(() => expect(files.paths()).toEqual([]));
  });

  it('a cancelled pick changes nothing; a refused permission says so in Russian', async () => {
    const { picker, repo } = mount();
    // Nothing is queued, which the fake picker answers as a cancelled pick.
    fireEvent.click(screen.getByRole('button', { name: 'Камера' }));
    await waitFor(() => expect(picker.picks).toHaveLength(1));
    expect(repo.diagnose).not.toHaveBeenCalled();
    picker.enqueue(new ImagePickerError('permissionDenied', 'User denied access'));
    fireEvent.click(screen.getByRole('button', { name: 'Камера' }));
    expect(await screen.findByText('Нет доступа к камере или фотографиям')).toBeVisible();
  });

  it('offers the crop field from two choices, searches it and shows the chosen crop’s problems', async () => {
    const repo = fakeAgroRepository({
      diseases: vi.fn(async () => [
        problem('currant', 'Смородина'),
        problem('currant', 'Смородина', { diseaseNameRu: 'Здоровый', isHealthy: true }),
        problem('tomato', 'Томат', { kind: 'disease', diseaseNameRu: 'Фитофтороз', treatment: ['медь'] }),
      ]),
      diagnose: vi.fn(async () => confident),
    });
    // Potato comes from the crops prop, currant and tomato from the problems, where currant occurs
    // twice.
    mount(repo, [{ cropKey: 'potato', nameRu: 'Картофель' } as api.Verdicts]);
    const field = await screen.findByRole('textbox', { name: 'Какая культура на фото? (необязательно)' });
    expect(field).toHaveValue('Не знаю — определить самому');
    fireEvent.click(field);
    const sheet = await screen.findByRole('dialog', { name: 'Какая культура на фото?' });
    // No crop matches this search, and the message repeats the input with its outer spaces.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Найти культуру' }), {
      target: { value: ' груша ' },
    });
    expect(
      within(sheet).getByText('Ничего не нашли по « груша ». Попробуйте первые буквы культуры.'),
    ).toBeVisible();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Найти культуру' }), {
      target: { value: 'СМОР' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Смородина' }));
    await waitFor(() => expect(field).toHaveValue('Смородина'));
    // The count is 1: of the three problems, tomato belongs to another crop and the healthy
    // currant entry is left out.
    const header = await screen.findByRole('button', { name: /Частые проблемы: Смородина \(1\)/ });
    fireEvent.click(header);
    expect(await screen.findByText('Меры борьбы: мыльный раствор')).toBeVisible();
    expect(screen.getByText('вредитель')).toBeVisible();
  });

  it('with a single crop choice hides the crop field', async () => {
    const repo = fakeAgroRepository({ diseases: vi.fn(async () => [problem('currant', 'Смородина')]) });
    mount(repo);
    // Asked without a crop key, the answer covers every crop; here it names just one, so there is
    // nothing to choose between.
    await waitFor(() => expect(repo.diseases).toHaveBeenCalledWith('t1'));
    expect(screen.queryByRole('textbox', { name: /Какая культура/ })).toBeNull();
  });
});
