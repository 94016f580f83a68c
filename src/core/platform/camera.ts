import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './native';

export type PhotoSource = 'camera' | 'gallery';

export type PhotoResult =
  | { readonly kind: 'picked'; readonly file: File }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed'; readonly message: string };

export interface PhotoRequest {
  readonly source: PhotoSource;
  /** Names the file "<fieldName>.<format>", the name the upload form expects. */
  readonly fieldName: string;
}

export interface CameraService {
  takePhoto(request: PhotoRequest): Promise<PhotoResult>;
}

async function cameraAllowed(): Promise<boolean> {
  // The browser form is a file input: there is no permission to ask for.
  if (!isNative()) return true;
  const current = await Camera.checkPermissions();
  if (current.camera === 'granted' || current.camera === 'limited') return true;
  const asked = await Camera.requestPermissions({ permissions: ['camera'] });
  return asked.camera === 'granted' || asked.camera === 'limited';
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Pictures from the rear camera or the gallery. In a browser the plug-in's file
 * input stands in for both, so no camera window opens there.
 */
export const camera: CameraService = {
  async takePhoto({ source, fieldName }) {
    try {
      // Choosing from the gallery needs no camera permission.
      if (source === 'camera' && !(await cameraAllowed())) return { kind: 'denied' };
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        webUseInput: true,
        quality: 90,
      });
      if (!photo.webPath) return { kind: 'cancelled' };
      const blob = await (await fetch(photo.webPath)).blob();
      const format = photo.format || 'jpeg';
      const file = new File([blob], `${fieldName}.${format}`, { type: blob.type || `image/${format}` });
      return { kind: 'picked', file };
    } catch (error) {
      if (isCancel(error)) return { kind: 'cancelled' };
      const message = error instanceof Error ? error.message : String(error);
      if (/denied|permission/i.test(message)) return { kind: 'denied' };
      return { kind: 'failed', message };
    }
  },
};
