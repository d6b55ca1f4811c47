import { colors } from '../theme';

/**
 * A telephone number as a real link: the browser hands a click on it to the dialler. `link` is
 * its "tel:" link.
 */
export default function TelLink({ link, label }: { link: string; label: string }) {
  return (
    <a href={link} style={{ color: colors.link, fontSize: 18, textDecoration: 'underline' }}>
      {label}
    </a>
  );
}
