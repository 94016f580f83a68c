/*
 * Shows one photo on a dark, full-height page that can be zoomed from its fitted size up to five
 * times. openViewerPage pushes the page through Nav with the raw address, and PhotoViewer passes
 * that address through photoSource when it renders the image.
 */
import { Nav } from '../../core/nav/Nav';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppThemes } from '../../ui/theme/AppThemes';
import { photoSource } from './photoSource';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';

/** Full-screen photo that pinches, zooms and pans. */
export function PhotoViewer({ photoUrl }: { photoUrl: string }) {
  return (
    <div
      data-testid="photo-viewer"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar title="" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TransformWrapper minScale={1} maxScale={5} centerOnInit>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <img
              src={photoSource(photoUrl)}
              alt="Profile photo"
              draggable={false}
              style={{ width: '100vw', maxHeight: '80vh', objectFit: 'contain' }}
            />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

/** Opens the viewer as a page above the current one. */
export function openViewerPage(photoUrl: string): void {
  // The page is built in a callback that closes over this photoUrl, so each opened page keeps its
  // own photo. The result of Nav.to is dropped on purpose with void, so callers do not wait for
  // the page.
  void Nav.to(() => <PhotoViewer photoUrl={photoUrl} />);
}
