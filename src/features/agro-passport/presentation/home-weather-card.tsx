/*
 * Loads the forecast of one partnership and reduces it to a single pressable card. The effect
 * keeps the answer in one state object, where `failed` and a missing `forecast` tell failure,
 * loading and success apart. Rendering then goes from that state through `todayWeather`: a
 * placeholder while nothing is known, no output after a failure or without a day, the full card
 * otherwise. The hooks run ahead of the early returns, so their order is the same on each render.
 */
import AcUnit from '@mui/icons-material/AcUnit';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type * as api from '@/api/models';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import card from '@/core/widgets/plain-card.module.css';
import { plainCardProperties } from '@/core/widgets/plain-card';
import { PlainIcon } from '@/core/widgets/plain-icon';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { todayLabel } from './agro-number-texts';
import { weatherIconOf } from './weather-icon';
import { todayWeather } from './weather-texts';
import { HUES } from '@/core/router/feature-tones';
import css from './home-weather-card.module.css';

/**
 * Today's weather of the partnership on the hub, with a warning when frost comes this night or
 * the next; a tap opens the agro passport. Takes no room until a forecast with days arrives, or
 * after a failed load; an empty tenant id asks for nothing.
 */
export function HomeWeatherCard({ tid }: { readonly tid: string }) {
  const repository = useAtomValue(agroPassportRepositoryProvider);
  const navigator = useAppNavigator();
  const theme = useTheme();
  const [state, setState] = useState<{ forecast?: api.AgroForecast; failed: boolean }>({ failed: false });

  // Runs again when the repository or the partnership changes. The cleanup clears the `shown` of
  // its own run, so an answer that arrives after such a change, or after unmounting, no longer
  // reaches the state.
  useEffect(() => {
    if (tid === '') return;
    let shown = true;
    repository.getForecast(tid).then(
      (forecast) => {
        if (shown) setState({ forecast, failed: false });
      },
      (e: unknown) => {
        log('[agro] hub forecast failed: ', e);
        // A forecast already held stays in the state, but `failed` outranks it in the checks
        // below, so the card disappears instead of showing it.
        if (shown) setState((s) => ({ ...s, failed: true }));
      },
    );
    return () => {
      shown = false;
    };
  }, [repository, tid]);

  const today = !state.failed && state.forecast ? todayWeather(state.forecast) : undefined;
  // This check has to precede the placeholder: with an empty id no request starts, so the
  // placeholder would never be replaced.
  if (tid === '') return null;
  // while the forecast loads, the card keeps its room so that what lies below stays put
  if (!state.failed && !state.forecast) return <WeatherPlaceholder />;
  // Reached after a failure, and also when `todayWeather` finds no day in a forecast that did
  // load.
  if (!today) return null;
  // The presence of the line is the whole switch: it swaps the weather icon for the snowflake and
  // adds the warning under the temperature range.
  const frost = today.frostLine !== undefined;
  return (
    <section className={card.card} style={plainCardProperties(theme)} aria-label="Погода сегодня">
      <button
        type="button"
        className={`${card.pressable} ${card.area} ${css.action}`}
        onClick={() => void navigator.push('/agro-passport')}
      >
        <span className={css.top}>
          <span className={`${card.body1} ${css.bold} ${css.fill}`}>Погода сегодня</span>
          <span className={card.caption}>{todayLabel()}</span>
        </span>
        <span className={css.line}>
          {frost ? (
            <PlainIcon icon={AcUnit} data-icon="snowflake" className={`${css.weather} ${css.frostIcon}`} />
          ) : (
            <PlainIcon
              icon={weatherIconOf(today.icon)}
              data-icon={today.icon}
              className={css.weather}
              style={{ color: HUES.weatherBlue }}
            />
          )}
          <span className={`${card.body1} ${css.bold} ${css.fill}`} style={{ whiteSpace: 'pre' }}>
            {`${today.label}  ${today.range}`}
          </span>
          <PlainIcon icon={ChevronRight} className={`${card.icon} ${card.actionIcon}`} />
        </span>
        {frost ? <span className={`${card.body2} ${css.frostLine}`}>{today.frostLine}</span> : null}
      </button>
    </section>
  );
}

/** The card's frame at its height, without the day's weather yet. */
function WeatherPlaceholder() {
  const theme = useTheme();
  return (
    <div aria-hidden className={`${card.card} ${css.placeholder}`} style={plainCardProperties(theme)}>
      <span className={`${card.body1} ${css.bold}`}>Погода сегодня</span>
      <span className={`${css.line} ${css.skeletonLine}`}>
        <span className={`${card.skeleton} ${card.skeletonCircle}`} style={{ width: 28, height: 28 }} />
        <span className={`${card.skeleton} ${card.skeletonText} ${css.fill}`} />
      </span>
    </div>
  );
}
