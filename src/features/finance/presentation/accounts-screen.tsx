/*
 * Lists accounts as cards and categories as chips, and runs the dialogs that change them. Both
 * lists come from one load, whose state decides whether the body shows progress, a refusal, an
 * error with retry, or the data. Each change follows the same path: a dialog is awaited, its
 * answer is checked, a repository call runs through useAction, and the reload given as its done
 * handler fetches both lists again. Nothing is patched locally, so what is on screen comes from
 * the repository.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Add from '@mui/icons-material/Add';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { Box, Card, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';

import { CompactChip } from '@/core/widgets/compact-chip';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { TileMenu } from '@/core/widgets/tile-menu';
import { financeRepositoryProvider, type FinAccount } from '../data/finance-repository';
import {
  AccountFormDialog,
  CategoryFormDialog,
  type AccountFormResult,
  type CategoryFormResult,
} from './accounts-dialogs';
import { _plain } from './finance-format';

/** The partnership's accounts and categories, with new and edited accounts, archiving and new categories. */
export function AccountsScreen() {
  // The repository is read from the store inside each callback, so it is looked up when the work
  // runs and the component does not subscribe to it.
  const store = useStore();
  const { dialog, confirm } = useConfirmDialog();
  const [modal, slot] = useModalSlot();
  const load = useLoad({
    load: async () => {
      const repo = store.get(financeRepositoryProvider);
      // The two requests run one after the other and are returned together. If either fails the
      // whole load fails, so accounts are not shown without their categories.
      const accounts = await repo.listAccounts();
      const categories = await repo.listCategories();
      return { accounts, categories };
    },
    log: '[finance] accounts load failed: ',
    errorText: () => 'Не удалось загрузить счета',
  });
  // Without loaded data both lists fall back to empty arrays, so the code below needs no undefined
  // checks.
  const accounts = load.data?.accounts ?? [];
  const categories = load.data?.categories ?? [];

  const reload = () => load.reload();
  // One action serves both forms: the presence of an account selects update over create. The
  // dialog returns raw text, so trimming happens here.
  const saveAccount = useAction(
    async (account: FinAccount | undefined, result: AccountFormResult) => {
      const name = result.name.trim();
      const notes = result.notes.trim();
      const repo = store.get(financeRepositoryProvider);
      if (account) {
        // The kind and opening balance are not sent for an existing account; the form does not let
        // them be changed.
        await repo.updateAccount(account.id, { name, ...(notes !== '' ? { notes } : {}) });
      } else {
        // New accounts are always in roubles. The opening balance is compared with undefined
        // rather than tested for truth, so a typed 0 is still sent.
        await repo.createAccount({
          name,
          kind: result.kind,
          currency: 'RUB',
          ...(result.openingBalance !== undefined ? { openingBalance: result.openingBalance } : {}),
          ...(notes !== '' ? { notes } : {}),
        });
      }
    },
    {
      done: reload,
      failure: 'Не удалось сохранить счёт',
      log: '[finance] account save failed: ',
      overlap: true,
    },
  );
  // Archiving is an ordinary update that sets a flag; the account is not deleted.
  const archiving = useAction(
    (account: FinAccount) =>
      store.get(financeRepositoryProvider).updateAccount(account.id, { archived: true }),
    { done: reload, failure: 'Не удалось архивировать', log: '[finance] archive failed: ', overlap: true },
  );
  // Expects a name already trimmed and not empty, which openCategoryForm ensures. Categories
  // created here all get the same sortOrder.
  const addCategory = useAction(
    (name: string, kind: CategoryFormResult['kind']) =>
      store.get(financeRepositoryProvider).createCategory({ name, kind, sortOrder: 100 }),
    {
      done: reload,
      failure: 'Не удалось создать категорию',
      log: '[finance] category save failed: ',
      overlap: true,
    },
  );

  // Called without an account by the floating button and with one by a card's menu. The form stays
  // in the modal slot until it calls close, and that value becomes the result.
  const openAccountForm = async (account?: FinAccount) => {
    const result = await slot.show<AccountFormResult>((close) => (
      <AccountFormDialog account={account} onClose={close} />
    ));
    // Undefined means the form was dismissed, so neither a save nor a reload follows.
    if (result !== undefined) await saveAccount.run(account, result);
  };

  const archive = async (account: FinAccount) => {
    const yes = await confirm({
      title: 'Архивировать счёт?',
      text: `«${account.name}» скроется из списков. История операций сохранится.`,
      confirmText: 'Архивировать',
    });
    // Only a confirmed answer reaches the repository; declining leaves the list as it is.
    if (yes) await archiving.run(account);
  };

  const openCategoryForm = async () => {
    const result = await slot.show<CategoryFormResult>((close) => <CategoryFormDialog onClose={close} />);
    if (result === undefined) return;
    // "  Food " is created as "Food", while a name made only of spaces comes out empty and creates
    // nothing.
    const name = result.name.trim();
    if (name !== '') await addCategory.run(name, result.kind);
  };

  let body;
  // The order matters: progress wins over everything, then a refusal, then an error. A refusal
  // gets its own message without the retry that an ordinary error offers.
  if (load.loading) body = <CenteredProgress />;
  else if (load.refusalText !== undefined)
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/finance" />;
  else if (load.error !== undefined)
    body = <CenteredMessage text={load.error} onRetry={() => void load.reload()} />;
  else
    body = (
      <Box sx={{ p: 2, pb: 12 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mb: 1 }}>
          {`Счета (${accounts.length})`}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {accounts.map((a) => (
            <AccountCard
              key={a.id}
              account={a}
              onEdit={() => void openAccountForm(a)}
              onArchive={() => void archive(a)}
            />
          ))}
        </Box>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 2, mb: 1 }}>
          {`Категории (${categories.length})`}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {categories.map((c) => (
            <CompactChip key={c.id} label={`${c.kind === 'income' ? '↑' : '↓'} ${c.name}`} />
          ))}
        </Box>
      </Box>
    );

  return (
    <ScreenScaffold
      title="Счета и категории"
      fallbackLocation="/finance"
      actions={
        <Tooltip title="Новая категория">
          <IconButton aria-label="Новая категория" onClick={() => void openCategoryForm()}>
            <CategoryOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <PullToRefresh onRefresh={load.pull}>{body}</PullToRefresh>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void openAccountForm()}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Add sx={{ mr: 1 }} />
        Счёт
      </Fab>
      {dialog}
      {modal}
    </ScreenScaffold>
  );
}

/**
 * Draws one account and leaves all work to the callbacks. An archived account gets another icon, a
 * suffix after its name and no archive item in its menu, but it can still be edited.
 */
function AccountCard({
  account,
  onEdit,
  onArchive,
}: {
  account: FinAccount;
  onEdit: () => void;
  onArchive: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      {account.archived ? (
        <Inventory2Outlined sx={{ color: 'text.secondary' }} aria-label="В архиве" />
      ) : (
        <AccountBalanceWalletOutlined color="primary" />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{`${account.name}${account.archived ? ' (архив)' : ''}`}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`${_plain(account.currentBalance)} ${account.currency}`}
        </Typography>
      </Box>
      <TileMenu
        label={`Действия: ${account.name}`}
        actions={[
          { label: 'Изменить', run: onEdit },
          ...(!account.archived ? [{ label: 'Архивировать', run: onArchive }] : []),
        ]}
      />
    </Card>
  );
}
