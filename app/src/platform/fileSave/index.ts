import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { FileSavePort } from './types';

// Phones: the file is written to the app's cache and handed to the system share sheet.
export const fileSave = {
  async saveDownload({ url, headers, fileName, mimeType }) {
    try {
      const target = new File(Paths.cache, fileName);
      if (target.exists) target.delete();
      const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
      if (!(await Sharing.isAvailableAsync())) return { ok: false, error: 'sharing unavailable' };
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: 'Exportar mi diario' });
      return { ok: true };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  },
} satisfies FileSavePort;
