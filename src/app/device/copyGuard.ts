/** The one input where copy, cut and paste keep working: the sign-in screen's number field. */
const OPEN_INPUT_NAME = 'telnum';

const GUARDED = ['copy', 'cut', 'paste'] as const;

function isGuardedField(target: EventTarget | null): boolean {
  if (!target || !('tagName' in target)) return false;
  const field = target as HTMLInputElement;
  return (field.tagName === 'INPUT' || field.tagName === 'TEXTAREA') && field.name !== OPEN_INPUT_NAME;
}

/** Blocks copy, cut and paste in every input of every screen, present or future, except the number field. */
export function installCopyGuard(doc: Document): void {
  for (const type of GUARDED) {
    doc.addEventListener(type, (event) => {
      if (isGuardedField(event.target)) event.preventDefault();
    }, true);
  }
}
