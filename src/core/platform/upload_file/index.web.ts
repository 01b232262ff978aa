import type { UploadFile } from './types';

// In a browser the picked file is a blob:, data: or http address; fetch turns any of them into bytes.
export const appendFile = (async (form, field, file) => {
  let blob: Blob;
  try {
    const answer = await fetch(file.path);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    blob = await answer.blob();
  } catch (cause) {
    throw new Error('The file to upload could not be read.', { cause });
  }
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}) satisfies UploadFile['appendFile'];
