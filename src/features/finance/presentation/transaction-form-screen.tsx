/*
 * Shows the form that creates or edits a money operation and sends it to the finance repository.
 * Typed values live in local state, while the account and category choices live inside the loaded
 * `refs` data, so a reload chooses them afresh. Saving checks the title, then the amount, then the
 * account, and only then starts the request. A new operation without an account leads to the
 * accounts screen and back, with the typed values kept.
 */
import { addDays } from 'date-fns/addDays';
import SouthEast from '@mui/icons-material/SouthEast';
import NorthEast from '@mui/icons-material/NorthEast';
import { MenuItem, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { log } from '@/core/utils/logger';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { parseLocalDay, PickedDateRow, useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { FormScreen, useFormSave } from '@/core/widgets/form-screen';
import { AmountField, TitleField } from '@/core/widgets/form-fields';
import { useSnackBar } from '@/core/widgets/snack-bar';
import {
  financeRepositoryProvider,
  type FinAccount,
  type FinCategory,
  type FinTransaction,
} from '../data/finance-repository';
import { AccountsScreen } from './accounts-screen';
import { _fmt, _plain, formDateText } from './finance-format';
import { MONEY, readPositive } from '@/core/format/typed-number';

/** The choices of the form: the accounts and categories in use, and the ones chosen. */
interface FormRefs {
  readonly accounts: readonly FinAccount[];
  readonly categories: readonly FinCategory[];
  /**
   * Undefined when a new operation finds no account in use; `save` then sends the user to create
   * one.
   */
  readonly accountId: string | undefined;
  /**
   * Undefined stands for no category, which the select shows as its dash entry.
   */
  readonly categoryId: string | undefined;
}

/**
 * Records a new operation, or edits the given one; closes with true after a save. On an edit the
 * kind, the account and the category are shown but locked: the server keeps its own.
 */
export function TransactionFormScreen({
  transaction,
  now = () => new Date(),
}: {
  transaction?: FinTransaction;
  /**
   * The clock is passed in so that the default date and the picker's upper limit can be fixed by a
   * caller.
   */
  now?: () => Date;
}) {
  const isEdit = transaction !== undefined;
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const { picker, pickDate } = useDateTimePickers();
  const [title, setTitle] = useState(transaction?.title ?? '');
  const [amount, setAmount] = useState(transaction ? _plain(transaction.amount) : '');
  const [note, setNote] = useState(transaction?.note ?? '');
  const [income, setIncome] = useState(transaction?.kind === 'income');
  // The initialiser runs on the first render only. A new operation, or a stored day that does not
  // parse, starts from `now()`.
  const [date, setDate] = useState<Date>(
    () => (transaction ? parseLocalDay(transaction.occurredOn) : undefined) ?? now(),
  );

  const refs = useLoad<FormRefs>({
    load: async () => {
      try {
        const repo = store.get(financeRepositoryProvider);
        const allAccounts = await repo.listAccounts();
        const allCategories = await repo.listCategories();
        // Archived accounts are dropped before the default is taken, so a new operation cannot
        // start on one.
        const accounts = allAccounts.filter((a) => !a.archived);
        // An edit keeps the account and category of its operation even if they are archived and
        // thus absent from these lists. A new one starts on the first account in use and with no
        // category.
        return {
          accounts,
          categories: allCategories.filter((c) => !c.archived),
          accountId: transaction ? transaction.accountId : accounts[0]?.id,
          categoryId: transaction?.categoryId,
        };
      } catch (e) {
        log('[finance] refs load failed: ', e);
        // Rethrown after logging, so that the loader receives the failure instead of a load that
        // ended without data.
        throw e;
      }
    },
    errorText: () => 'Не удалось загрузить счета и категории',
    // a load chooses the account and the category afresh, so only the form itself asks for one
    reloadWhenShown: false,
  });
  const accounts = refs.data?.accounts ?? [];
  const categories = refs.data?.categories ?? [];
  const accountId = refs.data?.accountId;
  const categoryId = refs.data?.categoryId;
  // Merges a choice into the loaded data; before there is data it changes nothing. Passing
  // `categoryId: undefined` explicitly clears the category, because the spread overwrites the old
  // id with undefined.
  const choose = (choice: Partial<Pick<FormRefs, 'accountId' | 'categoryId'>>) =>
    refs.setData((d) => (d === undefined ? d : { ...d, ...choice }));

  const choosePickDate = async () => {
    const today = now();
    // Selectable days run from 1 January 2000 (month 0 is January) to 365 days after today: on 10
    // April 2026 the last one is 10 April 2027.
    const picked = await pickDate({
      first: new Date(2000, 0, 1),
      last: addDays(today, 365),
      initial: date,
    });
    // An undefined answer means nothing was picked, and the date stays as it was.
    if (picked !== undefined) setDate(picked);
  };

  const saveRun = useFormSave((send: () => Promise<void>) => send(), '[finance] save failed: ');
  const saving = saveRun.busy;

  const save = async () => {
    // A second call while a save is running ends here, so one operation is not sent twice.
    if (saving) return;
    const cleanTitle = title.trim();
    // The amount is read first but reported second: with an empty title and a bad amount, the user
    // sees only the title message.
    const read = readPositive(amount, MONEY, 'Сумма — положительное число');
    if (cleanTitle === '') return snack('Введите название');
    if ('problem' in read) return snack(read.problem);
    const value = read.value;
    // Only a new operation needs a chosen account, since an update does not send one. After the
    // accounts screen closes, the reload picks up an account created there. Nothing is saved on
    // this pass, so the user presses save again; title, amount, note and date survive, but the
    // reload clears a chosen category.
    if (!isEdit && accountId === undefined) {
      snack('Сначала создайте счёт');
      await navigator.pushPage(<AccountsScreen />);
      await refs.reload();
      return;
    }
    const kind = income ? 'income' : 'expense';
    const occurredOn = _fmt(date);
    // Switching the kind does not clear `categoryId`. If an expense category is chosen and the
    // form is then switched to income, no category matches both conditions and the operation is
    // sent without one.
    const category = categories.find((c) => c.id === categoryId && c.kind === kind)?.id;
    const cleanNote = note.trim();
    void saveRun.run(async () => {
      const repo = store.get(financeRepositoryProvider);
      if (transaction) {
        // Kind, account and category are left out of the update, in line with their locked fields.
        await repo.updateTransaction(transaction.id, {
          amount: value,
          ...(cleanNote !== '' ? { note: cleanNote } : {}),
          occurredOn,
          title: cleanTitle,
        });
      } else {
        // The cast of `accountId` holds because `save` has already returned when a new operation
        // had none.
        await repo.createTransaction({
          accountId: accountId as string,
          kind,
          amount: value,
          occurredOn,
          title: cleanTitle,
          ...(category !== undefined ? { categoryId: category } : {}),
          ...(cleanNote !== '' ? { note: cleanNote } : {}),
        });
      }
    });
  };

  const kindText = income ? 'income' : 'expense';
  // The offered categories follow the kind toggle. A chosen category of the other kind shows as
  // the dash, and reappears if the user switches back.
  const offered = categories.filter((c) => c.kind === kindText);
  // a locked field of an edit still names what the operation refers to, archived or not
  const accountChoices =
    transaction && !accounts.some((a) => a.id === transaction.accountId)
      ? [...accounts, { id: transaction.accountId, name: transaction.accountName }]
      : accounts;
  // A select needs an option for its value. When the edited operation's category is archived or
  // otherwise not offered, an entry made from the operation's own id and name is appended. A new
  // operation has no such id and gets the plain list.
  const categoryChoices =
    transaction?.categoryId !== undefined && !offered.some((c) => c.id === transaction.categoryId)
      ? [...offered, { id: transaction.categoryId, name: transaction.categoryName ?? '' }]
      : offered;

  let standIn;
  // The order decides what shows when several hold: loading comes before a refusal, and a refusal
  // before an error. Only the error offers a retry.
  if (refs.loading) standIn = <CenteredProgress />;
  else if (refs.refusalText !== undefined)
    standIn = <RefusalMessage text={refs.refusalText} fallbackLocation="/finance" />;
  else if (refs.error !== undefined)
    standIn = <CenteredMessage text={refs.error} onRetry={() => void refs.reload()} />;

  return (
    <FormScreen
      title={isEdit ? 'Изменить операцию' : 'Новая операция'}
      standIn={standIn}
      saveText={isEdit ? 'Сохранить' : 'Записать'}
      saving={saving}
      onSave={() => void save()}
      overlays={picker}
    >
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={income ? 'income' : 'expense'}
        disabled={isEdit}
        onChange={(_e, v: string | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Ignoring it keeps one kind selected at all times.
          if (v !== null) setIncome(v === 'income');
        }}
        aria-label="Тип операции"
      >
        <ToggleButton value="expense">
          <SouthEast sx={{ mr: 1 }} />
          Расход
        </ToggleButton>
        <ToggleButton value="income">
          <NorthEast sx={{ mr: 1 }} />
          Доход
        </ToggleButton>
      </ToggleButtonGroup>
      <TitleField value={title} onChange={setTitle} />
      <AmountField value={amount} onChange={setAmount} />
      <TextField
        select
        label="Счёт"
        value={accountId ?? ''}
        disabled={isEdit}
        onChange={(e) => choose({ accountId: e.target.value })}
      >
        {accountChoices.map((a) => (
          <MenuItem key={a.id} value={a.id}>
            {a.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label="Категория (необязательно)"
        value={categoryId !== undefined && categoryChoices.some((c) => c.id === categoryId) ? categoryId : ''}
        disabled={isEdit}
        onChange={(e) => choose({ categoryId: e.target.value === '' ? undefined : e.target.value })}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        <MenuItem value="">—</MenuItem>
        {categoryChoices.map((c) => (
          <MenuItem key={c.id} value={c.id}>
            {c.name}
          </MenuItem>
        ))}
      </TextField>
      <PickedDateRow label="Дата операции" text={formDateText(date)} onPick={() => void choosePickDate()} />
      <TextField
        label="Примечание (необязательно)"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        multiline
        rows={2}
      />
    </FormScreen>
  );
}
