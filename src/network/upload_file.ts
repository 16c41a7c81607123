import type { UploadFile } from './upload_file_port';

export type { UploadFile } from './upload_file_port';

/** React Native's FormData takes a file descriptor {uri, name, type}. */
export const appendUploadFile = async (
  form: FormData,
  field: string,
  file: UploadFile,
  name: string,
): Promise<void> => {
  form.append(field, { uri: file.uri, name, type: file.type ?? 'image/jpeg' } as unknown as Blob);
};
