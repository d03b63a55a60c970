import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';
import { tenantClaimsRepositoryProvider, type ClaimTenantRequestPublic } from '@/features/tenant-claims';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { MembersScreen } from './members-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * The id comes from `over.userId`, not from the default below: `{ userId: 'u-me' }` gives
 * 'm-u-me', while leaving userId out would give 'm-undefined'. The spread stands last so that the
 * overrides win.
 */
const member = (over: Partial<MembershipPublic>): MembershipPublic => ({
  id: `m-${over.userId}`,
  userId: 'u',
  roleCode: 'snt_member',
  status: 'active',
  ...over,
});

/**
 * The id 'u-me' has to match what `fetchMe` answers in `mount`; that link makes the second row the
 * signed-in user's own. User names and display names differ, so a case can tell which of the two
 * is on screen.
 */
const LIST = [
  member({
    userId: 'u-chair',
    roleCode: 'snt_chair',
    userName: 'Пётр Иванов',
    userDisplayName: 'Председатель',
    userEmail: 'chair@x.test',
  }),
  member({
    userId: 'u-me',
    userName: 'Мария Сидорова',
    userDisplayName: 'Маша',
    plotNumber: '12',
    userEmail: 'me@x.test',
  }),
];

/**
 * `roles` feeds both the user's own roles and, through its first entry, the role in the tenant
 * list. An empty array falls back to 'snt_member' there.
 */
async function mount(
  roles: string[],
  options: {
    /**
     * Null means no partnership: the guard reports none and nothing is selected. Leaving it out
     * means 't1', which is why the checks below compare with null instead of testing for truth.
     */
    tenant?: string | null;
    stored?: 'chair' | 'member';
    failFirst?: boolean;
    refusedWith?: number;
    queue?: readonly ClaimTenantRequestPublic[];
  } = {},
) {
  const memberships = {
    list: vi.fn(async () => LIST),
    invite: vi.fn(async (_t: string, body: { email: string; roleCode: string }) =>
      member({ userId: 'new', userEmail: body.email, status: 'invited' }),
    ),
    update: vi.fn(async () => LIST[0]),
    leave: vi.fn(async () => {}),
  };
  // Only the first call rejects; later ones answer with LIST again, so a retry can succeed.
  if (options.failFirst) memberships.list.mockRejectedValueOnce(new Error('offline'));
  if (options.refusedWith !== undefined) {
    // Unlike the case above, every call rejects, so a reload would be refused as well.
    memberships.list.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/x', { status: options.refusedWith, headers: {}, data: null }),
    );
  }
  const me = {
    fetchMe: vi.fn(async () => ({ id: 'u-me', roles })),
    fetchMyTenants: vi.fn(async () => [
      {
        tenantId: 't1',
        name: 'Сосновка',
        region: '',
        type: 'snt',
        roleCode: roles[0] ?? 'snt_member',
        status: 'active',
      },
    ]),
  };
  const rendered = renderScreen(<MembersScreen />, {
    guard: {
      // The answer depends only on the options and `subscribe` never notifies, so the guard's view
      // stays fixed for the whole case, even after a tenant is selected.
      read: () => ({ status: 'authenticated', hasTenant: options.tenant !== null }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, membershipsRepositoryProvider, memberships);
      setStandIn(c, meRepositoryProvider, me);
      setStandIn(c, tenantClaimsRepositoryProvider, {
        // A fresh array for each call, so a change to one answer cannot reach the case's own
        // queue.
        consentQueue: async () => [...(options.queue ?? [])],
      });
    },
  });
  // Stored before the tenant is selected, so a load that follows the selection already finds the
  // preference.
  if (options.stored) await rendered.preferences.set('cabinet.view', options.stored);
  if (options.tenant !== null) {
    // The mounted screen reads the active tenant, so the selection runs inside `act` to have React
    // apply the resulting updates before the case goes on.
    await act(() => rendered.store.get(activeTenantControllerProvider).select(options.tenant ?? 't1'));
  }
  return { ...rendered, memberships, me };
}

