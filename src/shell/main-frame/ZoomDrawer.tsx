import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  followHorizontalDrag,
  releaseVelocity,
  startHorizontalDrag,
  useNoScrollWhileDragging,
  type HorizontalDrag,
} from '../../ui/gestures/horizontalDrag';
import { whenIdle } from '../../core/whenIdle';
import type { ZoomDrawerController } from '../../app/ZoomDrawerController';

/** Release speed (px/s) from which a drag flings the drawer open or shut. */
const minFlingVelocity = 350;

export interface ZoomDrawerProps {
  controller: ZoomDrawerController;
  menuScreen: ReactNode;
  mainScreen: ReactNode;
  /** How far the front page moves aside when open. */
  slideWidth: number;
  /** How much the front page shrinks when open (0.3 leaves 70 %). */
  mainScreenScale: number;
  /** Corner radius of the front page when open. */
  borderRadius: number;
  durationMs: number;
  /** Width of the strip at the left edge where a drag may open the closed drawer. */
  dragOffset: number;
  /** Finger travel (px) that moves the drawer fully open, and fully shut. */
  openDragSensitivity: number;
  closeDragSensitivity: number;
  menuBackgroundColor: string;
  /** The colour right behind the front page. */
  mainScreenBackgroundColor: string;
}

interface Drag extends HorizontalDrag {
  startProgress: number;
  sensitivity: number;
}

/**
 * The menu lies behind; the front page slides aside, shrinks and rounds its
 * corners as the drawer opens. Open and close ease; a drag follows the finger.
 */
export function ZoomDrawer(props: ZoomDrawerProps) {
  const { controller } = props;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  // Each new frame starts with the drawer shut.
  useEffect(() => {
    controller.reset();
  }, [controller]);

  useNoScrollWhileDragging(root, drag);

  // A shut drawer hides its menu under the front page, so the menu is built after the frame's
  // first picture, in idle time, or at once when the drawer starts to open.
  const [menuBuilt, setMenuBuilt] = useState(false);
  useEffect(() => whenIdle(() => setMenuBuilt(true)), []);

  const p = controller.progress;
  const eased = controller.animate && !controller.dragging;
  // Closing runs the opening curve backwards in time.
  const curve = controller.closing ? 'cubic-bezier(0.42, 0, 1, 1)' : 'cubic-bezier(0, 0, 0.58, 1)';
  const transition = eased
    ? `transform ${props.durationMs}ms ${curve}, border-radius ${props.durationMs}ms ${curve}`
    : 'none';

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const left = root.current?.getBoundingClientRect().left ?? 0;
    const shut = controller.progress === 0;
    if (shut && e.clientX - left > props.dragOffset) return;
    drag.current = {
      ...startHorizontalDrag(e),
      startProgress: controller.progress,
      sensitivity: controller.progress >= 0.5 ? props.closeDragSensitivity : props.openDragSensitivity,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = followHorizontalDrag(d, e);
    if (dx === 'cancel') drag.current = null;
    if (typeof dx !== 'number') return;
    controller.dragTo(d.startProgress + dx / d.sensitivity);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = true;
    // The click of this very release comes at once; later ones are real taps.
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const velocity = releaseVelocity(d, e.clientX);
    controller.settle(Math.abs(velocity) >= minFlingVelocity ? velocity > 0 : null);
  };

  // A drag that ends over a button must not press it.
  const onClickCapture = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const scale = 1 - props.mainScreenScale * p;
  return (
    <div
      ref={root}
      data-testid="zoom-drawer"
      data-open={controller.isOpen()}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: props.menuBackgroundColor,
        touchAction: 'pan-y',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div data-testid="zoom-drawer-menu" inert={p === 0} style={{ position: 'absolute', inset: 0 }}>
        {menuBuilt || p > 0 ? props.menuScreen : null}
      </div>
      <div
        data-testid="zoom-drawer-main"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          backgroundColor: props.mainScreenBackgroundColor,
          transformOrigin: 'left center',
          transform: `translate3d(${props.slideWidth * p}px, 0, 0) scale(${scale})`,
          borderRadius: props.borderRadius * p,
          transition,
        }}
      >
        {props.mainScreen}
        {p > 0 ? (
          // The shrunk front page is a picture of the app: a tap on it shuts the drawer.
          <div
            data-testid="zoom-drawer-shield"
            style={{ position: 'absolute', inset: 0 }}
            onClick={() => controller.close()}
          />
        ) : null}
      </div>
    </div>
  );
}
