/*
 * Keeps a recipe book in the stub's state: a list of recipes and a set of favourite recipe ids for
 * each user. Routes that name a recipe find it through recipeFor, which applies the visibility
 * rule, and those that change or remove it go through ownRecipeFor, which also demands authorship.
 * Create and edit bodies share one validator, apply, which writes into the object it is given
 * while it checks. For that reason its callers pass an object that is not yet in the list and
 * store the outcome only after it returns. Replies add the viewer's own flags to the stored
 * recipe.
 */
import type { FastifyRequest } from 'fastify';
import { StubError, page, requireMemberOf, requireTenant, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';

/**
 * Typed as plain strings so that includes accepts whatever text a request sends.
 */
const CATEGORIES: readonly string[] = [
  'preserves',
  'salads',
  'main',
  'soups',
  'baking',
  'drinks',
  'sauces',
  'other',
];
const VISIBILITIES: readonly string[] = ['private', 'community'];

/**
 * One ingredient row. The slug is absent for an ingredient typed in freely, and qty is absent
 * where the unit says it all, as with salt to taste.
 */
interface Line {
  ingredientSlug?: string;
  name: string;
  icon?: string;
  qty?: number;
  unit: string;
}

interface StoredRecipe {
  id: string;
  /** Absent for the service's official recipes, which every partnership sees. */
  tenantId?: string;
  /**
   * Absent on the seeded official recipe, so it matches no user: nobody sees it as their own or
   * may edit it.
   */
  authorId?: string;
  isOfficial: boolean;
  visibility: 'private' | 'community';
  category: string;
  title: string;
  photoUrl?: string;
  ingredients: Line[];
  steps: string[];
  cookMinutes?: number;
  yieldNote?: string;
  authorName?: string;
  createdAt: string;
  updatedAt: string;
}

interface RecipesArea {
  recipes: StoredRecipe[];
  /** userId -> recipe ids */
  favorites: Map<string, Set<string>>;
}

/**
 * The slug ties an ingredient row to its entry here, and the icon of a submitted row is taken from
 * this list.
 */
const CATALOGUE = [
  {
    id: 'ing-cucumber',
    slug: 'cucumber',
    nameRu: 'Огурцы',
    category: 'vegetables',
    icon: '🥒',
    aliases: ['огурец'],
  },
  {
    id: 'ing-tomato',
    slug: 'tomato',
    nameRu: 'Помидоры',
    category: 'vegetables',
    icon: '🍅',
    aliases: ['томаты', 'помидор'],
  },
  { id: 'ing-dill', slug: 'dill', nameRu: 'Укроп', category: 'greens', icon: '🌿', aliases: [] },
  { id: 'ing-garlic', slug: 'garlic', nameRu: 'Чеснок', category: 'vegetables', icon: '🧄', aliases: [] },
  {
    id: 'ing-blackcurrant',
    slug: 'blackcurrant',
    nameRu: 'Чёрная смородина',
    category: 'berries',
    icon: '🫐',
    aliases: ['смородина'],
  },
  { id: 'ing-salt', slug: 'salt', nameRu: 'Соль', category: 'spices', icon: '🧂', aliases: [] },
  { id: 'ing-sugar', slug: 'sugar', nameRu: 'Сахар', category: 'pantry', icon: '🍚', aliases: [] },
  { id: 'ing-water', slug: 'water', nameRu: 'Вода', category: 'liquids', icon: '💧', aliases: [] },
];

/**
 * The three recipes cover the visibility cases: official, community by the member, and private by
 * the chair. The member starts with the official one as a favourite.
 */
function seedRecipes(): RecipesArea {
  const at = '2026-02-01T09:00:00.000Z';
  return {
    recipes: [
      {
        id: 'recipe-pickles',
        isOfficial: true,
        visibility: 'community',
        category: 'preserves',
        title: 'Малосольные огурцы',
        ingredients: [
          { ingredientSlug: 'cucumber', name: 'Огурцы', icon: '🥒', qty: 1, unit: 'кг' },
          { ingredientSlug: 'dill', name: 'Укроп', icon: '🌿', qty: 1, unit: 'пучок' },
          { ingredientSlug: 'garlic', name: 'Чеснок', icon: '🧄', qty: 4, unit: 'зубчик' },
          { ingredientSlug: 'salt', name: 'Соль', icon: '🧂', qty: 2, unit: 'ст. л.' },
          { ingredientSlug: 'water', name: 'Вода', icon: '💧', qty: 1, unit: 'л' },
        ],
        steps: [
          'Вымыть огурцы и срезать кончики.',
          'Уложить в банку с укропом и чесноком.',
          'Залить холодным рассолом на сутки.',
        ],
        cookMinutes: 20,
        yieldNote: 'Банка 3 л',
        createdAt: at,
        updatedAt: at,
      },
      {
        id: 'recipe-jam',
        tenantId: SEED.tenantId,
        authorId: SEED.users.member.id,
        isOfficial: false,
        visibility: 'community',
        category: 'preserves',
        title: 'Смородиновое варенье',
        ingredients: [
          { ingredientSlug: 'blackcurrant', name: 'Чёрная смородина', icon: '🫐', qty: 1, unit: 'кг' },
          { ingredientSlug: 'sugar', name: 'Сахар', icon: '🍚', qty: 1.5, unit: 'кг' },
          // A unit the app does not list: an edit must send it back unchanged.
          { name: 'Мята', qty: 1, unit: 'горсть' },
        ],
        steps: ['Перебрать ягоды.', 'Засыпать сахаром на ночь.', 'Варить 5 минут после закипания.'],
        cookMinutes: 40,
        authorName: 'Мария Ильина',
        createdAt: at,
        updatedAt: at,
      },
      {
        id: 'recipe-salad',
        tenantId: SEED.tenantId,
        authorId: SEED.users.chair.id,
        isOfficial: false,
        visibility: 'private',
        category: 'salads',
        title: 'Летний салат',
        ingredients: [
          { ingredientSlug: 'tomato', name: 'Помидоры', qty: 3, unit: 'шт' },
          { ingredientSlug: 'cucumber', name: 'Огурцы', qty: 2, unit: 'шт' },
          { ingredientSlug: 'salt', name: 'Соль', unit: 'по вкусу' },
        ],
        steps: ['Нарезать овощи.', 'Посолить и перемешать.'],
        authorName: 'Анна Петровна Соколова',
        createdAt: at,
        updatedAt: at,
      },
    ],
    favorites: new Map([[SEED.users.member.id, new Set(['recipe-pickles'])]]),
  };
}

const area = (state: StubState) => state.area('recipes', seedRecipes);

function favoritesOf(state: StubState, userId: string): Set<string> {
  const all = area(state).favorites;
  let mine = all.get(userId);
  // The new set is stored as well as returned. Otherwise the first favourite a user adds would go
  // into a set that nothing keeps.
  if (!mine) all.set(userId, (mine = new Set()));
  return mine;
}

function publicOf(state: StubState, r: StoredRecipe, userId: string) {
  // Makes a copy, so the flags, which differ from viewer to viewer, do not end up in the stored
  // recipe.
  return { ...r, isMine: r.authorId === userId, isFavorite: favoritesOf(state, userId).has(r.id) };
}

/** Official recipes, the partnership's community recipes and the user's own private ones. */
function canSee(state: StubState, user: StubUser, r: StoredRecipe): boolean {
  // Must come first, because official recipes have no tenant and the next line would hide them.
  if (r.isOfficial) return true;
  // Membership is checked in the recipe's own partnership and applies to authors too: one who is
  // no longer a member loses sight of their own recipes.
  if (!r.tenantId || !state.membership(user.id, r.tenantId)) return false;
  return r.visibility === 'community' || r.authorId === user.id;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  // The null test is needed because typeof null is 'object', and arrays pass the typeof test as
  // well.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubError(400, 'VALIDATION', 'Нужен JSON-объект');
  }
  return body as Record<string, unknown>;
}

