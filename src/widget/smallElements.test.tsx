/*
 * Draws four small widgets one at a time and checks what a user or a screen reader meets: roles,
 * names, text and taps. No app is set up around them, as each widget gets its input through props
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Offer } from '../model/response/offerResponse';
import { DialogCloseButton } from './DialogCloseButton';
import { NoDataWidget } from './NoDataWidget';
import { PriceWidget } from './PriceWidget';
import { TitleComponent } from './titleComponent/TitleComponent';

describe('NoDataWidget', () => {
  // The text has to show in both cases; only the number of icons follows the flag.
  it.each([
    [true, 1],
    [false, 0],
  ])('with showIcon %s shows the text and %i icon', (showIcon, icons) => {
    render(<NoDataWidget text="No data" showIcon={showIcon} />);
    expect(screen.getByRole('status').textContent).toBe('No data');
    expect(screen.queryAllByTestId('no-data-icon')).toHaveLength(icons);
  });
});

describe('TitleComponent', () => {
  it('calls back on the link', () => {
    const seeAllEvent = vi.fn();
    render(<TitleComponent title="Reviews" seeAll="See all" seeAllEvent={seeAllEvent} />);
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(seeAllEvent).toHaveBeenCalledTimes(1);
  });

  // The form is there because a button without a type submits the form around it. Both cases
  // matter: the link must stay harmless even when there is no callback to run.
  it.each([
    ['with', vi.fn()],
    ['without', undefined],
  ])('a tap on the link %s a callback does nothing else: a form around it is not sent', (_, seeAllEvent) => {
    // Cancels the browser's own submit, so a failure shows up as a call of this mock and not as an
    // attempt to leave the page.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    const { container } = render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <TitleComponent title="Reviews" seeAll="See all" seeAllEvent={seeAllEvent} />
      </form>,
    );
    // Comparing the markup before and after the tap also catches a change that fires no event.
    const before = container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe(before);
    if (seeAllEvent) expect(seeAllEvent).toHaveBeenCalledTimes(1);
  });

  it('has no link without its text', () => {
    // A callback alone is not enough: without seeAll no button is drawn.
    render(<TitleComponent title="My reservations" seeAllEvent={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('My reservations');
  });
});

describe('PriceWidget', () => {
  // Without a margin the pill keeps 16px on its left only; a given margin replaces all four sides.
  it.each([
    [undefined, '0px 0px 0px 16px'],
    ['4px', '4px'],
  ])('margin %s gives outer spacing %s', (margin, spacing) => {
    render(<PriceWidget offer={Offer.all()} margin={margin} />);
    const pill = screen.getByText('0.00 CHF');
    expect(pill.style.margin).toBe(spacing);
  });
});

describe('DialogCloseButton', () => {
  it('is named, and calls onClose for a tap anywhere on its row', () => {
    const onClose = vi.fn();
    render(<DialogCloseButton onClose={onClose} />);
    // Looked up by its German label, so the test depends on German being the language in force.
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
