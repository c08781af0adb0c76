import type { Files } from './index';

/** The Base64 part of a data URL ("data:image/png;base64,...."). */
function dataUrlBase64(url: string): string {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0) throw new Error('the file was not read as a data URL');
  return url.slice(comma + 1);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('the file was not read as text'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

// The browser picker hands out blob: (or data:) URLs of the chosen files.
export const files: Files = {
  async read(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`the file answered ${response.status}`);
    const blob = await response.blob();
    return { base64: dataUrlBase64(await readAsDataUrl(blob)), size: blob.size };
  },
};
