import { imagePath } from '../../ui/theme/assets';

/** The picture a photo address stands for: the demo avatar for none or a default one. */
export function photoSource(photoUrl: string): string {
  return photoUrl === '' || photoUrl.includes('default') ? imagePath('/demo_avatar.png') : photoUrl;
}

/** Opens the zoomable photo page; its code is fetched on the first tap. */
export function openPhotoViewer(photoUrl: string): void {
  void import('./PhotoViewer').then(({ openViewerPage }) => openViewerPage(photoUrl));
}
