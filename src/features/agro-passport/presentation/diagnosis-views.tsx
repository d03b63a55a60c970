/*
 * Draws the server's answer to a plant photo as one of three views: an AI consultation, a
 * confident diagnosis or an unsure result with advice on retaking the photo. DiagnosisResult gets
 * the choice from resultView, hands the data to the matching view and puts the server's notes
 * below it. The views take their wording from the rule functions and their colours from one
 * palette, and share the same box and titled list. Everything is derived from the props and the
 * theme on each render; no state is kept here.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import { alpha, Box, LinearProgress, Typography, useTheme, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type * as api from '@/api/models';
import {
  aiIntro,
  aiLines,
  lookalikes,
  otherVersions,
  percent,
  reshootLines,
  resultView,
  verdictLabel,
} from './diagnose-rules';
import { FEATURE_TONES } from '@/core/router/feature-tones';

/**
 * Takes the diagnosis tones for the theme's light or dark mode. The outline colour is added after
 * the spread, so the theme's secondary text colour wins over a tone of the same name.
 */
function palette(theme: Theme) {
  return { ...FEATURE_TONES[theme.palette.mode].diagnosis, outline: theme.palette.text.secondary };
}

/**
 * Two spaces follow the dot. HTML would fold them into one, so the places that print this string
 * set whiteSpace to pre-wrap; keep that when adding another.
 */
const bullet = (text: string) => `•  ${text}`;

/**
 * The frame shared by the confident card, the unsure view and the consultation. With no border
 * colour it draws no line at all, as the unsure view relies on.
 */
