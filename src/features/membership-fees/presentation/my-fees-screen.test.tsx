import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { activeTenantControllerProvider } from '@/features/tenants';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { membershipFeesRepositoryProvider, type MembershipFee } from '../data/membership-fees-repository';
import { MyFeesScreen } from './my-fees-screen';

const fee = (over: Partial<MembershipFee>): MembershipFee => ({
  id: 'f1',
  plotId: 'p1',
  period: '2026',
  type: 'membership',
  title: 'Членский взнос',
  amount: '1500.00',
  status: 'unpaid',
  ...over,
});

function mount(my: () => Promise<readonly MembershipFee[]>) {
  const calls = vi.fn(my);
  const rendered = renderScreen(<MyFeesScreen />, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      c.set(membershipFeesRepositoryProvider, {
        my: calls,
        list: vi.fn(),
        create: vi.fn(),
        update: vi.fn(),
        delete: vi.fn(),
        markPaid: vi.fn(),
      });
    },
  });
  return { ...rendered, my: calls };
}

describe('MyFeesScreen', () => {
  it('shows the total due and the fees by period', async () => {
    const rendered = mount(async () => [
      fee({ id: 'a', period: '2025' }),
      fee({ id: 'b', title: 'Целевой', amount: '250.50', period: '2026-01' }),
      fee({ id: 'c', title: 'Оплаченный', status: 'paid', amount: '999', period: '2026-01' }),
    ]);
    await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
    // the first load may have run before the partnership was chosen
    const retry = screen.queryByRole('button', { name: 'Повторить' });
    if (retry) fireEvent.click(retry);
    const total = await screen.findByLabelText('К оплате');
    expect(total).toHaveTextContent('1 750,5 ₽');
    const january = screen.getByRole('region', { name: 'Январь 2026' });
    expect(
      within(january)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['Целевой', 'Оплаченный']);
    expect(within(january).getByRole('article', { name: 'Оплаченный' })).toHaveTextContent('оплачен');
  });

  it('stays without a partnership and retries once one is chosen', async () => {
    const rendered = mount(async () => []);
    expect(await screen.findByText('Нет активного СНТ')).toBeVisible();
    expect(rendered.navigator.location).toBe('/__screen');
    await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(rendered.my).toHaveBeenCalled());
    expect(await screen.findByText(/^Взносов пока нет/)).toBeVisible();
    expect(rendered.my).toHaveBeenCalledWith('t1');
  });

  it.each([
    [403, 'Нет доступа'],
    [404, 'Не найдено'],
  ])('a list refused with %i says so with Back and no retry', async (status, text) => {
    const rendered = mount(async () => {
      throw new HttpFailure('badResponse', 'GET', '/x', { status, headers: {}, data: null });
    });
    await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
    // the first load may have run before the partnership was chosen
    const retry = screen.queryByRole('button', { name: 'Повторить' });
    if (retry) fireEvent.click(retry);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
  });
});
