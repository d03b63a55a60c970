/*
 * Pins down the pure rules behind the two forms and the map texts with tables of input and result.
 * It covers the wording of a failed creation, the arguments that creation and edit produce, and
 * the formatting and starting zoom of a point. Nothing is rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { createArgs, describeCreateError, updateArgs } from './personal-tenant-rules';
import { pickerCoordinates, pickerStartZoom, pointButtonText } from './plot-point';

/**
 * Builds a refusal by the server; without a message its body is an empty object.
 */
const refused = (status: number, message?: string) =>
  new HttpFailure('badResponse', 'POST', '/v1/personal-tenants', {
    status,
    headers: {},
    data: message ? { message } : {},
  });

// Two cases hold bait: a timeout whose path ends in 422 and a plain Error reading 'HTTP 400'.
// Neither is an answer with that status, so both must get the general text.
describe('describeCreateError', () => {
  it.each([
    [refused(409), 'Личный участок уже создан — он есть в переключателе СНТ сверху.'],
    [refused(422), /^Не удалось определить координаты по адресу/],
    [refused(400), 'Проверьте поля: название до 255 символов, адрес до 500.'],
    // the status decides, not digits that happen to stand in the server's text
    [refused(500, 'ошибка 409 в базе'), 'Не удалось создать участок: HTTP 500: ошибка 409 в базе'],
    [
      new HttpFailure('connectionTimeout', 'POST', '/v1/personal-tenants/422'),
      /^Не удалось создать участок: нет связи/,
    ],
    [new Error('HTTP 400'), 'Не удалось создать участок: Error: HTTP 400'],
  ])('%s reads %s', (failure, text) => {
    // A string must match in full; a pattern checks only how the text begins.
    if (typeof text === 'string') expect(describeCreateError(failure)).toBe(text);
    else expect(describeCreateError(failure)).toMatch(text);
  });
});

describe('what the creation sends', () => {
  const place = { lat: 56.1, lng: 35.2 };
  // Differs from the place in both coordinates, so the result shows which of the two was used. The
  // pin wins when both are given.
  const pin = { lat: 56.2, lng: 35.3 };
  it.each([
    [{ address: ' Заборье ', name: '   ' }, { address: 'Заборье' }],
    [
      { address: 'Заборье', name: ' Дача ', suggestion: place },
      { address: 'Заборье', name: 'Дача', ...place },
    ],
    [
      { address: 'Заборье', name: '', suggestion: place, picked: pin },
      { address: 'Заборье', ...pin },
    ],
    [
      { address: 'Заборье', name: '', picked: pin },
      { address: 'Заборье', ...pin },
    ],
  ])('%j sends %j', (form, args) => {
    // toEqual treats a key holding undefined like a missing one, so this does not tell the two
    // apart.
    expect(createArgs(form)).toEqual(args);
  });
});

describe('what the edit sends', () => {
  // The saved state that the cases start from; each adds the form's current name, address and flag
  // to it.
  const loaded = { loadedName: 'Дача', loadedAddress: 'Заборье', point: { lat: 1, lng: 2 } };
  // The difference between undefined and {} matters: undefined means there is nothing to save, {}
  // means no field differs in a way that is sent. A cleared name beside a kept address is not sent
  // as an empty string but left out.
  it.each([
    ['both fields cleared, the point kept', { name: '', address: ' ', pointMoved: false }, undefined],
    ['both fields cleared, the point moved', { name: '', address: '', pointMoved: true }, { lat: 1, lng: 2 }],
    ['only the name cleared', { name: '', address: 'Заборье', pointMoved: false }, {}],
    ['nothing changed', { name: 'Дача', address: 'Заборье', pointMoved: false }, {}],
    ['a new name', { name: ' Сад ', address: 'Заборье', pointMoved: false }, { name: 'Сад' }],
    ['a new address', { name: 'Дача', address: 'Ключи', pointMoved: false }, { address: 'Ключи' }],
  ])('%s', (_name, form, args) => {
    expect(updateArgs({ ...loaded, ...form })).toEqual(args);
  });
});

describe('plot point texts', () => {
  // The first two cases share a latitude yet open at 10 and 14, so latitude alone does not decide
  // the zoom. The texts have exactly five decimals: 37.6 is padded to 37.60000 and 60.000006
  // rounds up to 60.00001.
  it.each([
    [{ lat: 55.751244, lng: 37.618423 }, 10, '55.75124, 37.61842'],
    [{ lat: 55.751244, lng: 37.6 }, 14, '55.75124, 37.60000'],
    [{ lat: 60.000006, lng: 30.1 }, 14, '60.00001, 30.10000'],
  ])('%j opens at zoom %i and reads %j', (point, zoom, line) => {
    expect(pickerStartZoom(point)).toBe(zoom);
    expect(pickerCoordinates(point)).toBe(line);
  });

  // Coarser than the picker's line: 56.12346 rounds to 56.1235 here, and 35.5 is padded to
  // 35.5000.
  it('the map button names the point with four decimals', () => {
    expect(pointButtonText(undefined)).toBe('Поставить точку на карте');
    expect(pointButtonText({ lat: 56.12346, lng: 35.5 })).toBe('Точка: 56.1235, 35.5000 — изменить');
  });
});
