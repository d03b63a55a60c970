/*
 * Loads one listing with its reader and status history, shows it, and runs what the reader may do
 * with it. The three reads go out together through useLoad, and the result is narrowed to a single
 * value, shown, which decides both the body and the app bar's buttons. ListingBody only draws and
 * passes clicks back up. Status changes and blocking run through useAction, after a question where
 * one is needed. A successful transition, a saved edit and "Обновить" all end in the same reload,
 * so the new state comes from the server and is not patched locally.
 */
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { CenteredColumn, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { NetworkImage } from '@/core/widgets/network-image';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { meRepositoryProvider, type Me } from '@/features/auth';
import { useOpenChatRoom } from '@/features/chat';
import { contentReportsRepositoryProvider } from '@/features/content-reports';
import { showContentReportDialog } from '@/features/content-reports';
import { userBlocksRepositoryProvider } from '@/features/user-blocks';
import { ListingPublic, type ListingStatusEvent } from '../data/listing-records';
import { listingsRepositoryProvider } from '../data/listings-repository';
import { conditionLabel, isTerminalStatus } from '../data/listing-vocabulary';
import { APP_BAR_TARGET, ListingStatusChip, ListingTextChip, ListingTypeChip } from './listing-chips';
import {
  blockTitle,
  isSellerOf,
  sellerButtonsFor,
  sellerLine,
  type SellerButton,
} from './listing-detail-rules';
import { ListingEventRow } from './listing-event-row';
import { SellerActions } from './seller-actions';
import { TonalButton } from './tonal-button';
import { PICTURE_PLACEHOLDER_TONES } from '@/core/router/feature-tones';

const BLOCK_TEXT =
  'Его объявления и сообщения исчезнут из ваших лент, и он не сможет писать вам в личные сообщения. Жалоба на пользователя будет автоматически отправлена модераторам.';

/**
 * One size for the pictures, their placeholder and the height of the strip, so a picture that
 * fails leaves the layout unchanged.
 */
const PHOTO = 220;
const brokenPhoto = (
  <Box
    sx={{
      width: PHOTO,
      height: PHOTO,
      bgcolor: PICTURE_PLACEHOLDER_TONES.bg,
      color: PICTURE_PLACEHOLDER_TONES.icon,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <BrokenImageOutlined sx={{ fontSize: 40 }} titleAccess="Фото недоступно" />
  </Box>
);

/** What the screen shows: who reads it, the listing and its status history. */
interface ListingDetail {
  readonly me: Me;
  readonly listing: ListingPublic;
  /**
   * Empty both when there are no events and when the history could not be read; the screen does
   * not tell these apart.
   */
  readonly history: readonly ListingStatusEvent[];
}

/** The signed-in user could not be read: the screen cannot tell the seller's actions. */
class UserUnread extends Error {}

/**
 * One listing: pictures, chips, title, seller, price, condition, description, address, the way
 * to write to the seller, the seller's own actions, and the status history. Others than the
 * seller may report the listing or block the seller.
 */
export function ListingDetailScreen({ id }: { readonly id: string }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  // Both dialogs have to be rendered in the tree below: confirm and the report slot only open what
  // dialog and reportDialog draw.
  const { dialog, confirm } = useConfirmDialog();
  const [reportDialog, reportSlot] = useModalSlot();

  // Read from the store at each call, so an action uses the repository current at that moment and
  // not the one from an earlier render.
  const repository = () => store.get(listingsRepositoryProvider);

  const load = useLoad<ListingDetail>({
    // Promise.all fails with the first rejection, so a failed user or listing fails the whole
    // load, while a failed history becomes an empty list. The user's error is replaced by
    // UserUnread, which carries no HTTP status: a 404 for the user is then not taken for a missing
    // listing.
    load: async () => {
      const [me, listing, history] = await Promise.all([
        store
          .get(meRepositoryProvider)
          .fetchMe()
          .catch(() => Promise.reject(new UserUnread())),
        repository().getById(id),
        // the history is shown when it could be read
        repository()
          .statusLog(id)
          .catch((): readonly ListingStatusEvent[] => []),
      ]);
      return { me, listing, history };
    },
    // UserUnread has dropped its cause by now, so it gets the shorter text and no log line.
    errorText: (e) => {
      if (e instanceof UserUnread) return 'Не удалось загрузить';
      log('[marketplace] listing failed: ', e);
      return 'Не удалось загрузить объявление';
    },
    refusals: { notFoundText: 'Объявление не найдено' },
    // the listing is read again after a saved edit or an action, and on "Обновить"
    reloadWhenShown: false,
  });
  const reload = load.reload;
  const me = load.data?.me;
  const listing = load.data?.listing;
  // Before the first load has finished there is no data, and the empty list lets the code below do
  // without a check.
  const history = load.data?.history ?? [];

  const seller = isSellerOf(me?.id, listing);

  // The arguments of run reach both this function and done, so the success text belongs to the
  // button that was pressed. The edit button has no server transition and is left out here and in
  // transition.
  const transitionRun = useAction(
    async (shown: ListingPublic, button: SellerButton) => {
      if (button.action !== 'edit') await repository().transition(shown.id, button.action);
    },
    {
      done: (_none, _shown, button) => {
        snack(button.successText ?? '');
        // The reload brings the new status, the buttons that go with it and the new history entry.
        // It runs on success only; after a failure the listing stays as it was.
        void reload();
      },
      failure: 'Действие не удалось',
      log: '[marketplace] status action failed: ',
    },
  );
  // Covers the request itself and not the question before it, since run is called only after the
  // answer. Blocking the seller has a separate state.
  const busy = transitionRun.busy;

  // A button with confirmText asks first, and a "no" ends here with nothing sent. One without it,
  // such as reserving, is sent at once.
  const transition = async (button: SellerButton) => {
    if (listing === undefined || button.action === 'edit') return;
    if (button.confirmText !== undefined) {
      const yes = await confirm({ title: 'Подтвердите', text: button.confirmText, confirmText: 'Да' });
      if (!yes) return;
    }
    // This is the listing from the render in which the button was pressed, even if the screen was
    // drawn again while the question was open.
    await transitionRun.run(listing, button);
  };

  const edit = async () => {
    if (listing === undefined) return;
    // The listing travels with the route, so the form opens filled in without another read.
    // Encoding keeps an id with a slash or a space within one path segment.
    const saved = await navigator.push<boolean>(
      `/marketplace/${encodeURIComponent(listing.id)}/edit`,
      listing,
    );
    // Leaving the form with Back gives no value, and the strict comparison then skips the reload.
    if (saved === true) void reload();
  };

  const openChatRoom = useOpenChatRoom();
  // The id is passed on unencoded, because the hook needs it for joining the room as well as for
  // the route.
  const openListingChat = (roomId: string) => void openChatRoom.run({ roomId });

  // The dialog helper collects the reason and calls back with it; the slot says where the dialog
  // is drawn and snack shows the outcome.
  const report = (shown: ListingPublic) =>
    showContentReportDialog(
      { slot: reportSlot, snack },
      (reason) => store.get(contentReportsRepositoryProvider).reportListing(shown.id, reason),
      'Пожаловаться на объявление',
    );

  // The last two arguments of block name the listing as the place the block came from. Nothing is
  // reloaded afterwards, so the reader stays on the listing.
  const blocking = useAction(
    (sellerId: string, listingId: string) =>
      store.get(userBlocksRepositoryProvider).block(sellerId, 'listing', listingId),
    {
      done: () => snack('Продавец заблокирован — его объявления скрыты из вашей ленты'),
      failure: (e) => `Не удалось заблокировать: ${describeApiError(e)}`,
    },
  );

  // A listing without a sellerId has nobody to block, so no question is asked.
  const blockSeller = async (shown: ListingPublic) => {
    const sellerId = shown.sellerId;
    if (sellerId === undefined) return;
    const yes = await confirm({
      title: blockTitle(shown.sellerName),
      text: BLOCK_TEXT,
      confirmText: 'Заблокировать',
      destructive: true,
    });
    if (yes) await blocking.run(sellerId, shown.id);
  };

  // Defined only when the load has finished with neither an error nor a refusal. Body and app bar
  // both go by it, so no action is offered for a listing that is not on screen.
  const shown = !load.loading && load.error === undefined && load.refusal === undefined ? listing : undefined;
  let body;
  // The order matters: a refusal leaves shown undefined too, so it has to be tested first, or it
  // would end in the plain message without the way back.
  if (load.loading) body = <CenteredProgress />;
  else if (load.refusalText !== undefined) {
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/marketplace" />;
  } else if (shown === undefined) {
    body = (
      <CenteredColumn gap={0}>
        <Typography align="center">{load.error ?? 'Не найдено'}</Typography>
      </CenteredColumn>
    );
  } else
    body = (
      <ListingBody
        listing={shown}
        history={history}
        seller={seller}
        busy={busy}
        onTransition={transition}
        onEdit={edit}
        onChat={openListingChat}
      />
    );

  // The dialogs stand beside the body and not inside it, so they stay mounted while the body
  // changes between progress, message and listing. Without a listing the bar is empty, which
  // leaves a failed load no "Обновить".
  return (
    <ScreenScaffold
      title="Объявление"
      fallbackLocation="/marketplace"
      actions={
        shown !== undefined ? (
          <>
            {!seller ? (
              <Tooltip title="Пожаловаться">
                <IconButton sx={APP_BAR_TARGET} aria-label="Пожаловаться" onClick={() => void report(shown)}>
                  <FlagOutlined />
                </IconButton>
              </Tooltip>
            ) : null}
            {!seller && me !== undefined && shown.sellerId !== me.id ? (
              <Tooltip title="Заблокировать продавца">
                <IconButton
                  sx={APP_BAR_TARGET}
                  aria-label="Заблокировать продавца"
                  onClick={() => void blockSeller(shown)}
                >
                  <BlockOutlined />
                </IconButton>
              </Tooltip>
            ) : null}
            <Tooltip title="Обновить">
              <IconButton sx={APP_BAR_TARGET} aria-label="Обновить" onClick={() => void reload()}>
                <Refresh />
              </IconButton>
            </Tooltip>
          </>
        ) : null
      }
    >
      {body}
      {dialog}
      {reportDialog}
    </ScreenScaffold>
  );
}

function ListingBody({
  listing,
  history,
  seller,
  busy,
  onTransition,
  onEdit,
  onChat,
}: {
  readonly listing: ListingPublic;
  readonly history: readonly ListingStatusEvent[];
  /**
   * Not enough for the seller's buttons by itself: a listing in a terminal status, such as closed
   * or cancelled, has none even for its seller.
   */
  readonly seller: boolean;
  readonly busy: boolean;
  readonly onTransition: (button: SellerButton) => void;
  readonly onEdit: () => void;
  readonly onChat: (roomId: string) => void;
}) {
  // Undefined when there is no price to show, and the line is then left out; 1234.5 gives "1
  // 234.50 ₽".
  const price = ListingPublic.priceLabel(listing);
  // A listing without a room gets no chat button.
  const roomId = listing.roomId;
  // Picture keys join index and address, so the same address twice still gives two different keys.
  // The description keeps its line breaks through pre-line, and the history is drawn in the order
  // received, without sorting.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {listing.photos.length > 0 ? (
        <Box
          role="list"
          aria-label="Фото"
          // a keyboard reaches the strip to scroll it: the photos take no focus
          tabIndex={0}
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: PHOTO, flexShrink: 0, mb: 0 }}
        >
          {listing.photos.map((photo, i) => (
            <Box role="listitem" key={`${i}-${photo}`} sx={{ flexShrink: 0 }}>
              <NetworkImage
                src={photo}
                alt={`Фото ${i + 1}`}
                width={PHOTO}
                height={PHOTO}
                borderRadius={2}
                fallback={brokenPhoto}
              />
            </Box>
          ))}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <ListingStatusChip status={listing.status} />
        <ListingTypeChip type={listing.type} />
        <ListingTextChip label={listing.categoryName} />
        {listing.visibility === 'region' ? <ListingTextChip label="виден соседним СНТ" /> : null}
      </Box>
      <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {listing.title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {`Продавец: ${sellerLine(listing)}`}
      </Typography>
      {price !== undefined ? <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{price}</Typography> : null}
      {listing.condition !== undefined ? (
        <Typography variant="body1">{`Состояние: ${conditionLabel(listing.condition)}`}</Typography>
      ) : null}
      {listing.description ? (
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {listing.description}
        </Typography>
      ) : null}
      {listing.address ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <MapOutlined sx={{ fontSize: 18 }} color="action" />
          <Typography sx={{ overflowWrap: 'anywhere' }}>{listing.address}</Typography>
        </Box>
      ) : null}
      {roomId !== undefined ? (
        <Box>
          <TonalButton onClick={() => onChat(roomId)} startIcon={<ChatBubbleOutline />}>
            Написать продавцу
          </TonalButton>
        </Box>
      ) : null}
      {seller && !isTerminalStatus(listing.status) ? (
        <SellerActions
          buttons={sellerButtonsFor(listing)}
          busy={busy}
          onEdit={onEdit}
          onTransition={onTransition}
        />
      ) : null}
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 500, mt: 1 }}>
        История статусов
      </Typography>
      {history.length === 0 ? (
        <Typography color="text.secondary">Событий пока нет.</Typography>
      ) : (
        history.map((event) => <ListingEventRow key={event.id} event={event} />)
      )}
    </Box>
  );
}
