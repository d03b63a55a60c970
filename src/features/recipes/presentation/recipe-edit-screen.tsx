import { Box, CircularProgress } from '@mui/material';
import { useStore } from 'jotai';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { CenteredMessage } from '@/core/widgets/centered-message';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { recipesRepositoryProvider, type Recipe } from '../data/recipes-repository';
import { RecipeFormScreen } from './recipe-form-screen';

/** Whether a navigation's extra object is the recipe of that id. */
export function recipeInHand(extra: unknown, id: string): Recipe | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const r = extra as Partial<Recipe>;
  return r.id === id && typeof r.title === 'string' && Array.isArray(r.ingredients)
    ? (extra as Recipe)
    : undefined;
}

/**
 * The edit form of a recipe. Reached with the recipe in hand it opens at once; reached by its
 * address alone it loads that recipe first, so that saving changes it rather than adding a copy.
 */
export function RecipeEditScreen({ id, extra }: { id: string; extra: unknown }) {
  const inHand = recipeInHand(extra, id);
  const store = useStore();
  const load = useLoad({
    load: () => store.get(recipesRepositoryProvider).getById(id),
    autoStart: !inHand,
    reloadWhenShown: false,
    refusals: { notFoundText: 'Рецепт не найден' },
  });

  const recipe = inHand ?? load.data;
  if (recipe) return <RecipeFormScreen initial={recipe} />;
  return (
    <ScreenScaffold title="Редактирование" fallbackLocation="/recipes">
      {load.refusalText !== undefined ? (
        <RefusalMessage text={load.refusalText} fallbackLocation="/recipes" />
      ) : load.error !== undefined ? (
        <CenteredMessage text={load.error} onRetry={() => void load.reload()} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      )}
    </ScreenScaffold>
  );
}
