import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantControllerProvider } from '@/features/tenants';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import {
  membershipRequestsRepositoryProvider,
  type MembershipRequestPublic,
} from '../data/membership-requests-repository';
import { MembershipRequestsScreen } from './membership-requests-screen';
import { setStandIn } from '@/test/stand-in';

const request = (over: Partial<MembershipRequestPublic>): MembershipRequestPublic => ({
  id: 'r1',
  tenantId: 't1',
  status: 'pending',
  createdAt: new Date(Date.now() - 3 * 60_000).toISOString(),
  ...over,
});

function mount(options: {
  roles?: string[];
  lists: Record<string, MembershipRequestPublic[]>;
  approve?: () => Promise<MembershipRequestPublic>;
  tenant?: boolean;
}) {
  const listForTenant = vi.fn(async (_tenant: string, status = '') => options.lists[status] ?? []);
  const approve = vi.fn(options.approve ?? (async () => request({ status: 'approved' })));
  const reject = vi.fn(async () => request({ status: 'rejected' }));
  const rendered = renderScreen(<MembershipRequestsScreen />, {
    guard: {
      read: () => ({ status: 'authenticated', hasTenant: options.tenant !== false }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, meRepositoryProvider, {
        fetchMe: async () => ({ id: 'u1', roles: options.roles ?? ['snt_chair'] }),
      });
      c.set(membershipRequestsRepositoryProvider, {
        listForTenant,
        listMine: vi.fn(),
        create: vi.fn(),
        approve,
        reject,
        withdraw: vi.fn(),
      });
    },
  });
  return { ...rendered, listForTenant, approve, reject };
}

async function withTenant(rendered: ReturnType<typeof mount>) {
  await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
}

describe('MembershipRequestsScreen', () => {
  it('approves after confirmation, disabling everything meanwhile, and reloads the same filter', async () => {
    let finish!: (r: MembershipRequestPublic) => void;
    const lists: Record<string, MembershipRequestPublic[]> = {
      pending: [request({ userName: '  ', message: ' Участок 15 ' })],
    };
    const rendered = mount({ lists, approve: () => new Promise((resolve) => (finish = resolve)) });
    await withTenant(rendered);
    const card = await screen.findByRole('article', { name: 'заявитель' });
    expect(card).toHaveTextContent('« Участок 15 »');
    expect(card).toHaveTextContent(/Подана: \d\d\.\d\d\.\d{4} · 3 мин/);
    fireEvent.click(within(card).getByRole('button', { name: 'Одобрить' }));
    const dialog = await screen.findByRole('dialog', { name: 'Одобрить заявку?' });
    expect(dialog).toHaveTextContent(
      'заявитель станет участником СНТ (статус: приглашён) и получит уведомление.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Одобрить' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Одобрить' })).toBeDisabled());
    expect(within(card).getByRole('button', { name: 'Отклонить' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ожидают' })).toHaveAttribute('aria-disabled', 'true');
    lists.pending = [];
    await act(async () => finish(request({ status: 'approved' })));
    expect(rendered.approve).toHaveBeenCalledWith('t1', 'r1');
    expect(await screen.findByText('Заявка одобрена — участник приглашён')).toBeVisible();
    expect(await screen.findByText('Новых заявок нет')).toBeVisible();
    expect(rendered.listForTenant).toHaveBeenLastCalledWith('t1', 'pending');
  });

  it('a request another board member decided meanwhile: the failure is told and the list reloads', async () => {
    const lists: Record<string, MembershipRequestPublic[]> = { pending: [request({ userName: 'Ирина' })] };
    const rendered = mount({
      lists,
      approve: () =>
        Promise.reject(
          new HttpFailure('badResponse', 'POST', '/approve', { status: 409, headers: {}, data: {} }),
        ),
    });
    await withTenant(rendered);
    const card = await screen.findByRole('article', { name: 'Ирина' });
    fireEvent.click(within(card).getByRole('button', { name: 'Одобрить' }));
    const dialog = await screen.findByRole('dialog', { name: 'Одобрить заявку?' });
    lists.pending = [];
    fireEvent.click(within(dialog).getByRole('button', { name: 'Одобрить' }));
    expect(await screen.findByText('Действие не удалось')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Ирина' })).not.toBeInTheDocument());
  });

  it('offers no decision on decided or unknown requests, nor to a member', async () => {
    const rendered = mount({
      lists: {
        approved: [request({ status: 'approved', userName: 'Пётр' })],
        pending: [request({ status: 'unknown', userEmail: 'x@y.test' })],
      },
    });
    await withTenant(rendered);
    const unknown = await screen.findByRole('article', { name: 'x@y.test' });
    expect(unknown).toHaveTextContent('Неизвестно');
    expect(within(unknown).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Одобренные' }));
    const approved = await screen.findByRole('article', { name: 'Пётр' });
    expect(approved).toHaveTextContent('Одобрена');
    expect(within(approved).queryAllByRole('button')).toHaveLength(0);
  });

  it('tells a member the list is for the board', async () => {
    const rendered = mount({ roles: ['snt_member'], lists: { pending: [request({})] } });
    await withTenant(rendered);
    expect(await screen.findByText('Доступно председателю')).toBeVisible();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('goes to onboarding without an active partnership', async () => {
    const rendered = mount({ lists: {}, tenant: false });
    await waitFor(() => expect(rendered.navigator.location).toBe('/onboarding'));
    expect(rendered.listForTenant).not.toHaveBeenCalled();
  });
});
