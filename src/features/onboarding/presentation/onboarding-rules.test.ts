import { onboardingIntro } from './onboarding-rules';

describe('the onboarding intro', () => {
  it.each([
    [
      false,
      true,
      false,
      'У вас СНТ или просто участок? Выберите — покажем, что дальше. Это бесплатно и ни к чему не обязывает.',
    ],
    [
      true,
      true,
      true,
      'Найдите ещё одно СНТ или создайте личный участок — переключаться между ними можно в профиле.',
    ],
    [true, false, true, 'Найдите ещё одно СНТ — переключаться между ними можно в профиле.'],
    // only a personal cabinet so far: there is no first partnership to add one more to
    [true, false, false, 'Найдите своё СНТ — переключаться между ними можно в профиле.'],
    [
      true,
      true,
      false,
      'Найдите своё СНТ или создайте личный участок — переключаться между ними можно в профиле.',
    ],
  ])('add mode %s, plot door %s, a partnership already %s: %s', (addMode, personal, has, text) => {
    expect(onboardingIntro(addMode, personal, has)).toBe(text);
  });
});
