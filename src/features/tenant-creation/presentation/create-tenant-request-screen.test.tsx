import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { membershipRequestsRepositoryProvider } from '@/features/membership-requests/data/membership-requests-repository';
import type { TenantPublic } from '@/features/tenants/data/tenant-repository';
import { renderScreen } from '@/test/render-screen';
import { CreateTenantRequestScreen, partnershipSearchProvider } from './create-tenant-request-screen';

const sosnovka: TenantPublic = {
  id: 't1',
  type: 'snt',
  name: 'СНТ «Сосновка»',
  region: 'Московская область',
  chairStatus: 'claimed',
};

function mount(create = vi.fn(async () => ({}) as never)) {
  const search = vi.fn(async (text: string) => (text === 'сосн' ? [sosnovka] : []));
  const rendered = renderScreen(<div>Онбординг</div>, {
    setup: (store) => {
      store.set(partnershipSearchProvider, { search });
      store.set(membershipRequestsRepositoryProvider, {
        create,
        listMine: vi.fn(),
        listForTenant: vi.fn(),
        approve: vi.fn(),
        reject: vi.fn(),
        withdraw: vi.fn(),
      });
    },
  });
  const result = rendered.navigator.pushPage(<CreateTenantRequestScreen role="member" />);
  return { ...rendered, search, create, result };
}

async function findAndOpen(text: string) {
  fireEvent.change(await screen.findByRole('textbox', { name: 'Название или район' }), {
    target: { value: text },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Найти' }));
}

describe('CreateTenantRequestScreen', () => {
  it('finds the partnership, sends the join request and closes with a result without a tenant', async () => {
    const { create, result, search } = mount();
    await findAndOpen('  сосн ');
    expect(search).toHaveBeenCalledWith('сосн');
    fireEvent.click(await screen.findByText('СНТ «Сосновка»'));
    const dialog = await screen.findByRole('dialog', { name: 'Запросить приглашение' });
    fireEvent.change(
      within(dialog).getByRole('textbox', { name: 'Номер участка, например: 42 (необязательно)' }),
      {
        target: { value: '12' },
      },
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    await expect(result).resolves.toEqual({});
    expect(create).toHaveBeenCalledWith('t1', { message: '', plotNumber: '12' });
  });

  it('keeps the dialog open with a message when sending fails', async () => {
    const create = vi.fn(async () => {
      throw new Error('409');
    });
    mount(create);
    await findAndOpen('сосн');
    fireEvent.click(await screen.findByText('СНТ «Сосновка»'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    expect(await within(dialog).findByText(/^Не удалось отправить заявку/)).toBeVisible();
  });

  it('says when nothing is found, and Back closes with no result', async () => {
    const { result, navigator } = mount();
    await findAndOpen('нет такого');
    expect(await screen.findByText('Ничего не нашлось. Попробуйте другое название.')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(0));
  });
});