/**
 * The never return type lets the compiler narrow the value after a failed check, so callers can
 * use it as a string or an array without a cast.
 */
function bad(message: string): never {
  throw new StubError(400, 'VALIDATION', message);
}

function linesOf(v: unknown): Line[] {
  // A missing list is refused here too, while an empty one is accepted.
  if (!Array.isArray(v)) bad('Ингредиенты передаются списком');
  return v.map((raw) => {
    if (typeof raw !== 'object' || raw === null) bad('Ингредиент передаётся объектом');
    const l = raw as Record<string, unknown>;
    if (typeof l.name !== 'string' || !l.name.trim()) bad('У ингредиента нет названия');
    // Any text will do, as units outside the app's own list must survive an edit.
    if (typeof l.unit !== 'string') bad('У ингредиента нет единицы');
    if (l.qty !== undefined && typeof l.qty !== 'number') bad('Количество должно быть числом');
    // A slug that is not text is dropped without an error, and the row is kept as a free one.
    const slug = typeof l.ingredientSlug === 'string' ? l.ingredientSlug : undefined;
    // An unknown slug stays on the row but brings no icon. An icon in the request is ignored.
    const known = slug ? CATALOGUE.find((c) => c.slug === slug) : undefined;
    // The conditional spreads leave a key out altogether instead of storing it as undefined.
    return {
      ...(slug ? { ingredientSlug: slug } : {}),
      name: l.name,
      ...(known ? { icon: known.icon } : {}),
      ...(typeof l.qty === 'number' ? { qty: l.qty } : {}),
      unit: l.unit,
    };
  });
}

