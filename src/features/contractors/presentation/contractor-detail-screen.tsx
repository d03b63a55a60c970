/*
 * Loads one contractor and then the first page of that contractor's reviews, and shows both on one
 * page. The profile decides the whole screen: until it is there, or when reading it fails, only
 * the load states are drawn. The reviews have their own loading, error and empty states inside the
 * page, so a failure there leaves the profile usable. Further reviews come through a floating
 * button, and each review can be reported through a dialog that is drawn at the end of the page.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Divider,
  Fab,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { LoadStates } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { NetworkImage } from '@/core/widgets/network-image';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { useOpenChatRoom } from '@/features/chat';
import { contentReportsRepositoryProvider } from '@/features/content-reports';
import { showContentReportDialog } from '@/features/content-reports';
import {
  contractorsRepositoryProvider,
  ratingValue,
  type ContractorPublic,
  type Review,
} from '../data/contractors-repository';
import { ratingStars, reviewStars } from './contractor-texts';
import { ContractorAvatar, Stars, VerifiedBadge } from './contractor-views';

/** One contractor's page: the header, a direct message, categories, regions and reviews. */
export function ContractorDetailScreen({ id }: { id: string }) {
  const store = useStore();
  const snack = useSnackBar();
  // The slot is handed to the report dialog, and the dialog element must stay in the returned tree
  // for it to appear.
  const [dialog, slot] = useModalSlot();
  // A function, so the repository is looked up at each call and not captured when the screen is
  // first drawn.
  const repo = () => store.get(contractorsRepositoryProvider);

  // the reviews follow each profile read, page by page
  const reviewsLoad = usePagedLoad({
    paging: { by: 'cursor' },
    autoStart: false,
    // The repository leaves out an undefined or empty cursor, so the first page needs no special
    // case.
    loadPage: (start) => repo().listReviews(id, { cursor: start.cursor }),
    // Shown in the reviews section together with a retry button.
    errorText: (e) => `Не удалось загрузить отзывы (${describeApiError(e)})`,
    refusals: false,
    // A failed further page is reported in the snack bar, so it need not replace the reviews
    // already on screen.
    moreFailed: () => snack('Не удалось догрузить'),
  });
  const reviews = reviewsLoad.items;
  // Covers the first page and the further ones. It hides the button for more, while the spinner
  // also requires an empty list, so reviews already shown stay visible as more arrive.
  const reviewsLoading = reviewsLoad.loading || reviewsLoad.loadingMore;
  const reviewsError = reviewsLoad.error;
  // Used in two places: after each profile read and by the retry button of the reviews section.
  const loadReviews = reviewsLoad.reload;

  const load = useLoad({
    load: async () => {
      // The await comes first on purpose: if the profile read throws, for example for an unknown
      // id, no reviews are requested.
      const loaded = await repo().getById(id);
      // the reviews follow the profile that was read
      void loadReviews();
      // The reviews were started without waiting, so the profile can appear while they are still
      // loading.
      return loaded;
    },
    errorText: () => 'Не удалось загрузить профиль',
    refusals: { notFoundText: 'Исполнитель не найден' },
  });
  const contractor = load.data;

  const openChatRoom = useOpenChatRoom();
  const openDm = () => {
    // Does nothing until a profile is loaded. The chat needs the user id, which differs from the
    // contractor id in the address of this screen.
    if (contractor) void openChatRoom.run({ peerUserId: contractor.userId });
  };

  // The dialog supplies the reason, and the report repository is looked up only when that callback
  // runs.
  const reportReview = (review: Review) =>
    showContentReportDialog(
      { slot, snack },
      (reason) => store.get(contentReportsRepositoryProvider).reportReview(review.id, reason),
      'Пожаловаться на отзыв',
    );

  // Loaded data alone is not enough: while a read is running, or after an error or a refusal, the
  // load states take over the screen. Past this block the contractor is known to be defined, which
  // the code below relies on.
  if (
    contractor === undefined ||
    load.loading ||
    load.error !== undefined ||
    load.refusalText !== undefined
  ) {
    // The child draws nothing because the loaded page is returned further down; LoadStates is used
    // here just for the other states. The title is general, as the name may not be known yet.
    return (
      <ScreenScaffold title="Исполнитель" fallbackLocation="/contractors">
        <LoadStates load={load} fallbackLocation="/contractors">
          {() => null}
        </LoadStates>
      </ScreenScaffold>
    );
  }

  let reviewsBody;
  // The order of the branches matters. An error comes first, since an empty list after a failure
  // must not read as "no reviews yet"; for the same reason loading is tested before emptiness.
  if (reviewsError !== undefined) {
    reviewsBody = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
        <Typography color="error" align="center" variant="body2">
          {reviewsError}
        </Typography>
        <Button variant="outlined" onClick={() => void loadReviews()}>
          Повторить
        </Button>
      </Box>
    );
  } else if (reviewsLoading && reviews.length === 0) {
    reviewsBody = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={24} aria-label="Загрузка отзывов" />
      </Box>
    );
  } else if (reviews.length === 0) {
    reviewsBody = (
      <Typography color="text.secondary" align="center" sx={{ py: 2 }}>
        Отзывов пока нет.
      </Typography>
    );
  } else {
    reviewsBody = reviews.map((r) => (
      <ReviewTile key={r.id} review={r} onReport={() => void reportReview(r)} />
    ));
  }

  // The button for more appears only when another page exists, nothing is loading and there is no
  // error. It is fixed over the content, so the 80 pixel box at the end leaves room to scroll the
  // last review clear of it. Region keys include the index because regions have no id and a name
  // could repeat.
  return (
    <ScreenScaffold title={contractor.name} fallbackLocation="/contractors">
      <PullToRefresh onRefresh={load.pull}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Header contractor={contractor} />
          <Button
            fullWidth
            variant="contained"
            color="secondary"
            disableElevation
            startIcon={<ChatBubbleOutline />}
            onClick={openDm}
          >
            Написать исполнителю
          </Button>
          <Divider />
          <SectionTitle>Категории</SectionTitle>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {contractor.categories.map((c) => (
              <Chip key={c.id} label={c.name} />
            ))}
          </Box>
          <SectionTitle>Регионы</SectionTitle>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {contractor.regions.map((r, i) => (
              <Chip key={`${r.region}-${i}`} label={r.region} />
            ))}
          </Box>
          <SectionTitle>Отзывы</SectionTitle>
          {reviewsBody}
          <Box sx={{ height: 80 }} />
        </Box>
      </PullToRefresh>
      {reviewsLoad.hasMore && !reviewsLoading && reviewsError === undefined ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void reviewsLoad.loadMore()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <ExpandMore sx={{ mr: 1 }} />
          Ещё отзывы
        </Fab>
      ) : null}
      {dialog}
    </ScreenScaffold>
  );
}

