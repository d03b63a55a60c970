/*
 * Checks two things: the pure rules that decide who can be invited and how people are labelled,
 * and the tab that lists, grants, changes and revokes access to a plot's diary. The first group
 * passes hand-built members and access entries straight to the helpers. The second mounts the tab
 * through the diary test kit, drives it by accessible roles and labels, and compares the screen
 * with the arguments the repository received. Answers of the fake repository have to be set before
 * mounting, because the tab asks for its list as soon as it appears.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MembershipPublic } from '@/features/memberships';
import type { AccessEntry } from '../data/plot-diary-records';
import { inviteOptionLabel, inviteOptions } from './diary-form-rules';
import { chooseOption, fakeDiaryRepository, mountDiary } from './diary-test-kit';
import { accessSubtitle, FamilyTab } from './family-tab';

/**
 * The overrides are spread last, so a test can replace any default. No name or e-mail is set here,
 * which is why such a member is labelled by the bare user id.
 */
const member = (userId: string, over: Partial<MembershipPublic> = {}): MembershipPublic => ({
  id: `m-${userId}`,
  userId,
  roleCode: 'snt_member',
  status: 'active',
  ...over,
});
/**
 * The grant time carries no zone, and the subtitle is expected to show the same 12:00 back.
 */
const access = (userId: string, over: Partial<AccessEntry> = {}): AccessEntry => ({
  userId,
  role: 'read',
  grantedAt: '2026-03-21T12:00:00',
  ...over,
});

describe('who may be invited', () => {
  it('leaves out the current user and everyone with access of either role, in the server order', () => {
    // Of the five, u-owner goes as the current user, u-b as a reader and u-d as a writer; u-a and
    // u-c stay, in the order they came.
    const members = ['u-owner', 'u-a', 'u-b', 'u-c', 'u-d'].map((id) => member(id));
    const granted = [access('u-b'), access('u-d', { role: 'write' })];
    expect(inviteOptions(members, granted, 'u-owner').map((m) => m.userId)).toEqual(['u-a', 'u-c']);
  });

  it.each([
    ['the display name', { userDisplayName: 'Аня', userName: 'Анна', userEmail: 'a@x.test' }, 'Аня'],
    ['the user name when the display name is empty', { userDisplayName: '', userName: 'Анна' }, 'Анна'],
    [
      'the e-mail when both names are empty',
      { userDisplayName: '', userName: '', userEmail: 'a@x.test' },
      'a@x.test',
    ],
    ['the id with nothing else', {}, 'u-a'],
    ['the chair marked', { userName: 'Анна', roleCode: 'snt_chair' }, 'Анна · председатель'],
  ])('names a member by %s', (_name, over, label) => {
    // An empty string has to fall through to the next source just as a missing value does. The
    // chair's mark is added after the name has been chosen, so it is a suffix and not a
    // replacement.
    expect(inviteOptionLabel(member('u-a', over))).toBe(label);
  });

  it('an e-mail that is the title is not repeated under it', () => {
    // With no name the e-mail itself becomes the title, so only the grant time is left for the
    // second line. Once a name takes the title, the e-mail moves down in front of the time.
    expect(accessSubtitle(access('u-a', { userEmail: 'a@x.test' }))).toBe('Выдан: 21.03.2026 12:00');
    expect(accessSubtitle(access('u-a', { userName: 'Анна', userEmail: 'a@x.test' }))).toBe(
      'a@x.test · Выдан: 21.03.2026 12:00',
    );
  });
});