/** Applies a create or a full-edit body: title, ingredients and steps are always there. */
function apply(r: StoredRecipe, body: Record<string, unknown>, requireEnums: boolean): void {
  // Fields are written one after another, so a later failure leaves the recipe half changed. Pass
  // a draft, not a stored recipe. The title is tested trimmed but stored as sent.
  if (typeof body.title !== 'string' || !body.title.trim()) bad('Нужно название');
  r.title = body.title;
  // On create the field is required. On an edit, leaving it out keeps the present category;
  // visibility below follows the same rule.
  if (body.category !== undefined || requireEnums) {
    if (typeof body.category !== 'string' || !CATEGORIES.includes(body.category))
      bad('Неизвестная категория');
    r.category = body.category;
  }
  if (body.visibility !== undefined || requireEnums) {
    if (typeof body.visibility !== 'string' || !VISIBILITIES.includes(body.visibility))
      bad('Неизвестная видимость');
    r.visibility = body.visibility as StoredRecipe['visibility'];
  }
  r.ingredients = linesOf(body.ingredients);
  if (!Array.isArray(body.steps) || body.steps.some((s) => typeof s !== 'string'))
    bad('Шаги передаются текстами');
  // A new array, not a change to the old one; the edit route's shallow draft relies on this.
  r.steps = [...(body.steps as string[])];
  for (const key of ['photoUrl', 'yieldNote'] as const) {
    const v = body[key];
    // Absence means removal, because the body describes the whole recipe. An empty string is kept,
    // and null is refused.
    if (v === undefined) delete r[key];
    else if (typeof v === 'string') r[key] = v;
    else bad(`Поле ${key}: нужен текст`);
  }
  if (body.cookMinutes === undefined) delete r.cookMinutes;
  else if (Number.isInteger(body.cookMinutes)) r.cookMinutes = body.cookMinutes as number;
  else bad('Время приготовления должно быть целым числом');
}

