/*
 * Draws the sections of the agro passport as cards: soil, climate, advice, crops, the calibration
 * entry and the link to varieties. The components hold no state and load nothing; data and
 * callbacks come in as props, and a press goes back out through `onOpen`. Most wording and the
 * choice of what to leave out come from `passport-texts`, so these components mainly decide layout
 * and colour. The informational sections share `SectionCard`, while the two navigation entries
 * build their own outlined card to make the row pressable.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Grass from '@mui/icons-material/Grass';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import MenuBook from '@mui/icons-material/MenuBook';
import Spa from '@mui/icons-material/Spa';
import Thermostat from '@mui/icons-material/Thermostat';
import TipsAndUpdates from '@mui/icons-material/TipsAndUpdates';
import Tune from '@mui/icons-material/Tune';
import {
  alpha,
  Box,
  Card,
  CardActionArea,
  Chip,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
  useTheme,
} from '@mui/material';
import type * as api from '@/api/models';
import {
  calibrationSubtitle,
  climateChips,
  climateExplanation,
  cropNeeds,
  cropTone,
  returnFrostLine,
  soilChips,
} from './passport-texts';
import { SectionCard } from './section-card';
import { FEATURE_TONES, HUES } from '@/core/router/feature-tones';

/**
 * The label doubles as the React key, so the labels of one list must differ. The soil and climate
 * chips meet this because each begins with its own prefix.
 */
