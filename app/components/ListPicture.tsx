import { Image } from 'react-native';

export interface ListPictureProps {
  uri: string;
  height: number;
  /** 'cover' crops the picture to fill the box; 'contain' shows it whole */
  fit: 'cover' | 'contain';
  /** the text alternative; without one the picture is decorative */
  label?: string;
}

/** A server picture filling the width of its box, for rows of long lists. */
export default function ListPicture({ uri, height, fit, label }: ListPictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={{ width: '100%', height }}
      {...(label ? { accessibilityLabel: label } : { accessible: false, 'aria-hidden': true })}
    />
  );
}