/** The recipe book: everyone writes their own recipes and keeps favourites. */
const register: RouteModule = (app, state) => {
  function recipeFor(req: FastifyRequest): { recipe: StoredRecipe; user: StubUser } {
    const user = requireUser(state, req);
    requireTenant(state, req, user);
    const { recipeId } = req.params as { recipeId: string };
    const recipe = area(state).recipes.find((r) => r.id === recipeId);
    // A hidden recipe gets the same answer as a missing one, so the reply does not give away that
    // it exists.
    if (!recipe || !canSee(state, user, recipe)) throw new StubError(404, 'NOT_FOUND', 'Рецепт не найден');
    return { recipe, user };
  }

  function ownRecipeFor(req: FastifyRequest): { recipe: StoredRecipe; user: StubUser } {
    const found = recipeFor(req);
    // Runs after the visibility check, so a 403 is given only for recipes the user can already
    // see.
    if (found.recipe.authorId !== found.user.id)
      throw new StubError(403, 'FORBIDDEN', 'Изменить может только автор');
    return found;
  }

  app.get('/v1/tenants/:tenantId/recipes', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    const q = req.query as {
      q?: string;
      ingredients?: string;
      cursor?: string;
      scope?: string;
      limit?: string;
    };
    const text = q.q?.trim().toLowerCase();
    // Dropping empty parts lets 'sugar,,dill' count as two slugs; an empty slug would match no
    // recipe.
    const slugs = q.ingredients ? q.ingredients.split(',').filter(Boolean) : [];
    const favorites = favoritesOf(state, user.id);
    // The tenant test is needed besides canSee: a user in two partnerships can see recipes of
    // both, but this list is for the one in the path.
    const items = area(state)
      .recipes.filter((r) => canSee(state, user, r) && (r.isOfficial || r.tenantId === tenantId))
      .filter((r) => {
        // Mine includes the user's private recipes. Any scope other than mine or favorites, or
        // none, falls through to community, which leaves out even the user's own private ones.
        if (q.scope === 'mine') return r.authorId === user.id;
        if (q.scope === 'favorites') return favorites.has(r.id);
        return r.visibility === 'community';
      })
      .filter((r) => !text || r.title.toLowerCase().includes(text))
      .filter((r) => slugs.every((s) => r.ingredients.some((l) => l.ingredientSlug === s)))
      .map((r) => publicOf(state, r, user.id));
    // Paging comes after all the filters, so a page is filled with matching recipes only. The size
    // is 24 if no limit is sent.
    return page(items, q.cursor, q.limit ? Number(q.limit) : 24);
  });

  // Fastify prefers a fixed path segment to a parameter, so this address is not taken for a recipe
  // with the id "ingredients".
  app.get('/v1/recipes/ingredients', async (req) => {
    requireUser(state, req);
    return CATALOGUE;
  });

  app.get('/v1/recipes/:recipeId', async (req) => {
    const { recipe, user } = recipeFor(req);
    return publicOf(state, recipe, user.id);
  });

  app.post('/v1/tenants/:tenantId/recipes', async (req, reply) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    const now = new Date().toISOString();
    // The empty title and lists are there to complete the type; apply replaces them or throws. The
    // author's name is copied now and does not follow later changes to the account.
    const recipe: StoredRecipe = {
      id: state.newId(),
      tenantId,
      authorId: user.id,
      isOfficial: false,
      visibility: 'private',
      category: 'other',
      title: '',
      ingredients: [],
      steps: [],
      authorName: user.fullName,
      createdAt: now,
      updatedAt: now,
    };
    // Comes before the push, so a refused body leaves nothing in the list. Passing true makes
    // category and visibility compulsory.
    apply(recipe, bodyOf(req), true);
    area(state).recipes.push(recipe);
    return reply.status(201).send(publicOf(state, recipe, user.id));
  });

  app.patch('/v1/recipes/:recipeId', async (req) => {
    const { recipe, user } = ownRecipeFor(req);
    // A shallow copy is enough because apply replaces the ingredient and step arrays and does not
    // change them in place. If it throws, the stored recipe is untouched.
    const draft = { ...recipe };
    apply(draft, bodyOf(req), false);
    // Copies into the stored object instead of replacing it, so the list keeps its entry and its
    // order.
    Object.assign(recipe, draft, { updatedAt: new Date().toISOString() });
    // Object.assign copies keys but cannot remove them. Without this loop, a cooking time of 40
    // cleared in the draft would remain on the stored recipe.
    for (const key of ['photoUrl', 'yieldNote', 'cookMinutes'] as const)
      if (!(key in draft)) delete recipe[key];
    return publicOf(state, recipe, user.id);
  });

  app.delete('/v1/recipes/:recipeId', async (req, reply) => {
    const { recipe } = ownRecipeFor(req);
    const rows = area(state).recipes;
    // The lookup returned the very object held in this list, so indexOf finds it by identity.
    rows.splice(rows.indexOf(recipe), 1);
    // The recipe may be a favourite of other users too, so its id is taken out of every set and
    // not just the author's.
    for (const set of area(state).favorites.values()) set.delete(recipe.id);
    return reply.status(204).send();
  });

  app.post('/v1/recipes/:recipeId/favorite', async (req, reply) => {
    const { recipe, user } = recipeFor(req);
    // Adding to a set twice changes nothing, so a repeated request gets the same 204.
    favoritesOf(state, user.id).add(recipe.id);
    return reply.status(204).send();
  });

  app.delete('/v1/recipes/:recipeId/favorite', async (req, reply) => {
    const { recipe, user } = recipeFor(req);
    // Removing a recipe that was not a favourite also ends in 204, but one the user cannot see has
    // already been refused with a 404.
    favoritesOf(state, user.id).delete(recipe.id);
    return reply.status(204).send();
  });
};

export default register;
