/*
 * Shows the news feed of the active tenant and lets board-level users change it. usePagedFeed
 * holds the items and the rights and calls the three readers given here; FeedBody draws what it
 * holds, one NewsTile for each item. Publishing, deleting and saving a form end in a reload
 * through the same feed, so the list shows what the server returns and is not patched locally.
 * Providers are read from the jotai store at the moment of each call.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import { Box } from '@mui/material';
import { useStore } from 'jotai';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { DraftsSwitch, FeedAddButton, FeedBody, usePagedFeed } from '@/core/widgets/paged-feed';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { AdCard } from '@/features/ads';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider } from '@/features/auth';
import { categoriesRepositoryProvider } from '@/features/categories';
import { FaqAppBarButton } from '@/features/faq';
import { activeTenantProvider } from '@/features/tenants';
import { newsRepositoryProvider, type NewsPublic } from '../data/news-repository';
import { NewsFormScreen } from './news-form-screen';
import { NewsTile } from './news-tile';

/** The partnership's news page by page; the board also sees drafts and writes, publishes and deletes. */
export function NewsListScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const { dialog, confirm } = useConfirmDialog();

  const feed = usePagedFeed<NewsPublic>({
    readTenant: () => store.get(activeTenantProvider),
    fetchMayManage: async () => isBoardLevelUser(await store.get(meRepositoryProvider).fetchMe()),
    // For a plain reader's first page this becomes list('t1', 'published', {}); with drafts
    // switched on, a further page becomes list('t1', undefined, { cursor: '2' }). An undefined
    // status asks for every status, and the cursor key is left out until there is a cursor to
    // send.
    fetchPage: (tenantId, allStatuses, cursor) =>
      store
        .get(newsRepositoryProvider)
        .list(tenantId, allStatuses ? undefined : 'published', cursor !== undefined ? { cursor } : {}),
    errorText: 'Не удалось загрузить новости',
  });

  // once per opening: a refresh of the list does not ask again; without an answer no ad row
  const features = useLoad({
    load: () => store.get(categoriesRepositoryProvider).fetchFeatures(),
    refusals: false,
    reloadWhenShown: false,
  });
  // Stays false while the call is under way and when it has failed, so the ad row can appear late
  // but does not hold up the news.
  const adsEnabled = features.data?.ads ?? false;

  const openForm = async (item?: NewsPublic) => {
    const saved = await navigator.pushPage<boolean>(<NewsFormScreen item={item} />);
    // Compares with true because leaving the form without saving gives no true; the list then
    // keeps its loaded pages and is not read again.
    if (saved === true) await feed.loadFirst();
  };

  const publish = (item: NewsPublic) =>
    feed.changeThenReload(() => store.get(newsRepositoryProvider).update(item.id, { status: 'published' }), {
      log: '[news] publish failed: ',
      text: 'Не удалось опубликовать',
    });

  const remove = async (item: NewsPublic) => {
    const yes = await confirm({
      title: 'Удалить новость?',
      text: `«${item.title}» будет удалена.`,
      cancelText: 'Отмена',
      confirmText: 'Удалить',
    });
    // Nothing is sent until the dialog is answered; `dialog` must stay in the markup below for the
    // question to be seen.
    if (!yes) return;
    await feed.changeThenReload(() => store.get(newsRepositoryProvider).remove(item.id), {
      log: '[news] delete failed: ',
      text: 'Не удалось удалить',
    });
  };

  // Rights decide the drafts switch, the add button and the tile menus. The id is encoded for the
  // route, so "a/b" travels as "a%2Fb" and stays one path segment.
  return (
    <ScreenScaffold
      title="Новости"
      actions={
        <>
          <FaqAppBarButton />
          {feed.mayManage ? <DraftsSwitch feed={feed} /> : null}
        </>
      }
    >
      <FeedBody
        feed={feed}
        empty={{
          icon: <ArticleOutlined fontSize="inherit" />,
          title: 'Пока нет новостей',
          text: 'Загляните позже',
        }}
        leadingRow={
          adsEnabled ? (
            <Box component="li" sx={{ listStyle: 'none' }}>
              <AdCard placement="app_news_banner" />
            </Box>
          ) : null
        }
        renderItem={(item) => (
          <NewsTile
            key={item.id}
            item={item}
            mayManage={feed.mayManage}
            onOpen={() => void navigator.push(`/news/${encodeURIComponent(item.id)}`)}
            onEdit={() => void openForm(item)}
            onPublish={item.status === 'draft' ? () => void publish(item) : undefined}
            onDelete={() => void remove(item)}
          />
        )}
      />
      {feed.mayManage ? <FeedAddButton label="Новая" onClick={() => void openForm()} /> : null}
      {dialog}
    </ScreenScaffold>
  );
}
