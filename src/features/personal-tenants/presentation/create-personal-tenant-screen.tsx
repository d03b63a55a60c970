/*
 * Collects an optional name, an address and a map point, and creates a personal tenant from them.
 * Typing feeds the place lookup; picking a suggestion fills the address, remembers the place and
 * opens the map there. Submitting turns the form into request arguments, then creates, selects and
 * stores the view before leaving for the hub. Validation messages and request failures share one
 * error line, and the controls that could start a second submission or change the place are
 * disabled meanwhile.
 */
import { Box, Button, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import type * as api from '@/api/models';
import { useAction } from '@/core/loading/use-action';
import { cabinetViewStoreProvider } from '@/core/settings/stored-choices';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { geoSuggestLabel } from '@/features/geo';
import { activeTenantControllerProvider } from '@/features/tenants';
import { personalTenantsRepositoryProvider } from '../data/personal-tenants-repository';
import { openPlotPicker } from './open-plot-picker';
import { createArgs, describeCreateError } from './personal-tenant-rules';
import { PlaceAddressField } from './place-address-field';
import { PlaceSuggestionList } from './place-suggestion-list';
import { pointButtonText, type GeoPoint } from './plot-point';
import { usePlaceSuggestions } from './use-place-suggestions';

/**
 * Shared look of the hint texts. Without as const the variant would widen to string, which
 * Typography does not accept.
 */
const small = { variant: 'body2', color: 'text.secondary' } as const;

/** Opens a personal cabinet from a place and a point on the map; it becomes the active tenant. */
export function CreatePersonalTenantScreen() {
  const repo = useAtomValue(personalTenantsRepositoryProvider);
  const store = useStore();
  const navigator = useAppNavigator();
  // The map page is awaited, and this tells afterwards whether the screen is still there to take
  // the point.
  const mounted = useMountedRef();
  const places = usePlaceSuggestions();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [error, setError] = useState<string | undefined>();
  // The chosen place and the map point are held apart because both carry coordinates and the map
  // point wins: with a place at 56.1, 35.2 and a pin at 56.2, 35.3, the pin is sent.
  const [chosen, setChosen] = useState<api.GeoSuggestItem | undefined>();
  const [picked, setPicked] = useState<GeoPoint | undefined>();

  const _onAddressChanged = (text: string) => {
    setAddress(text);
    // an edited address no longer names the chosen place; a point set on the map stays
    if (chosen && geoSuggestLabel(chosen) !== text) setChosen(undefined);
    // The lookup hears of each edit, whether or not it cleared the chosen place.
    places.onAddressChanged(text);
  };

  // A point passed in comes before the one already set, so a fresh suggestion opens the map at its
  // own place. The button passes nothing and reopens at the last confirmed point, if there is one.
  const _openPicker = async (initial?: GeoPoint) => {
    const point = await openPlotPicker(navigator, initial ?? picked);
    // Back answers undefined, which leaves the former point as it was.
    if (point && mounted.current) setPicked(point);
  };

  const _pickSuggestion = (item: api.GeoSuggestItem) => {
    const label = geoSuggestLabel(item);
    // Setting the address from code does not go through _onAddressChanged, so the lookup is told
    // here, with exactly the label that the field will show. That same label keeps the chosen
    // place valid until the text is edited.
    places.settle(label);
    setChosen(item);
    setAddress(label);
    setError(undefined);
    void _openPicker({ lat: item.lat, lng: item.lng });
  };

  const creating = useAction(
    async (args: Parameters<typeof repo.create>[0]) => {
      // The order matters: selecting and saving both need the id that the creation answers, and a
      // rejected step stops the later ones.
      const created = await repo.create(args);
      await store.get(activeTenantControllerProvider).select(created.tenantId);
      await store.get(cabinetViewStoreProvider).save(created.tenantId, 'member');
    },
    { done: () => navigator.go('/home'), failure: describeCreateError, say: setError },
  );
  const submitting = creating.busy;

  const _submit = () => {
    // Guards the handler itself, besides the disabled button, against a second creation while one
    // is running.
    if (submitting) return;
    // The trimming here serves only the check. The raw text is passed on, and createArgs trims it:
    // ' Заборье ' is sent as 'Заборье'.
    if (address.trim() === '') {
      setError('Введите населённый пункт или адрес участка');
      return;
    }
    // Takes the previous message away, so that it does not stand beside a new attempt.
    setError(undefined);
    void creating.run(
      createArgs({
        address,
        name,
        picked,
        suggestion: chosen ? { lat: chosen.lat, lng: chosen.lng } : undefined,
      }),
    );
  };

  // a chosen place is no search without matches
  const noMatches =
    chosen === undefined && places.suggestions.length === 0 && !places.loading && address.trim().length > 2;

  // With 'За' typed neither the list nor the text about missing matches appears. From the third
  // letter on, that text waits until loading has ended, so it does not flash up before an answer.
  return (
    <ScreenScaffold title="Личный участок — без СНТ" fallbackLocation="/onboarding">
      <Box sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="body1">
          Личный кабинет для дачника, садовода или жителя деревни: что с растением по фото, календарь работ
          для вашей местности, дневник участка и агро-паспорт. Новости, чаты и председатели не понадобятся —
          их здесь нет. Позже можно вступить в СНТ — участок останется.
        </Typography>
        <LimitedTextField
          label="Название (необязательно)"
          placeholder="Мой участок"
          value={name}
          onValueChange={setName}
          limit={{ max: 255 }}
        />
        <PlaceAddressField
          label="Населённый пункт / адрес участка *"
          placeholder="Начните вводить: например, Заборье"
          value={address}
          onValueChange={_onAddressChanged}
          loading={places.loading}
        />
        {places.suggestions.length > 0 ? (
          <PlaceSuggestionList
            items={places.suggestions}
            titleOf={(item) => item.name}
            onPick={_pickSuggestion}
            disabled={submitting}
          />
        ) : noMatches ? (
          <Typography {...small}>
            Ничего не найдено — введите название полностью, например «Одинцово».
          </Typography>
        ) : null}
        <Typography {...small}>
          {chosen
            ? 'Пункт выбран — карта открылась с ним в центре. Подвиньте точку на свой участок, если центр не там.'
            : 'Начните вводить — подскажем населённые пункты. Выбранный пункт встанет на карту — подвиньте точку на свой участок.'}
        </Typography>
        <Button variant="outlined" disabled={submitting} onClick={() => void _openPicker()}>
          {pointButtonText(picked)}
        </Button>
        <Typography {...small}>От точки считаются агро-паспорт, климат и календарь работ.</Typography>
        {error ? (
          <Typography variant="body2" color="error" role="alert">
            {error}
          </Typography>
        ) : null}
        <Button variant="contained" size="large" disabled={submitting} onClick={_submit}>
          <BusyLabel busy={submitting}>Создать участок</BusyLabel>
        </Button>
        <Typography {...small}>
          Потом всегда можно вступить в СНТ — участок останется: Профиль → «Добавить СНТ или участок».
        </Typography>
      </Box>
    </ScreenScaffold>
  );
}
