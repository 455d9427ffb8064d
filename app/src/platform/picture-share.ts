import { Filesystem, Directory } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { BrowserFileExport, type FileExportResult } from './file-export.ts';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** Hands a picture the app drew to the system share sheet, or saves it where there is none. */
export interface PictureShare {
  share(file: File, title: string): Promise<FileExportResult>;
}

/** Web Share with the file where the browser takes files, otherwise a download. */
export class BrowserPictureShare implements PictureShare {
  share(file: File): Promise<FileExportResult> {
    return new BrowserFileExport().saveFile(file);
  }
}

async function base64Of(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The shells' share sheet: the picture is written to the app's cache first, which the sheet reads. */
export class CapacitorPictureShare implements PictureShare {
  async share(file: File, title: string): Promise<FileExportResult> {
    try {
      const { uri } = await Filesystem.writeFile({
        path: file.name,
        data: await base64Of(file),
        directory: Directory.Cache,
      });
      await Share.share({ title, files: [uri] });
      return 'shared';
    } catch (error) {
      // the sheet closed without a choice
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      return 'failed';
    }
  }
}

export class FakePictureShare implements PictureShare {
  readonly shared: { file: File; title: string }[] = [];
  result: FileExportResult = 'shared';

  share(file: File, title: string): Promise<FileExportResult> {
    this.shared.push({ file, title });
    return Promise.resolve(this.result);
  }
}

export const pictureShare = createSlot<PictureShare>(() =>
  isNativePlatform() ? new CapacitorPictureShare() : new BrowserPictureShare(),
);
