/*
 * Loads the active tenant's card once and lets its name, address and point be changed. The outer
 * screen decides between progress, a refusal for a card that is not personal, and the form. The
 * form copies the loaded values into its own state and keeps the originals, so that updateArgs can
 * compare the two when saving. A successful save shows a notice and leaves the screen; a failure
 * lands in the form's error line.
 */
import { Box, Button, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import type * as api from '@/api/models';
import { useAction } from '@/core/loading/use-action';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { geoSuggestLabel } from '@/features/geo';
import { activeTenantProvider } from '@/features/tenants';
import { tenantRepositoryProvider } from '@/features/tenants';
import { personalTenantsRepositoryProvider } from '../data/personal-tenants-repository';
import { openPlotPicker } from './open-plot-picker';
import { updateArgs } from './personal-tenant-rules';
import { PlaceAddressField } from './place-address-field';
import { PlaceSuggestionList } from './place-suggestion-list';
import { pointButtonText, type GeoPoint } from './plot-point';
import { usePlaceSuggestions } from './use-place-suggestions';

/**
 * Thrown inside the load, so a missing tenant takes the same path as a failed read: an error text
 * above an empty form.
 */
class NoActiveCabinet extends Error {
  constructor() {
    super('Нет активного кабинета');
  }
  /**
   * Gives the bare message; the inherited conversion would put 'Error: ' in front of it.
   */
  override toString(): string {
    return this.message;
  }
}

/** The card's fields the form starts from; empty when the card could not be read. */
interface LoadedCard {
  readonly name: string;
  /**
   * Empty also when the card was read but carries no address.
   */
  readonly address: string;
  /**
   * Present only when the card has both coordinates.
   */
  readonly point: GeoPoint | undefined;
  /** Whether the card is a personal cabinet's: the form edits no other. */
  readonly personal: boolean;
}

export const NOT_PERSONAL_TEXT = 'Правка доступна только для личного участка';

/** Changes the name, the address and the point of the active personal cabinet; sends only what changed. */
export function EditPersonalTenantScreen() {
  const store = useStore();
  // read once: the form's inputs start from it and must not be overwritten on the way back from the map
  const card = useLoad<LoadedCard>({
    load: async () => {
      // Read from the store at load time without subscribing, so a later change of the active
      // tenant does not by itself render this screen again.
      const tenantId = store.get(activeTenantProvider);
      if (!tenantId) throw new NoActiveCabinet();
      const read = await store.get(tenantRepositoryProvider).getById(tenantId);
      // Compared with undefined rather than by truthiness, since 0 is a valid coordinate. A card
      // with only one of the two gives no point.
      const point =
        read.lat !== undefined && read.lng !== undefined ? { lat: read.lat, lng: read.lng } : undefined;
      return { name: read.name, address: read.address ?? '', point, personal: read.type === 'personal' };
    },
    // This text is handed to the form as the first value of its error line.
    errorText: (failure) => `Не удалось загрузить данные участка: ${describeApiError(failure)}`,
    refusals: false,
    reloadWhenShown: false,
  });

  // The refusal needs a card known to be not personal. After a failed read there is no data, the
  // comparison with false does not hold, and the form is shown instead.
  return (
    <ScreenScaffold title="Правка участка" fallbackLocation="/profile">
      {card.loading ? (
        <CenteredProgress />
      ) : card.data?.personal === false ? (
        // a partnership's card is not edited here: its name and address belong to its board
        <RefusalMessage text={NOT_PERSONAL_TEXT} fallbackLocation="/profile" />
      ) : (
        // a card that could not be read leaves an empty form that can still be saved
        <EditPersonalTenantForm loaded={card.data ?? EMPTY_CARD} loadError={card.error} />
      )}
    </ScreenScaffold>
  );
}

/**
 * Stands below the component that reads it. That works because the read happens while rendering,
 * after the whole module has been evaluated.
 */
const EMPTY_CARD: LoadedCard = { name: '', address: '', point: undefined, personal: true };

/**
 * A component of its own because useState takes its initial value only on mount: it is mounted
 * once loading has ended, so the fields start from the card and not from blanks.
 */
function EditPersonalTenantForm({
  loaded,
  loadError,
}: {
  loaded: LoadedCard;
  loadError: string | undefined;
}) {
  const repo = useAtomValue(personalTenantsRepositoryProvider);
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const toast = useSnackBar();
  const places = usePlaceSuggestions();
  // Later messages replace the load error, and a save that passes the check clears it.
  const [error, setError] = useState<string | undefined>(loadError);
  const [name, setName] = useState(loaded.name);
  const [address, setAddress] = useState(loaded.address);
  const [point, setPoint] = useState<GeoPoint | undefined>(loaded.point);
  // The point alone does not tell whether it came from the card or from the map. With both fields
  // cleared, a moved point is sent as lat and lng, while an unmoved one leaves nothing to send.
  const [pointMoved, setPointMoved] = useState(false);

  const _onAddressChanged = (text: string) => {
    setAddress(text);
    places.onAddressChanged(text);
  };

  // Changes only the address. The point stays where it is and the map does not open, unlike on the
  // creation screen.
  const _pickSuggestion = (item: api.GeoSuggestItem) => {
    const label = geoSuggestLabel(item);
    places.settle(label);
    setAddress(label);
  };

  const _pickPoint = async () => {
    const picked = await openPlotPicker(navigator, point);
    // Back must not mark the point as moved, or the old coordinates would be sent as a change.
    // Confirming does mark it, even when the map was not shifted.
    if (!picked || !mounted.current) return;
    setPoint(picked);
    setPointMoved(true);
  };

  // The argument type leaves out undefined because _save stops before running when there is
  // nothing to send.
  const updating = useAction((args: NonNullable<ReturnType<typeof updateArgs>>) => repo.update(args), {
    done: () => {
      toast('Участок обновлён');
      navigator.popOrGo('/profile');
    },
    say: setError,
  });
  const saving = updating.busy;

  const _save = () => {
    if (saving) return;
    // An untouched form, such as 'Дача' and 'Заборье' left as loaded, gives {}; clearing both
    // fields without moving the point gives undefined.
    const args = updateArgs({
      name,
      address,
      loadedName: loaded.name,
      loadedAddress: loaded.address,
      point,
      pointMoved,
    });
    // Only undefined is refused here. An empty object is truthy, so an unchanged form still goes
    // on to the request and ends like any other save.
    if (!args) {
      setError('Заполните хотя бы одно поле');
      return;
    }
    setError(undefined);
    void updating.run(args);
  };

  return (
    <Box sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LimitedTextField label="Название" value={name} onValueChange={setName} limit={{ max: 255 }} />
      <PlaceAddressField
        label="Населённый пункт / адрес участка"
        value={address}
        onValueChange={_onAddressChanged}
        loading={places.loading}
      />
      {places.suggestions.length > 0 ? (
        <PlaceSuggestionList
          items={places.suggestions}
          titleOf={geoSuggestLabel}
          onPick={_pickSuggestion}
          disabled={saving}
        />
      ) : null}
      <Button variant="outlined" disabled={saving} onClick={() => void _pickPoint()}>
        {pointButtonText(point)}
      </Button>
      <Typography variant="body2" color="text.secondary">
        Точка на карте определяет агро-паспорт, климат и календарь работ. Подвиньте её на свой участок, если
        она стоит не там.
      </Typography>
      {error ? (
        <Typography variant="body2" color="error" role="alert">
          {error}
        </Typography>
      ) : null}
      <Button variant="contained" size="large" disabled={saving} onClick={_save}>
        <BusyLabel busy={saving}>Сохранить</BusyLabel>
      </Button>
    </Box>
  );
}
