import type {
  RequestTransition,
  ServiceOfferPublic,
  ServiceRequestPublic,
} from '../data/requests-repository';
import { isTerminal } from './request-texts';

/** Who is looking at a request, as far as its actions are concerned. */
export interface RequestViewer {
  /** The author of the request. */
  readonly isCustomer: boolean;
  /** Holds the contractor role. */
  readonly isContractor: boolean;
  /** The contractor whose offer the customer accepted. */
  readonly isAcceptedContractor: boolean;
}

type RequestState = Pick<ServiceRequestPublic, 'status' | 'statusKnown'>;

/**
 * The status actions the viewer may take, in the order of their buttons. They follow what the
 * server allows: the customer runs the request, the customer or the accepted contractor marks the
 * work done (any other contractor would be refused), and a status the application does not know
 * offers nothing.
 */
export function requestActions(request: RequestState, viewer: RequestViewer): RequestTransition[] {
  if (!request.statusKnown) return [];
  const { status } = request;
  const actions: RequestTransition[] = [];
  if (viewer.isCustomer && status === 'draft') actions.push('publish');
  if (viewer.isCustomer && (status === 'assigned' || status === 'done')) actions.push('reopen');
  if ((viewer.isCustomer || viewer.isAcceptedContractor) && status === 'assigned') actions.push('complete');
  if (viewer.isCustomer && status === 'done') actions.push('confirm');
  if (viewer.isCustomer && !isTerminal(status)) actions.push('cancel');
  return actions;
}

/** Whether an offer row shows "Принять" and "Отклонить". */
export function offerActionsShown(
  request: RequestState,
  offer: Pick<ServiceOfferPublic, 'status' | 'statusKnown'>,
  viewer: Pick<RequestViewer, 'isCustomer'>,
  busy: boolean,
): boolean {
  return (
    viewer.isCustomer &&
    request.statusKnown &&
    !isTerminal(request.status) &&
    offer.statusKnown &&
    offer.status === 'pending' &&
    !busy
  );
}

/**
 * The contractor's offer form: none for users without the contractor role and for the customer
 * (no one offers on their own request); offers are taken until the request is closed or
 * cancelled, after which the closed notice stands in for the form.
 */
export function offerFormMode(request: RequestState, viewer: RequestViewer): 'none' | 'closed' | 'open' {
  if (!viewer.isContractor || viewer.isCustomer) return 'none';
  return request.statusKnown && !isTerminal(request.status) ? 'open' : 'closed';
}

/** The button, confirmation and success text of each status action. */
export const ACTION_TEXTS: Readonly<
  Record<RequestTransition, { label: string; confirm?: string; done: string }>
> = {
  publish: { label: 'Опубликовать', done: 'Опубликовано' },
  reopen: {
    label: 'Открыть заново',
    confirm: 'Открыть заново? Принятый отклик будет отменён.',
    done: 'Заявка открыта заново',
  },
  complete: { label: 'Работа выполнена', done: 'Отмечено как выполнено' },
  confirm: { label: 'Принять работу', done: 'Заявка закрыта' },
  cancel: { label: 'Отменить', confirm: 'Отменить заявку? Действие необратимо.', done: 'Заявка отменена' },
};