function Box3({ bg, border, children }: { bg: string; border?: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        p: 1.5,
        borderRadius: 3,
        bgcolor: bg,
        border: border ? `1px solid ${border}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A titled list whose title is also the section's accessible name. It draws the title even when
 * there are no lines, so callers test for content first; without that test a bare heading would
 * appear.
 */
function Section({
  title,
  lines,
  body,
  accent,
}: {
  title: string;
  /**
   * Printed in the given order and keyed by index, since two lines may hold the same text. A
   * single string, such as the symptoms of a confident diagnosis, is passed as a list of one.
   */
  lines: readonly string[];
  body: string;
  /**
   * Colours the title alone; when left out, the title takes the body colour.
   */
  accent?: string;
}) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="subtitle2" sx={{ color: accent ?? body, fontWeight: 600 }}>
        {title}
      </Typography>
      {lines.map((line, i) => (
        <Typography key={i} variant="body2" sx={{ color: body, whiteSpace: 'pre-wrap' }}>
          {bullet(line)}
        </Typography>
      ))}
    </Box>
  );
}

/** The AI's comment on a diagnosis; headings and bullets of its text are shown, nothing else is read. */
function AiComment({ text }: { text: string }) {
  const theme = useTheme();
  // The parsed lines go in as ordinary React text, so a tag such as "<b>" shows up as characters
  // and is not turned into an element. Bullets get their dot back here because aiLines strips the
  // original marker; headings differ from text by weight, size and top margin.
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(theme.palette.text.primary, 0.06),
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        <AutoAwesome fontSize="small" />
        <Typography sx={{ fontWeight: 600 }}>ИИ-комментарий</Typography>
      </Box>
      <Typography variant="caption" color="text.secondary">
        источник — ИИ: объяснение научного диагноза языком человека, не научная база
      </Typography>
      {aiLines(text).map((line, i) =>
        line.kind === 'heading' ? (
          <Typography key={i} sx={{ fontWeight: 600, fontSize: 14, mt: 1 }}>
            {line.text}
          </Typography>
        ) : (
          <Typography key={i} variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {line.kind === 'bullet' ? bullet(line.text) : line.text}
          </Typography>
        ),
      )}
    </Box>
  );
}

/**
 * Needs at least one candidate: the first one is read without a check, and an empty list would
 * throw at isHealthy. resultView keeps to this by answering "confident" only when the list is not
 * empty, so that condition and this view must change together.
 */
function ConfidentView({ diagnosis }: { diagnosis: api.AgroDiagnosis }) {
  const theme = useTheme();
  const p = palette(theme);
  const first = diagnosis.top[0];
  // A healthy first candidate changes more than the colours: the caption differs, and treatment
  // and prevention are hidden even if the server sent them. Symptoms are shown in both cases when
  // present.
  const tone = first.isHealthy ? p.healthy : p.diagnosis;
  // Covers the candidates after the first, which has the card to itself. With confidences 0.9 and
  // 0.05 the card reads 90% and this line lists the second at 5%; with one candidate it is
  // undefined and the line is left out.
  const others = otherVersions(diagnosis.top);
  // The bar takes the unrounded value held within 0 to 100, the range a determinate LinearProgress
  // expects, while the caption rounds: 0.875 fills the bar to 87.5 and reads 88%.
  return (
    <>
      <Box3 bg={tone.bg} border={tone.border}>
        <Typography variant="caption" sx={{ color: tone.accent, fontWeight: 600 }}>
          {first.isHealthy
            ? 'Похоже, растение здорово — научная модель'
            : 'Диагноз — научная модель (база PlantVillage)'}
        </Typography>
        <Typography variant="h6" sx={{ color: p.body }}>{`${first.cropNameRu}: ${first.nameRu}`}</Typography>
        <LinearProgress
          variant="determinate"
          aria-label="Уверенность модели"
          value={Math.max(0, Math.min(100, first.confidence * 100))}
          sx={{
            height: 6,
            borderRadius: 3,
            bgcolor: alpha(theme.palette.text.secondary, 0.2),
            '& .MuiLinearProgress-bar': { bgcolor: tone.accent, borderRadius: 3 },
          }}
        />
        <Typography variant="caption" sx={{ color: p.outline }}>
          {`Уверенность модели: ${percent(first.confidence)}%`}
        </Typography>
      </Box3>
      {diagnosis.aiAdvice ? <AiComment text={diagnosis.aiAdvice} /> : null}
      {diagnosis.aiNote ? (
        <Typography variant="caption" sx={{ color: p.outline }}>
          {diagnosis.aiNote}
        </Typography>
      ) : null}
      {first.symptoms ? <Section title="Симптомы" lines={[first.symptoms]} body={p.body} /> : null}
      {!first.isHealthy && first.treatment.length > 0 ? (
        <Section title="Что делать" lines={first.treatment} body={p.body} accent={tone.accent} />
      ) : null}
      {!first.isHealthy && first.prevention.length > 0 ? (
        <Section title="Профилактика на будущее" lines={first.prevention} body={p.body} />
      ) : null}
      {others ? (
        <Typography variant="caption" sx={{ color: p.outline }}>
          {others}
        </Typography>
      ) : null}
    </>
  );
}

/**
 * Also shown for an answer flagged confident that came without candidates, so nothing here may
 * rely on the list having an entry.
 */
function NotConfidentView({ diagnosis }: { diagnosis: api.AgroDiagnosis }) {
  const p = palette(useTheme());
  // Undefined when no candidate reaches 0.5, and then the line is omitted. With 0.62 and 0.3 just
  // the first is named, at 62%. The shooting advice below does not depend on it.
  const likely = lookalikes(diagnosis.top);
  return (
    <Box3 bg={p.unsure.bg}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: p.unsure.text }}>
        <HelpOutlined />
        <Typography sx={{ fontWeight: 600 }}>Не получилось определить точно</Typography>
      </Box>
      <Typography variant="body2" sx={{ color: p.unsure.text }}>
        Это фото не похоже на типичный больной лист из нашей базы.
      </Typography>
      {likely ? (
        <Typography variant="body2" sx={{ color: p.unsure.text }}>
          {likely}
        </Typography>
      ) : null}
      <Typography variant="body2" sx={{ color: p.unsure.text, fontWeight: 600 }}>
        Как снять правильно:
      </Typography>
      {[
        'снимайте ОДИН лист крупно, чтобы он занял большую часть кадра',
        'подложите сзади белый лист А4 — ровный фон без сетки, стекла и бликов',
        'дневной свет, без вспышки; лист — в фокусе',
      ].map((line) => (
        <Typography key={line} variant="body2" sx={{ color: p.unsure.text, whiteSpace: 'pre-wrap' }}>
          {bullet(line)}
        </Typography>
      ))}
    </Box3>
  );
}

/**
 * Lists that arrive empty are skipped together with their titles. The introduction depends on the
 * reason the server gave, and the line under the title joins the crop with the verdict's label.
 */
function AiFallbackView({ fallback }: { fallback: api.AiFallback }) {
  const p = palette(useTheme());
  // Either undefined or a list of at least one line, so a plain truth test decides on the section.
  // The server's own advice comes before the stock line for a poor photo.
  const reshoot = reshootLines(fallback);
  return (
    <Box3 bg={p.ai.bg} border={p.ai.border}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: p.ai.accent }}>
        <AutoAwesome />
        <Typography sx={{ fontWeight: 600 }}>Консультация ИИ</Typography>
      </Box>
      <Typography variant="body2" sx={{ color: p.body }}>
        {aiIntro(fallback.reason)}
      </Typography>
      <Typography variant="h6" sx={{ color: p.body }}>
        {fallback.titleRu}
      </Typography>
      <Typography variant="caption" sx={{ color: p.outline }}>
        {`${fallback.cropRu} · ${verdictLabel(fallback.verdictType)}`}
      </Typography>
      <Typography variant="body1" sx={{ color: p.body }}>
        {fallback.summary}
      </Typography>
      {fallback.symptoms.length > 0 ? (
        <Section title="Признаки" lines={fallback.symptoms} body={p.body} />
      ) : null}
      {fallback.treatment.length > 0 ? (
        <Section title="Что делать" lines={fallback.treatment} body={p.body} accent={p.ai.accent} />
      ) : null}
      {fallback.prevention.length > 0 ? (
        <Section title="Профилактика" lines={fallback.prevention} body={p.body} />
      ) : null}
      {fallback.whenToWorry ? (
        <Box component="section" aria-label="Когда обращаться к специалисту">
          <Typography variant="subtitle2" sx={{ color: p.body, fontWeight: 600 }}>
            Когда обращаться к специалисту
          </Typography>
          <Typography variant="body2" sx={{ color: p.body }}>
            {fallback.whenToWorry}
          </Typography>
        </Box>
      ) : null}
      {reshoot ? (
        <Box component="section" aria-label="Как переснять">
          <Typography variant="subtitle2" sx={{ color: p.body, fontWeight: 600 }}>
            Как переснять
          </Typography>
          {reshoot.map((line, i) => (
            <Typography key={i} variant="body2" sx={{ color: p.body }}>
              {line}
            </Typography>
          ))}
        </Box>
      ) : null}
    </Box3>
  );
}

/** The server's answer in the view its flags choose, with its notes under it. */
export function DiagnosisResult({ diagnosis }: { diagnosis: api.AgroDiagnosis }) {
  // Worked out once, so the data-view attribute and the body drawn agree. The extra aiFallback
  // test in the first branch is for the type checker, which cannot link the "ai" value to that
  // field being set. The fallback note, when present, and the sources note follow whichever view
  // was chosen.
  const view = resultView(diagnosis);
  return (
    <Box
      role="region"
      aria-label="Результат"
      data-view={view}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {view === 'ai' && diagnosis.aiFallback ? <AiFallbackView fallback={diagnosis.aiFallback} /> : null}
      {view === 'confident' ? <ConfidentView diagnosis={diagnosis} /> : null}
      {view === 'notConfident' ? <NotConfidentView diagnosis={diagnosis} /> : null}
      {diagnosis.aiFallbackNote ? (
        <Typography variant="caption" color="text.secondary">
          {diagnosis.aiFallbackNote}
        </Typography>
      ) : null}
      <Typography variant="caption" color="text.secondary">
        {diagnosis.sourcesNote}
      </Typography>
    </Box>
  );
}
