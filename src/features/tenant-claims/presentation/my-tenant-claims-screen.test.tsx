/*
 * Renders the list of the user's claims over a fake repository and checks what it shows while
 * loading, after a failure, after a retry and on return from the claim form. `mount` puts the fake
 * into the provider's atom, and `deferred` holds an answer back so that the loading state can be
 * observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/render-screen';
import {
  tenantClaimsRepositoryProvider,
  type ClaimTenantRequestPublic,
} from '../data/tenant-claims-repository';
import { MyTenantClaimsScreen } from './my-tenant-claims-screen';

const claim: ClaimTenantRequestPublic = {
  id: 'c1',
  status: 'pending',
  contactName: 'Анна',
  autoApproved: false,
  consentsRequired: 0,
  consentsApproved: 0,
  consentThresholdMet: false,
};

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the object is
 * returned; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mount(listMine: () => Promise<readonly ClaimTenantRequestPublic[]>) {
  // `listTargets` and `create` are here for the claim form, which this screen opens and which
  // reads the same provider.
  const repo = { listMine: vi.fn(listMine), listTargets: vi.fn(async () => []), create: vi.fn() };
  const rendered = renderScreen(<MyTenantClaimsScreen />, {
    setup: (store) => store.set(tenantClaimsRepositoryProvider, repo as never),
  });
  return { ...rendered, repo };
}

describe('MyTenantClaimsScreen', () => {
  it('shows only the progress until the first answer, then the claims; a claim without a name is "СНТ"', async () => {
    const first = deferred<readonly ClaimTenantRequestPublic[]>();
    mount(() => first.promise);
    expect(await screen.findByLabelText('Загрузка', {}, { timeout: 5000 })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Подать заявку' })).toBeDisabled();
    // Resolving inside `act` lets React apply the resulting state updates before the next lookup.
    await act(async () => first.resolve([claim]));
    expect(await screen.findByText('СНТ')).toBeVisible();
    expect(screen.getByText('На рассмотрении')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Подать заявку' })).toBeEnabled();
  });

  it('shows the failure in place of the list and the empty text after a retry', async () => {
    let calls = 0;
    const { navigator: _n } = mount(async () => {
      calls += 1;
      // Only the first call fails, so a single reload must lead from the error to the empty text.
      if (calls === 1) throw new Error('сеть');
      return [];
    });
    expect(
      await screen.findByText('Не удалось загрузить заявки: Error: сеть', {}, { timeout: 5000 }),
    ).toBeVisible();
    const list = screen.getByTestId('pull-to-refresh');
    // The retry is made by the pull gesture: 200 pixels down, then release.
    fireEvent.pointerDown(list, { clientY: 0 });
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list, { clientY: 200 });
    expect(await screen.findByText(/Вы ещё не подавали заявок на роль председателя/)).toBeVisible();
  });

  it('reloads after a claim was sent, not after the form was left', async () => {
    const { repo, navigator } = mount(async () => [claim]);
    await screen.findByText('СНТ', {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'Подать заявку' }));
    await screen.findByText('Я председатель СНТ');
    // Popping without a value is how leaving the form looks to the list screen.
    act(() => void navigator.pop());
    // Waiting for the form to go first gives a mistaken reload its chance to show up in the count
    // below.
    await waitFor(() => expect(screen.queryByText('Я председатель СНТ')).toBeNull());
    expect(repo.listMine).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Подать заявку' }));
    await screen.findByText('Я председатель СНТ');
    // The same step with true, as the form does after sending; now a second read must follow.
    act(() => void navigator.pop(true));
    await waitFor(() => expect(repo.listMine).toHaveBeenCalledTimes(2));
  });
});
