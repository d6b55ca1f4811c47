// A browser answers "yes" for every address, so an app link (whatsapp:, market:) would open a
// blank page when nothing handles it. Only the schemes a browser itself handles count as openable.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export async function openUrl(url: string): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (!opened && !url.startsWith('http')) window.location.href = url;
}
