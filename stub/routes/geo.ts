/*
 * Answers place-name searches for signed-in users from a constant list. The query and each place's
 * text go through the same folding, so letter case and ё do not affect a match.
 */
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';

interface Place {
  name: string;
  region: string;
  district?: string;
  lat: number;
  lng: number;
}

/**
 * Matches are returned in this order, without ranking.
 */
const PLACES: readonly Place[] = [
  {
    name: 'Сосновка',
    region: 'Московская область',
    district: 'Ленинский городской округ',
    lat: 55.52,
    lng: 37.62,
  },
  { name: 'Сосновый Бор', region: 'Ленинградская область', lat: 59.9, lng: 29.09 },
  { name: 'Ключи', region: 'Тверская область', district: 'Калининский район', lat: 56.8, lng: 35.7 },
  {
    name: 'Клин',
    region: 'Московская область',
    district: 'Клинский городской округ',
    lat: 56.33,
    lng: 36.73,
  },
  { name: 'Берёзовка', region: 'Тульская область', district: '', lat: 54.1, lng: 37.6 },
];

/**
 * Lowercasing comes first, so a capital Ё is already ё when the replacement runs.
 */
const fold = (text: string) => text.toLowerCase().replace(/ё/g, 'е');

/** Place-name suggestions from a small fixed list. */
const register: RouteModule = (app, state) => {
  app.get('/v1/geo/suggest', async (req) => {
    requireUser(state, req);
    const q = String((req.query as { q?: string }).q ?? '').trim();
    // The length is checked after trimming, so one letter padded with spaces is still refused.
    if (q.length < 2) throw new StubError(400, 'VALIDATION', 'Слишком короткий запрос');
    const needle = fold(q);
    // District and region are searched as well as the name: "ленин" finds Сосновка by its district
    // and Сосновый Бор by its region.
    return PLACES.filter((p) => fold(`${p.name} ${p.district ?? ''} ${p.region}`).includes(needle));
  });
};

export default register;
