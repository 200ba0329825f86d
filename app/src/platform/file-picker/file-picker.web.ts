import type { FilePicker, FilePickResult } from './types';

/** The parts of the page the picker uses, so that tests can hand in their own. */
export type BrowserPage = {
  createFileInput(): HTMLInputElement;
  createObjectURL(file: File): string;
  revokeObjectURL(url: string): void;
};

/**
 * The browser's own file input. The chosen file is handed on as a blob: address, which the
 * upload reads back; the address of the previous pick is released when the next one starts.
 */
export function createBrowserFilePicker(page: BrowserPage): FilePicker {
  let lastUrl: string | null = null;
  return {
    pickOne() {
      if (lastUrl) page.revokeObjectURL(lastUrl);
      lastUrl = null;
      const input = page.createFileInput();
      return new Promise<FilePickResult>((resolve) => {
        const finish = (result: FilePickResult) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return finish({ outcome: 'nothing' });
          lastUrl = page.createObjectURL(file);
          finish({
            outcome: 'picked',
            file: { uri: lastUrl, name: file.name, ...(file.type ? { type: file.type } : {}) },
          });
        });
        input.addEventListener('cancel', () => finish({ outcome: 'nothing' }));
        input.click();
      });
    },
  };
}

const browserPage: BrowserPage = {
  createFileInput() {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    document.body.appendChild(input);
    return input;
  },
  createObjectURL: (file) => URL.createObjectURL(file),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};

export const filePicker: FilePicker = createBrowserFilePicker(browserPage);
