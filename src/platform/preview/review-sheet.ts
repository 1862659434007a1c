/**
 * What the simulated phone shows for the store review: a sheet standing in for the system's review
 * dialog or the store page. It does not block the app; a tap on it or four seconds close it.
 */
const SHEET_MS = 4000;

export function showReviewSheet(label: string, heading: string, body: string): void {
  document.querySelector('.preview-review-sheet')?.remove();
  const sheet = document.createElement('div');
  sheet.className = 'preview-review-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', label);
  Object.assign(sheet.style, {
    position: 'fixed', left: '16px', right: '16px', bottom: '24px', zIndex: '100000', padding: '16px 20px',
    background: '#fff', color: '#222', borderRadius: '14px', boxShadow: '0 4px 16px rgba(0,0,0,.3)',
    font: '14px Roboto, sans-serif', textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('strong');
  title.textContent = heading;
  const line = document.createElement('div');
  line.textContent = body;
  line.style.color = '#555';
  sheet.append(title, line);
  const close = () => sheet.remove();
  sheet.addEventListener('click', close);
  setTimeout(close, SHEET_MS);
  document.body.append(sheet);
}