describe('FamilyTab', () => {
  it('a partnership of the owner alone offers nobody; the grant needs a chosen relative', async () => {
    // The only member is the one the kit treats as signed in, so the filter leaves an empty list
    // even though the partnership is not empty.
    const { listMembers } = await mountDiary(<FamilyTab plotId="p12" />, {
      members: async () => [member('u-owner')],
    });
    expect(await screen.findByText('Пока никого нет')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Пригласить родственника' }));
    const dialog = screen.getByRole('dialog', { name: 'Пригласить родственника' });
    // The text is awaited because the dialog shows a spinner until members, access and the current
    // user have all been read.
    expect(
      await within(dialog).findByText('Нет доступных членов СНТ. Возможно, вы уже пригласили всех.'),
    ).toBeInTheDocument();
    expect(listMembers).toHaveBeenCalledWith('t1', { status: 'active' });
    // The submit button works even with nobody to choose; the refusal comes from the dialog's own
    // check for a chosen relative.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Выдать доступ' }));
    expect(await screen.findByText('Выберите родственника')).toBeInTheDocument();
  });

  it('a members list that cannot be read says so, and offers nobody', async () => {
    // Only the members request fails here, yet that is enough to fail the whole load of
    // candidates, since the three requests are awaited together.
    await mountDiary(<FamilyTab plotId="p12" />, { members: () => Promise.reject(new Error('нет сети')) });
    fireEvent.click(await screen.findByRole('button', { name: 'Пригласить родственника' }));
    expect(
      await screen.findByText('Не удалось загрузить список соседей: Error: нет сети'),
    ).toBeInTheDocument();
    // A failed load leaves no data, so the dialog falls back to an empty list and shows the same
    // text as when nobody is left to invite.
    const dialog = screen.getByRole('dialog', { name: 'Пригласить родственника' });
    expect(
      within(dialog).getByText('Нет доступных членов СНТ. Возможно, вы уже пригласили всех.'),
    ).toBeInTheDocument();
  });

  it('a granted relative is added at the end of the list', async () => {
    const repo = fakeDiaryRepository();
    // A lasting answer, not a one-time one: the tab reads the access list on mounting and the
    // dialog reads it again to leave out Борис.
    repo.listAccess.mockResolvedValue([access('u-b', { userName: 'Борис' })]);
    await mountDiary(<FamilyTab plotId="p12" />, {
      repo,
      members: async () => [
        member('u-owner'),
        member('u-b'),
        member('u-chair', { userName: 'Анна', roleCode: 'snt_chair' }),
      ],
    });
    await screen.findByRole('article', { name: 'Борис' });
    fireEvent.click(screen.getByRole('button', { name: 'Пригласить родственника' }));
    await screen.findByRole('combobox', { name: 'Кого пригласить' });
    // The MUI select opens its list on mouse down, so a plain click event would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Кого пригласить' }));
    // Of three members only one is offered: u-owner is the current user and u-b already has
    // access.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Анна · председатель']);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Анна · председатель' }));
    chooseOption('Права', 'Запись');
    fireEvent.click(screen.getByRole('button', { name: 'Выдать доступ' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The dialog starts with the read right, so seeing 'write' here proves that the chosen right
    // reaches the request.
    expect(repo.grantAccess).toHaveBeenCalledWith('p12', 'u-chair', 'write');
    // The new card is named u-chair, not Анна, because the tab appends the entry the repository
    // returned and takes nothing from the chosen member.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Борис',
      'u-chair',
    ]);
  });

  it('choosing the role an entry has sends nothing; another role is sent and shown', async () => {
    const repo = fakeDiaryRepository();
    repo.listAccess.mockResolvedValue([access('u-b', { userName: 'Борис' })]);
    repo.updateAccess.mockResolvedValueOnce(access('u-b', { userName: 'Борис', role: 'write' }));
    await mountDiary(<FamilyTab plotId="p12" />, { repo });
    await screen.findByRole('article', { name: 'Борис' });
    // The entry already has the read right, so this choice must not cost a request.
    chooseOption('Права: Борис', 'Чтение');
    expect(repo.updateAccess).not.toHaveBeenCalled();
    chooseOption('Права: Борис', 'Запись');
    // Waiting for the message first matters: the list is patched in the same callback, so the
    // select below can be checked at once.
    expect(await screen.findByText('Роль обновлена')).toBeInTheDocument();
    expect(repo.updateAccess).toHaveBeenCalledWith('p12', 'u-b', 'write');
    expect(screen.getByRole('combobox', { name: 'Права: Борис' })).toHaveTextContent('Запись');
  });

  it('a refused role change keeps the old role; a revocation asks first', async () => {
    const repo = fakeDiaryRepository();
    repo.listAccess.mockResolvedValue([access('u-b', { userName: 'Борис' })]);
    repo.updateAccess.mockRejectedValueOnce(new Error('отказано'));
    await mountDiary(<FamilyTab plotId="p12" />, { repo });
    await screen.findByRole('article', { name: 'Борис' });
    chooseOption('Права: Борис', 'Запись');
    expect(await screen.findByText('Не удалось сменить роль: Error: отказано')).toBeInTheDocument();
    // The select takes its value from the entry, and the entry is replaced only on success. A
    // refusal therefore needs no rollback to show the old role.
    expect(screen.getByRole('combobox', { name: 'Права: Борис' })).toHaveTextContent('Чтение');

    fireEvent.click(screen.getByRole('button', { name: 'Отозвать' }));
    const confirm = screen.getByRole('dialog', { name: 'Отозвать доступ?' });
    expect(confirm).toHaveTextContent('Родственник больше не сможет видеть дневник участка.');
    // The card's button and the confirming one share a name, so the search is limited to the
    // dialog.
    fireEvent.click(within(confirm).getByRole('button', { name: 'Отозвать' }));
    expect(await screen.findByText('Доступ отозван')).toBeInTheDocument();
    expect(repo.revokeAccess).toHaveBeenCalledWith('p12', 'u-b');
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });
});
