import { useEffect, useState } from 'react';

/** The bar's bottom spacing for the system's bottom inset: a large inset gives back 5. */
export function barBottomSpacing(inset: number): number {
  return inset > 10 ? inset - 5 : inset;
}

function measureInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-bottom:max(env(safe-area-inset-bottom, 0px), var(--safe-area-inset-bottom, 0px))';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The space the system's navigation area takes at the bottom of the screen, kept up to date. */
export function useBottomInset(): number {
  const [inset, setInset] = useState(measureInset);
  useEffect(() => {
    const update = () => setInset(measureInset());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
