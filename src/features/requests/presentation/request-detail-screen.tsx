/*
 * Reads one request with its offers, status history and the signed-in user, and lets that user act
 * on it. The user and the request are compared to find the viewer's part in it, and the rules from
 * request-actions turn that into buttons and a form mode. Each change goes to the server first and
 * the screen then loads again, so what is shown comes from a read and not from a local edit.
 * Status moves and offer decisions share one action, whose busy flag holds back both.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { meRepositoryProvider, type Me } from '@/features/auth';
import { useOpenChatRoom } from '@/features/chat';
import {
  requestsRepositoryProvider,
  type RequestStatusEvent,
  type RequestTransition,
  type ServiceOfferPublic,
  type ServiceRequestPublic,
} from '../data/requests-repository';
import { ContractorOfferForm } from './contractor-offer-form';
import { ACTION_TEXTS, offerActionsShown, offerFormMode, requestActions } from './request-actions';
import {
  AcceptedNote,
  OfferRow,
  RequestHeader,
  RequestMetaRow,
  SectionError,
  TimelineTile,
} from './request-detail-parts';

/** What a section read: its items, or the text of its failure. */
type Section<T> = { readonly items: readonly T[]; readonly error?: string };

/**
 * Turns a failed read into a value, so that it can sit in Promise.all without failing the rest. A
 * rejected offers read becomes no items plus 'Не удалось загрузить отклики' with the cause in
 * brackets; a successful one leaves error undefined, which is how the screen tells a failure from
 * an empty list.
 */
function section<T>(read: Promise<readonly T[]>, failure: string): Promise<Section<T>> {
  return read.then(
    (items) => ({ items }),
    (e: unknown) => ({ items: [], error: `${failure} (${describeApiError(e)})` }),
  );
}

/** What the screen shows: who reads it, the request, and its two sections. */
interface RequestDetail {
  readonly me: Me;
  readonly request: ServiceRequestPublic;
  readonly offers: Section<ServiceOfferPublic>;
  readonly history: Section<RequestStatusEvent>;
}

/** The signed-in user could not be read: the screen has nothing to decide its actions by. */
class UserUnread extends Error {}

