/*
 * Checks which addresses `RemoteImage` turns into an `img` and when it draws the fallback instead:
 * at once for an address that is not an absolute http or https one, or after the picture reports a
 * load error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RemoteImage } from './RemoteImage';

const fallback = <span data-testid="fallback" />;

describe('RemoteImage', () => {
  it.each(['https://img.vorlia.test/a.jpg', 'http://localhost:8080/images/7'])(
    'loads the web address %s lazily',
    (src) => {
      render(<RemoteImage src={src} alt="Logo" fallback={fallback} width={65} />);
      const image = screen.getByRole('img', { name: 'Logo' });
      expect([image.getAttribute('src'), image.getAttribute('loading'), image.getAttribute('width')]).toEqual(
        [src, 'lazy', '65'],
      );
      expect(screen.queryByTestId('fallback')).toBeNull();
    },
  );

  // Relative addresses such as `/images/7` fail because `new URL` has no base to resolve them and
  // throws; `file:` and `data:` addresses parse, but their protocol is refused.
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    '/images/7',
    'images/7',
    '//evil.test/a.jpg',
    'file:///etc/passwd',
    '',
    undefined,
  ])('shows the fallback at once for %j and loads nothing', (src) => {
    const { container } = render(<RemoteImage src={src} alt="Logo" fallback={fallback} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeTruthy();
  });

  it('falls back when the picture fails, and tries a new address', () => {
    const { rerender } = render(
      <RemoteImage src="https://img.vorlia.test/gone.jpg" alt="" fallback={fallback} />,
    );
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // The component remembers the address that failed, not a mere flag, so a different `src` no
    // longer matches it and is tried at once.
    rerender(<RemoteImage src="https://img.vorlia.test/new.jpg" alt="" fallback={fallback} />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img.vorlia.test/new.jpg');
  });
});
