/*
 * Loads a recipe by its id and draws it, keeping the loaded object in `load.data`, from which the
 * title, the action buttons and the body are derived on each render. The star writes a changed
 * copy into that same place and then calls the repository, while an edit leads to a reload and a
 * deletion closes the screen. Both `edit` and `removing` speak to neighbouring screens through the
 * value passed to `navigator.pop`: `true` stands for a change that was made. The actions begin
 * with a check that a recipe is there, since they can be called only after the load has filled it.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import {
  alpha,
  Box,
  Card,
  CardContent,
  CircularProgress,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { formatLongDate } from '@/core/format/date-texts';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredMessage } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { recipesRepositoryProvider, type Recipe } from '../data/recipes-repository';
import { FavoriteStar } from './recipe-card';
import { formatMinutes, formatQty, recipeCategoryLabel } from './recipe-format';
import { RecipePhotoView } from './recipe-photo-view';

/** The letter of an ingredient tile without an icon: the first of the trimmed name, or "?". */
export function ingredientTileText(icon: string | undefined, name: string): string {
  // An empty string counts as no icon here, so it falls through to the letter instead of leaving
  // the tile blank.
  if (icon) return icon;
  const trimmed = name.trim();
  // Spreading splits the name by code points, so a leading emoji is not cut into half a surrogate
  // pair as `trimmed[0]` would do. " мята " gives "М", and a name of spaces alone gives "?".
  return trimmed === '' ? '?' : [...trimmed][0].toUpperCase();
}

