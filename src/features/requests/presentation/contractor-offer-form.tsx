/*
 * Lets a contractor send or change an offer of price, days and comment. The fields hold raw text
 * in one state object; submitting turns that text into a body through offerBodyOf, and only a
 * valid body reaches createOffer, which serves both a first offer and a change. The outcome goes
 * back to the parent through onSubmitted or onFailed, so the form itself never reads the request
 * again.
 */
import { Box, Button, Card, CardContent, TextField, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { BusyLabel } from '@/core/widgets/busy-label';
import { describeApiError } from '@/core/network/describe-api-error';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { useSnackBar } from '@/core/widgets/snack-bar';
import {
  requestsRepositoryProvider,
  type OfferCreateBody,
  type ServiceOfferPublic,
} from '../data/requests-repository';
import { offerBodyOf, offerInputsOf, type OfferInputs } from './offer-form-rules';

const COMMENT_LIMIT = { max: 4000 } as const;

/**
 * A contractor's offer on a request: a new one, or the contractor's own one to change. A failed
 * submission keeps what was typed.
 */
export function ContractorOfferForm({
  requestId,
  myOffer,
  closed,
  onSubmitted,
  onFailed,
}: {
  requestId: string;
  myOffer: ServiceOfferPublic | undefined;
  closed: boolean;
  onSubmitted: () => void;
  /**
   * Told of a failed submission once its line is shown: a 409 means the request changed, and the
   * request is read again (the typed offer stays).
   */
  onFailed: (error: unknown) => boolean;
}) {
  const store = useStore();
  const snack = useSnackBar();
  // The initializer runs at mount only, so a later myOffer does not overwrite what is being typed.
  // To fill the fields from another offer the parent has to mount the form afresh, which the
  // detail screen does by keying it on the offer's id.
  const [inputs, setInputs] = useState<OfferInputs>(() => offerInputsOf(myOffer));
  const hadOffer = myOffer !== undefined;
  const sending = useAction(
    (body: OfferCreateBody) => store.get(requestsRepositoryProvider).createOffer(requestId, body),
    {
      done: () => {
        snack(hadOffer ? 'Отклик обновлён' : 'Отклик подан');
        onSubmitted();
      },
      failure: (e) => `Не удалось подать отклик (${describeApiError(e)})`,
      reloadOnConflict: onFailed,
    },
  );
  const submitting = sending.busy;

  // This return has to stay below the hooks: closed can change between renders, and React needs
  // the same hooks called in the same order each time.
  if (closed) {
    return (
      <Card variant="outlined">
        <CardContent>
          <Typography color="text.secondary">Приём откликов закрыт.</Typography>
        </CardContent>
      </Card>
    );
  }

  const submit = async () => {
    if (submitting) return;
    // Either a body or an object with an error key, which is how the two are told apart. An empty
    // price or 0, for example, gives PRICE_INVALID_TEXT, which is shown without a request being
    // sent.
    const body = offerBodyOf(inputs);
    if ('error' in body) {
      snack(body.error);
      return;
    }
    await sending.run(body);
  };

  return (
    <Card variant="outlined">
      <CardContent
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          void submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Typography sx={{ fontWeight: 500 }}>{hadOffer ? 'Ваш отклик' : 'Подать отклик'}</Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            label="Цена, ₽"
            value={inputs.price}
            onChange={(e) => setInputs((c) => ({ ...c, price: e.target.value }))}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            sx={{ flex: 1 }}
          />
          <TextField
            label="Срок, дней"
            value={inputs.days}
            onChange={(e) => setInputs((c) => ({ ...c, days: e.target.value }))}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            sx={{ flex: 1 }}
          />
        </Box>
        <LimitedTextField
          label="Комментарий заказчику"
          multiline
          maxRows={2}
          value={inputs.comment}
          onValueChange={(v) => setInputs((c) => ({ ...c, comment: v }))}
          limit={COMMENT_LIMIT}
        />
        <Box>
          <Button type="submit" variant="contained" disabled={submitting} sx={{ minWidth: 120 }}>
            <BusyLabel busy={submitting} label="Отправка">
              {hadOffer ? 'Обновить' : 'Подать'}
            </BusyLabel>
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
