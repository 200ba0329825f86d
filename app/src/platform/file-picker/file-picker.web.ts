import { fitImage, type OpenImage } from './image-fit';
import { manipulatorImages } from './manipulated-image';
import type { FilePicker, FilePickResult, ImagePickResult } from './types';

/** The parts of the page the picker uses, so that tests can hand in their own. */
export type BrowserPage = {
  /** A hidden file input; `accept` narrows what the browser offers. */
  createFileInput(accept?: string): HTMLInputElement;
  createObjectURL(file: Blob): string;
  revokeObjectURL(url: string): void;
};

/** Lets the user choose with a fresh file input; null when nothing was chosen. */
export function chooseFile(page: BrowserPage, accept?: string): Promise<File | null> {
  const input = page.createFileInput(accept);
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

const NOTHING = { outcome: 'nothing' } as const;

/**
 * The browser's own file input. A chosen file is handed on as a blob: address, which the
 * upload reads back; the address of the previous file is released when the next pick starts.
 * A chosen image's address is released once the next image has been chosen, as the dialog
 * that showed it has let it go by then.
 */
export function createBrowserFilePicker(
  page: BrowserPage,
  openImage: OpenImage = manipulatorImages({
    read: async (uri) => new Uint8Array(await (await fetch(uri)).arrayBuffer()),
    discard: (uri) => page.revokeObjectURL(uri),
  }),
): FilePicker {
  let lastUrl: string | null = null;
  let lastImageUrl: string | null = null;
  return {
    async pickOne(): Promise<FilePickResult> {
      if (lastUrl) page.revokeObjectURL(lastUrl);
      lastUrl = null;
      const file = await chooseFile(page);
      if (!file) return NOTHING;
      lastUrl = page.createObjectURL(file);
      return {
        outcome: 'picked',
        file: { uri: lastUrl, name: file.name, ...(file.type ? { type: file.type } : {}) },
      };
    },

    async pickImage({ maxBytes }): Promise<ImagePickResult> {
      const file = await chooseFile(page, 'image/*');
      if (!file) return NOTHING;
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await file.arrayBuffer());
      } catch {
        return NOTHING;
      }
      const fileUrl = page.createObjectURL(file);
      const image = await fitImage(
        { bytes, name: file.name, previewUri: fileUrl },
        maxBytes,
        openImage,
      );
      if (image.previewUri !== fileUrl) page.revokeObjectURL(fileUrl);
      if (lastImageUrl) page.revokeObjectURL(lastImageUrl);
      lastImageUrl = image.previewUri;
      return { outcome: 'picked', image };
    },
  };
}

export const browserPage: BrowserPage = {
  createFileInput(accept) {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    document.body.appendChild(input);
    return input;
  },
  createObjectURL: (file) => URL.createObjectURL(file),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};

export const filePicker: FilePicker = createBrowserFilePicker(browserPage);
