import { onboardingIntro } from './onboarding-rules';

describe('the onboarding intro', () => {
  it.each([
    [
      false,
      true,
      'У вас СНТ или просто участок? Выберите — покажем, что дальше. Это бесплатно и ни к чему не обязывает.',
    ],
    [
      true,
      true,
      'Найдите ещё одно СНТ или создайте личный участок — переключаться между ними можно в профиле.',
    ],
    // a user whose only cabinet is a personal plot is offered no plot door and reads this too
    [true, false, 'Найдите ещё одно СНТ — переключаться между ними можно в профиле.'],
  ])('add mode %s, plot door %s: %s', (addMode, personal, text) => {
    expect(onboardingIntro(addMode, personal)).toBe(text);
  });
});
