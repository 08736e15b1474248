/**
 * What the user sees when the app cannot start: a plain message in place of the screens. Built
 * without the view toolkit, which may be what failed.
 */
export function showStartFailure(container: HTMLElement): void {
  const message = document.createElement('div');
  message.setAttribute('role', 'alert');
  Object.assign(message.style, {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '0 32px',
    boxSizing: 'border-box',
    textAlign: 'center',
    color: '#ffffff',
    background: '#0b141b',
    font: '400 16px/1.4 system-ui, sans-serif',
  });
  const title = document.createElement('h1');
  title.textContent = 'Pellistra could not start';
  Object.assign(title.style, { margin: '0', font: '500 20px/1.3 system-ui, sans-serif' });
  const hint = document.createElement('p');
  hint.textContent = 'Close the app and open it again.';
  hint.style.margin = '0';
  message.append(title, hint);
  container.replaceChildren(message);
}
