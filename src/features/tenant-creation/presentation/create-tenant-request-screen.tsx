import SearchIcon from '@mui/icons-material/Search';
import {
  Alert,
  Box,
  Button,
  Card,
  CardActionArea,
  CardContent,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { useState, type FormEvent } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { brandAppBar } from '@/core/widgets/brand-app-bar';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import {
  tenantRepositoryProvider,
  type TenantPublic,
  type TenantRepository,
} from '@/features/tenants/data/tenant-repository';
import { requestJoin } from '@/features/membership-requests/presentation/request-join-dialog';
import type { ApplicantRole, SntStartResult } from './snt-start-result';

/** The partnership search of the screen; tests set their own. */
export const partnershipSearchProvider = atomWithDefault<Pick<TenantRepository, 'search'>>((get) =>
  get(tenantRepositoryProvider),
);

const KIND_LABELS: Readonly<Record<string, string>> = { snt: 'СНТ', dnp: 'ДНП', village: 'Посёлок' };

/**
 * The partnership request screen, shown as a page above the routes: find the partnership and ask
 * to join it. It closes with a `SntStartResult` once a join request went out; Back closes it
 * with none.
 */
export function CreateTenantRequestScreen({ role }: { role: ApplicantRole }) {
  const navigator = useAppNavigator();
  const tenants = useAtomValue(partnershipSearchProvider);
  const mounted = useMountedRef();
  const [dialog, slot] = useModalSlot();
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<readonly TenantPublic[] | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);

  const _search = async (event?: FormEvent) => {
    event?.preventDefault();
    setSearching(true);
    setFailed(false);
    try {
      const list = await tenants.search(query.trim());
      if (mounted.current) setFound(list);
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      if (mounted.current) setSearching(false);
    }
  };

  const _join = async (tenant: TenantPublic) => {
    const sent = await requestJoin(slot, tenant);
    if (sent && mounted.current) navigator.pop({} satisfies SntStartResult);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {brandAppBar({
        title: (
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600 }}>
            У меня есть СНТ
          </Typography>
        ),
      })}
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography color="text.secondary">
          {role === 'chair'
            ? 'Найдите своё товарищество по названию или району и отправьте заявку.'
            : 'Найдите своё товарищество по названию или району и попросите председателя принять вас.'}
        </Typography>
        <Box component="form" onSubmit={(e) => void _search(e)}>
          <TextField
            fullWidth
            label="Название или район"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', maxLength: 100 },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton type="submit" aria-label="Найти" disabled={searching}>
                      {searching ? <CircularProgress size={20} /> : <SearchIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        {failed ? (
          <Alert severity="error">Не удалось выполнить поиск. Проверьте связь и попробуйте ещё раз.</Alert>
        ) : null}
        {found !== undefined && found.length === 0 ? (
          <Typography color="text.secondary">Ничего не нашлось. Попробуйте другое название.</Typography>
        ) : null}
        {found?.map((tenant) => (
          <Card key={tenant.id} variant="outlined">
            <CardActionArea onClick={() => void _join(tenant)}>
              <CardContent>
                <Typography sx={{ fontWeight: 600 }}>{tenant.name}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {[tenant.region, KIND_LABELS[tenant.type] ?? tenant.type].filter(Boolean).join(' · ')}
                </Typography>
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
        {found === undefined ? null : (
          <Button variant="text" onClick={() => navigator.pop()} sx={{ alignSelf: 'flex-start' }}>
            Вернуться
          </Button>
        )}
      </Box>
      {dialog}
    </Box>
  );
}
