/*
 * Draws routes made by `routeTo` in a rendered `NavigatorHost`, with two screen modules mocked, to
 * show that routes of one screen share its code and that parameters stay with the route they were
 * given to.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, dialogRoute } from '../../navigation/navigator';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { routeTo } from '../routes';
import { NavigatorHost } from './NavigatorHost';

// Counts how often the screen's code is taken from its module.
const forgotCode = vi.hoisted(() => ({ taken: 0 }));
// A getter, because the table's row reads this export each time it runs: the count follows loads,
// not draws.
vi.mock('../../pages/forgot/ForgotPasswordPage', () => ({
  get ForgotPasswordPage() {
    forgotCode.taken++;
    return function ForgotPasswordPage() {
      return <p>forgot screen</p>;
    };
  },
}));
vi.mock('../../pages/pdfpreview/PdfPreviewPage', () => ({
  PdfPreviewPage: ({ url }: { url: string }) => <p>document at {url}</p>,
}));

beforeEach(() => {
  resetAppForTests();
});

describe('a screen of the route table', () => {
  it('starts loading its code when its route is made, and loads it once for every route of it', async () => {
    render(<NavigatorHost />);
    const route = routeTo('ForgotPasswordPage');
    // Nothing is drawn yet, so the route's making alone started this load. Waiting for it here
    // lets the synchronous `getAllByText` below find both screens without a placeholder.
    await vi.waitFor(() => expect(forgotCode.taken).toBe(1));
    act(() => void Navigator.replaceAll(route));
    act(() => void Navigator.push(routeTo('ForgotPasswordPage')));
    expect(screen.getAllByText('forgot screen')).toHaveLength(2);
    expect(forgotCode.taken).toBe(1);
  });

  it('draws inside a route of another kind, with the parameters it was made with', async () => {
    render(<NavigatorHost />);
    const page = routeTo('PdfPreviewPage', { url: '/terms.pdf' });
    act(() => void Navigator.replaceAll(dialogRoute(page.name, () => <section>{page.render()}</section>)));
    const dialog = await screen.findByRole('dialog');
    expect(await screen.findByText('document at /terms.pdf')).toBeTruthy();
    // The exact text also shows that no placeholder is left beside the document.
    expect(dialog.textContent).toBe('document at /terms.pdf');
  });
});
