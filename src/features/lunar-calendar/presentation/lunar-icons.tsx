/*
 * Ties each garden activity, moon profile and score to a Material icon, and offers each choice
 * twice: as a function that returns the icon component and as a component that draws it. The two
 * tables hold one entry for each member of their union type, while scores go through a chain of
 * comparisons. The drawing components take off their own prop, ask the matching function for the
 * icon and hand the remaining SVG props on to it.
 */
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import Agriculture from '@mui/icons-material/Agriculture';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Check from '@mui/icons-material/Check';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Close from '@mui/icons-material/Close';
import CompostOutlined from '@mui/icons-material/CompostOutlined';
import ContentCut from '@mui/icons-material/ContentCut';
import GrassOutlined from '@mui/icons-material/GrassOutlined';
import Grass from '@mui/icons-material/Grass';
import HealingOutlined from '@mui/icons-material/HealingOutlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import Inventory from '@mui/icons-material/Inventory';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import LocalFloristOutlined from '@mui/icons-material/LocalFloristOutlined';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import Remove from '@mui/icons-material/Remove';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import type { SvgIconProps } from '@mui/material';
import { createSvgIcon } from '@mui/material/utils';
import { createElement, type ComponentType } from 'react';
import type { LunarActivity, MoonProfile } from '../data/moon-rules';

type Icon = ComponentType<SvgIconProps>;

/** The leaf of leafy crops and leaf days. */
export const EcoIcon: Icon = createSvgIcon(
  <path d="M6.05 8.05c-2.73 2.73-2.73 7.15-.02 9.88 1.47-3.4 4.09-6.24 7.36-7.93-2.77 2.34-4.71 5.61-5.39 9.32 2.6 1.23 5.8.78 7.95-1.37C19.43 14.47 20 4 20 4S9.53 4.57 6.05 8.05z" />,
  'Eco',
);

/**
 * Record over the union makes the type checker demand an entry for each activity, so a new
 * activity does not compile until it has an icon here.
 */
const ACTIVITY_ICONS: Record<LunarActivity, Icon> = {
  sowLeafy: EcoIcon,
  sowFruiting: SpaOutlined,
  sowRoot: AgricultureOutlined,
  sowFlowers: LocalFloristOutlined,
  plantTrees: ParkOutlined,
  transplant: SwapHoriz,
  watering: WaterDropOutlined,
  feeding: CompostOutlined,
  pruning: ContentCut,
  grafting: HealingOutlined,
  mowing: GrassOutlined,
  weedingSoil: CleaningServicesOutlined,
  harvestStorage: InventoryOutlined,
  preserving: KitchenOutlined,
};

/**
 * Apart from the shared EcoIcon these are the filled variants, while a similar activity takes the
 * outlined one: flower is LocalFlorist, sowFlowers is LocalFloristOutlined.
 */
const PROFILE_ICONS: Record<MoonProfile, Icon> = {
  leaf: EcoIcon,
  root: Agriculture,
  soil: CleaningServices,
  flower: LocalFlorist,
  dry: Grass,
  harvest: Inventory,
};

export const activityIcon = (activity: LunarActivity): Icon => ACTIVITY_ICONS[activity];
export const profileIcon = (profile: MoonProfile): Icon => PROFILE_ICONS[profile];

/** 2 a filled tick, 1 a tick, 0 a dash, anything else a cross. */
export function scoreIcon(score: number): Icon {
  // The comparisons are exact, so -1 and -2 end as a cross, and so would 1.5 or NaN.
  if (score === 2) return CheckCircle;
  if (score === 1) return Check;
  if (score === 0) return Remove;
  return Close;
}

/**
 * The activity prop is taken out first, since the rest goes straight to the icon and would
 * otherwise carry it along. Icons are module constants, so React keeps the same element while the
 * activity stays the same.
 */
export function ActivityIcon({ activity, ...props }: SvgIconProps & { activity: LunarActivity }) {
  return createElement(activityIcon(activity), props);
}

export function ProfileIcon({ profile, ...props }: SvgIconProps & { profile: MoonProfile }) {
  return createElement(profileIcon(profile), props);
}

export function ScoreIcon({ score, ...props }: SvgIconProps & { score: number }) {
  return createElement(scoreIcon(score), props);
}
