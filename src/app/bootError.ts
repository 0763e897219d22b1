/** Shown when the app cannot start (for example a bad settings file): never a blank page. */
export function showBootError(root: HTMLElement, message: string): void {
  root.replaceChildren();
  const box = document.createElement('main');
  box.className = 'boot-error';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Orvi Prepaid cannot start';
  const detail = document.createElement('p');
  detail.textContent = message;
  box.append(title, detail);
  root.append(box);
}
