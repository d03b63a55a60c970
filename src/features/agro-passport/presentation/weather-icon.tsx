/*
 * Turns the icon names used by the weather texts into MUI icons, either as the component itself or
 * as a drawn element.
 */
import AcUnit from '@mui/icons-material/AcUnit';
import Cloud from '@mui/icons-material/Cloud';
import Foggy from '@mui/icons-material/Foggy';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import Umbrella from '@mui/icons-material/Umbrella';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WbSunny from '@mui/icons-material/WbSunny';
import type { SvgIconProps } from '@mui/material';
import type { WeatherIcon } from './weather-texts';

const ICONS = {
  sun: WbSunny,
  cloud: Cloud,
  fog: Foggy,
  drop: WaterDrop,
  umbrella: Umbrella,
  snowflake: AcUnit,
  bolt: Thunderstorm,
} as const;

/** The icon of the set that pictures the weather. */
export function weatherIconOf(icon: WeatherIcon): (typeof ICONS)[WeatherIcon] {
  return ICONS[icon];
}

export function WeatherIconView({ icon, ...props }: { icon: WeatherIcon } & SvgIconProps) {
  const Icon = ICONS[icon];
  // The name is also put on the element as `data-icon`, which tests look up; props spread after it
  // may override it.
  return <Icon data-icon={icon} {...props} />;
}
