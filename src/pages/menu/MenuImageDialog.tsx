/*
 * Shows a single menu item on its own, choosing by the item's address between the document area
 * and a gallery of one picture. The item comes in whole from whoever opened the dialog, so only
 * the file behind its address is left to load.
 */
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import type { MenuResponse } from '../../model/response/menuResponse';
import { Loc } from '../../util/loc';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { SwipeGallery } from '../../widget/gallery/SwipeGallery';
import { isPdfAddress } from './menuDocuments';
import { PdfArea } from './PdfArea';
import { shownText } from '../../util/shownText';
import styles from './MenuImageDialog.module.css';

/** One menu page in a dialog: its document, fetched anew when the dialog opens, or its zoomable picture. */
export function MenuImageDialog({ item }: { item: MenuResponse }) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  // The check is case-sensitive and looks at the very end, so "menu.PDF" or "menu.pdf?version=2"
  // goes to the gallery.
  const isPdf = isPdfAddress(item.url);

  return (
    <div className={styles.box}>
      <DialogCloseButton onClose={() => route.pop()} />
      <h2
        className={styles.title}
        id={titleId}
        aria-label={item.description === '' ? Loc.get('menu') : undefined}
      >
        {shownText(item.description)}
      </h2>
      <div className={styles.content}>
        {isPdf ? (
          <PdfArea url={item.url} current />
        ) : (
          <SwipeGallery pictures={[{ url: item.url, alt: item.description }]} index={0} />
        )}
      </div>
    </div>
  );
}
