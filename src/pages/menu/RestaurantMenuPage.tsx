/*
 * Loads a company's menu and holds the state its parts share, the index of the current page. A
 * swipe in the pager reports the new index here; it goes back down to the pager, where it decides
 * which document is downloaded, and to the dots. Opening a page pushes the dialog with the whole
 * item.
 */
import { useEffect, useState } from 'react';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { platform } from '../../platform';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { isPdfAddress } from './menuDocuments';
import { MenuDots } from './MenuDots';
import { MenuPager } from './MenuPager';
import { ViewerAppBar } from '../../widget/ViewerAppBar';
import styles from './RestaurantMenuPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

export interface RestaurantMenuPageProps {
  companyId: number;
  /** Not shown. */
  companyName: string;
}

/** A company's menu, one page per item (a picture or a PDF document), with a dot per page. */
export function RestaurantMenuPage({ companyId }: RestaurantMenuPageProps) {
  const menu = useServiceLoad(Reads.getRestaurantMenu(companyId));
  // Counts from zero, while the dots' label adds one: index 0 of 3 pages reads "1 / 3".
  const [currentIndex, setCurrentIndex] = useState(0);
  const items = menu.state.status === 'ready' ? menu.state.data.results : undefined;

  // While the menu is loading or has failed, items is undefined and nothing is prepared; a menu of
  // pictures alone never prepares the PDF viewer.
  useEffect(() => {
    if (items?.some((item) => isPdfAddress(item.url))) platform.pdf.prepare();
  }, [items]);

  return (
    <div className={styles.page}>
      <ViewerAppBar title={Loc.get('menu')} />
      <LoadState state={menu.state} empty={(loaded) => loaded.results.length === 0} onRetry={menu.reload}>
        {(loaded) => (
          <>
            <MenuPager
              items={loaded.results}
              currentIndex={currentIndex}
              onPageChange={setCurrentIndex}
              onOpen={(item) => void Navigator.push(routeTo('MenuImageDialog', { item }))}
            />
            <MenuDots count={loaded.results.length} current={currentIndex} />
          </>
        )}
      </LoadState>
    </div>
  );
}
