/**
 * The simulated phone's share sheet: a bottom sheet that shows what would be shared. It does not block
 * the app; a tap on it or four seconds close it, as does the next sheet.
 */
const SHEET_MS = 4000;

type SheetElement = HTMLDivElement & { closeSheet?: () => void };

/** Shows the sheet; resolves once it has closed. */
export function showShareSheet(title: string, body: string): Promise<void> {
  (document.querySelector('.preview-share-sheet') as SheetElement | null)?.closeSheet?.();
  const sheet: SheetElement = document.createElement('div');
  sheet.className = 'preview-share-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', 'Share sheet');
  Object.assign(sheet.style, {
    position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '100000', padding: '16px 20px 24px',
    background: '#fff', color: '#222', borderRadius: '16px 16px 0 0', boxShadow: '0 -4px 16px rgba(0,0,0,.25)',
    font: '14px Roboto, sans-serif', wordBreak: 'break-all',
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = document.createElement('strong');
  heading.textContent = 'Share';
  const titleLine = document.createElement('div');
  titleLine.textContent = title;
  const bodyLine = document.createElement('div');
  bodyLine.textContent = body;
  bodyLine.style.color = '#555';
  sheet.append(heading, titleLine, bodyLine);
  let closed!: () => void;
  const gone = new Promise<void>((resolve) => (closed = resolve));
  const timer = setTimeout(() => close(), SHEET_MS);
  const close = () => {
    clearTimeout(timer);
    sheet.remove();
    closed();
  };
  sheet.closeSheet = close;
  sheet.addEventListener('click', close);
  document.body.append(sheet);
  return gone;
}