function MetaChip({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: 'action.hover',
        color: 'text.secondary',
        typography: 'body2',
        fontWeight: 500,
      }}
    >
      {label}
    </Box>
  );
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mb: 1.5 }}>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/** One recipe in full, with the star for another's recipe and editing and deletion for one's own. */
export function RecipeDetailScreen({ id }: { id: string }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const { dialog, confirm } = useConfirmDialog();
  // Read from the store at the moment of each call, so a load or an action uses the repository
  // held then and not one captured by an earlier render.
  const repo = () => store.get(recipesRepositoryProvider);
  const load = useLoad({
    load: () => repo().getById(id),
    refusals: { notFoundText: 'Рецепт не найден' },
  });
  // Undefined until a load has brought the recipe, hence the checks in the handlers below.
  const recipe = load.data;
  // Replaces the shown recipe locally, without a request; the star uses it both to change the mark
  // and to put it back.
  const setRecipe = (next: Recipe) => load.setData(() => next);

  // the star changes at once and goes back when the server refuses
  const favorite = useAction(
    (before: Recipe, mark: boolean) =>
      mark ? repo().addFavorite(before.id) : repo().removeFavorite(before.id),
    {
      // `before` is the first argument of the run, the recipe object as it was prior to the tap.
      // Putting that object back restores the old mark without asking the server again.
      failure: (e, before) => {
        setRecipe(before);
        return describeApiError(e);
      },
      overlap: true,
    },
  );
  const toggleFavorite = () => {
    // One's own recipe has no star, and this check keeps the rule even if the handler is called
    // from elsewhere.
    if (!recipe || recipe.isMine) return;
    const mark = !recipe.isFavorite;
    // The copy goes to the screen while the untouched `recipe` goes to `run`, so the failure
    // handler has something to return to. With `isFavorite` false, `mark` is true, the star fills,
    // `addFavorite` is called, and a refusal brings back the object with false.
    setRecipe({ ...recipe, isFavorite: mark });
    void favorite.run(recipe, mark);
  };

  const edit = async () => {
    if (!recipe) return;
    // The recipe travels along as the extra object, which lets the edit screen open without
    // loading it again. The promise gives `true` when the form has saved and popped; leaving the
    // form in another way gives something else, and the recipe is then not reloaded. Encoding
    // keeps an id with a slash or a question mark within its one path segment.
    const saved = await navigator.push<boolean>(`/recipes/${encodeURIComponent(recipe.id)}/edit`, recipe);
    if (saved === true) await load.reload();
  };

  // Popping with `true` lets the screen that opened this one tell a deletion from a plain step
  // back.
  const removing = useAction((shown: Recipe) => repo().remove(shown.id), { done: () => navigator.pop(true) });
  const remove = async () => {
    if (!recipe) return;
    // Nothing is sent until the question is answered with yes; a cancelled dialog leaves the
    // recipe as it is.
    const yes = await confirm({
      title: 'Удалить рецепт?',
      text: `«${recipe.title}» будет удалён безвозвратно.`,
      confirmText: 'Удалить',
      destructive: true,
    });
    if (yes) await removing.run(recipe);
  };

  let actions: ReactNode = null;
  // Star and edit buttons exclude each other by `isMine`, and without a recipe there are no
  // actions at all.
  if (recipe && !recipe.isMine) {
    actions = <FavoriteStar favorite={recipe.isFavorite} onToggle={toggleFavorite} />;
  } else if (recipe) {
    actions = (
      <>
        <Tooltip title="Изменить">
          <IconButton aria-label="Изменить" onClick={() => void edit()}>
            <EditOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title="Удалить">
          <IconButton aria-label="Удалить" onClick={() => void remove()}>
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      </>
    );
  }

  let body: ReactNode = null;
  // The order of the branches matters: loading, refusal and error come before the recipe, so data
  // still held is not drawn while one of them is set. A refusal offers a way back to the list but
  // no retry, whereas an error can be tried again.
  if (load.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (load.refusalText !== undefined) {
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/recipes" />;
  } else if (load.error !== undefined) {
    body = <CenteredMessage text={load.error} onRetry={() => void load.reload()} />;
  } else if (recipe) {
    // The category is always first, and each spread adds one chip or none. An own private recipe
    // with 45 minutes and no yield note gets three chips. The minutes are compared with undefined,
    // so a time of 0 would still get its chip.
    const chips = [
      recipeCategoryLabel(recipe.category),
      ...(recipe.isMine && recipe.visibility === 'private' ? ['🔒 Личный'] : []),
      ...(recipe.cookMinutes !== undefined ? [formatMinutes(recipe.cookMinutes)] : []),
      ...(recipe.yieldNote !== undefined ? [recipe.yieldNote] : []),
    ];
    body = (
      <PullToRefresh onRefresh={load.pull}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ aspectRatio: '4 / 3', borderRadius: 3, overflow: 'hidden' }}>
            <RecipePhotoView url={recipe.photoUrl} size={44} />
          </Box>
          <Typography variant="h5" component="p" sx={{ fontWeight: 600 }}>
            {recipe.title}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {chips.map((c, i) => (
              <MetaChip key={i} label={c} />
            ))}
          </Box>
          {!recipe.isOfficial && recipe.authorName ? (
            <Typography variant="body2" color="text.secondary">
              {`${recipe.authorName} · ${formatLongDate(recipe.createdAt)}`}
            </Typography>
          ) : null}
          <SectionCard title="Ингредиенты">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {recipe.ingredients.map((line, i) => (
                <Box
                  key={i}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
                  data-testid="ingredient-line"
                >
                  <Box
                    sx={{
                      width: 30,
                      height: 30,
                      borderRadius: 2,
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      bgcolor: 'action.hover',
                    }}
                  >
                    {ingredientTileText(line.icon, line.name)}
                  </Box>
                  <Typography sx={{ flex: 1, minWidth: 0 }}>{line.name}</Typography>
                  <Typography
                    color="text.secondary"
                    sx={{ maxWidth: '45%', overflowWrap: 'anywhere', textAlign: 'end' }}
                  >
                    {formatQty(line.qty, line.unit)}
                  </Typography>
                </Box>
              ))}
            </Box>
          </SectionCard>
          <SectionCard title="Способ приготовления">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {recipe.steps.map((step, i) => (
                <Box key={i} sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                  <Box
                    sx={{
                      width: 24,
                      height: 24,
                      borderRadius: '50%',
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontWeight: 700,
                      fontSize: 13,
                      color: 'primary.main',
                      // `alpha` computes on a real colour value and cannot resolve a palette path
                      // such as 'primary.main', so the colour is taken from the theme in a
                      // callback.
                      bgcolor: (t) => alpha(t.palette.primary.main, 0.12),
                    }}
                  >
                    {i + 1}
                  </Box>
                  <Typography sx={{ lineHeight: 1.4 }}>{step}</Typography>
                </Box>
              ))}
            </Box>
          </SectionCard>
        </Box>
      </PullToRefresh>
    );
  }

  // `dialog` has to be rendered for `confirm` to have something to show, and it stands beside the
  // body so that it does not depend on which branch was drawn.
  return (
    <ScreenScaffold title={recipe ? recipe.title : 'Рецепт'} actions={actions} fallbackLocation="/recipes">
      {body}
      {dialog}
    </ScreenScaffold>
  );
}
