import type { UploadFile } from './upload_file_port';

export type { UploadFile } from './upload_file_port';

/** In a browser the picture is a blob: or data: address; it is read into a Blob first. */
export const appendUploadFile = async (
  form: FormData,
  field: string,
  file: UploadFile,
  name: string,
): Promise<void> => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], name, { type: file.type ?? blob.type ?? 'image/jpeg' }));
};
