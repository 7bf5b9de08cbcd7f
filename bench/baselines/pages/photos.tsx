import { mount } from './mount.ts';

// The photos the plain way: each one re-encoded as JPEG and turned into Base64 on the main thread.
async function encode(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b === null ? reject(new Error('No JPEG')) : resolve(b)),
      'image/jpeg',
      0.15,
    ),
  );
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const input = document.createElement('input');
input.type = 'file';
input.multiple = true;
input.accept = 'image/*';
input.setAttribute('aria-label', 'Photos');
const status = document.createElement('output');
mount().append(input, status);
input.addEventListener('change', async () => {
  const encoded: string[] = [];
  for (const file of input.files ?? []) encoded.push(await encode(file));
  status.textContent = `encoded ${encoded.length}: ${encoded.map((text) => text.length).join(', ')}`;
});
