import { Image } from 'react-native';

import { decorative } from './a11y';

export interface ListPictureProps {
  uri: string;
  height: number;
  /** 'cover' crops the picture to fill the box; 'contain' shows it whole */
  fit: 'cover' | 'contain';
  /** the text alternative; without one the picture is decorative */
  label?: string;
  /** the box's width; by default the picture fills the width of its box */
  width?: number;
  testID?: string;
}

/** A server picture filling the width of its box, for rows of long lists. */
export default function ListPicture({ uri, height, fit, label, width, testID }: ListPictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      // Android decodes the picture at the size of its box, not at the file's own size.
      resizeMethod="resize"
      style={{ width: width ?? '100%', height }}
      testID={testID}
      {...(label ? { accessibilityLabel: label } : decorative)}
    />
  );
}
