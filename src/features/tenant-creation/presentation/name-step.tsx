/*
 * Renders the name input together with the search's current view, and leaves both the text and the
 * search to its parent. Typed or reselected text goes up through callbacks, and the parent's new
 * `search` and `query` come back down to choose the message, the cards and the main button.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Card, CardContent, CircularProgress, InputAdornment, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import type { TenantPublic } from '@/features/tenants';
import { CREATION_LIMITS, foundTenantLine, step1MainButton } from './create-tenant-request-rules';
import type { PartnershipSearchView } from './partnership-search';
import { ErrorText, NavRow, StepHeader } from './wizard-layout';

/** What the search found for the typed name: partnerships to join, or what comes instead. */
function FoundPartnerships({
  search,
  query,
  onJoin,
}: {
  search: PartnershipSearchView;
  query: string;
  onJoin: (tenant: TenantPublic) => void;
}): ReactNode {
  // The order of these checks matters: a running search hides earlier results or a failure, and a
  // failure hides results.
  if (search.searching) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={16} />
        <Typography color="text.secondary">Ищем в списке…</Typography>
      </Box>
    );
  }
  // A failed search doesn't block the wizard; the text tells the user that creating a page is
  // still possible.
  if (search.failed) {
    return (
      <Typography color="text.secondary">
        Поиск временно недоступен — страницу можно создать прямо сейчас.
      </Typography>
    );
  }
  if (search.results.length > 0) {
    return search.results.map((tenant) => (
      <Card key={tenant.id} variant="outlined" component="article" aria-label={tenant.name}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{tenant.name}</Typography>
            <Typography variant="body2" color="text.secondary">
              {foundTenantLine(tenant)}
            </Typography>
          </Box>
          <Button variant="contained" onClick={() => onJoin(tenant)} sx={{ alignSelf: 'flex-start' }}>
            Это моё — вступить
          </Button>
        </CardContent>
      </Card>
    ));
  }
  // Reached only with no search running, no failure and no results. "Ро" gets the message, while
  // "Р" falls through to nothing, as does " Р ", because the query arrives trimmed.
  if (query.length >= 2) {
    return (
      <Typography color="text.secondary">
        Такого СНТ здесь пока нет — создадим страницу для «{query}».
      </Typography>
    );
  }
  return null;
}

/** Step 1: the partnership's name, searched as it is typed. */
export function NameStep({
  titleId,
  name,
  query,
  search,
  errorText,
  onNameChange,
  onNameSeen,
  onJoin,
  onBack,
  onNext,
}: {
  /**
   * Shared by the header and the input's `aria-labelledby`, so the question serves as the input's
   * accessible name.
   */
  titleId: string;
  /**
   * The raw text for the input. If the trimmed `query` were shown instead, a space typed at the
   * end of a word would vanish at once.
   */
  name: string;
  query: string;
  search: PartnershipSearchView;
  errorText: string | undefined;
  onNameChange: (text: string) => void;
  /** The field's text is shown again (selected, focused): the search catches up with it. */
  onNameSeen: (text: string) => void;
  onJoin: (tenant: TenantPublic) => void;
  onBack: () => void;
  onNext: () => void;
}) {
  // The button depends on the trimmed name and on whether anything was found, not on a search
  // being under way or failed. Its click handler is added below and is the same in every case.
  const main = step1MainButton(query, search.results.length > 0);
  // `onSelect` also fires when the caret moves, so the same text can be reported repeatedly. It
  // reads the value from the element itself, not from the `name` prop.
  return (
    <>
      <StepHeader step={1} title="Как называется ваше СНТ?" titleId={titleId} />
      <LimitedTextField
        autoFocus
        fullWidth
        placeholder="Например, Ромашка"
        value={name}
        limit={CREATION_LIMITS.name}
        onValueChange={onNameChange}
        onSelect={(e) => onNameSeen((e.target as HTMLInputElement).value)}
        slotProps={{
          htmlInput: { 'aria-labelledby': titleId },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <FoundPartnerships search={search} query={query} onJoin={onJoin} />
      <ErrorText text={errorText} />
      <NavRow onBack={onBack} main={{ ...main, onClick: onNext }} />
    </>
  );
}
