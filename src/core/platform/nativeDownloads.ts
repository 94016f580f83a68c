/*
 * Saves files on phones through the Capacitor plug-ins: it picks a folder by platform, finds a
 * name not yet taken there, transfers the file while passing on progress, and can open the saved
 * path. Plug-in errors are turned into return values, not rejections.
 */
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { freeName, type DownloadService } from './downloads';

// Android keeps downloads in the shared "Download" folder; iOS in the app's documents, shown in Files.
const folder = (): { directory: Directory; prefix: string } =>
  Capacitor.getPlatform() === 'android'
    ? { directory: Directory.ExternalStorage, prefix: 'Download/' }
    : { directory: Directory.Documents, prefix: '' };

/**
 * stat rejects for a missing file, so a rejection for whatever reason reads as "not there".
 */
async function exists(path: string, directory: Directory): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

export const nativeDownloads: DownloadService = {
  async requestPermission() {
    try {
      const current = await Filesystem.checkPermissions();
      if (current.publicStorage === 'granted') return true;
      const asked = await Filesystem.requestPermissions();
      return asked.publicStorage === 'granted';
    } catch {
      // Recent Android versions have no such permission to give: writing to Download is allowed.
      return true;
    }
  },
  async download({ url, fileName, onProgress }) {
    const { directory, prefix } = folder();
    // Candidates are looked up with the prefix on, so a.pdf is tested as Download/a.pdf on
    // Android, while the result carries the bare name.
    const name = await freeName(fileName, (candidate) => exists(prefix + candidate, directory));
    try {
      const { uri } = await Filesystem.getUri({ path: prefix + name, directory });
      const handle = await FileTransfer.addListener('progress', (p) => {
        // The listener hears the progress of other transfers too, so events are matched by
        // address; -1 tells the caller that the total is unknown.
        if (p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
      });
      try {
        const result = await FileTransfer.downloadFile({ url, path: uri, progress: true });
        return {
          kind: 'saved',
          name,
          folder: prefix === '' ? 'Documents' : 'Download',
          path: result.path ?? uri,
        };
      } finally {
        // Runs after success and failure alike, so no listener outlives its download.
        await handle.remove();
      }
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
  async open(path) {
    try {
      await FileViewer.openDocumentFromLocalPath({ path });
      return true;
    } catch {
      return false;
    }
  },
};
