import { ColorLoader4 } from './ColorLoader4';

const BRAND_BLUE = 'var(--color-brand)';

/** The standard loading indicator of lists, forms and the busy dialog. */
export function MyGlobalLoading() {
  return (
    <ColorLoader4
      dotOneColor={BRAND_BLUE}
      dotTwoColor={BRAND_BLUE}
      dotThreeColor={BRAND_BLUE}
      durationMs={1000}
      dotType="circle"
    />
  );
}
