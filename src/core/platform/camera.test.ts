/*
 * Runs the camera service against a mocked plug-in and a switchable platform flag, checking how
 * photos, permission answers and thrown errors become result kinds. The mocks are registered
 * before the service is imported, and each test sets the plug-in replies it needs before calling
 * takePhoto. A stubbed fetch supplies the picture's bytes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above ordinary declarations, so the objects their factories use have
 * to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('./native', () => ({ isNative: () => native.value }));

const { camera } = await import('./camera');

describe('camera', () => {
  beforeEach(() => {
    // Forgets earlier calls; without this the not.toHaveBeenCalled checks would see those of
    // previous tests.
    vi.clearAllMocks();
    native.value = false;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['png-bytes'], { type: 'image/png' }))),
    );
  });

  it('names the picture after its field and format', async () => {
    plugin.getPhoto.mockResolvedValue({ webPath: 'blob:x', format: 'png' });
    const result = await camera.takePhoto({ source: 'camera', fieldName: 'front_page' });
    expect(result.kind).toBe('picked');
    const file = (result as { file: File }).file;
    expect(file.name).toBe('front_page.png');
    // "png-bytes" is nine ASCII characters, so this shows that the fetched body ended up in the
    // file.
    expect(file.size).toBe(9);
    expect(plugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', webUseInput: true }),
    );
  });

  it('asks a phone for the camera permission, and reports a refusal without opening it', async () => {
    native.value = true;
    // "prompt" is neither granted nor limited, so the service goes on to request; the "denied"
    // answer then returns before getPhoto.
    plugin.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ camera: 'denied' });
    await expect(camera.takePhoto({ source: 'camera', fieldName: 'f' })).resolves.toEqual({
      kind: 'denied',
    });
    expect(plugin.getPhoto).not.toHaveBeenCalled();
  });

  it('asks no permission for the gallery', async () => {
    native.value = true;
    plugin.getPhoto.mockResolvedValue({ webPath: 'blob:y', format: 'jpeg' });
    const result = await camera.takePhoto({ source: 'gallery', fieldName: 'image' });
    expect(result.kind).toBe('picked');
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });

  // Cancellation is tested first, then "denied" or "permission", both ignoring case; the third
  // message matches neither and stays a failure.
  it.each([
    [new Error('User cancelled photos app'), 'cancelled'],
    [new Error('User denied access to camera'), 'denied'],
    [new Error('No camera available'), 'failed'],
  ])('turns %s into %s', async (error, kind) => {
    plugin.getPhoto.mockRejectedValue(error);
    const result = await camera.takePhoto({ source: 'camera', fieldName: 'f' });
    expect(result.kind).toBe(kind);
  });
});
