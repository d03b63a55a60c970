/*
 * Drives the form through the rendered screen against a fake marketplace. `openCreate` pushes the
 * component itself, while `openForm` goes through the route, optionally handing over a listing.
 * Both return `closed`, the promise of the result the form is closed with. A case fills fields
 * with `pick` and `type`, presses the save button, then checks the message shown and what the fake
 * repository received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/render-screen';
import { ListingFormScreen } from './listing-form-screen';
import { fakeMarketplace, installMarketplace, listing, type FakeMarketplace } from './marketplace-test-kit';

/**
 * `extra` is the listing handed over with the navigation; without it the route has just the id in
 * its path.
 */
async function openForm(fake: FakeMarketplace, location: string, extra?: unknown) {
  // a plain screen underneath: the form is pushed above it
  const rendered = renderScreen(<p>Объявления</p>, { setup: (c) => installMarketplace(c, fake) });
  // Not awaited here: it settles when the form closes, so waiting at this point would hang the
  // test.
  const closed = rendered.navigator.push<boolean>(location, extra);
  // The button appears once the categories have finished loading, since a progress circle replaces
  // the form until then. The pattern fits the labels of both a new listing and an edit.
  await screen.findByRole('button', { name: /Сохранить|Опубликовать/ });
  // `closed` travels inside an object because a promise returned directly from an async function
  // would be awaited by the caller's `await`.
  return { ...rendered, closed };
}

async function openCreate(fake: FakeMarketplace) {
  // a plain screen underneath: the form is pushed above it
  const rendered = renderScreen(<p>Объявления</p>, { setup: (c) => installMarketplace(c, fake) });
  const closed = rendered.navigator.pushPage<boolean>(<ListingFormScreen />);
  await screen.findByRole('button', { name: 'Сохранить черновик' });
  return { ...rendered, closed };
}

/**
 * A MUI select opens on mouse down, not on click, and its options are drawn in a popup, hence the
 * awaited lookup.
 */
async function pick(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * Replaces the whole value in one event, so it stands for a paste as well as for typing.
 */
const type = (label: RegExp | string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });

describe('ListingFormScreen', () => {
  // The columns are the publish flag, the label the save button must then carry, and the message
  // after saving.
  it.each([
    [false, 'Сохранить черновик', 'Черновик сохранён'],
    [true, 'Опубликовать', 'Объявление опубликовано'],
  ])('creates a listing with publish %s and closes with true', async (publish, button, told) => {
    const fake = fakeMarketplace();
    const { closed } = await openCreate(fake);
    await pick('Категория *', 'Инструмент');
    type('Заголовок *', '  Тачка  ');
    type('Цена, ₽ *', '12,5');
    // Turning the switch on renames the button, so finding it by the row's label on the next line
    // checks the renaming too.
    if (publish) fireEvent.click(screen.getByRole('switch', { name: /Опубликовать сразу/ }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await closed).toBe(true);
    // Looked up after the form has closed: the message has to outlive the screen that raised it.
    expect(await screen.findByText(told)).toBeInTheDocument();
    // The typed texts arrive cleaned: "  Тачка  " as "Тачка" and "12,5" as the number 12.5.
    expect(fake.listings.create).toHaveBeenCalledWith({
      categoryId: 'cat-tools',
      type: 'sell',
      title: 'Тачка',
      price: 12.5,
      photos: [],
      visibility: 'tenant_only',
      publish,
    });
  });

  // The steps build on each other: each one repairs just the problem reported before, so the next
  // rule in the order becomes the one that refuses.
  it('checks the title under its field (focusing it), then the category, then the price', async () => {
    const fake = fakeMarketplace();
    await openCreate(fake);
    // Four characters typed, two after trimming, so the three-character rule refuses it.
    type('Заголовок *', ' аб ');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await screen.findByText('Минимум 3 символа')).toBeInTheDocument();
    // the button sits far below the title on a phone: the refused field comes into view
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Заголовок *' })).toHaveFocus());
    type('Заголовок *', 'Тачка');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await screen.findByText('Выберите категорию')).toBeInTheDocument();
    await pick('Категория *', 'Инструмент');
    // The price is still empty here, which gives the text for a sale without a price.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await screen.findByText('Для типа «Продам» укажите положительную цену')).toBeInTheDocument();
    // a pasted price that is no amount stays as it was pasted and says why
    type('Цена, ₽ *', '1e20');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await screen.findByText('Число пишется цифрами полностью, без «e»')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Цена, ₽ *' })).toHaveValue('1e20');
    // Checked at the end, so it covers all the refused attempts above.
    expect(fake.listings.create).not.toHaveBeenCalled();
  });

  it('a gift disables the price and saves without it; "wanted" offers no condition', async () => {
    const fake = fakeMarketplace();
    const { closed } = await openCreate(fake);
    await pick('Категория *', 'Инструмент');
    type('Заголовок *', 'Лопата');
    // Typed while the type is still a sale; the value must survive both type changes without being
    // sent.
    type('Цена, ₽ *', '900');
    await pick('Тип *', 'Куплю');
    // The select's combobox is not a native form control, so its disabled state is read from the
    // ARIA attribute; the price below is a real input and can use `toBeDisabled`.
    expect(screen.getByRole('combobox', { name: 'Состояние' })).toHaveAttribute('aria-disabled', 'true');
    await pick('Тип *', 'Отдам даром');
    expect(screen.getByRole('textbox', { name: 'Цена' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Цена' })).toHaveValue('900');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await closed).toBe(true);
    // Checks that the key is absent, which is stricter than a price of undefined.
    expect(fake.listings.create.mock.lastCall![0]).not.toHaveProperty('price');
  });

  it('a failed save keeps everything typed and can be sent again', async () => {
    const fake = fakeMarketplace();
    // Fails the first call only; the second attempt gets the fake's usual answer.
    fake.listings.create.mockRejectedValueOnce(new Error('нет связи'));
    const { closed } = await openCreate(fake);
    await pick('Категория *', 'Инструмент');
    type('Заголовок *', 'Тачка');
    type('Описание', 'Крепкая');
    type('Цена, ₽ *', '1500');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await screen.findByText('Не удалось сохранить')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Заголовок *' })).toHaveValue('Тачка');
    expect(screen.getByRole('textbox', { name: 'Описание' })).toHaveValue('Крепкая');
    // The button is disabled while a save runs, and a click in that time would be lost, so the
    // test waits before sending again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить черновик' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await closed).toBe(true);
    expect(fake.listings.create).toHaveBeenCalledTimes(2);
  });

  // The id in the path is not enough to edit: the screen decides by the listing it is given.
  it('the edit route without a listing handed over is the form for a new listing', async () => {
    const fake = fakeMarketplace();
    await openForm(fake, '/marketplace/l1/edit');
    expect(screen.getByRole('heading', { name: 'Новое объявление' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: /Опубликовать сразу/ })).toBeInTheDocument();
  });

  it('edits a listing whose category is no longer listed, sending neither type, category nor pictures', async () => {
    const fake = fakeMarketplace();
    // The category is one the fake does not list, and a photo is present so that sending pictures
    // would show up in the call.
    const stored = listing({
      categoryId: 'cat-gone',
      categoryName: 'Старая категория',
      description: 'Старое описание',
      photos: ['https://cdn.test/1.jpg'],
      price: 1500,
    });
    const { closed } = await openForm(fake, '/marketplace/l1/edit', stored);
    expect(screen.getByRole('heading', { name: 'Редактировать' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Категория *' })).toHaveTextContent('Старая категория');
    expect(screen.getByText('Тип нельзя изменить после создания.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Цена, ₽ *' })).toHaveValue('1500');
    type('Описание', '');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await closed).toBe(true);
    expect(await screen.findByText('Объявление обновлено')).toBeInTheDocument();
    // The emptied description goes out as "" because the listing held one; the address and
    // condition were never set and stay undefined.
    expect(fake.listings.update).toHaveBeenCalledWith('l1', {
      title: 'Тачка садовая',
      description: '',
      price: 1500,
      condition: undefined,
      address: undefined,
      visibility: 'tenant_only',
    });
  });

  it('keeps an edited listing in the form when the categories fail to load', async () => {
    const fake = fakeMarketplace();
    // Rejects on every call, so the categories never arrive in this case.
    fake.categories.list.mockRejectedValue(new Error('нет связи'));
    await openForm(fake, '/marketplace/l1/edit', listing());
    expect(await screen.findByText('Не удалось загрузить категории')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Заголовок *' })).toHaveValue('Тачка садовая');
    // The name can come only from the listing itself, as the list failed to load.
    expect(
      within(screen.getByRole('combobox', { name: 'Категория *' })).getByText('Инструмент'),
    ).toBeInTheDocument();
  });

  it('refuses to save an emptied budget instead of reporting it saved', async () => {
    const fake = fakeMarketplace();
    await openForm(fake, '/marketplace/l1/edit', listing({ type: 'wanted', price: 3000 }));
    type('Бюджет, ₽ (необязательно)', '');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Бюджет нельзя убрать из объявления: укажите сумму')).toBeInTheDocument();
    // Lets pending async work finish first; otherwise a late `update` call could come after the
    // check below and go unnoticed.
    await act(async () => {});
    expect(fake.listings.update).not.toHaveBeenCalled();
  });
});