/**
 * An h3, one level below the contractor's name, which the header renders as an h2.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/**
 * The stars need a number, while the label and the text keep the server's own writing: "4.50" is
 * drawn from 4.5 but read as "4.50". An empty description is left out like an absent one.
 */
function Header({ contractor }: { contractor: ContractorPublic }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <ContractorAvatar name={contractor.name} logoUrl={contractor.logoUrl} radius={32} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          {contractor.name}
        </Typography>
        {contractor.verified ? <VerifiedBadge /> : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Stars
          stars={ratingStars(ratingValue(contractor))}
          size={16}
          label={`Рейтинг ${contractor.ratingAvg}`}
        />
        <Typography variant="body2">{`${contractor.ratingAvg} · ${contractor.ratingCount} отз.`}</Typography>
      </Box>
      {contractor.description ? (
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {contractor.description}
        </Typography>
      ) : null}
      {contractor.phone !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Phone fontSize="small" color="action" />
          <Typography>{contractor.phone}</Typography>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The date is cut from the ISO text, so everything from the "T" on is dropped and no time zone
 * conversion takes place. The author's name needs minWidth 0 to shrink and be cut off beside the
 * stars and the button. Pictures do not shrink, so a long row scrolls sideways, and their keys
 * include the index in case an address repeats.
 */
function ReviewTile({ review, onReport }: { review: Review; onReport: () => void }) {
  return (
    <Box data-testid="review" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Stars stars={reviewStars(review.rating)} size={14} label={`Оценка ${review.rating}`} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 500 }} noWrap>
          {review.authorName}
        </Typography>
        <Tooltip title="Пожаловаться на отзыв">
          <IconButton aria-label="Пожаловаться на отзыв" onClick={onReport}>
            <FlagOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      {review.body ? (
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {review.body}
        </Typography>
      ) : null}
      {review.images.length > 0 ? (
        <Box data-testid="review-images" sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 80 }}>
          {review.images.map((src, i) => (
            <NetworkImage
              key={`${src}-${i}`}
              src={src}
              alt=""
              width={80}
              height={80}
              fit="cover"
              sx={{ flexShrink: 0, borderRadius: '4px' }}
            />
          ))}
        </Box>
      ) : null}
      <Typography variant="body2" color="text.secondary">
        {review.createdAt.slice(0, 10)}
      </Typography>
      <Divider />
    </Box>
  );
}
