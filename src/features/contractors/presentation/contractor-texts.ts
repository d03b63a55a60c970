import { firstGraphemes } from '@/core/utils/graphemes';

/** The avatar's letters of a contractor without a logo: the first two characters, "?" for no name. */
export function initialsOf(name: string): string {
  return name === '' ? '?' : firstGraphemes(name, 2);
}

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars of an average rating: whole stars, then a half star from .5 on. */
export function ratingStars(value: number): StarKind[] {
  const whole = Math.floor(value);
  return [0, 1, 2, 3, 4].map((i) =>
    i < whole ? 'full' : i === whole && value - whole >= 0.5 ? 'half' : 'empty',
  );
}

/** The five stars of one review's rating. */
export function reviewStars(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (i < rating ? 'full' : 'empty'));
}

/** The contractor types with their labels, in the order the drop-down lists them. */
export const CONTRACTOR_TYPES = [
  { value: 'person', label: 'Физлицо' },
  { value: 'ip', label: 'ИП' },
  { value: 'company', label: 'Юрлицо' },
] as const;

export function contractorPath(id: string): string {
  return `/contractors/${encodeURIComponent(id)}`;
}
