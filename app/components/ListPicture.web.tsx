import type { ListPictureProps } from './ListPicture';

// The web's own picture element: the list rows that show one each redraw many at a time as a
// search narrows the list, and a plain <img> costs far less to draw than the kit's Image.
export default function ListPicture({ uri, height, fit, label, width, testID }: ListPictureProps) {
  return (
    <img
      src={uri}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      decoding="async"
      draggable={false}
      data-testid={testID}
      style={{ width: width ?? '100%', height, objectFit: fit, display: 'block', flexShrink: 0 }}
    />
  );
}
