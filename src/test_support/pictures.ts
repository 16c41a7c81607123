/** Real 3 × 2 pictures, one of each type the app shares and saves (made with an image encoder). */
export const PICTURES = {
  png: 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVQImWPwPlcMQQxwFgBb9AlJjpTRkAAAAABJRU5ErkJggg==',
  jpeg: '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwClACp6/9k=',
  gif: 'R0lGODlhAwACAIAAAExpcUvOcyH5BAUAAAAALAAAAAADAAIAAAICjF8AOw==',
  webp: 'UklGRjgAAABXRUJQVlA4ICwAAACQAQCdASoDAAIAAUAmJaACdLoAA5gA/uxJ38b4gvavH/1OP/mV/+sr/ZSAAA==',
} as const;

export const pictureBytes = (kind: keyof typeof PICTURES): Uint8Array =>
  new Uint8Array(Buffer.from(PICTURES[kind], 'base64'));

/** The PNG with the width and height its header declares replaced. */
export const pngDeclaring = (width: number, height: number): Uint8Array => {
  const bytes = pictureBytes('png');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
};