function SmallChips({ labels }: { labels: string[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {labels.map((label) => (
        <Chip key={label} size="small" label={label} sx={{ borderRadius: 2 }} />
      ))}
    </Box>
  );
}

/**
 * The name and the texture chip are always there; the zone line and the other chips appear only
 * when the server sent a value.
 */
export function SoilCard({ soil }: { soil: api.Soil }) {
  return (
    <SectionCard gap={1} icon={<Grass color="primary" />} title="Почва СНТ">
      <Typography variant="body2" color="text.secondary">
        общая для всего СНТ — основа паспорта
      </Typography>
      <Typography variant="h6">{soil.name}</Typography>
      {soil.zone !== '' ? (
        <Typography variant="body2" color="text.secondary">{`зона: ${soil.zone}`}</Typography>
      ) : null}
      <SmallChips labels={soilChips(soil)} />
    </SectionCard>
  );
}

export function ClimateCard({ climate }: { climate: api.Climate }) {
  // Undefined when no month name can be formed for the last frost; the card then ends with the
  // explanation.
  const frost = returnFrostLine(climate);
  return (
    <SectionCard gap={1} icon={<Thermostat color="primary" />} title="Климат СНТ (нормали 1991-2020)">
      <SmallChips labels={climateChips(climate)} />
      <Typography variant="body2">{climateExplanation(climate)}</Typography>
      {frost ? <Typography variant="body2">{frost}</Typography> : null}
    </SectionCard>
  );
}

const bullet = (text: string) => `•  ${text}`;

/**
 * The lines carry no id and may repeat, so the index is the key. That suits static text, which
 * keeps no state between renders.
 */
export function AdviceCard({ advice }: { advice: readonly string[] }) {
  return (
    <SectionCard gap={1} icon={<TipsAndUpdates color="primary" />} title="Советы для вашей грядки">
      {advice.map((line, i) => (
        <Typography key={i} variant="body2">
          {bullet(line)}
        </Typography>
      ))}
    </SectionCard>
  );
}

function CropTile({ verdict, onOpen }: { verdict: api.Verdicts; onOpen: () => void }) {
  // Two lookups meet here: the theme's light or dark mode picks the palette, and `cropTone` picks
  // the entry in it. A new `CropTone` value therefore needs an entry under `cropClass` for both
  // modes.
  const tone = FEATURE_TONES[useTheme().palette.mode].cropClass[cropTone(verdict)];
  const color = tone.fill;
  // the mark and the label's words take the deepest shade of the tone: the fill is too pale on its tint
  const textColor = tone.text;
  // One line joining the greenhouse, watering and reason notes, or undefined when none applies, in
  // which case no empty line is drawn.
  const needs = cropNeeds(verdict);
  return (
    <ListItemButton onClick={onOpen} sx={{ borderRadius: 2, alignItems: 'flex-start', gap: 1.5, px: 1 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flex: '0 0 40px',
          borderRadius: '50%',
          bgcolor: alpha(color, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocalFlorist sx={{ color: textColor }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 600 }}>{verdict.nameRu}</Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              borderRadius: 8,
              fontSize: 12,
              fontWeight: 600,
              color: textColor,
              bgcolor: alpha(color, 0.15),
            }}
          >
            {verdict.classLabelRu}
          </Box>
        </Box>
        {needs ? (
          <Typography variant="body2" color="text.secondary">
            {needs}
          </Typography>
        ) : null}
        {verdict.tips.map((tip, i) => (
          <Typography key={i} variant="body2" color="primary">
            {tip}
          </Typography>
        ))}
      </Box>
      <ChevronRight color="action" sx={{ alignSelf: 'center' }} />
    </ListItemButton>
  );
}

export function CropsCard({
  verdicts,
  calibrated,
  onOpen,
}: {
  /**
   * Drawn in the order given. The subtitle tells the reader that the list is sorted by
   * suitability, so the caller must pass it sorted, with a distinct `cropKey` for each crop.
   */
  verdicts: readonly api.Verdicts[];
  /**
   * Changes only the title, from the partnership as a whole to the reader's own bed; the tiles are
   * the same either way.
   */
  calibrated: boolean;
  /**
   * Receives the whole verdict, so the caller has both the key and the Russian name that
   * `cropGuideRoute` needs.
   */
  onOpen: (verdict: api.Verdicts) => void;
}) {
  return (
    <SectionCard
      gap={1}
      icon={<Spa color="primary" />}
      title={calibrated ? 'Что растёт на вашей грядке' : 'Что растёт в вашем СНТ'}
    >
      <Typography variant="body2" color="text.secondary">
        по модели FAO EcoCrop, отсортировано по пригодности
      </Typography>
      {verdicts.map((v) => (
        <CropTile key={v.cropKey} verdict={v} onOpen={() => onOpen(v)} />
      ))}
    </SectionCard>
  );
}

/** The plot's own bed: opens the calibration only when the passport is for a known plot. */
export function CalibrationTile({
  calibration,
  onOpen,
}: {
  calibration: api.Calibration | undefined;
  /**
   * Undefined makes the tile plain text: no button role, no focus stop and no chevron.
   */
  onOpen: (() => void) | undefined;
}) {
  // Built once and placed in either wrapper below, so the pressable and the plain tile cannot
  // drift apart. The chevron is decided here, by the same condition that picks the wrapper.
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Tune color="primary" />
      </ListItemIcon>
      <ListItemText
        primary="Моя грядка — уточнить рекомендации"
        secondary={calibrationSubtitle(calibration)}
      />
      {onOpen ? <ChevronRight color="action" /> : null}
    </>
  );
  return (
    <Card variant="outlined" component="section" aria-label="Калибровка грядки">
      {onOpen ? (
        <ListItemButton onClick={onOpen} sx={{ py: 1.5 }}>
          {content}
        </ListItemButton>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>{content}</Box>
      )}
    </Card>
  );
}

/**
 * The whole card is the press target, because the action area wraps all of its content.
 */
export function VarietiesLink({ onOpen }: { onOpen: () => void }) {
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <MenuBook sx={{ color: HUES.starAmber }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>Сорта для вашего региона</Typography>
          <Typography variant="body2" color="text.secondary">
            Госреестр селекционных достижений — официальное районирование
          </Typography>
        </Box>
        <ChevronRight color="action" />
      </CardActionArea>
    </Card>
  );
}
