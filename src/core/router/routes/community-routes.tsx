/*
 * Maps the addresses of chat, news, recipes, events, requests, contractors and marketplace to
 * screens whose code is loaded on demand. The constants pair a loader from the screen table with
 * the export to take from the loaded module, and the route table then uses the same constant
 * twice: `build` draws it, `preload` passes on its loading function. Detail and edit routes also
 * use their path parameter as the React key, so moving from one id to another starts the screen
 * with fresh state. Fixed paths stand ahead of the parameter patterns that would fit them too.
 */
import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';
import { fromScreenTable } from '../screen-table';

/**
 * The lazy components are made once, when the module loads. Made inside `build`, they would be a
 * new component type on every call, and React would unmount the screen and lose its state at each
 * redraw.
 */
const ChatListScreen = lazyScreen(fromScreenTable('loadChatListScreen'), 'ChatListScreen');
const ChatThreadScreen = lazyScreen(fromScreenTable('loadChatThreadScreen'), 'ChatThreadScreen');
const ListingsListScreen = lazyScreen(fromScreenTable('loadListingsListScreen'), 'ListingsListScreen');
const ListingsRegionScreen = lazyScreen(fromScreenTable('loadListingsRegionScreen'), 'ListingsRegionScreen');
const ListingDetailScreen = lazyScreen(fromScreenTable('loadListingDetailScreen'), 'ListingDetailScreen');
const ListingEditScreen = lazyScreen(fromScreenTable('loadListingEditScreen'), 'ListingEditScreen');
const RequestsListScreen = lazyScreen(fromScreenTable('loadRequestsListScreen'), 'RequestsListScreen');
const RequestsRegionScreen = lazyScreen(fromScreenTable('loadRequestsRegionScreen'), 'RequestsRegionScreen');
const RequestDetailScreen = lazyScreen(fromScreenTable('loadRequestDetailScreen'), 'RequestDetailScreen');
const ContractorsListScreen = lazyScreen(
  fromScreenTable('loadContractorsListScreen'),
  'ContractorsListScreen',
);
/**
 * Two names must agree with code elsewhere: the first string picks the loader in the screen table,
 * the second picks the export of the module it loads.
 */
const ContractorProfileEditorScreen = lazyScreen(
  fromScreenTable('loadContractorProfileEditorScreen'),
  'ContractorProfileEditorScreen',
);
const ContractorDetailScreen = lazyScreen(
  fromScreenTable('loadContractorDetailScreen'),
  'ContractorDetailScreen',
);
const NewsListScreen = lazyScreen(fromScreenTable('loadNewsListScreen'), 'NewsListScreen');
const NewsThreadScreen = lazyScreen(fromScreenTable('loadNewsThreadScreen'), 'NewsThreadScreen');
const EventsListScreen = lazyScreen(fromScreenTable('loadEventsListScreen'), 'EventsListScreen');
const EventThreadScreen = lazyScreen(fromScreenTable('loadEventThreadScreen'), 'EventThreadScreen');
const RecipesListScreen = lazyScreen(fromScreenTable('loadRecipesListScreen'), 'RecipesListScreen');
const RecipeDetailScreen = lazyScreen(fromScreenTable('loadRecipeDetailScreen'), 'RecipeDetailScreen');
const RecipeFormScreen = lazyScreen(fromScreenTable('loadRecipeFormScreen'), 'RecipeFormScreen');
const RecipeEditScreen = lazyScreen(fromScreenTable('loadRecipeEditScreen'), 'RecipeEditScreen');

/** The partnership's talk and trade: chat, news, recipes, events, market, requests and contractors. */
export const communityRoutes: readonly AppRoute[] = [
  { path: '/chat', name: 'chat', build: () => <ChatListScreen />, preload: ChatListScreen.preload },
  {
    path: '/chat/:roomId',
    name: 'chat-thread',
    // The `!` is a promise to the compiler and checks nothing at run time. It holds because the
    // path has `:roomId`; renaming the parameter in the path means renaming it here in both
    // places.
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
    // `/recipes/new` also fits the pattern `/recipes/:id`, with `new` as the id, so this entry
    // stands before that one. Keep the order when adding routes.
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
    // `extra` is passed on as it came, with no check here, so the screen itself has to tell a
    // usable recipe from a missing one. For `/recipes/12/edit` the id 12 arrives in any case, from
    // the path.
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
    // `region` would fit `/requests/:id` as well, hence its place ahead of the detail route.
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
    // Takes no id: `me` is a fixed word of the path and not a value for `/contractors/:id`, which
    // follows.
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
    // The same order rule as for requests: the fixed `region` comes before `/marketplace/:id`.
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
    // The id of the path serves as the key alone, and a component can't read its own key. For
    // `/marketplace/5/edit` the screen therefore never learns of 5 from here; what it knows of the
    // listing comes in `extra`.
    build: ({ params, extra }) => <ListingEditScreen key={params.id} extra={extra} />,
    preload: ListingEditScreen.preload,
  },
];
