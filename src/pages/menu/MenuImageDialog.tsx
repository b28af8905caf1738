import { useEffect } from 'react';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import type { MenuResponse } from '../../model/response/menuResponse';
import { Loc } from '../../util/loc';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { SwipeGallery } from '../../widget/gallery/SwipeGallery';
import { isPdfAddress } from './menuDocuments';
import { PdfArea } from './PdfArea';
import { useMenuDocuments } from './useMenuDocuments';
import styles from './MenuImageDialog.module.css';

/** One menu page in a dialog: its document, fetched anew when the dialog opens, or its zoomable picture. */
export function MenuImageDialog({ item }: { item: MenuResponse }) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const { documentOf, fetchDocument } = useMenuDocuments();
  const isPdf = isPdfAddress(item.url);

  useEffect(() => {
    if (isPdf) fetchDocument(item.url);
  }, [isPdf, item.url, fetchDocument]);

  return (
    <div className={styles.box}>
      <DialogCloseButton onClose={() => route.pop()} />
      <h2
        className={styles.title}
        id={titleId}
        aria-label={item.description === '' ? Loc.get('menu') : undefined}
      >
        {item.description}
      </h2>
      <div className={styles.content}>
        {isPdf ? (
          <PdfArea document={documentOf(item.url)} onRetry={() => fetchDocument(item.url)} />
        ) : (
          <SwipeGallery pictures={[{ url: item.url, alt: item.description }]} index={0} />
        )}
      </div>
    </div>
  );
}
