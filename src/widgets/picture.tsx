import { Image, type ImageProps } from 'expo-image';

export type PictureProps = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'> & {
  /** What the picture says, for a screen reader; without one it is decoration and hidden from it. */
  label?: string;
};

/**
 * Every picture of the app. A picture that carries meaning has a label; any other is decoration
 * (a background, an icon beside its text, a picture inside a control that has a name of its own),
 * which a screen reader skips.
 */
export const Picture = ({ label, ...props }: PictureProps) =>
  label ? (
    <Image {...props} accessible accessibilityRole="image" accessibilityLabel={label} aria-label={label} />
  ) : (
    <Image {...props} accessible={false} accessibilityLabel="" />
  );
