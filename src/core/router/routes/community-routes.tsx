import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';

const ChatListScreen = lazyScreen('chat/presentation/chat-list-screen', 'ChatListScreen');
const ChatThreadScreen = lazyScreen<{ roomId: string }>(
  'chat/presentation/thread/chat-thread-screen',
  'ChatThreadScreen',
);
const ListingsListScreen = lazyScreen('marketplace/presentation/listings-list-screen', 'ListingsListScreen');
const ListingsRegionScreen = lazyScreen(
  'marketplace/presentation/listings-region-screen',
  'ListingsRegionScreen',
);
const ListingDetailScreen = lazyScreen<{ id: string }>(
  'marketplace/presentation/listing-detail-screen',
  'ListingDetailScreen',
);
const ListingEditScreen = lazyScreen<{ extra: unknown }>(
  'marketplace/presentation/listing-edit-screen',
  'ListingEditScreen',
);
const RequestsListScreen = lazyScreen('requests/presentation/requests-list-screen', 'RequestsListScreen');
const RequestsRegionScreen = lazyScreen(
  'requests/presentation/requests-region-screen',
  'RequestsRegionScreen',
);
const RequestDetailScreen = lazyScreen<{ id: string }>(
  'requests/presentation/request-detail-screen',
  'RequestDetailScreen',
);
const ContractorsListScreen = lazyScreen(
  'contractors/presentation/contractors-list-screen',
  'ContractorsListScreen',
);
const ContractorProfileEditorScreen = lazyScreen(
  'contractors/presentation/contractor-profile-editor-screen',
  'ContractorProfileEditorScreen',
);
const ContractorDetailScreen = lazyScreen<{ id: string }>(
  'contractors/presentation/contractor-detail-screen',
  'ContractorDetailScreen',
);
const NewsListScreen = lazyScreen('news/presentation/news-list-screen', 'NewsListScreen');
const NewsThreadScreen = lazyScreen<{ id: string }>(
  'news/presentation/news-thread-screen',
  'NewsThreadScreen',
);
const EventsListScreen = lazyScreen('events/presentation/events-list-screen', 'EventsListScreen');
const EventThreadScreen = lazyScreen<{ id: string }>(
  'events/presentation/event-thread-screen',
  'EventThreadScreen',
);
const RecipesListScreen = lazyScreen('recipes/presentation/recipes-list-screen', 'RecipesListScreen');
const RecipeDetailScreen = lazyScreen<{ id: string }>(
  'recipes/presentation/recipe-detail-screen',
  'RecipeDetailScreen',
);
const RecipeFormScreen = lazyScreen('recipes/presentation/recipe-form-screen', 'RecipeFormScreen');
const RecipeEditScreen = lazyScreen<{ id: string; extra: unknown }>(
  'recipes/presentation/recipe-edit-screen',
  'RecipeEditScreen',
);

/** The partnership's talk and trade: chat, news, recipes, events, market, requests and contractors. */
export const communityRoutes: readonly AppRoute[] = [
  { path: '/chat', name: 'chat', build: () => <ChatListScreen />, preload: ChatListScreen.preload },
  {
    path: '/chat/:roomId',
    name: 'chat-thread',
    build: ({ params }) => <ChatThreadScreen key={params.roomId} roomId={params.roomId!} />,
    preload: ChatThreadScreen.preload,
  },
  { path: '/news', name: 'news', build: () => <NewsListScreen />, preload: NewsListScreen.preload },
  {
    path: '/news/:id',
    name: 'news-thread',
    build: ({ params }) => <NewsThreadScreen key={params.id} id={params.id!} />,
    preload: NewsThreadScreen.preload,
  },
  {
    path: '/recipes',
    name: 'recipes',
    build: () => <RecipesListScreen />,
    preload: RecipesListScreen.preload,
  },
  {
    path: '/recipes/new',
    name: 'recipe-new',
    build: () => <RecipeFormScreen />,
    preload: RecipeFormScreen.preload,
  },
  {
    path: '/recipes/:id',
    name: 'recipe-detail',
    build: ({ params }) => <RecipeDetailScreen key={params.id} id={params.id!} />,
    preload: RecipeDetailScreen.preload,
  },
  // without the recipe handed over, the form loads the recipe of "id" before editing it
  {
    path: '/recipes/:id/edit',
    name: 'recipe-edit',
    build: ({ params, extra }) => <RecipeEditScreen key={params.id} id={params.id!} extra={extra} />,
    preload: RecipeEditScreen.preload,
  },
  { path: '/events', name: 'events', build: () => <EventsListScreen />, preload: EventsListScreen.preload },
  {
    path: '/events/:id',
    name: 'event-thread',
    build: ({ params }) => <EventThreadScreen key={params.id} id={params.id!} />,
    preload: EventThreadScreen.preload,
  },
  {
    path: '/requests',
    name: 'requests',
    build: () => <RequestsListScreen />,
    preload: RequestsListScreen.preload,
  },
  {
    path: '/requests/region',
    name: 'requests-region',
    build: () => <RequestsRegionScreen />,
    preload: RequestsRegionScreen.preload,
  },
  {
    path: '/requests/:id',
    name: 'request-detail',
    build: ({ params }) => <RequestDetailScreen key={params.id} id={params.id!} />,
    preload: RequestDetailScreen.preload,
  },
  {
    path: '/contractors',
    name: 'contractors',
    build: () => <ContractorsListScreen />,
    preload: ContractorsListScreen.preload,
  },
  {
    path: '/contractors/me',
    name: 'contractors-me',
    build: () => <ContractorProfileEditorScreen />,
    preload: ContractorProfileEditorScreen.preload,
  },
  {
    path: '/contractors/:id',
    name: 'contractor-detail',
    build: ({ params }) => <ContractorDetailScreen key={params.id} id={params.id!} />,
    preload: ContractorDetailScreen.preload,
  },
  {
    path: '/marketplace',
    name: 'marketplace',
    build: () => <ListingsListScreen />,
    preload: ListingsListScreen.preload,
  },
  {
    path: '/marketplace/region',
    name: 'marketplace-region',
    build: () => <ListingsRegionScreen />,
    preload: ListingsRegionScreen.preload,
  },
  {
    path: '/marketplace/:id',
    name: 'listing-detail',
    build: ({ params }) => <ListingDetailScreen key={params.id} id={params.id!} />,
    preload: ListingDetailScreen.preload,
  },
  // the listing is handed over with the route; without it the form creates a new listing
  {
    path: '/marketplace/:id/edit',
    name: 'listing-edit',
    build: ({ params, extra }) => <ListingEditScreen key={params.id} extra={extra} />,
    preload: ListingEditScreen.preload,
  },
];
