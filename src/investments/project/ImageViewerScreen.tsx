/*
 * Fits one picture, uncropped, into the black area under an untitled app bar and lets it be zoomed
 * from its fitted size up to five times that.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';

/** One picture over the whole page, to pinch, zoom and pan. */
export function ImageViewerScreen({ url }: { url: string }) {
  // minHeight 0 lets the black area shrink to the height left under the bar.
  return (
    <div data-testid="image-viewer" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title="" />
      <div style={{ flex: 1, minHeight: 0, backgroundColor: '#000' }}>
        <TransformWrapper minScale={1} maxScale={5}>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}
