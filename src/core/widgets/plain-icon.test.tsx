/*
 * Renders the same icon through the library and through `PlainIcon`, then compares the two `<svg>`
 * elements by view box and path data. A component with no paths to read must still be drawn, by
 * way of the library.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Grass from '@mui/icons-material/Grass';
import { SvgIcon } from '@mui/material';
import { render } from '@testing-library/react';
import { PlainIcon } from './plain-icon';

/** What an `<svg>` draws: its view box and each shape's geometry, in order. */
function drawingOf(svg: SVGSVGElement | null) {
  return {
    viewBox: svg?.getAttribute('viewBox'),
    shapes: [...(svg?.children ?? [])].map((shape) => `${shape.tagName} ${shape.getAttribute('d')}`),
  };
}

describe('plain icon', () => {
  it.each([
    ['one path', Grass],
    ['several paths', AccountBalanceWalletOutlined],
  ])('draws what the library icon draws (%s), hidden from screen readers', (_what, Icon) => {
    const library = render(<Icon />).container.querySelector('svg');
    const plain = render(<PlainIcon icon={Icon} className="mark" />).container.querySelector('svg');
    expect(drawingOf(plain)).toEqual(drawingOf(library));
    // Two empty drawings would be equal as well, so the comparison proves something only when at
    // least one shape was found.
    expect(drawingOf(plain).shapes.length).toBeGreaterThan(0);
    expect(plain?.getAttribute('aria-hidden')).toBe('true');
    // drawn plain, not by the library's styled icon
    expect(plain?.getAttribute('class')).toContain('mark');
    expect(plain?.getAttribute('class')).not.toContain('MuiSvgIcon');
  });

  it('an icon not made from paths handed over is drawn by the library', () => {
    const Custom = (props: object) => (
      <SvgIcon {...props}>
        <circle cx="12" cy="12" r="4" />
      </SvgIcon>
    );
    // A bare function has no `type.render` to take paths from, so `PlainIcon` renders the
    // component itself and the circle survives.
    const svg = render(<PlainIcon icon={Custom as unknown as typeof SvgIcon} />).container.querySelector(
      'svg',
    );
    expect(svg?.querySelector('circle')).not.toBeNull();
  });
});
