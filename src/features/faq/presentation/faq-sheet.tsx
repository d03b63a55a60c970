/*
 * Shows a chat with the knowledge base in a bottom sheet and leads from an answer to the section
 * it is about. Text from the field, Enter or a chip passes through one gate that trims and checks
 * it, then through a single action that appends the question, asks the repository and appends the
 * answers, a miss or the failure text. The message list is held in the component's state and only
 * grows, and what is on screen is drawn from it. Opening a section either closes the sheet and
 * navigates or adds a note explaining why it must wait.
 */
import {
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  CircularProgress,
  IconButton,
  InputBase,
  Tooltip,
  Typography,
} from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import CloseXIcon from '@mui/icons-material/Close';
import ForumIcon from '@mui/icons-material/ForumOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SendIcon from '@mui/icons-material/Send';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { activeTenantProvider } from '@/features/tenants';
import { faqRepositoryProvider, type FaqCard } from '../data/faq-repository';
import { NEEDS_TENANT_TEXT, _routeFor, opensNow } from './faq-routes';
import { ASSISTANT_GREETING, canAsk, MAX_QUESTION_LENGTH, MISS_TEXT, type _Message } from './faq-sheet-rules';
import { scrollToEnd } from './scroll-to-end';

export interface FaqSheetProps {
  /** Closes the sheet; called once. */
  readonly onClose: () => void;
}

/** The help assistant: a conversation with the knowledge base in a bottom sheet. */
export function FaqSheet({ onClose }: FaqSheetProps) {
  const repository = useAtomValue(faqRepositoryProvider);
  // The store itself is kept so that the active tenant can be read at the moment of a tap, without
  // rendering the sheet again on each tenant change.
  const store = useStore();
  const navigator = useAppNavigator();
  const [input, setInput] = useState('');
  const [messages, setMessages] = useState<readonly _Message[]>([]);
  const conversation = useRef<HTMLDivElement>(null);

  // questions that cannot be read are not offered: the user asks in their own words
  const popular = useLoad<readonly FaqCard[]>({
    // A failed load becomes an empty list, so undefined means still loading and shows the spinner,
    // while [] means there is nothing to offer and shows nothing.
    load: () => repository.popular().catch(() => []),
  }).data;

  const _scrollToEnd = () => {
    // The message has just been put in state and is not in the page yet. Waiting for the next
    // frame lets the new bubble be drawn first, so that the measured height includes it.
    requestAnimationFrame(() => {
      // The sheet may have been closed before the frame arrives, and then the ref is null.
      if (conversation.current) scrollToEnd(conversation.current, 250);
    });
  };

  const asking = useAction(
    (question: string) => {
      // Clearing sits inside the action, so a question dropped while another is awaited leaves the
      // typed text in the field.
      setInput('');
      // Shown before the answer is known, and kept if the asking fails. The updater form matters
      // here and below: an answer arrives after later renders, and a list captured earlier would
      // lose entries added since.
      setMessages((list) => [...list, { kind: 'user', text: question, answers: [] }]);
      _scrollToEnd();
      // The returned promise decides what follows: a result goes to done, a failure reaches say as
      // text.
      return repository.ask(question);
    },
    {
      done: (result) => {
        // An empty result becomes a 'miss' entry, so an 'answers' entry made here holds at least
        // one card.
        setMessages((list) => [
          ...list,
          result.answers.length > 0
            ? { kind: 'answers', answers: result.answers }
            : { kind: 'miss', answers: [] },
        ]);
        _scrollToEnd();
      },
      // the failure is the assistant's own reply in the conversation
      say: (text) => {
        // Appended after the question it belongs to. The conversation goes on, and the user can
        // ask again.
        setMessages((list) => [...list, { kind: 'error', text, answers: [] }]);
        _scrollToEnd();
      },
    },
  );
  // Disables the send button and shows both waiting spinners. The chips need no such check: they
  // disappear with the first message.
  const busy = asking.busy;

  /** A question goes only when there is one and no answer is awaited (the call drops a second). */
  const _ask = (text: string) => {
    const question = text.trim();
    // Checked here as well as on the button, because Enter and the chips come straight to this
    // function. "  как " goes out as "как", while "ок" is dropped silently.
    if (canAsk(question)) void asking.run(question);
  };

  // The chips show only while the list is empty, so any entry removes them for this opening.
  // Messages use their index as key, which is stable because entries are appended and not moved or
  // removed. The field cuts its value to the limit in code besides setting maxLength, so text set
  // in other ways than typing stays within it too. The send button sits in a span because a
  // disabled button fires no mouse events, and the tooltip needs them.
  return (
    <BottomSheet label="Помощник по порталу" height="85dvh" handle={false} onClosed={onClose}>
      {(close) => (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
            <ForumIcon color="primary" />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
                Помощник по порталу
              </Typography>
              <Typography variant="body2" color="text.secondary">
                Задайте вопрос своими словами
              </Typography>
            </Box>
            <Tooltip title="Закрыть">
              <IconButton aria-label="Закрыть" onClick={close}>
                <CloseXIcon />
              </IconButton>
            </Tooltip>
          </Box>

          <Box
            ref={conversation}
            data-testid="faq-conversation"
            sx={{
              flex: 1,
              overflowY: 'auto',
              px: 2,
              py: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              // the answers keep their height and the conversation scrolls
              '& > *': { flexShrink: 0 },
            }}
          >
            <AssistantBubble>{ASSISTANT_GREETING}</AssistantBubble>
            {messages.length === 0 ? (
              popular === undefined ? (
                <CircularProgress size={24} sx={{ alignSelf: 'center', my: 1 }} aria-label="Загрузка" />
              ) : popular.length > 0 ? (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {popular.map((card) => (
                    <Chip
                      key={card.id}
                      label={card.question}
                      variant="outlined"
                      onClick={() => _ask(card.question)}
                      sx={{ height: 'auto', '& .MuiChip-label': { whiteSpace: 'normal', py: 0.75 } }}
                    />
                  ))}
                </Box>
              ) : null
            ) : null}
            {messages.map((message, i) => (
              <MessageView
                key={i}
                message={message}
                onOpenRoute={(route) => {
                  // Judged at the tap and not at drawing time, so a tenant chosen after the answer
                  // arrived counts.
                  if (!opensNow(route, store.get(activeTenantProvider) !== undefined)) {
                    // the sheet stays and says why the section does not open yet
                    setMessages((list) => [...list, { kind: 'note', text: NEEDS_TENANT_TEXT, answers: [] }]);
                    _scrollToEnd();
                    return;
                  }
                  // The sheet is told to close before the navigation starts, so it does not stay
                  // over the section being opened.
                  close();
                  void navigator.push(route);
                }}
              />
            ))}
            {busy ? (
              <CircularProgress size={18} sx={{ alignSelf: 'flex-start', ml: 1 }} aria-label="Ищем ответ" />
            ) : null}
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 2, pt: 1, pb: 2 }}>
            <InputBase
              value={input}
              onChange={(event) => setInput(event.target.value.slice(0, MAX_QUESTION_LENGTH))}
              placeholder="Например: как подать показания"
              multiline
              minRows={1}
              maxRows={4}
              inputProps={{
                maxLength: MAX_QUESTION_LENGTH,
                enterKeyHint: 'send',
                'aria-label': 'Ваш вопрос',
              }}
              onKeyDown={(event) => {
                // Shift+Enter is left to the field, which is multiline and starts a new line with
                // it.
                if (event.key === 'Enter' && !event.shiftKey) {
                  // Without this, Enter would also put a line break into the field. It applies
                  // even when the question is too short or another is awaited, so in those cases
                  // Enter does nothing visible.
                  event.preventDefault();
                  _ask(input);
                }
              }}
              sx={{
                flex: 1,
                px: 1.5,
                py: 1,
                borderRadius: 3,
                border: 1,
                borderColor: 'divider',
              }}
            />
            <Tooltip title="Спросить">
              <span>
                <IconButton
                  aria-label="Спросить"
                  disabled={!canAsk(input.trim()) || busy}
                  onClick={() => _ask(input)}
                  sx={{
                    bgcolor: 'primary.main',
                    color: 'primary.contrastText',
                    '&:hover': { bgcolor: 'primary.dark' },
                    '&.Mui-disabled': { bgcolor: 'action.disabledBackground' },
                  }}
                >
                  {busy ? <CircularProgress size={20} color="inherit" /> : <SendIcon />}
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        </>
      )}
    </BottomSheet>
  );
}