/** One service request: its actions, the offers on it, the contractor's own offer and its history. */
export function RequestDetailScreen({ id }: { id: string }) {
  const store = useStore();
  const snack = useSnackBar();
  const { dialog, confirm } = useConfirmDialog();
  const repo = () => store.get(requestsRepositoryProvider);
  const load = useLoad<RequestDetail>({
    load: async () => {
      // The reads run side by side. A rejection from fetchMe or getById fails the whole load,
      // while the two sections bring their error text along instead. The user's failure is
      // replaced by UserUnread so that errorText can recognise it.
      const [me, request, offers, history] = await Promise.all([
        store
          .get(meRepositoryProvider)
          .fetchMe()
          .catch(() => Promise.reject(new UserUnread())),
        repo().getById(id),
        section(repo().listOffers(id), 'Не удалось загрузить отклики'),
        section(repo().statusLog(id), 'Не удалось загрузить историю статусов'),
      ]);
      return { me, request, offers, history };
    },
    errorText: (e) => (e instanceof UserUnread ? 'Не удалось загрузить' : 'Не удалось загрузить заявку'),
    refusals: { notFoundText: 'Заявка не найдена' },
    // read again on the way back (from its chat, above all): the other side may have moved the
    // request meanwhile, and an action on the state shown would only meet a conflict
    reloadWhenShown: true,
  });
  const reload = load.reload;
  // Undefined until a load has brought data. The handlers below are created before that is
  // checked, which is why they test it themselves.
  const current = load.data?.request;

  // The work is passed in at run time and resolves to the text for the snack bar, so a single
  // action serves both the status buttons and the offer buttons.
  const acting = useAction((work: () => Promise<string>) => work(), {
    done: async (doneText) => {
      // Shown before the reload, so the confirmation does not wait for another read.
      snack(doneText);
      await reload();
    },
    failure: (e) => `Действие не удалось (${describeApiError(e)})`,
    reloadOnConflict: load.reloadOnConflict,
  });
  const busy = acting.busy;

  const transition = async (action: RequestTransition) => {
    if (!current) return;
    const texts = ACTION_TEXTS[action];
    // Only reopen and cancel carry a confirm text; the other transitions go straight on. Declining
    // ends here, before the action starts and before anything is marked busy.
    if (texts.confirm !== undefined) {
      const yes = await confirm({ title: 'Подтвердите', text: texts.confirm, confirmText: 'Да' });
      if (!yes) return;
    }
    await acting.run(async () => {
      await repo().transition(current.id, action);
      return texts.done;
    });
  };

  const actOnOffer = (offerId: string, action: 'accept' | 'reject') => {
    if (!current) return;
    void acting.run(async () => {
      await repo().actOnOffer(current.id, offerId, action);
      return action === 'accept' ? 'Отклик принят' : 'Отклик отклонён';
    });
  };

  const openChatRoom = useOpenChatRoom();

  // Data alone is not enough to go on: an error or a refusal takes the place of the content even
  // when data is there, and so does load.loading. Below this point load.data is defined.
  if (load.loading || load.data === undefined || load.error !== undefined || load.refusalText !== undefined) {
    // a failed read is not retried here: the way out is Back, as with a refusal
    const line = load.refusalText ?? load.error;
    return (
      <ScreenScaffold title="" fallbackLocation="/requests">
        {line !== undefined ? (
          <RefusalMessage text={line} fallbackLocation="/requests" />
        ) : load.loading ? (
          <CenteredProgress />
        ) : null}
      </ScreenScaffold>
    );
  }
  const { me, request, offers, history } = load.data;

  const isContractor = me.roles.includes('contractor');
  // The check for undefined makes sure that a request without a customerId never turns its viewer
  // into the customer.
  const isCustomer = request.customerId !== undefined && me.id === request.customerId;
  // Looked up in the offers just read, so it is undefined both when no offer is accepted and when
  // the offers could not be read, as items is then empty.
  const accepted =
    request.acceptedOfferId !== undefined
      ? offers.items.find((o) => o.id === request.acceptedOfferId)
      : undefined;
  // The contractor role and the accepted offer being the viewer's own are both needed; this is
  // what lets someone other than the customer mark an assigned request complete.
  const viewer = {
    isCustomer,
    isContractor,
    isAcceptedContractor: isContractor && accepted !== undefined && accepted.contractorId === me.id,
  };
  // Its id also keys the form. After a first offer is sent and the reload finds it, the key moves
  // from 'new' to that id, and React mounts a fresh form filled from the saved offer.
  const myOffer = isContractor ? offers.items.find((o) => o.contractorId === me.id) : undefined;
  const actions = requestActions(request, viewer);
  const formMode = offerFormMode(request, viewer);

  return (
    <ScreenScaffold title="Заявка" fallbackLocation="/requests">
      <PullToRefresh onRefresh={load.pull}>
        <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <RequestHeader request={request} />
          {request.description ? (
            <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {request.description}
            </Typography>
          ) : null}
          <RequestMetaRow request={request} />
          {request.roomId !== undefined ? (
            <Box>
              <Button
                variant="outlined"
                startIcon={<ChatBubbleOutline />}
                onClick={() => void openChatRoom.run({ roomId: request.roomId! })}
              >
                Открыть чат по заявке
              </Button>
            </Box>
          ) : null}
          {actions.length > 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {actions.map((action) => (
                <ActionButton
                  key={action}
                  action={action}
                  disabled={busy}
                  onClick={() => void transition(action)}
                />
              ))}
            </Box>
          ) : null}
          <Divider />
          <Typography variant="h6" component="h3">{`Отклики (${offers.items.length})`}</Typography>
          {formMode !== 'none' ? (
            <ContractorOfferForm
              key={myOffer?.id ?? 'new'}
              requestId={request.id}
              myOffer={myOffer}
              closed={formMode === 'closed'}
              onSubmitted={() => void reload()}
              onFailed={load.reloadOnConflict}
            />
          ) : null}
          {offers.error !== undefined ? (
            <SectionError text={offers.error} onRetry={() => void reload()} />
          ) : offers.items.length === 0 && !isContractor ? (
            <Typography color="text.secondary">
              Пока нет откликов. Опубликованная заявка видна подрядчикам в ленте региона.
            </Typography>
          ) : null}
          {offers.items.map((offer) => (
            <OfferRow
              key={offer.id}
              offer={offer}
              accepted={offer === accepted}
              actionsShown={offerActionsShown(request, offer, viewer, busy)}
              onAct={(action) => actOnOffer(offer.id, action)}
            />
          ))}
          {accepted !== undefined ? <AcceptedNote offer={accepted} /> : null}
          <Typography variant="h6" component="h3">
            История статусов
          </Typography>
          {history.error !== undefined ? (
            <SectionError text={history.error} onRetry={() => void reload()} />
          ) : null}
          {history.items.map((event) => (
            <TimelineTile key={event.id} event={event} />
          ))}
        </Box>
      </PullToRefresh>
      {dialog}
    </ScreenScaffold>
  );
}

/**
 * Weight and colour follow the action, so the buttons in one row can be told apart: for an
 * assigned request the customer sees reopen outlined, complete filled in the secondary colour and
 * cancel as plain text in the error colour.
 */
function ActionButton({
  action,
  disabled,
  onClick,
}: {
  action: RequestTransition;
  disabled: boolean;
  onClick: () => void;
}) {
  const label = ACTION_TEXTS[action].label;
  // There is no default, so a transition added to the type needs a case here, next to the entry
  // that the Record type of ACTION_TEXTS demands.
  switch (action) {
    case 'publish':
    case 'confirm':
      return (
        <Button variant="contained" disabled={disabled} onClick={onClick}>
          {label}
        </Button>
      );
    case 'reopen':
      return (
        <Button variant="outlined" disabled={disabled} onClick={onClick}>
          {label}
        </Button>
      );
    case 'complete':
      return (
        <Button variant="contained" color="secondary" disableElevation disabled={disabled} onClick={onClick}>
          {label}
        </Button>
      );
    case 'cancel':
      return (
        <Button color="error" disabled={disabled} onClick={onClick}>
          {label}
        </Button>
      );
  }
}
