/*
 * Reads the computed styles of the drawn box, for its defaults and for what a caller's `sx` does
 * to them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CentredBox } from './CentredBox';

describe('CentredBox', () => {
  it('covers its parent and centres its content both ways', () => {
    render(<CentredBox data-testid="box">x</CentredBox>);
    const style = getComputedStyle(screen.getByTestId('box'));
    expect([style.position, style.display, style.alignItems, style.justifyContent]).toEqual([
      'absolute',
      'flex',
      'center',
      'center',
    ]);
  });

  it("takes the caller's styles over its own", () => {
    // `position` replaces a default and `flexDirection` adds a style the box does not set;
    // `alignItems` shows that defaults the caller leaves alone survive.
    render(
      <CentredBox data-testid="box" sx={{ position: 'fixed', flexDirection: 'column' }}>
        x
      </CentredBox>,
    );
    const style = getComputedStyle(screen.getByTestId('box'));
    expect([style.position, style.flexDirection, style.alignItems]).toEqual([
      'fixed',
      'column',
      'center',
    ]);
  });
});