/**
 * The left-hand bubble, shared by the greeting, the miss text, notes and failures; the error flag
 * changes its colours alone. Line breaks in the text are kept by pre-wrap.
 */
function AssistantBubble({ children, error = false }: { children: string; error?: boolean }) {
  return (
    <Box
      sx={{
        alignSelf: 'flex-start',
        maxWidth: 340,
        px: 1.5,
        py: 1,
        borderRadius: 3,
        bgcolor: error ? 'error.light' : 'action.hover',
        color: error ? 'error.contrastText' : 'text.primary',
      }}
    >
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Draws one entry by its kind. The switch narrows the union, so text is read just where the entry
 * has it. A new kind needs its own case here, or nothing is drawn for it.
 */
function MessageView({ message, onOpenRoute }: { message: _Message; onOpenRoute: (route: string) => void }) {
  switch (message.kind) {
    case 'user':
      return (
        <Box
          sx={{
            alignSelf: 'flex-end',
            maxWidth: 320,
            px: 1.5,
            py: 1,
            borderRadius: 3,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
          }}
        >
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {message.text}
          </Typography>
        </Box>
      );
    case 'answers':
      // One entry can hold several cards, drawn as direct children of the conversation, so they
      // take the same gap and keep their height like the bubbles. Their ids have to differ within
      // one entry, as they serve as keys.
      return (
        <>
          {message.answers.map((card) => (
            <AnswerCard key={card.id} card={card} onOpenRoute={onOpenRoute} />
          ))}
        </>
      );
    case 'miss':
      // The entry stores no text of its own; the wording comes from the shared constant.
      return <AssistantBubble>{MISS_TEXT}</AssistantBubble>;
    case 'error':
      return <AssistantBubble error>{message.text}</AssistantBubble>;
    case 'note':
      return <AssistantBubble>{message.text}</AssistantBubble>;
  }
}

function AnswerCard({ card, onOpenRoute }: { card: FaqCard; onOpenRoute: (route: string) => void }) {
  // Undefined when the card leads to no screen. The card then has no button and keeps the default
  // bottom padding. Whether the route may open now is decided later, at the tap.
  const route = _routeFor(card);
  return (
    <Card variant="outlined" component="article" aria-label={card.question} sx={{ width: '100%' }}>
      <CardContent sx={{ pb: route ? 1 : undefined }}>
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 600, mb: 0.5 }}>
          {card.question}
        </Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
          {card.answer}
        </Typography>
        {route !== undefined ? (
          <Button size="small" endIcon={<OpenInNewIcon />} onClick={() => onOpenRoute(route)} sx={{ mt: 1 }}>
            Открыть раздел
          </Button>
        ) : null}
      </CardContent>
    </Card>
  );
}
