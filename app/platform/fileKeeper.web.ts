import type { FileKeeper } from './interfaces';

/** Each file downloads as the browser downloads any file, under its name; nothing of it is sent anywhere. */
export const fileKeeper: FileKeeper = {
  async keep(files) {
    for (const file of files) {
      const address = URL.createObjectURL(new Blob([file.content], { type: `${file.mimeType};charset=utf-8` }));
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken the file once the click returns; the address would only hold the text in memory.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  },
};
