/*
 * Checks the markup of `IconButton`: its name comes from the label, the icon adds no text, and a
 * tap makes one call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';
import { CloseIcon } from './icons/Icons';

describe('IconButton', () => {
  it('is a button named by its label; the icon says nothing; a tap calls onClick', () => {
    const onClick = vi.fn();
    render(<IconButton label="Schliessen" icon={<CloseIcon size={24} />} onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Schliessen' });
    // A button without an explicit type would submit a form around it.
    expect(button.getAttribute('type')).toBe('button');
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
