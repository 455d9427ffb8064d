/**
 * Puts a component's fixed rules into the document once. Rows that are drawn by the dozen then
 * carry one class name instead of a dozen inline properties each.
 */
export function ensureStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
