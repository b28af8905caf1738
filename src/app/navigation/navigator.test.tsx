/*
 * Checks the route stack in two ways: on its own, through route names and the promises that pushes
 * return, and drawn by the host, through the attributes and elements of the DOM. The stack is
 * shared by the whole module, so it is reset before each test, and the test then sets its own
 * bottom route with `replaceAll`. Where the host is rendered, stack changes run inside `act` so
 * that the DOM is up to date when it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, dialogRoute, pageRoute, useRoute } from '../../navigation/navigator';
import { NavigatorHost } from './NavigatorHost';
import type { PlatformFakes } from '../../platform/fakes';
import { resetAppForTests } from '../../testing/resetAppForTests';

let fakes: PlatformFakes;
/**
 * Answers whether the app took the key; true does not mean that a route was popped.
 */
const press = () => fakes.backKey.press();
/**
 * Names run from the bottom route to the top one.
 */
const names = () => Navigator.routes.map((r) => r.name);

beforeEach(() => {
  fakes = resetAppForTests();
});

function Counter({ label }: { label: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(`${label}-result`)}>
      {label}
    </button>
  );
}

describe('navigation stack', () => {
  it('push resolves with the popped value; removed routes resolve with undefined', async () => {
    void Navigator.replaceAll(pageRoute('A', () => null));
    // Kept without awaiting, since it settles only when B leaves the stack.
    const b = Navigator.push(pageRoute('B', () => null));
    Navigator.pop('done');
    await expect(b).resolves.toBe('done');
    const c = Navigator.push(pageRoute('C', () => null));
    void Navigator.replaceAll(pageRoute('D', () => null));
    // C was removed without a pop, yet its promise must settle, or code awaiting the route would
    // hang.
    await expect(c).resolves.toBeUndefined();
    expect(names()).toEqual(['D']);
  });

  it('pop never removes the last route; popUntil and pushReplacement', () => {
    void Navigator.replaceAll(pageRoute('A', () => null));
    Navigator.pop();
    expect(names()).toEqual(['A']);
    void Navigator.push(pageRoute('B', () => null));
    void Navigator.push(pageRoute('C', () => null));
    // Replaces only the top route: A, B, C becomes A, B, D.
    void Navigator.pushReplacement(pageRoute('D', () => null));
    expect(names()).toEqual(['A', 'B', 'D']);
    // Pops from the top and stops at the first match, which stays.
    Navigator.popUntil((r) => r.name === 'A');
    expect(names()).toEqual(['A']);
  });

  it('the back key pops pages and dialogs, not a dialog that refuses it, and not the root', () => {
    void Navigator.replaceAll(pageRoute('Home', () => null));
    expect(press()).toBe(false);
    void Navigator.push(dialogRoute('Busy', () => null, { refusesBack: true }));
    // The refusing dialog swallows the key: it counts as handled although the stack stays as it
    // was.
    expect(press()).toBe(true);
    expect(names()).toEqual(['Home', 'Busy']);
    Navigator.pop();
    void Navigator.push(pageRoute('Page', () => null));
    void Navigator.push(dialogRoute('Question', () => null));
    press();
    press();
    expect(names()).toEqual(['Home']);
  });

  it('a route that handles the back key keeps its place until it lets go; a dialog over it pops first', () => {
    void Navigator.replaceAll(pageRoute('Home', () => null));
    // `open` hands out the route's id, which `handleBack` needs to tie the handler to this route.
    const { id } = Navigator.open(pageRoute('Form', () => null));
    const heard: string[] = [];
    const letGo = Navigator.handleBack(id, () => heard.push('sheet closed'));
    void Navigator.push(dialogRoute('Question', () => null));
    // The first press pops Question, which lies on top; only the second reaches Form's handler,
    // which leaves Form in place.
    expect([press(), press()]).toEqual([true, true]);
    expect([names(), heard]).toEqual([['Home', 'Form'], ['sheet closed']]);
    // With the handler gone, the next press pops Form like a plain page.
    letGo();
    press();
    expect(names()).toEqual(['Home']);
  });

  it('keeps routes below the top mounted: hidden under a page, visible under a dialog, never interactive', () => {
    render(<NavigatorHost />);
    act(() => {
      void Navigator.replaceAll(pageRoute('Home', () => <Counter label="home" />));
      void Navigator.push(pageRoute('Detail', () => <Counter label="detail" />));
    });
    const home = document.querySelector('[data-route="Home"]')!;
    expect(home.hasAttribute('hidden')).toBe(true);
    act(() => void Navigator.push(dialogRoute('Question', () => <Counter label="question" />)));
    const detail = document.querySelector('[data-route="Detail"]')!;
    // Detail shows behind the dialog but is inert, so it takes neither taps nor focus.
    expect(detail.hasAttribute('hidden')).toBe(false);
    expect(detail.hasAttribute('inert')).toBe(true);
    // `getByText` also finds hidden elements, so this proves that Home is still mounted, not that
    // it can be seen.
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a page pushed over a dialog finds the dialog again when popped', async () => {
    render(<NavigatorHost />);
    act(() => {
      void Navigator.replaceAll(pageRoute('Home', () => null));
      void Navigator.push(dialogRoute('Sheet', () => <Counter label="dialog" />));
      void Navigator.push(pageRoute('Over', () => <Counter label="over" />));
    });
    // The button pops its route, which settles the push's promise; the async `act` lets that
    // finish too.
    await act(async () => screen.getByText('over').click());
    expect(names()).toEqual(['Home', 'Sheet']);
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it('a tap on the barrier closes a dismissible dialog only', () => {
    render(<NavigatorHost />);
    act(() => {
      void Navigator.replaceAll(pageRoute('Home', () => null));
      void Navigator.push(dialogRoute('Modal', () => null, { barrierDismissible: false }));
    });
    // Looked up anew at each call, because the last route element changes when Modal gives way to
    // Open.
    const barrier = () => document.querySelector('[data-route]:last-child > div') as HTMLElement;
    act(() => barrier().click());
    expect(names()).toEqual(['Home', 'Modal']);
    act(() => {
      Navigator.pop();
      void Navigator.push(dialogRoute('Open', () => null));
    });
    // Open sets no `barrierDismissible`, so this also fixes the default: a tap closes it.
    act(() => barrier().click());
    expect(names()).toEqual(['Home']);
  });

  it('isAlive turns false once the route left the stack', () => {
    void Navigator.replaceAll(pageRoute('A', () => null));
    const { id } = Navigator.open(pageRoute('B', () => null));
    expect(Navigator.isAlive(id)).toBe(true);
    Navigator.pop();
    expect(Navigator.isAlive(id)).toBe(false);
  });
});
