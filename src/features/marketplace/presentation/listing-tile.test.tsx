import { render, screen } from '@testing-library/react';
import { ListingTile } from './listing-tile';
import { listing } from './marketplace-test-kit';

// A long feed mounts and drops rows all the time it scrolls: every element of a row is style,
// layout and paint work of the frames that bring rows in, so a row keeps to a fixed count.
describe('listing row size', () => {
  it.each([
    { row: 'a regional row with a price', item: listing(), full: false, most: 8 },
    { row: 'a regional gift', item: listing({ type: 'give', price: undefined }), full: false, most: 8 },
    { row: 'a partnership row without a picture', item: listing(), full: true, most: 13 },
  ])('$row is one button of at most $most elements', ({ item, full, most }) => {
    render(<ListingTile listing={item} full={full} onOpen={() => {}} />);
    const row = screen.getByRole('button', { name: new RegExp(`^${item.title}`) });
    expect(row.querySelectorAll('*').length + 1).toBeLessThanOrEqual(most);
    expect(row.parentElement?.querySelectorAll('button')).toHaveLength(1);
  });
});
