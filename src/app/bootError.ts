import { APP_NAME } from './appName';

/**
 * Shown when the app cannot start (a bad settings file, a file that never came): never a blank page, and
 * always a way to try again. The texts are English: the text catalogue may be what is missing.
 */
export function showBootError(root: HTMLElement, message: string, retry: () => void): void {
  root.replaceChildren();
  const box = document.createElement('main');
  box.className = 'boot-error';
  box.setAttribute('role', 'alert');
  box.lang = 'en';
  const title = document.createElement('h1');
  title.textContent = `${APP_NAME} cannot start`;
  const detail = document.createElement('p');
  detail.textContent = message;
  const again = document.createElement('button');
  again.type = 'button';
  again.className = 'button-primary';
  again.textContent = 'Try again';
  again.addEventListener('click', retry);
  box.append(title, detail, again);
  root.append(box);
}
