import { Box, CircularProgress } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { CenteredMessage } from '@/core/widgets/centered-message';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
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
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState<Recipe | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const load = () => {
    setError(undefined);
    store
      .get(recipesRepositoryProvider)
      .getById(id)
      .then(
        (recipe) => {
          if (mounted.current) setLoaded(recipe);
        },
        (e: unknown) => {
          if (mounted.current) setError(describeApiError(e));
        },
      );
  };
  useAfterFirstFrame(() => {
    if (!inHand) load();
  });

  const recipe = inHand ?? loaded;
  if (recipe) return <RecipeFormScreen initial={recipe} />;
  return (
    <ScreenScaffold title="Редактирование" fallbackLocation="/recipes">
      {error !== undefined ? (
        <CenteredMessage text={error} onRetry={load} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      )}
    </ScreenScaffold>
  );
}