describe('MembersScreen', () => {
  it('without a partnership goes to onboarding and asks nothing', async () => {
    const { navigator, me } = await mount(['snt_member'], { tenant: null });
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    // Checked only after the redirect has been seen; earlier it could pass merely because nothing
    // had run yet.
    expect(me.fetchMe).not.toHaveBeenCalled();
  });

  it('a plain member: no invite button, no menus, a leave button in the open list, never e-mails', async () => {
    await mount(['snt_member'], { stored: 'chair' });
    // The list starts collapsed and its button appears only after the load, hence `findByRole`,
    // which waits.
    fireEvent.click(await screen.findByRole('button', { name: 'Развернуть' }));
    expect(screen.queryByRole('button', { name: 'Пригласить' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Управление участником/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Покинуть СНТ' })).toBeInTheDocument();
    // a stored chair view gives a plain member nothing of the chair's view
    expect(screen.getByText('Председатель')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Председатель'));
    expect(screen.queryByText('chair@x.test')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Написать председателю' })).toBeInTheDocument();
  });

  it('a chair sees names and e-mails, and invites with a trimmed address', async () => {
    const { memberships } = await mount(['snt_chair']);
    fireEvent.click(await screen.findByRole('button', { name: 'Развернуть' }));
    // each row's menu says whose it is
    expect(screen.getAllByRole('button', { name: /^Управление участником/ }).map((b) => b.ariaLabel)).toEqual(
      ['Управление участником: Пётр Иванов', 'Управление участником: Мария Сидорова'],
    );
    // The chair's view shows the user name; the same row's display name is 'Маша'.
    fireEvent.click(screen.getByText('Мария Сидорова'));
    expect(screen.getByText('me@x.test')).toBeInTheDocument();
    // The chair has a membership row here too, as 'u-me', but the screen offers leaving only to
    // those who cannot manage.
    expect(screen.queryByRole('button', { name: 'Покинуть СНТ' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Пригласить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Пригласить участника' });
    // The floating button and the sheet's submit button share the same name, so the search is
    // limited to the sheet. This first submit sends an empty field.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Пригласить' }));
    expect(await screen.findByText('Введите email')).toBeInTheDocument();
    // 'sosed@' is not empty but lacks a domain, so it gets past the first check and meets the
    // second.
    fireEvent.change(within(sheet).getByLabelText('Email соседа'), { target: { value: 'sosed@' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Пригласить' }));
    // the app's own Russian check, not the browser's tooltip
    expect(await within(sheet).findByText('Введите корректный email')).toBeInTheDocument();
    expect(sheet).toHaveAttribute('novalidate');
    // Neither of the two rejected submits may have reached the repository.
    expect(memberships.invite).not.toHaveBeenCalled();
    // Two spaces in front and one behind are cut, while the capital letters stay.
    fireEvent.change(within(sheet).getByLabelText('Email соседа'), {
      target: { value: '  Sosed@Example.ru ' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Пригласить' }));
    await waitFor(() =>
      expect(memberships.invite).toHaveBeenCalledWith('t1', {
        email: 'Sosed@Example.ru',
        roleCode: 'snt_member',
      }),
    );
    // One call for the opening load and one for the reload after the sheet closes with the new
    // membership.
    await waitFor(() => expect(memberships.list).toHaveBeenCalledTimes(2));
  });

  it('a failed load shows "Не удалось загрузить участников" and "Повторить" loads again', async () => {
    await mount(['snt_member'], { failFirst: true });
    expect(await screen.findByText('Не удалось загрузить участников')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // The total matches the two rows of LIST and shows in the collapsed summary, without opening
    // the list.
    expect(await screen.findByText('Всего: 2')).toBeInTheDocument();
  });

  it('a failed list still offers the claims awaiting the user’s consent', async () => {
    // The status has to be 'pending', because the screen drops claims with any other status.
    const claim: ClaimTenantRequestPublic = {
      id: 'c1',
      status: 'pending',
      contactName: 'Иван',
      autoApproved: false,
      consentsRequired: 3,
      consentsApproved: 1,
      consentThresholdMet: false,
    };
    await mount(['snt_member'], { failFirst: true, queue: [claim] });
    expect(await screen.findByText('Не удалось загрузить участников')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Поддержать' })).toBeInTheDocument();
  });

  it.each([
    [403, 'Нет доступа'],
    [404, 'Не найдено'],
  ])('a list refused with %i says so with Back and no retry', async (status, text) => {
    await mount(['snt_member'], { refusedWith: status });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The screen tests for a refusal before it tests for an error, and only the error branch holds
    // the retry button.
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
  });
});
