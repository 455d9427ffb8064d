import { createSlot } from './slot.ts';

/** How a file left the app. */
export type FileExportResult = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** Hands a file the app made to the user: the share sheet where there is one, else a download. */
export interface FileExport {
  save(fileName: string, mimeType: string, text: string): Promise<FileExportResult>;
}

/**
 * The browser's share sheet with the file when it takes files (phones' web views), otherwise a
 * download through a link. The native shells show the same share sheet through their web view.
 */
export class BrowserFileExport implements FileExport {
  save(fileName: string, mimeType: string, text: string): Promise<FileExportResult> {
    return this.saveFile(new File([text], fileName, { type: mimeType }));
  }

  /** Any file: shared where the browser takes files, else downloaded under its name. */
  async saveFile(file: File): Promise<FileExportResult> {
    const fileName = file.name;
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // a refused share still leaves the download
      }
    }
    try {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  }
}

export class FakeFileExport implements FileExport {
  readonly saved: { fileName: string; mimeType: string; text: string }[] = [];
  result: FileExportResult = 'downloaded';

  save(fileName: string, mimeType: string, text: string): Promise<FileExportResult> {
    this.saved.push({ fileName, mimeType, text });
    return Promise.resolve(this.result);
  }
}

export const fileExport = createSlot<FileExport>(() => new BrowserFileExport());
