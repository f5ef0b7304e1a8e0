import type { ShareTextFile } from './types';

// Long enough for the browser to have taken the file before its address is let go.
const KEEP_URL_MS = 60_000;

/** A download of the file, as a link with a file name would start it. */
export const shareTextFile: ShareTextFile = async ({ name, mimeType, text }) => {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
};
