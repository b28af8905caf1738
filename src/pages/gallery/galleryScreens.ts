// Both picture viewers load as one piece: they are the same swipe gallery in two frames.
export { GalleryViewer } from './GalleryViewer';
export { ShowImageDialog } from './ShowImageDialog';
